/*
 * Holds the state of an issue report and turns it into a chat message. A submit needs an issue
 * type; it then uploads the picture if there is one, builds the report and passes it to
 * `openChat`. A failed pick or upload is logged and treated as no picture, so the report still
 * goes out.
 */
import { BaseViewModel } from '../../../core/others/BaseViewModel';
import { CustomLogger } from '../../../core/others/CustomLogger';
import { ChatImageData } from '../../../core/models/chat_models/ChatImageData';
import type { Receiver } from '../../../core/models/chat_models/Receiver';
import { ReportIssueBody } from '../../../core/models/other_models/orders/ReportIssueBody';
import type { ChatImageResponse } from '../../../core/models/responses/chat/ChatImageResponse';

export const issueTypes = ['Missing items', 'Food quality issues', 'Delivery-related issues'] as const;
export const kSelectIssueType = 'Select the Report issue type befor submitting';

export interface ReportIssueDeps {
  supportReceiver(): Receiver | null;
  pickImage(): Promise<File | null>;
  uploadImage(image: ChatImageData): Promise<ChatImageResponse>;
  /** Closes the dialog, then opens the support chat with the report. */
  openChat(receiver: Receiver | null, report: ReportIssueBody): void;
}

/** The issue report of one order, handed to the support chat as its first message. */
export class ReportIssueViewModel extends BaseViewModel {
  private readonly logger = new CustomLogger('ReportIssueViewModel');
  /**
   * Looked up once at construction; a null is passed on to `openChat` unchanged.
   */
  readonly supportReceiver: Receiver | null;
  issueDetails: string | null = null;
  selectedIssueType: string | null = null;
  attachedImage: File | null = null;
  isUploading = false;
  /** False after a submit without a type: the warning shows. */
  isIssueTypeChosen: boolean | null = null;

  constructor(
    private readonly deps: ReportIssueDeps,
    readonly orderNumber: string,
  ) {
    super();
    this.supportReceiver = deps.supportReceiver();
  }

  changeDropDownValue(value: string): void {
    this.selectedIssueType = value;
    this.isIssueTypeChosen = true;
    this.notifyListeners();
  }

  /**
   * No notification, because nothing drawn depends on the details; they are read at submit.
   */
  setDetails(text: string): void {
    this.issueDetails = text;
  }

  async pickImage(): Promise<void> {
    try {
      // A cancelled pick gives null and so drops the earlier picture.
      this.attachedImage = await this.deps.pickImage();
    } catch (e) {
      this.logger.error(`@pickImage ${String(e)}`);
      this.attachedImage = null;
    }
    this.notifyListeners();
  }

  /** The picture's address after upload; none without a picture or when the upload fails. */
  async convertImageIntoLink(): Promise<ChatImageResponse | null> {
    if (!this.attachedImage) return null;
    try {
      // The `await` keeps a rejected upload inside this `try`; returning the bare promise would
      // skip the catch.
      return await this.deps.uploadImage(new ChatImageData(this.attachedImage));
    } catch (e) {
      this.logger.error(`@convertImageIntoLink ${String(e)}`);
      return null;
    }
  }

  async submitReport(): Promise<void> {
    // Copied before the upload, so the report keeps the type chosen at submit.
    const type = this.selectedIssueType;
    if (!type) {
      this.isIssueTypeChosen = false;
      this.notifyListeners();
      return;
    }
    this.isIssueTypeChosen = true;
    this.isUploading = true;
    this.notifyListeners();
    const uploaded = await this.convertImageIntoLink();
    // Needs both the success flag and a non-empty image; a refused reply becomes null.
    const picture = uploaded?.success && uploaded.image ? uploaded : null;
    const report = new ReportIssueBody(
      picture,
      ReportIssueBody.problemTypeText(this.orderNumber, type),
      this.issueDetails,
    );
    this.isUploading = false;
    // If the view model was disposed during the upload, the chat isn't opened.
    if (this.disposed) return;
    this.deps.openChat(this.supportReceiver, report);
    this.notifyListeners();
  }
}
