/*
 * Carries out a payment against a local backend in two steps: init reads the intent behind a
 * client secret and holds it, then present uses it up, shows a dialog and posts the user's choice.
 * Errors before the dialog are thrown, while errors during confirmation become the result
 * 'failed'. Fetching and showing the dialog are both constructor arguments, so either can be
 * replaced. Looking up the payment method reads the intent afresh and needs no init.
 */
import { createElement } from 'react';
import { uiPort } from '../../others/uiPort';
import { intentIdOf } from './paymentSheetAdapters';
import { LocalPaymentDialog } from './LocalPaymentDialog';
import { PaymentSheet, startingPublishableKey, type PaymentSheetInit, type PaymentSheetResult } from './PaymentSheet';

/** The fields of local-backend's payment intent that the sheet reads. */
interface LocalIntent {
  id: string;
  amount: number;
  currency: string;
  status: string;
  payment_method: string | null;
}

type Fetch = typeof fetch;

/** Shows the dialog and settles with how it was closed; replaced in tests. */
export type PresentDialog = (props: {
  amountPence: number;
  currency: string;
  merchantDisplayName: string;
  confirm: (outcome: 'pay' | 'decline') => Promise<PaymentSheetResult>;
}) => Promise<PaymentSheetResult>;

const presentInDialogHost: PresentDialog = async (props) => {
  const dialog = createElement(LocalPaymentDialog, {
    ...props,
    onClose: (r: PaymentSheetResult) => uiPort.closeDialog(r),
  });
  const result = await uiPort.showDialog<PaymentSheetResult>(dialog, {
    // Escape is handled by the dialog itself, which ignores it while a confirmation is under way.
    barrierDismissible: false,
  });
  // A dialog that closes without a result counts as cancelled.
  return result ?? 'canceled';
};

/**
 * The body is untyped JSON, so id, amount and status are checked at run time. Null needs its own
 * test because its typeof is 'object' too.
 */
function isIntent(v: unknown): v is LocalIntent {
  if (typeof v !== 'object' || v === null) return false;
  const o = v as Record<string, unknown>;
  return typeof o.id === 'string' && typeof o.amount === 'number' && typeof o.status === 'string';
}

/** Local builds: a dialog of ours confirms or declines local-backend's payment intent; no card field at all. */
export class LocalPaymentSheet extends PaymentSheet {
  private publishableKey = startingPublishableKey();
  /**
   * Filled by init and emptied by present, so each init allows one present.
   */
  private pending: { params: PaymentSheetInit; intent: LocalIntent } | null = null;

  /**
   * The default wraps fetch in an arrow function because a browser's fetch throws when called as a
   * method of another object, as `this.fetchFn(...)` would do.
   */
  constructor(
    private readonly origin: string,
    private readonly fetchFn: Fetch = (...a) => fetch(...a),
    private readonly presentDialog: PresentDialog = presentInDialogHost,
  ) {
    super();
  }

  setPublishableKey(key: string): void {
    this.publishableKey = key;
  }

  get key(): string {
    return this.publishableKey;
  }

  /**
   * The intent's id is derived from the client secret, and a secret that yields none throws before
   * any request. A read carries the secret in the query; for a confirmation the caller puts it in
   * the POST body instead.
   */
  private intentUrl(clientSecret: string, confirm = false): string {
    const id = intentIdOf(clientSecret);
    if (!id) throw new Error('The payment intent cannot be read');
    const path = `${this.origin}/payments/v1/payment_intents/${encodeURIComponent(id)}`;
    return confirm ? `${path}/confirm` : `${path}?client_secret=${encodeURIComponent(clientSecret)}`;
  }

  /**
   * Serves both the read and the confirmation, so an error status or a malformed body throws in
   * either case.
   */
  private async readIntent(res: Response): Promise<LocalIntent> {
    if (!res.ok) throw new Error(`The payment intent cannot be read (${res.status})`);
    const body: unknown = await res.json();
    if (!isIntent(body)) throw new Error('The payment intent cannot be read');
    return body;
  }

  private async fetchIntent(clientSecret: string): Promise<LocalIntent> {
    return this.readIntent(await this.fetchFn(this.intentUrl(clientSecret)));
  }

  async init(params: PaymentSheetInit): Promise<void> {
    // Cleared before the request, so a failed init leaves nothing to present instead of the
    // previous payment.
    this.pending = null;
    const intent = await this.fetchIntent(params.paymentIntentClientSecret);
    this.pending = { params, intent };
  }

  async present(): Promise<PaymentSheetResult> {
    const pending = this.pending;
    if (!pending) throw new Error('The payment sheet was not set up');
    // Cleared before the dialog opens, so a second call throws instead of confirming the same
    // intent twice. After a cancel or a failure, init has to run again.
    this.pending = null;
    // an intent paid before (a retried checkout) is not paid again
    if (pending.intent.status === 'succeeded') return 'completed';
    const secret = pending.params.paymentIntentClientSecret;
    // Only 'succeeded' counts as paid; any other status is 'failed'. Errors are caught here
    // because the dialog awaits this without a catch of its own. Paying sends the secret alone,
    // declining adds the outcome.
    const confirm = async (outcome: 'pay' | 'decline'): Promise<PaymentSheetResult> => {
      try {
        const res = await this.fetchFn(this.intentUrl(secret, true), {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(outcome === 'decline' ? { client_secret: secret, outcome } : { client_secret: secret }),
        });
        const intent = await this.readIntent(res);
        return intent.status === 'succeeded' ? 'completed' : 'failed';
      } catch {
        return 'failed';
      }
    };
    return this.presentDialog({
      amountPence: pending.intent.amount,
      currency: pending.intent.currency,
      merchantDisplayName: pending.params.merchantDisplayName,
      confirm,
    });
  }

  async retrievePaymentMethodId(clientSecret: string): Promise<string> {
    // Asks the backend again because the intent held by init dates from before the confirmation,
    // and present has already dropped it.
    const intent = await this.fetchIntent(clientSecret);
    if (!intent.payment_method) throw new Error('The payment intent has no payment method');
    return intent.payment_method;
  }
}
