/*
 * Loads promo codes once start() is called and tells listeners when loading begins and ends.
 */
import { BaseViewModel } from '../../../core/others/BaseViewModel';
import { CustomLogger } from '../../../core/others/CustomLogger';
import type { Promocode } from '../../../core/models/other_models/promo/Promocode';
import type { PromoCodeResponse } from '../../../core/models/responses/promo/PromoCodeResponse';

/**
 * The single call this model needs, so any object offering it will do.
 */
export interface OffersDeps {
  getPromoCodes(vendorId: number): Promise<PromoCodeResponse>;
}

/** One vendor's promo codes; failures are only logged and leave the list empty. */
export class OffersViewModel extends BaseViewModel {
  private readonly logger = new CustomLogger('OffersViewModel');
  promoCodes: Promocode[] = [];
  isLoading = false;

  constructor(
    readonly vendorId: number,
    private readonly db: OffersDeps,
  ) {
    super();
  }

  override start(): void {
    void this.getPromoCodes();
  }

  async getPromoCodes(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      const answer = await this.db.getPromoCodes(this.vendorId);
      // An answer can arrive and still report failure; then the error is logged and promoCodes
      // keeps its previous value.
      if (answer.success) this.promoCodes = answer.promocodes;
      else this.logger.error(`@getPromoCodes ${answer.error ?? ''}`);
    } catch (e) {
      this.logger.error(`@PromoCodeViewModel: get promo codes Exceptions : ${String(e)}`);
    }
    // Runs on every outcome, because the catch swallows the exception; otherwise the ring would
    // keep turning after a failure.
    this.isLoading = false;
    this.notifyListeners();
  }
}
