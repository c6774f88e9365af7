import { BaseViewModel } from '../../../core/others/BaseViewModel';
import { CustomLogger } from '../../../core/others/CustomLogger';
import type { MyCartBody } from '../../../core/models/other_models/cart/MyCartBody';

export interface MyCartDeps {
  isLoggedIn(): boolean;
  getMyCartRequest(): Promise<{ success: boolean; error: string | null; body: MyCartBody | null }>;
}

declare module '../../../core/others/appViewModels' {
  interface AppViewModelMap {
    myCart: MyCartViewModel;
  }
}

/** The app-wide cart: the body of the last cart answer and the flags of the running cart actions. */
export class MyCartViewModel extends BaseViewModel {
  private readonly logger = new CustomLogger('MyCartViewModel');
  /** None before the first successful load and for a signed-out user. */
  myCartBody: MyCartBody | null = null;
  isPlacingOrder = false;
  isUpdatingOrderType = false;
  isClearingCart = false;

  constructor(protected readonly deps: MyCartDeps) {
    super();
  }

  /** Entries of the loaded cart. */
  get cartCount(): number {
    return this.myCartBody?.cart?.cartProducts?.length ?? 0;
  }

  async init(): Promise<void> {
    if (!this.deps.isLoggedIn()) return;
    await this.getMyCart();
  }

  async getMyCart(): Promise<void> {
    try {
      const answer = await this.deps.getMyCartRequest();
      if (answer.success) this.myCartBody = answer.body;
      else this.logger.error(`@getMyCart ${answer.error ?? ''}`);
    } catch (e) {
      this.logger.error(`@getMyCart ${String(e)}`);
    }
    this.notifyListeners();
  }
}
