import { BaseViewModel } from '../../../core/others/BaseViewModel';
import { CustomLogger } from '../../../core/others/CustomLogger';
import { ViewState } from '../../../core/enums/ViewState';

const kEnterAmount = 'Please enter amount';
const kMinimumAmount = 'Minimum amount is £10';
export const kCreditPending = 'Payment received, but your wallet could not be credited yet.';
const MAX_INT64 = 9223372036854775807n;

export type SheetOutcome = 'completed' | 'canceled' | 'failed';

interface RawAnswer {
  success: boolean;
  error: string | null;
  data: Record<string, unknown>;
}

export interface CreditWalletDeps {
  getStripPublingKey(): Promise<RawAnswer>;
  /** Makes the key the payment sheet's until another part of the app sets its own. */
  setPublishableKey(key: string): Promise<void>;
  getStripDetailsForAddAmountToWallet(
    amount: number,
  ): Promise<{ success: boolean; error: string | null; stripeIntent: { clientSecret: string | null } | null }>;
  /** Sets the sheet up for the intent and shows it; settles when it closes. */
  presentPaymentSheet(clientSecret: string): Promise<SheetOutcome>;
  addAmountWalletRequest(): Promise<RawAnswer>;
  showRedToast(text: string): void;
  /** Closes the screen with its result. */
  pop(credited: boolean): void;
  showCredited(title: string, message: string): void;
}

export interface PaymentMethodModel {
  name: string;
  icon: string;
}

/** Digits only: whatever else is typed or pasted is dropped. */
export const digitsOnly = (text: string): string => text.replace(/\D/g, '');

/** Whole pounds: the digits before the first point or comma, so no dropped pence can join the pounds. */
export const poundsOf = (text: string): string => digitsOnly(text.split(/[.,]/, 1)[0] ?? '');

/** The amount field keeps the pounds and a typed point or comma; the pence after it are refused. */
export const amountFieldText = (text: string): string => {
  const separator = /[.,]/.exec(text)?.[0];
  return separator === undefined ? digitsOnly(text) : poundsOf(text) + separator;
};

/** The amount field's check: whole pounds, at least 10; more than a 64-bit whole number holds is refused. */
export function validateAmount(text: string): string | null {
  const t = text.trim();
  if (t === '') return kEnterAmount;
  if (!/^\d+$/.test(t)) return kMinimumAmount;
  const n = BigInt(t);
  return n >= 10n && n <= MAX_INT64 ? null : kMinimumAmount;
}

/**
 * The top-up: an intent for the typed amount, the card sheet, then the crediting. A crediting that fails
 * after a paid sheet is offered again on its own, never by charging the card once more.
 */
export class CreditWalletViewModel extends BaseViewModel {
  private readonly logger = new CustomLogger('CreditWalletViewModel');
  selectedPaymentMethod = 'Stripe';
  amountText = '0';
  paymentMethods: PaymentMethodModel[] = [];
  fieldError: string | null = null;
  /** The card was charged but the wallet not credited yet. */
  creditPending = false;

  constructor(private readonly deps: CreditWalletDeps) {
    super();
  }

  override start(): void {
    void this._getStripPublingKey();
    this._initPaymentMethodList();
  }

  _initPaymentMethodList(): void {
    this.paymentMethods = [{ name: 'Stripe', icon: 'stripe' }];
    this.notifyListeners();
  }

  async _getStripPublingKey(): Promise<void> {
    this.setState(ViewState.busy);
    try {
      const answer = await this.deps.getStripPublingKey();
      if (answer.success) {
        const body = answer.data.body as { publishable_key?: unknown } | null | undefined;
        const key = body?.publishable_key;
        if (typeof key !== 'string') throw new Error('the answer holds no publishable key');
        await this.deps.setPublishableKey(key);
      } else {
        this.deps.showRedToast(answer.error ?? '');
      }
    } catch (e) {
      this.logger.error(`@GetStripPublingKey request Exceptions : ${String(e)}`);
    }
    this.setState(ViewState.idle);
  }

  updatePayment(): void {
    this.selectedPaymentMethod = 'Stripe';
    this.notifyListeners();
  }

  /** "Continue": the field is checked; a valid amount starts the top-up. */
  async submit(text: string): Promise<void> {
    const pounds = poundsOf(text);
    this.fieldError = validateAmount(pounds);
    this.notifyListeners();
    if (this.fieldError !== null || this.creditPending || this.isBusy) return;
    this.amountText = pounds;
    await this.pay();
  }

  async pay(): Promise<void> {
    if (this.selectedPaymentMethod !== 'Stripe') return;
    this.setState(ViewState.busy);
    try {
      await this._getStripDetailsForAddAmountToWallet();
    } finally {
      this.setState(ViewState.idle);
    }
  }

  private async _getStripDetailsForAddAmountToWallet(): Promise<void> {
    let secret: string;
    try {
      const answer = await this.deps.getStripDetailsForAddAmountToWallet(Number(this.amountText));
      if (!answer.success) {
        this.deps.showRedToast(answer.error ?? '');
        return;
      }
      const s = answer.stripeIntent?.clientSecret;
      if (!s) throw new Error('the answer holds no payment intent');
      secret = s;
    } catch (e) {
      this.logger.error(`@GetStripPaymentDetails request Exceptions : ${String(e)}`);
      return;
    }
    await this._initiateStripePayment(secret);
  }

  private async _initiateStripePayment(clientSecret: string): Promise<void> {
    let outcome: SheetOutcome;
    try {
      outcome = await this.deps.presentPaymentSheet(clientSecret);
    } catch (e) {
      this.logger.error(`@initiateStripePayment Exceptions : ${String(e)}`);
      return;
    }
    if (outcome !== 'completed') {
      this.logger.info(`@initiateStripePayment Exceptions : the sheet closed ${outcome}`);
      return;
    }
    await this._addAmountToWallet();
  }

  private async _addAmountToWallet(): Promise<void> {
    try {
      const answer = await this.deps.addAmountWalletRequest();
      if (answer.success) {
        this.creditPending = false;
        const body = answer.data.body;
        this.deps.pop(true);
        this.deps.showCredited('Amount Credited', typeof body === 'string' ? body : '');
        return;
      }
      this.logger.error(`@addAmountWallet ${answer.error ?? ''}`);
    } catch (e) {
      this.logger.error(`@addAmountWallet ${String(e)}`);
    }
    this.creditPending = true;
  }

  /** "Retry" after a paid sheet: only the crediting again, never a new charge. */
  async retryCrediting(): Promise<void> {
    if (!this.creditPending || this.isBusy) return;
    this.setState(ViewState.busy);
    try {
      await this._addAmountToWallet();
    } finally {
      this.setState(ViewState.idle);
    }
  }
}
