import { showDialog } from '../../custom_widgets/dialogs/dialogStore';
import { ReportAnIssueDialog } from './ReportAnIssueDialog';
import { reportIssueDeps } from './reportIssueDeps';

/** The issue report of one order, as a centred dialog over the page that opens it. */
export function openReportIssue(orderNumber: string): void {
  void showDialog(<ReportAnIssueDialog orderNumber={orderNumber} deps={reportIssueDeps} />);
}
