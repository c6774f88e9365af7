/*
 * Renders the account page from a `UserProfileViewModel` and sends taps and edits back to it,
 * keeping nothing of its own but a preview URL for the picked picture. A typed name goes to the
 * view model at once through `setName`, while a save first has to pass the form's validation; the
 * view model then decides whether there is anything to send. The phone number is shown here but
 * edited in `AddNewContactWidget`, which works on the same view model. Flags such as `isUploading`
 * and `isDeleting` swap a button for a spinner.
 */
import { useEffect, useId, useMemo, useRef } from 'react';
import { Lock, Pencil, SquarePen } from 'lucide-react';
import { useViewModel } from '../../../core/others/useViewModel';
import { useBackHandler } from '../../../core/routes/useBackHandler';
import { CustomCircleBackButton } from '../../custom_widgets/custom_buttons/CustomCircleBackButton';
import { CustomForm, useFormController } from '../../custom_widgets/custom_text_field/CustomForm';
import { CustomTextField } from '../../custom_widgets/custom_text_field/CustomTextField';
import { AccountChoiceTile } from './AccountChoiceTile';
import { Avatar } from './Avatar';
import { BinIcon } from './addressWidgets';
import { AddNewContactWidget } from './PhoneSheet';
import { UserProfileViewModel, validateName } from './UserProfileViewModel';
import { profileDeps } from './profileDeps';
import styles from './account.module.css';
import profileStyles from './profile.module.css';

/**
 * Gives the picked file an object URL for the preview, or null without a file. The URL is memoised
 * on the file, so renders caused by typing reuse it instead of creating another one each time.
 */
function usePictureUrl(file: File | null): string | null {
  const url = useMemo(() => (file ? URL.createObjectURL(file) : null), [file]);
  // An object URL keeps its file in memory until it is revoked. The cleanup runs when `url`
  // changes and on unmount, so picking a second picture releases the URL of the first.
  useEffect(() => () => (url ? URL.revokeObjectURL(url) : undefined), [url]);
  return url;
}

/** "My Account": name, number, picture, password and deletion. */
export default function UserProfileScreen() {
  const vm = useViewModel('userProfile', () => new UserProfileViewModel(profileDeps()));
  const form = useFormController();
  // Limits the search for an invalid field to this page's own markup.
  const page = useRef<HTMLElement>(null);
  const picked = usePictureUrl(vm.pickedImage);
  // The back handler and the arrow button share `vm.close()`, so both exits hand the customer to
  // the previous screen.
  useBackHandler(() => vm.close());
  // Runs from the form's submit and from "Save Changes", which sits outside the form and so has to
  // call it directly. That button stays clickable while faded: without changes `updateUserProfile`
  // returns before any request, but an invalid name is still pointed out.
  const save = () => {
    if (form.validate()) {
      form.save();
      void vm.updateUserProfile();
      return;
    }
    // The field marks itself invalid on the next render; the first invalid one takes the focus.
    requestAnimationFrame(() => page.current?.querySelector<HTMLElement>('[aria-invalid="true"]')?.focus());
  };
  const phone = vm.userInfo.phoneNumber;
  // Ties the visible "Mobile Number" text to the group with the number and its edit button.
  const phoneLabel = useId();
  // The phone sheet is a sibling of `main`, because `main` turns inert while the sheet is open and
  // would disable a sheet inside it. The picked picture wins over the stored one. "Confirm
  // Picture" needs a picked picture that is not uploaded yet, so after a successful upload the
  // preview stays and the button goes.
  return (
    <>
      <main
        className={`${profileStyles.profilePage} ${styles.fadeIn}`}
        ref={page}
        inert={vm.isPhoneSheetOpen || undefined}
      >
        <div className={profileStyles.profileTopBar}>
          <CustomCircleBackButton arrowImage onPressed={() => vm.close()} />
          <h1 className={profileStyles.profileTitle}>My Account</h1>
          <span className={profileStyles.profileTopBarSide} />
        </div>
        <div className={profileStyles.profileAvatar}>
          <div className={profileStyles.profileAvatarFrame}>
            {picked ? (
              <img
                className={styles.accountAvatar}
                src={picked}
                alt="Chosen for your profile"
                width={110}
                height={110}
              />
            ) : (
              <Avatar url={vm.customer?.profileImage} size={100} alt="Profile picture" />
            )}
            <button
              type="button"
              className={profileStyles.profileEditPicture}
              aria-label="Change picture"
              onClick={() => void vm.pickImage()}
            >
              <span className={profileStyles.profileEditDot}>
                <Pencil aria-hidden="true" width={12} height={12} />
              </span>
            </button>
          </div>
          {vm.pickedImage && !vm.isImageUploaded ? (
            vm.isUploading ? (
              <span
                className={`${profileStyles.accountSpinner} ${profileStyles.small}`}
                role="status"
                aria-label="Uploading picture"
              />
            ) : (
              <button
                type="button"
                className={profileStyles.profileConfirm}
                onClick={() => void vm.uploadProfileImage()}
              >
                Confirm Picture
              </button>
            )
          ) : null}
        </div>
        <CustomForm controller={form} onSubmit={save} ariaLabel="Profile" className={profileStyles.profileDetails}>
          <span className={profileStyles.profileLabel} aria-hidden="true">
            Full Name
          </span>
          <CustomTextField
            label="Full Name"
            defaultValue={vm.userInfo.name}
            validator={validateName}
            onChanged={(text) => vm.setName(text)}
            capitalization="words"
            autoComplete="name"
          />
          <span className={profileStyles.profileLabel} aria-hidden="true">
            E-mail
          </span>
          <CustomTextField label="E-mail" value={vm.email} enabled={false} />
          <span className={profileStyles.profileLabel} id={phoneLabel}>
            Mobile Number
          </span>
          <div className={profileStyles.profilePhone} aria-labelledby={phoneLabel} role="group">
            <span
              className={
                phone === ''
                  ? `${profileStyles.profilePhoneText} ${profileStyles.empty}`
                  : profileStyles.profilePhoneText
              }
            >
              {phone === '' ? 'enter contact by edit' : phone}
            </span>
            <button
              type="button"
              className={profileStyles.profilePhoneEdit}
              aria-label="Edit mobile number"
              onClick={() => vm.activateEditNumberBottomSheet()}
            >
              <SquarePen aria-hidden="true" width={20} height={20} />
            </button>
          </div>
        </CustomForm>
        <hr className={styles.accountDivider} />
        <AccountChoiceTile icon={<Lock />} title="Change Password" onTap={() => vm.openChangePassword()} />
        {vm.isDeleting ? (
          <span className={styles.accountSpinner} role="status" aria-label="Deleting account" />
        ) : (
          <AccountChoiceTile
            icon={<BinIcon size={24} color="#d33332" />}
            title="Delete my account"
            color="#d33332"
            onTap={() => void vm.confirmAndDelete()}
          />
        )}
        <hr className={styles.accountDivider} />
        <div className={profileStyles.profileSaveRow}>
          <button
            type="button"
            className={
              vm.hasChanges ? profileStyles.profileSave : `${profileStyles.profileSave} ${profileStyles.faded}`
            }
            onClick={save}
          >
            Save Changes
          </button>
        </div>
      </main>
      {vm.isPhoneSheetOpen ? <AddNewContactWidget model={vm} /> : null}
    </>
  );
}
