/*
 * Shows Stripe's card form for one payment intent and tells the caller how it ended. An effect
 * builds the form and keeps its Elements group in a ref, which pay later hands to Stripe to
 * confirm. Success, failure and cancelling go out through onClose, while a card or validation
 * error stays in the dialog as a message.
 */
import { useEffect, useRef, useState } from 'react';
import type { Stripe, StripeElements } from '@stripe/stripe-js';
import type { PaymentSheetInit, PaymentSheetResult } from './PaymentSheet';
import { PaymentDialogFrame } from './PaymentDialogFrame';
import styles from './payments.module.css';

interface StripePaymentDialogProps {
  stripe: Stripe;
  params: PaymentSheetInit;
  onClose: (result: PaymentSheetResult) => void;
}

/** Stripe's Payment Element with a pay and a cancel button; a decline may be retried with another card. */
export function StripePaymentDialog({ stripe, params, onClose }: StripePaymentDialogProps) {
  const host = useRef<HTMLDivElement>(null);
  const elements = useRef<StripeElements | null>(null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  useEffect(() => {
    const els = stripe.elements({ clientSecret: params.paymentIntentClientSecret });
    const element = els.create('payment', { business: { name: params.merchantDisplayName } });
    if (host.current) element.mount(host.current);
    elements.current = els;
    // When stripe or params change, the old element is destroyed before the new one is mounted in
    // the same host.
    return () => element.destroy();
  }, [stripe, params]);

  const pay = async () => {
    if (!elements.current) return;
    setBusy(true);
    setError(null);
    try {
      const { error: failure, paymentIntent } = await stripe.confirmPayment({
        elements: elements.current,
        redirect: 'if_required',
      });
      if (!failure && paymentIntent?.status === 'succeeded') return onClose('completed');
      // a card error leaves the form open for another card; anything else ends the payment
      if (failure?.type === 'card_error' || failure?.type === 'validation_error') {
        setError(failure.message ?? 'Your card was declined.');
        // Enables the buttons again; without it the customer could neither retry nor cancel.
        setBusy(false);
        return;
      }
      onClose('failed');
    } catch {
      onClose('failed');
    }
  };

  return (
    <PaymentDialogFrame
      title={params.merchantDisplayName}
      busy={busy}
      gutter={16}
      onPay={() => void pay()}
      onCancel={() => onClose('canceled')}
    >
      <div ref={host} className={styles.stripePayElement} />
      {error && (
        <p className={styles.stripePayError} role="alert">
          {error}
        </p>
      )}
    </PaymentDialogFrame>
  );
}
