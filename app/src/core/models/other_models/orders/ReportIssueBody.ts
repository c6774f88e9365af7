import type { ChatImageResponse } from '../../responses/chat/ChatImageResponse';

/** The issue report that the support chat turns into one message. */
export class ReportIssueBody {
  constructor(
    readonly image: ChatImageResponse | null,
    readonly problemType: string,
    readonly problemDetails: string | null,
  ) {}

  /** The report's opening sentence. */
  static problemTypeText(orderNumber: string, issue: string): string {
    return `Hi, for my Order: ${orderNumber}, I'd like to report ${issue}.`;
  }
}
