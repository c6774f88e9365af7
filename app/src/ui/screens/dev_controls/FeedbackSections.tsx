/*
 * Lets a developer raise each snackbar and dialog by hand, with one trigger per variant. The
 * triggers hold no state: a click calls the snackbar helper or hands a dialog element to
 * showDialog, and whatever that returns is discarded. Texts and outcomes are fixed samples, so no
 * request, sign-in or cart change takes place. The dialogs come in two families whose triggers
 * partly share a label, and the headings above them tell which family is meant.
 */
import {
  customSnackBar,
  showFailureSnackbar,
  showInfoSnackbar,
  showSuccessSnackbar,
  showWarningSnackbar,
} from '../../custom_widgets/snackbars';
import {
  AuthDialog,
  ChangePasswordSuccessDialog,
  ClearCartDialog,
  OtpSuccessDialog,
  RequestFailedDialog,
  ResetPasswordSuccessDialog,
  ServiceAuthDialog,
  ServiceRequestFailedDialog,
  closeDialog,
  showDialog,
  kUnknownError,
} from '../../custom_widgets/dialogs';
import { Section, Trigger } from './devParts';
import styles from './DevControlsScreen.module.css';

/** Snackbars and dialogs, each behind its own trigger. */
export function FeedbackSections() {
  // The samples cover the optional parts as well as the plain case: a null title for snackbars, an
  // empty title for RequestFailedDialog, and dialogs with and without an action. ClearCartDialog
  // gets a small object whose clearCart resolves to false, which brings up its failure path
  // without a real cart. When a shared control gains a new variant, a trigger added here makes it
  // visible.
  return (
    <>
      <Section title="Snackbars">
        <div className={styles.devRow}>
          <Trigger onClick={() => showSuccessSnackbar('Success', 'Item added to the cart')}>Success</Trigger>
          <Trigger onClick={() => showSuccessSnackbar(null, 'Saved without a title')}>Success, no title</Trigger>
          <Trigger onClick={() => showFailureSnackbar(null, 'Network Error')}>Failure</Trigger>
          <Trigger
            onClick={() =>
              showFailureSnackbar(
                'No internet connection',
                'Please check your network connection and try again.',
                10_000,
                {
                  label: 'Retry',
                  // Nothing is fetched again; the second snackbar only proves that the action
                  // callback ran.
                  onPressed: () => showSuccessSnackbar(null, 'Retrying'),
                },
              )
            }
          >
            Failure with Retry
          </Trigger>
          <Trigger onClick={() => showWarningSnackbar('Warning', 'Your cart is empty')}>Warning</Trigger>
          <Trigger onClick={() => showInfoSnackbar()}>Info</Trigger>
          <Trigger onClick={() => customSnackBar('OTP sent!!', 'Please check your Email')}>Top snackbar</Trigger>
        </div>
      </Section>

      <Section title="Dialogs">
        <h3>Shared controls</h3>
        <div className={styles.devRow}>
          <Trigger
            onClick={() =>
              void showDialog(<AuthDialog title="OTP Request Failed" message="The code could not be sent." />)
            }
          >
            AuthDialog
          </Trigger>
          <Trigger
            onClick={() =>
              void showDialog(<RequestFailedDialog title="Past Orders Loading Failed!" errorMessage={kUnknownError} />)
            }
          >
            RequestFailedDialog
          </Trigger>
          <Trigger onClick={() => void showDialog(<RequestFailedDialog title="" errorMessage="No vendors found" />)}>
            RequestFailedDialog, no title
          </Trigger>
          <Trigger
            onClick={() =>
              void showDialog(
                <RequestFailedDialog
                  title="Request Faild!"
                  errorMessage="The order could not be placed."
                  onPressed={() => {
                    // The callback closes the dialog itself and only then raises the snackbar,
                    // which shows that a custom action can do both.
                    closeDialog();
                    showSuccessSnackbar(null, 'Action ran');
                  }}
                />,
              )
            }
          >
            RequestFailedDialog with action
          </Trigger>
        </div>
        <h3>Service dialogs</h3>
        <div className={styles.devRow}>
          <Trigger
            onClick={() =>
              void showDialog(
                <ServiceAuthDialog title="Address Updated" message="Your address has been sucessfully updated." />,
              )
            }
          >
            AuthDialog
          </Trigger>
          <Trigger onClick={() => void showDialog(<ServiceRequestFailedDialog message={kUnknownError} />)}>
            RequestFailedDialog
          </Trigger>
          <Trigger
            onClick={() =>
              void showDialog(<OtpSuccessDialog onPressed={() => showSuccessSnackbar(null, 'Continue')} />)
            }
          >
            OtpSuccessDialog
          </Trigger>
          <Trigger onClick={() => void showDialog(<ResetPasswordSuccessDialog />)}>ResetPasswordSuccessDialog</Trigger>
          <Trigger onClick={() => void showDialog(<ChangePasswordSuccessDialog />)}>
            ChangePasswordSuccessDialog
          </Trigger>
          <Trigger
            onClick={() => void showDialog(<ClearCartDialog cart={{ clearCart: () => Promise.resolve(false) }} />)}
          >
            ClearCartDialog (clearing fails)
          </Trigger>
        </div>
      </Section>
    </>
  );
}
