/*
 * Holds the state of the profile page and carries out its actions through the injected
 * `ProfileDeps`. The constructor copies the signed-in customer's name and phone into `userInfo`;
 * edits change this copy, and `checkForChanges` compares it with the customer. The customer itself
 * is written after a successful save, or replaced when the profile is reloaded after a picture
 * upload. State changes are announced with `notifyListeners`, before a request to show a spinner
 * and after it to show the result.
 */
import { BaseViewModel } from '../../../core/others/BaseViewModel';
import { CustomLogger } from '../../../core/others/CustomLogger';
import { kUnknownError } from '../../../core/constants/messages';
import { ProfileImage } from '../../../core/models/body/user/ProfileImage';
import type { Customer } from '../../../core/models/other_models/user/Customer';
import type { DatabaseService } from '../../../core/services/DatabaseService';

const kInvalidName = 'Please, enter valid name';
const kInvalidContact = 'Make sure you entered the correct contact number.';
const kSomethingWrong = 'Some thing went wrong';

/**
 * What the view model needs from outside, narrowed to the members it uses so that tests can pass
 * plain objects. `auth.customer` must be writable: a save edits it in place and a reload replaces
 * it.
 */
export interface ProfileDeps {
  auth: { customer: Customer | null; logout(options?: { localOnly?: boolean }): Promise<unknown> };
  db: Pick<DatabaseService, 'updateUserProfileInfo' | 'uploadProfileImage' | 'getUserProfile' | 'deleteAccount'>;
  /** A gallery picture of at most 720 by 720 pixels at quality 50; null when cancelled. */
  pickImage(): Promise<File | null>;
  ui: {
    success(title: string, message: string): void;
    failure(title: string | null, message: string, durationMs?: number): void;
    /** The acknowledged alert ("Ok"). */
    authDialog(title: string, message: string): void;
    /** The failure dialog without a title. */
    requestFailed(message: string): void;
    confirmDelete(): Promise<boolean>;
  };
  nav: { go(path: string, args?: unknown): void; pop(value?: unknown): void; push(path: string): Promise<unknown> };
}

/** "Save" of the phone sheet looks ready for a complete number of 8 to 14 characters. */
export { isContactNumberReady as isPhoneReady } from '../../custom_widgets/custom_text_field/CustomIntlPhoneIputField';

/**
 * Whitespace alone is refused: '  ' trims to nothing and gives the message. The trimming is for
 * the check alone; the text itself is passed on as typed.
 */
export function validateName(text: string): string | null {
  return text.trim() === '' ? kInvalidName : null;
}

/** The profile page: name, phone number, picture, password and account deletion. */
export class UserProfileViewModel extends BaseViewModel {
  private readonly logger = new CustomLogger('UserProfileViewModel');
  /**
   * The reference is fixed but the fields are edited in place, so a change becomes visible to
   * listeners through `notifyListeners`, not through a new object.
   */
  readonly userInfo: { name: string; phoneNumber: string };
  readonly email: string;
  hasChanges = false;
  isPhoneSheetOpen = false;
  /** What is typed in the phone sheet; it reaches `userInfo` only through a valid "Save". */
  newPhoneNumber: string | null = null;
  /**
   * Stays set after an upload, so the preview remains; `isImageUploaded` is what tells a sent
   * picture from a waiting one.
   */
  pickedImage: File | null = null;
  isUploading = false;
  isImageUploaded = false;
  isDeleting = false;
  private readonly profileImage = new ProfileImage();

  constructor(private readonly deps: ProfileDeps) {
    super();
    const customer = deps.auth.customer;
    // Read once, at construction. A missing name becomes 'No Name' and a missing phone an empty
    // text, so the fields can always show a string.
    this.userInfo = { name: customer?.user?.name ?? 'No Name', phoneNumber: customer?.phoneNumber ?? '' };
    this.email = customer?.user?.email ?? '';
  }

  /**
   * Reads through to `auth` every time, because a reload puts a different object there and a
   * stored reference would go stale.
   */
  get customer(): Customer | null {
    return this.deps.auth.customer;
  }

  setName(text: string): void {
    this.userInfo.name = text;
    this.checkForChanges();
  }

  /** An absent value on the customer's side never equals a text. */
  checkForChanges(): void {
    const customer = this.deps.auth.customer;
    // Both values must match for "no changes". Without a customer the first comparison is already
    // false, so `customer.phoneNumber` is not reached and the result is changed.
    this.hasChanges = !(
      customer?.user?.name === this.userInfo.name && customer.phoneNumber === this.userInfo.phoneNumber
    );
    this.notifyListeners();
  }

  activateEditNumberBottomSheet(): void {
    // Each opening starts with no typed number, whatever an earlier one left.
    this.newPhoneNumber = null;
    this.isPhoneSheetOpen = true;
    this.notifyListeners();
  }

