/*
 * Fetches a cashback wallet and turns a wallet into the texts of the credit banner. The view model
 * keeps the last wallet it received and notifies its listeners before and after the call.
 * creditBannerContent reads nothing from the view model, so its caller passes in the wallet the
 * call resolved to.
 */
import { BaseViewModel } from '../../../../core/others/BaseViewModel';
import { CustomLogger } from '../../../../core/others/CustomLogger';
import type { PlenkoCashbackWallet } from '../../../../core/models/other_models/plenko/PlenkoCashbackWallet';

interface PlenkoDeps {
  getPlenkoCashback(): Promise<{ success: boolean; error: string | null; wallet: PlenkoCashbackWallet | null }>;
}

/** The credit balance of the signed-in user. */
export class PlenkoViewModel extends BaseViewModel {
  private readonly logger = new CustomLogger('PlenkoViewModel');
  plenkoWallet: PlenkoCashbackWallet | null = null;

  constructor(private readonly deps: PlenkoDeps) {
    super();
  }

  async getPlenkoCashackValidity(): Promise<PlenkoCashbackWallet | null> {
    this.notifyListeners();
    try {
      const answer = await this.deps.getPlenkoCashback();
      // A refused answer leaves plenkoWallet as it was, so a refusal after an earlier success
      // returns the earlier wallet.
      if (answer.success) this.plenkoWallet = answer.wallet;
    } catch (e) {
      // Caught here so that the promise still resolves: the banner waits on it to leave its
      // loading state.
      this.logger.error(`@getPlenkoCashackValidity ${String(e)}`);
    }
    this.notifyListeners();
    return this.plenkoWallet;
  }
}

interface CreditBannerContent {
  /** "£0.0" for no credit, else two decimals. */
  amount: string;
  heading: string;
  /** The earn-rewards lines; none while credits are waiting. */
  earnLine: string | null;
  /** "My Orders" and "My Credits" show only with a wallet holding a balance. */
  showButtons: boolean;
}

export function creditBannerContent(
  wallet: PlenkoCashbackWallet | null,
  customerHasOrder: boolean,
): CreditBannerContent {
  // No wallet counts as a balance of 0, so a guest and an empty wallet get the same content.
  const balance = wallet?.balance ?? 0;
  if (balance === 0) {
    return {
      amount: '£0.0',
      heading: 'Earn Rewards Instantly!',
      earnLine: customerHasOrder ? 'Place your next order and' : 'Place your first order and',
      showButtons: false,
    };
  }
  return {
    amount: `£${balance.toFixed(2)}`,
    heading: 'You have credits waiting',
    earnLine: null,
    showButtons: wallet !== null,
  };
}
