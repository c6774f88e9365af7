import { ViewState } from '../../../../core/enums/ViewState';
import type { CartProducts } from '../../../../core/models/other_models/cart/CartProducts';
import { CartLoading } from './CartLoading';
import { kNoCharity } from './CartState';

/** The topic of a line's shown count: only that line's counter draws it (`addTopicListener`). */
export const kCountsTopic = 'counts';

/** The lines: counts sent one at a time per line, removal, clearing, and the promo code. */
export class CartLineCounts extends CartLoading {
  /** The count a line shows: the one last asked for while a change is on its way. */
  displayCount(line: CartProducts): number {
    const c = line.id === null ? undefined : this.counts.get(line.id);
    return c ? (c.next ?? c.sending) : (line.productCount ?? 0);
  }

  /** One request per line at a time; taps made meanwhile send their latest count after it. */
  async updateCartItemCount(count: number, lineId: string): Promise<void> {
    const id = Number.parseInt(lineId, 10);
    const running = this.counts.get(id);
    if (running) {
      running.next = count;
      this.notifyTopic(kCountsTopic);
      return;
    }
    const slot = { sending: count, next: null as number | null };
    const page = this.pageNow();
    this.counts.set(id, slot);
    this.notifyTopic(kCountsTopic);
    for (;;) {
      const ok = await this.sendCount(slot.sending, lineId, id, page);
      if (this.counts.get(id) !== slot) return;
      if (!ok || slot.next === null || slot.next === slot.sending) break;
      slot.sending = slot.next;
      slot.next = null;
    }
    this.counts.delete(id);
    this.notifyListeners();
  }

  protected async sendCount(count: number, lineId: string, id: number, page: number | null): Promise<boolean> {
    try {
      const answer = await this.deps.updateCartItemCount(lineId, count);
      if (answer.success) {
        this.myCartBody = answer.applyTo(this.myCartBody);
        const line = this.myCartBody?.cart?.cartProducts?.find((l) => l.id === id);
        if (line) line.productCount = count;
        return true;
      }
    } catch (e) {
      this.logger.error(`@UpdateCartItem request Exceptions : ${String(e)}`);
    }
    this.tell(page, () => this.deps.showToast('Cart Item Updated failed'));
    return false;
  }

  /** True when the line is gone; the last line also leaves the cart page and clears the cart. */
  async removeItemFromCart(lineId: string): Promise<boolean> {
    const id = Number.parseInt(lineId, 10);
    const page = this.pageNow();
    let removed = false;
    try {
      const answer = await this.deps.updateCartItemCount(lineId, 0);
      if (answer.success) {
        this.myCartBody = answer.applyTo(this.myCartBody);
        const cart = this.myCartBody?.cart;
        const lines = cart?.cartProducts;
        const at = lines?.findIndex((l) => l.id === id) ?? -1;
        if (cart && lines && at >= 0) cart.cartProducts = lines.filter((_, i) => i !== at);
        this.tell(page, () =>
          this.deps.showSuccess('Item removed successfuly', 'Item has been removed successfuly from cart'),
        );
        removed = true;
        if ((cart?.cartProducts?.length ?? 0) === 0) {
          this.deps.leaveCart();
          void this.clearCart();
        }
      } else
        this.tell(page, () =>
          this.deps.showFailure(
            'Item not removed',
            'Some thing went wrong, the selected item is not removed from cart',
          ),
        );
    } catch (e) {
      this.logger.error(`@UpdateCartItem request Exceptions : ${String(e)}`);
    }
    this.notifyListeners();
    return removed;
  }

  toggleShowMore(index: number): void {
    this.lines.forEach((line, i) => {
      line.showMore = i === index ? !line.showMore : false;
    });
    this.notifyListeners();
  }

  toggleComparisonChoice(): void {
    this.isComparingWithShop = !this.isComparingWithShop;
    this.notifyListeners();
  }

  /** True when the backend emptied the cart. */
  async clearCart(): Promise<boolean> {
    // one clearing at a time: the dialogs and the last line's removal may all ask for it
    if (this.isClearingCart) return false;
    this.isClearingCart = true;
    this.setState(ViewState.busy);
    let cleared = false;
    try {
      const answer = await this.deps.clearCart();
      if (answer.success) {
        cleared = true;
        // Nothing may decide on the lines that are gone while the reload runs.
        const cart = this.myCartBody?.cart;
        if (cart) cart.cartProducts = [];
        void this.init();
        this.clearDonation();
      } else {
        // the clear-cart dialog reports it; the other callers find the lines still there
        this.logger.error(`Could not clear cart! ${answer.error ?? ''}`);
      }
    } catch (e) {
      this.logger.error(`@clearCart failed with error ${String(e)}`);
    }
    this.isClearingCart = false;
    this.setState(ViewState.idle);
    return cleared;
  }

  clearDonation(): void {
    const cart = this.myCartBody?.cart;
    if (cart) cart.donation = 0;
    this.selectedCharityOrganization = kNoCharity();
    this.notifyListeners();
  }

  gotoPromoCodesScreen(): void {
    const vendorId = this.myCartBody?.cart?.vendorId;
    if (vendorId == null) return;
    this.deps.openPromoCodes({ orderTypeId: this.selectedOrderType.id ?? 1, vendorId });
    this.notifyListeners();
  }

  async removePromoCodeFromMyCart(): Promise<void> {
    const cart = this.myCartBody?.cart;
    if (this.isRemovingPromo || !cart) return;
    const page = this.pageNow();
    this.isRemovingPromo = true;
    this.setState(ViewState.busy);
    try {
      const answer = await this.deps.removePromoCode(
        String(cart.vendor?.id ?? cart.vendorId),
        String(cart.promocodeId),
      );
      if (answer.success) {
        this.myCartBody = answer.applyTo(this.myCartBody);
        this.tell(page, () => this.deps.showSuccess(null, 'The promo code has been removed.'));
      } else
        this.tell(page, () =>
          this.deps.showFailure('Promo Code Failed!', 'Removing promo code failed try again later.'),
        );
    } catch (e) {
      this.logger.error(`Exceptions remove promo code: ${String(e)}`);
    }
    this.isRemovingPromo = false;
    this.setState(ViewState.idle);
  }
}