  /** Closing discards what was typed. */
  deActivateEditNumberBottomSheet(): void {
    this.isPhoneSheetOpen = false;
    this.newPhoneNumber = null;
    this.notifyListeners();
  }

  updatePhoneNumber(text: string): void {
    this.newPhoneNumber = text;
    this.notifyListeners();
  }

  /** A valid "Save" of the sheet: the number becomes the one to send, and the sheet closes. */
  savePhoneNumber(text: string): void {
    this.userInfo.phoneNumber = text;
    this.isPhoneSheetOpen = false;
    this.newPhoneNumber = null;
    this.checkForChanges();
  }

  invalidPhoneNumber(): void {
    this.deps.ui.failure(null, kInvalidContact, 4000);
  }

  async updateUserProfile(): Promise<void> {
    this.checkForChanges();
    if (!this.hasChanges) return;
    // Copies the values before the request, so text typed while it runs does not end up on the
    // customer as if it had been sent.
    const { name, phoneNumber } = this.userInfo;
    let saved = false;
    try {
      const answer = await this.deps.db.updateUserProfileInfo({ name, phoneNumber });
      saved = answer.success;
    } catch (e) {
      this.logger.error(`@updateUserProfile ${String(e)}`);
    }
    // The page may have gone during the request; a disposed view model shows no message and
    // notifies nobody.
    if (this.disposed) return;
    const customer = this.deps.auth.customer;
    if (saved) {
      if (customer?.user) customer.user.name = name;
      if (customer) customer.phoneNumber = phoneNumber;
      this.deps.ui.success('Profile Updated', 'You have successfully updated your profile.');
    } else {
      this.deps.ui.failure('Profile Update Failed!', kSomethingWrong);
    }
    this.notifyListeners();
  }

  async pickImage(): Promise<void> {
    const file = await this.deps.pickImage();
    this.pickedImage = file;
    // A new picture needs its own confirmation, so the mark of an earlier upload is cleared.
    if (file) this.isImageUploaded = false;
    this.notifyListeners();
  }

  async uploadProfileImage(): Promise<void> {
    // `isUploading` is set before the first await, so a second tap returns here while the first
    // upload runs.
    if (!this.pickedImage || this.isUploading) return;
    this.isUploading = true;
    this.notifyListeners();
    this.profileImage.image = this.pickedImage;
    try {
      const answer = await this.deps.db.uploadProfileImage(this.profileImage);
      if (answer.success) {
        // Awaited inside the `try`, so a reload that throws ends in the error dialog and leaves
        // `isImageUploaded` false.
        await this.getUserProfile();
        this.deps.ui.success('Image Updated', 'Profile Image Updated Successfully.');
        this.isImageUploaded = true;
      } else {
        this.deps.ui.failure('Image Update Failed!', kSomethingWrong);
      }
    } catch (e) {
      this.logger.error(`@uploadProfileImage ${String(e)}`);
      this.deps.ui.authDialog('An Error Occurred!', e instanceof Error ? e.message : String(e));
    } finally {
      // Runs after success, refusal and error alike; without it the guard above would block later
      // uploads.
      this.isUploading = false;
      this.notifyListeners();
    }
  }

  private async getUserProfile(): Promise<void> {
    const answer = await this.deps.db.getUserProfile();
    // Swaps the customer but leaves `userInfo` alone, so an unsaved name survives a picture
    // upload.
    if (answer.success) this.deps.auth.customer = answer.customer;
    else this.deps.ui.authDialog('Alert', answer.error ?? '');
    this.notifyListeners();
  }

  openChangePassword(): void {
    void this.deps.nav.push('/changePasswordPath');
  }

  /** Leaves with the customer as it is now, for the menu to show. */
  close(): void {
    this.deps.nav.pop(this.deps.auth.customer);
  }

  async confirmAndDelete(): Promise<void> {
    if (this.isDeleting) return;
    if (!(await this.deps.ui.confirmDelete())) return;
    await this.deleteAccount();
  }

  async deleteAccount(): Promise<void> {
    // Stays true after a successful deletion, which returns early, so the row does not come back
    // while the app moves to sign-in.
    this.isDeleting = true;
    this.notifyListeners();
    let error: string | null = null;
    try {
      const answer = await this.deps.db.deleteAccount();
      if (answer.success) {
        // The token is void now: telling the backend about the sign-out would be answered 401.
        await this.deps.auth.logout({ localOnly: true });
        this.deps.nav.go('/signInPath', { isBack: false });
        return;
      }
      // `||` rather than `??`, so an empty error text also gives way to the general message.
      error = answer.error || kUnknownError;
    } catch (e) {
      this.logger.error(`@deleteAccount ${String(e)}`);
      error = kUnknownError;
    }
    this.isDeleting = false;
    this.notifyListeners();
    this.deps.ui.requestFailed(error);
  }
}
