/*
 * Connects the report dialog to the app's services, each one reached only when the dialog calls
 * for it. The finished report leaves as arguments of the chat route.
 */
import { locator } from '../../../locator';
import { router } from '../../../core/routes/router';
import { databaseService } from '../../../core/services/DatabaseService';
import { FilePickerService } from '../../../core/services/FilePickerService';
import { supportReceiver } from '../../../core/services/supportReceiver';
import type { ReportIssueDeps } from './ReportIssueViewModel';

/** The report dialog's services; `close` shuts the dialog before the chat opens over the screen. */
export function reportIssueDeps(close: () => void): ReportIssueDeps {
  return {
    supportReceiver: () => supportReceiver(),
    // The picker is looked up at the tap, not while the dialog is being built.
    pickImage: () => locator.get(FilePickerService).pickImage(),
    uploadImage: (image) => databaseService().sendChatImage(image),
    openChat: (receiver, report) => {
      close();
      void router.push('/messagePath', {
        receiver,
        chatWithSupport: true,
        isThisAnIssueMessage: true,
        reportIssueBody: report,
      });
    },
  };
}
