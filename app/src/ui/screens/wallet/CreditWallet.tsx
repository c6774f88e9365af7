/*
 * Draws the card top-up form and hands its input to the view model. The typed text lives in
 * component state, while the field error, busy state, payment methods and pending crediting live
 * in the view model and are read on each render. Submitting passes the text to the view model,
 * which validates it and runs the payment. Once a paid amount could not be credited, a Retry
 * button takes the place of Continue.
 */
import { useId, useState } from 'react';
import { CreditCard } from 'lucide-react';
import { useListen, useViewModel } from '../../../core/others/useViewModel';
import { router } from '../../../core/routes/router';
import { BusyOverlay } from '../../custom_widgets/BusyOverlay';
import { CustomCircleBackButton } from '../../custom_widgets/custom_buttons/CustomCircleBackButton';
import { amountFieldText, CreditWalletViewModel, kCreditPending } from './CreditWalletViewModel';
import { creditWalletDeps } from './creditWalletDeps';
import styles from './wallet.module.css';

/**
 * Takes the view model as a prop, so the form can be rendered with fake dependencies; the default
 * export supplies the real ones.
 */
export function CreditWalletBody({ vm }: { vm: CreditWalletViewModel }) {
  // The view model's values are plain fields that React does not track, so the redraw after a
  // change depends on this subscription.
  useListen(vm);
  // Holds text already passed through amountFieldText: digits, plus at most one trailing point or
  // comma. Pasting "£ 25.50" stores "25.".
  const [text, setText] = useState('');
  // Generated ids join the error to the input and the heading label to the field without clashing
  // with other ids on the page.
  const errorId = useId();
  const amountId = useId();
  return (
    <BusyOverlay busy={vm.isBusy}>
      <main className={`${styles.walletPage} ${styles.topupPage}`}>
        <header className={styles.walletBar}>
          <CustomCircleBackButton arrowImage onPressed={() => router.pop()} />
          <h1 className={styles.walletTitle}>Purchase credits</h1>
          <span className={styles.walletBarSpace} />
        </header>
        <form
          className={styles.topupForm}
          noValidate
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page, losing
            // the view model's state.
            e.preventDefault();
            // Enter in the single text field can submit even while Retry has replaced Continue.
            // The view model then checks the field but stops at creditPending, so the card is not
            // charged twice.
            void vm.submit(text);
          }}
        >
          <h2 className={styles.topupHeading}>Payment Method</h2>
          {vm.paymentMethods.map((m) => (
            <label className={styles.topupMethod} key={m.name}>
              <CreditCard size={28} aria-hidden="true" />
              <span className={styles.topupMethodName}>{m.name}</span>
              <input
                type="radio"
                name="payment-method"
                checked={vm.selectedPaymentMethod === m.name}
                onChange={() => vm.updatePayment()}
              />
            </label>
          ))}
          <h2 className={styles.topupHeading}>
            <label htmlFor={amountId}>Enter amount</label>
          </h2>
          <div className={vm.fieldError ? `${styles.topupField} ${styles.invalid}` : styles.topupField}>
            <span aria-hidden="true">£</span>
            <input
              id={amountId}
              inputMode="numeric"
              autoComplete="off"
              value={text}
              aria-invalid={vm.fieldError !== null}
              aria-describedby={vm.fieldError ? errorId : undefined}
              onChange={(e) => setText(amountFieldText(e.target.value))}
            />
          </div>
          {vm.fieldError && (
            <p id={errorId} className={styles.topupError} role="alert">
              {vm.fieldError}
            </p>
          )}
          {vm.creditPending ? (
            <div className={styles.topupPending} role="alert">
              <p>{kCreditPending}</p>
              <button type="button" className={styles.walletAdd} onClick={() => void vm.retryCrediting()}>
                Retry
              </button>
            </div>
          ) : (
            <button type="submit" className={styles.topupContinue}>
              Continue
            </button>
          )}
        </form>
      </main>
    </BusyOverlay>
  );
}

/** "Purchase credits": whole pounds onto the wallet by card. */
export default function CreditWallet() {
  const vm = useViewModel('creditWallet', () => new CreditWalletViewModel(creditWalletDeps()));
  return <CreditWalletBody vm={vm} />;
}
