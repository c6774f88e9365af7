import { ViewState } from '../../../../core/enums/ViewState';
import type { CartProducts } from '../../../../core/models/other_models/cart/CartProducts';
import { kNoCharity, type CartInner } from './CartState';
import type { MyCartViewModel } from './MyCartViewModel';

/** The topic of a line's shown count: only that line's counter draws it (`addTopicListener`). */
export const kCountsTopic = 'counts';

/** The lines: counts sent one at a time per line, removal, clearing, and the promo code. */
export class CartLineCounts {
  constructor(
    private readonly cart: MyCartViewModel,
    private readonly inner: CartInner,
  ) {}

  /** The count a line shows: the one last asked for while a change is on its way. */
  displayCount(line: CartProducts): number {
    const c = line.id === null ? undefined : this.inner.counts.get(line.id);
    return c ? (c.next ?? c.sending) : (line.productCount ?? 0);
  }

  /** One request per line at a time; taps made meanwhile send their latest count after it. */
  async updateCartItemCount(count: number, lineId: string): Promise<void> {
    const id = Number.parseInt(lineId, 10);
    const running = this.inner.counts.get(id);
    if (running) {
      running.next = count;
      this.inner.notifyTopic(kCountsTopic);
      return;
    }
    const slot = { sending: count, next: null as number | null };
    const page = this.inner.pageNow();
    this.inner.counts.set(id, slot);
    this.inner.notifyTopic(kCountsTopic);
    for (;;) {
      const ok = await this.sendCount(slot.sending, lineId, id, page);
      if (this.inner.counts.get(id) !== slot) return;
      if (!ok || slot.next === null || slot.next === slot.sending) break;
      slot.sending = slot.next;
      slot.next = null;
    }
    this.inner.counts.delete(id);
    this.cart.notifyListeners();
  }

  private async sendCount(count: number, lineId: string, id: number, page: number | null): Promise<boolean> {
    try {
      const answer = await this.inner.deps.updateCartItemCount(lineId, count);
      if (answer.success) {
        this.cart.myCartBody = answer.applyTo(this.cart.myCartBody);
        const line = this.cart.myCartBody?.cart?.cartProducts?.find((l) => l.id === id);
        if (line) line.productCount = count;
        return true;
      }
    } catch (e) {
      this.inner.logger.error(`@UpdateCartItem request Exceptions : ${String(e)}`);
    }
    this.inner.tell(page, () => this.inner.deps.showToast('Cart Item Updated failed'));
    return false;
  }

  /** True when the line is gone; the last line also leaves the cart page and clears the cart. */
  async removeItemFromCart(lineId: string): Promise<boolean> {
    const id = Number.parseInt(lineId, 10);
    const page = this.inner.pageNow();
    let removed = false;
    try {
      const answer = await this.inner.deps.updateCartItemCount(lineId, 0);
      if (answer.success) {
        this.cart.myCartBody = answer.applyTo(this.cart.myCartBody);
        const cart = this.cart.myCartBody?.cart;
        const lines = cart?.cartProducts;
        const at = lines?.findIndex((l) => l.id === id) ?? -1;
        if (cart && lines && at >= 0) cart.cartProducts = lines.filter((_, i) => i !== at);
        this.inner.tell(page, () =>
          this.inner.deps.showSuccess('Item removed successfuly', 'Item has been removed successfuly from cart'),
        );
        removed = true;
        if ((cart?.cartProducts?.length ?? 0) === 0) {
          this.inner.deps.leaveCart();
          void this.clearCart();
        }
      } else
        this.inner.tell(page, () =>
          this.inner.deps.showFailure(
            'Item not removed',
            'Some thing went wrong, the selected item is not removed from cart',
          ),
        );
    } catch (e) {
      this.inner.logger.error(`@UpdateCartItem request Exceptions : ${String(e)}`);
    }
    this.cart.notifyListeners();
    return removed;
  }

  toggleShowMore(index: number): void {
    this.cart.lines.forEach((line, i) => {
      line.showMore = i === index ? !line.showMore : false;
    });
    this.cart.notifyListeners();
  }

  toggleComparisonChoice(): void {
    this.cart.isComparingWithShop = !this.cart.isComparingWithShop;
    this.cart.notifyListeners();
  }

  /** True when the backend emptied the cart. */
  async clearCart(): Promise<boolean> {
    // one clearing at a time: the dialogs and the last line's removal may all ask for it
    if (this.cart.isClearingCart) return false;
    this.cart.isClearingCart = true;
    this.cart.setState(ViewState.busy);
    let cleared = false;
    try {
      const answer = await this.inner.deps.clearCart();
      if (answer.success) {
        cleared = true;
        // Nothing may decide on the lines that are gone while the reload runs.
        const cart = this.cart.myCartBody?.cart;
        if (cart) cart.cartProducts = [];
        void this.cart.init();
        this.clearDonation();
      } else {
        // the clear-cart dialog reports it; the other callers find the lines still there
        this.inner.logger.error(`Could not clear cart! ${answer.error ?? ''}`);
      }
    } catch (e) {
      this.inner.logger.error(`@clearCart failed with error ${String(e)}`);
    }
    this.cart.isClearingCart = false;
    this.cart.setState(ViewState.idle);
    return cleared;
  }

  clearDonation(): void {
    const cart = this.cart.myCartBody?.cart;
    if (cart) cart.donation = 0;
    this.cart.selectedCharityOrganization = kNoCharity();
    this.cart.notifyListeners();
  }

  gotoPromoCodesScreen(): void {
    const vendorId = this.cart.myCartBody?.cart?.vendorId;
    if (vendorId == null) return;
    this.inner.deps.openPromoCodes({ orderTypeId: this.cart.selectedOrderType.id ?? 1, vendorId });
    this.cart.notifyListeners();
  }

  async removePromoCodeFromMyCart(): Promise<void> {
    const cart = this.cart.myCartBody?.cart;
    if (this.cart.isRemovingPromo || !cart) return;
    const page = this.inner.pageNow();
    this.cart.isRemovingPromo = true;
    this.cart.setState(ViewState.busy);
    try {
      const answer = await this.inner.deps.removePromoCode(
        String(cart.vendor?.id ?? cart.vendorId),
        String(cart.promocodeId),
      );
      if (answer.success) {
        this.cart.myCartBody = answer.applyTo(this.cart.myCartBody);
        this.inner.tell(page, () => this.inner.deps.showSuccess(null, 'The promo code has been removed.'));
      } else
        this.inner.tell(page, () =>
          this.inner.deps.showFailure('Promo Code Failed!', 'Removing promo code failed try again later.'),
        );
    } catch (e) {
      this.inner.logger.error(`Exceptions remove promo code: ${String(e)}`);
    }
    this.cart.isRemovingPromo = false;
    this.cart.setState(ViewState.idle);
  }
}
