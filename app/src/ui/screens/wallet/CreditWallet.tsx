import { useId, useState } from 'react';
import { CreditCard } from 'lucide-react';
import { useListen, useViewModel } from '../../../core/others/useViewModel';
import { router } from '../../../core/routes/router';
import { BusyOverlay } from '../../custom_widgets/BusyOverlay';
import { CustomCircleBackButton } from '../../custom_widgets/custom_buttons/CustomCircleBackButton';
import { CreditWalletViewModel, digitsOnly, kCreditPending } from './CreditWalletViewModel';
import { creditWalletDeps } from './creditWalletDeps';
import './wallet.css';

export function CreditWalletBody({ vm }: { vm: CreditWalletViewModel }) {
  useListen(vm);
  const [text, setText] = useState('');
  const errorId = useId();
  return (
    <BusyOverlay busy={vm.isBusy}>
      <main className="wallet-page topup-page">
        <header className="wallet-bar">
          <CustomCircleBackButton arrowImage onPressed={() => router.pop()} />
          <h1 className="wallet-title">Purchase credits</h1>
          <span className="wallet-bar-space" />
        </header>
        <form
          className="topup-form"
          noValidate
          onSubmit={(e) => {
            e.preventDefault();
            void vm.submit(text);
          }}
        >
          <h2 className="topup-heading">Payment Method</h2>
          {vm.paymentMethods.map((m) => (
            <label className="topup-method" key={m.name}>
              <CreditCard size={28} aria-hidden="true" />
              <span className="topup-method-name">{m.name}</span>
              <input
                type="radio"
                name="payment-method"
                checked={vm.selectedPaymentMethod === m.name}
                onChange={() => vm.updatePayment()}
              />
            </label>
          ))}
          <h2 className="topup-heading">
            <label htmlFor="topup-amount">Enter amount</label>
          </h2>
          <div className={vm.fieldError ? 'topup-field invalid' : 'topup-field'}>
            <span aria-hidden="true">£</span>
            <input
              id="topup-amount"
              inputMode="numeric"
              autoComplete="off"
              value={text}
              aria-invalid={vm.fieldError !== null}
              aria-describedby={vm.fieldError ? errorId : undefined}
              onChange={(e) => setText(digitsOnly(e.target.value))}
            />
          </div>
          {vm.fieldError && (
            <p id={errorId} className="topup-error" role="alert">
              {vm.fieldError}
            </p>
          )}
          {vm.creditPending ? (
            <div className="topup-pending" role="alert">
              <p>{kCreditPending}</p>
              <button type="button" className="wallet-add" onClick={() => void vm.retryCrediting()}>
                Retry
              </button>
            </div>
          ) : (
            <button type="submit" className="topup-continue">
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
  const vm = useViewModel(() => new CreditWalletViewModel(creditWalletDeps()));
  return <CreditWalletBody vm={vm} />;
}
