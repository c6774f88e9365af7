/*
 * Holds the state and steps of the promo page, reaching services, cart, messages and navigation
 * through ApplyPromoCodeDeps. Both ways of applying a code share one course: refuse to start while
 * busy, send, pass the answer to the cart, then report. A listed code is also marked and closes
 * the page; a typed one leaves it open. Exceptions end in the log, and the state returns to idle.
 */
import { BaseViewModel } from '../../../core/others/BaseViewModel';
import { ViewState } from '../../../core/enums/ViewState';
import { CustomLogger } from '../../../core/others/CustomLogger';
import type { Promocode } from '../../../core/models/other_models/promo/Promocode';
import type { UpdateCartItemResponse } from '../../../core/models/responses/cart/UpdateCartItemResponse';

export interface ApplyPromoCodeDeps {
  getPromoCodes(
    vendorId: number,
    orderTypeId: number,
  ): Promise<{ success: boolean; error: string | null; promocodes: Promocode[] }>;
  applyPromoCode(vendorId: string, promoCodeId: string): Promise<UpdateCartItemResponse>;
  applyPrivatePromoCode(vendorId: string, code: string): Promise<UpdateCartItemResponse>;
  /** Writes a money answer into the app-wide cart, which redraws. */
  applyToCart(answer: UpdateCartItemResponse): void;
  showSuccess(title: string | null, message: string): void;
  showFailure(title: string | null, message: string, durationMs: number): void;
  showWarning(title: string | null, message: string): void;
  pop(): void;
}

/**
 * Looked for inside the error text, case included, so it has to match the wording of the answer.
 */
const kConditionsNotMet = 'Promo code conditions not met';
const kConditionsTitle = 'Promo code conditions not met!😔';
const kConditionsMessage = 'But you can retry! Please ensure your order meets eligibility criteria and try again.';
const kNoErrorText = 'The promo code could not be applied.';

/** The promo page: the store's codes for the order type, a listed one or a typed one applied to the cart. */
export class ApplyPromoCodeViewModel extends BaseViewModel {
  private readonly logger = new CustomLogger('ApplyPromoCodeViewModel');
  /**
   * Replaced just by a successful load; a failed one leaves the list as it was.
   */
  promoCodes: Promocode[] = [];
  enteredPromoCode: string | null = null;

  constructor(
    private readonly deps: ApplyPromoCodeDeps,
    readonly vendorId: number,
    readonly orderTypeId: number,
  ) {
    super();
  }

  override start(): Promise<void> {
    return this.getPromoCodes();
  }

  async getPromoCodes(): Promise<void> {
    this.setState(ViewState.busy);
    try {
      const answer = await this.deps.getPromoCodes(this.vendorId, this.orderTypeId);
      if (answer.success) this.promoCodes = answer.promocodes;
      else this.logger.error(`@PromoCodeViewModel: get promo codes failed: ${answer.error ?? ''}`);
    } catch (e) {
      this.logger.error(`@PromoCodeViewModel: get promo codes Exceptions : ${String(e)}`);
    }
    // Reached after an answer of either kind and after an exception, since the catch does not
    // rethrow; otherwise the page would stay busy.
    this.setState(ViewState.idle);
  }

  /**
   * The conditions error has its own texts and a fixed 8000 ms, whatever `durationMs` says. For
   * example, 'Expired' with 7000 is shown untitled for 7000 ms, while a null or empty error falls
   * back to kNoErrorText.
   */
  private failed(answer: UpdateCartItemResponse, durationMs: number): void {
    const error = answer.error ?? '';
    if (error.includes(kConditionsNotMet)) this.deps.showFailure(kConditionsTitle, kConditionsMessage, 8000);
    else this.deps.showFailure(null, error || kNoErrorText, durationMs);
  }

  async applyPromoCode(id: number): Promise<void> {
    // There is no await between this check and setting busy, so of two quick taps just the first
    // sends a request.
    if (this.isBusy) return;
    this.setState(ViewState.busy);
    try {
      const answer = await this.deps.applyPromoCode(String(this.vendorId), String(id));
      // Runs before the success check, so the cart receives refusals as well.
      this.deps.applyToCart(answer);
      if (answer.success) {
        this.updateAppliedPromoCodes(id);
        // Busy ends before the message and the pop, so the page is already idle when it closes.
        // The call at the end serves refusals and exceptions.
        this.setState(ViewState.idle);
        this.deps.showSuccess(null, 'Promo applied. Enjoy the discount! 🥳');
        this.deps.pop();
      } else this.failed(answer, 7000);
    } catch (e) {
      this.logger.error(`@PromoCodeViewModel: apply promo codes Exceptions : ${String(e)}`);
    }
    this.setState(ViewState.idle);
  }

  /** The code field's "Apply": the typed code, trimmed, never blank. */
  async applyTyped(text: string): Promise<void> {
    // Must be stored before applyPrivatePromoCode runs, which takes its code from this field and
    // not from an argument.
    this.enteredPromoCode = text.trim();
    if (this.enteredPromoCode === '') {
      this.deps.showWarning(null, 'Please enter a promo.');
      return;
    }
    await this.applyPrivatePromoCode();
  }

  async applyPrivatePromoCode(): Promise<void> {
    const code = this.enteredPromoCode;
    // Null, meaning nothing was submitted yet, and an empty string both send nothing.
    if (this.isBusy || !code) return;
    this.setState(ViewState.busy);
    try {
      const answer = await this.deps.applyPrivatePromoCode(String(this.vendorId), code);
      this.deps.applyToCart(answer);
      if (answer.success) {
        this.setState(ViewState.idle);
        this.deps.showSuccess('Promo Applied!', 'Promo code applied, Enjoy the discount! 🥳');
      } else this.failed(answer, 8000);
    } catch (e) {
      this.logger.error(`@PromoCodeViewModel: apply Private PromoCode Exceptions : ${String(e)}`);
    }
    this.setState(ViewState.idle);
  }

  updateAppliedPromoCodes(id: number): void {
    // Changes the Promocode objects in place and leaves the array itself alone, so listeners have
    // to be told explicitly.
    for (const p of this.promoCodes) if (p.id === id) p.isApplied = true;
    this.notifyListeners();
  }
}
