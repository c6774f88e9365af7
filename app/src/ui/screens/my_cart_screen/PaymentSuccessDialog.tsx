/*
 * Shows the confirmation after a hosted payment and decides where Done leads. The caller's wallet
 * flag picks between two flows that share the same dialog layout and thank-you line. The order
 * flow returns at once and leaves navigation to the button, while the wallet flow stays suspended
 * until its dialog is gone.
 */
import { CircleCheck } from 'lucide-react';
import { router } from '../../../core/routes/router';
import { AlertDialogFrame } from '../../custom_widgets/dialogs/AlertDialogFrame';
import { closeDialog, showDialog } from '../../custom_widgets/dialogs';
import { appViewModels } from '../../../core/others/appViewModels';
import styles from './paymentWebview.module.css';

const kWebPaymentThanks = 'Thank you so much for using Web payment services';

export function SuccessDialog({ title, message, onDone }: { title: string; message: string; onDone: () => void }) {
  return (
    <AlertDialogFrame
      title={<CircleCheck className={styles.paywebSuccessIcon} width={120} height={120} aria-hidden="true" />}
      label={title}
      titleAlign="center"
    >
      <div className={styles.paywebSuccess}>
        <div className={styles.paywebSuccessTitle}>{title}</div>
        <div className={styles.paywebSuccessMessage}>{message}</div>
        <button type="button" className={styles.paywebDone} onClick={onDone}>
          Done
        </button>
      </div>
    </AlertDialogFrame>
  );
}

/** The success of a hosted payment: an order goes home with the cart reloaded; a top-up leaves twice. */
export async function successDialog(isWalletRequest: boolean): Promise<void> {
  if (!isWalletRequest) {
    // Not awaited, so the caller's promise resolves while the dialog is still open.
    void showDialog(
      <SuccessDialog
        title="Order Placed Successful"
        message={kWebPaymentThanks}
        onDone={() => {
          router.go('/home');
          void appViewModels.myCart?.getMyCart();
        }}
      />,
    );
    return;
  }
  await showDialog(
    <SuccessDialog
      title="Your Wallet is Credit Succesful"
      message={kWebPaymentThanks}
      onDone={() => {
        // Closing the dialog settles the awaited promise, which lets the second pop below run
        // after this one.
        closeDialog();
        router.pop();
      }}
    />,
  );
  // Runs once the dialog's promise resolves; with Done, this is the second of two pops.
  router.pop();
}
