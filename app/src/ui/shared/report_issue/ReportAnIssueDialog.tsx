/*
 * Draws the modal form for reporting a problem with one order, while the view model holds the
 * form's state. The inputs write to the view model, and its notifications draw the form again with
 * the warning, the picture or the busy state. During submission a progress bar replaces the whole
 * form, so neither the fields nor the Submit button can be used until the upload settles. The
 * report then leaves through the injected `openChat`, which also closes this dialog.
 */
import { useId } from 'react';
import { Camera, ChevronDown } from 'lucide-react';
import { useViewModel } from '../../../core/others/useViewModel';
import { h, kH4, r, sp, w } from '../../../core/theme';
import { CustomTextField } from '../../custom_widgets/custom_text_field/CustomTextField';
import { useDialogClose } from '../../custom_widgets/dialogs/DialogHost';
import { useObjectUrl } from '../media/useObjectUrl';
import { issueTypes, kSelectIssueType, ReportIssueViewModel, type ReportIssueDeps } from './ReportIssueViewModel';
import styles from './reportIssue.module.css';
import dialogsStyles from '../../custom_widgets/dialogs/dialogs.module.css';

interface ReportAnIssueDialogProps {
  /**
   * Goes into the report's opening sentence, as in "Hi, for my Order: 1042, ...".
   */
  orderNumber: string;
  /** The services; the dialog's own close is passed to the chat opener. */
  deps: (close: () => void) => ReportIssueDeps;
}

/** Picks one of three issue types, optional details and picture, then hands the report to the support chat. */
export function ReportAnIssueDialog({ orderNumber, deps }: ReportAnIssueDialogProps) {
  const close = useDialogClose();
  // The factory hands the dialog's close to `deps`, because the view model has no close of its
  // own: it only calls `openChat`, which must shut the dialog first.
  const vm = useViewModel(
    'reportAnIssue',
    () =>
      new ReportIssueViewModel(
        deps(() => close()),
        orderNumber,
      ),
  );
  const titleId = useId();
  // The select refers to this id only while `isIssueTypeChosen` is exactly false, the same test
  // that draws the warning, so the reference always has a target. Before the first submit the
  // value is null and neither appears.
  const warningId = useId();
  // Null without an attached picture. This one value switches the button between a 120-wide
  // preview and the full-width prompt, and changes its label too, so a cancelled second pick
  // brings the prompt back.
  const picture = useObjectUrl(vm.attachedImage);
  return (
    <div className={`${dialogsStyles.dialogCenter} ${styles.reportIssueLayer}`}>
      <div
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        className={`${dialogsStyles.dialogPanel} ${styles.reportIssue}`}
        style={{ width: w(327), minHeight: h(462), borderRadius: r(16) }}
      >
        {vm.isUploading ? (
          <div className={styles.reportIssueBusy} role="progressbar" aria-label="Sending the report" />
        ) : (
          <>
            <h2 id={titleId} className={styles.reportIssueTitle} style={kH4}>
              Report issue
            </h2>
            <label className={styles.reportIssueSelect}>
              <span className="visually-hidden">Issue type</span>
              <select
                value={vm.selectedIssueType ?? ''}
                aria-describedby={vm.isIssueTypeChosen === false ? warningId : undefined}
                aria-invalid={vm.isIssueTypeChosen === false}
                onChange={(e) => vm.changeDropDownValue(e.target.value)}
              >
                <option value="" disabled>
                  What would you like to report?
                </option>
                {issueTypes.map((t) => (
                  <option key={t} value={t}>
                    {t}
                  </option>
                ))}
              </select>
              <ChevronDown aria-hidden="true" width={20} height={20} className={styles.reportIssueChevron} />
            </label>
            {vm.isIssueTypeChosen === false && (
              <p id={warningId} className={styles.reportIssueWarning} role="alert">
                {kSelectIssueType}
              </p>
            )}
            <CustomTextField
              label="Details"
              hintText="Please add as much detail as possible"
              capitalization="none"
              fillColor="#f4f4f6"
              borderless
              onChanged={(text) => vm.setDetails(text)}
            />
            <button
              type="button"
              className={picture ? `${styles.reportIssuePicture} with-picture` : styles.reportIssuePicture}
              style={{ height: h(101), width: picture ? w(120) : '100%' }}
              aria-label={picture ? 'Change the picture' : 'Attach a picture (Optional)'}
              onClick={() => void vm.pickImage()}
            >
              {picture ? (
                <img src={picture} alt="" />
              ) : (
                <>
                  <Camera aria-hidden="true" width={28} height={28} />
                  <span style={{ fontSize: sp(12) }}>Attach a picture (Optional)</span>
                </>
              )}
            </button>
            <button type="button" className={styles.reportIssueSubmit} onClick={() => void vm.submitReport()}>
              Submit
            </button>
          </>
        )}
      </div>
    </div>
  );
}
