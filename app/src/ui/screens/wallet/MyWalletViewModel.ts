/*
 * Loads and holds the state of the wallet screen and sends refund withdrawals. start() launches
 * five independent loads and, if the customer is not yet known, the profile load that makes the
 * balance streams available. Four of the loads go through load(), which hands only successful
 * answers to a callback that stores them; the policy load stores its answer directly. Failures are
 * logged and leave the last good data in place, and listeners are notified after each load so that
 * views read the fields again. Withdrawals are guarded per movement object and report their
 * outcome through snackbars.
 */
import { BaseViewModel } from '../../../core/others/BaseViewModel';
import { CustomLogger } from '../../../core/others/CustomLogger';
import { ViewState } from '../../../core/enums/ViewState';
import type { MyWallet } from '../../../core/models/other_models/wallet/MyWallet';
import type { Transactions } from '../../../core/models/other_models/wallet/Transactions';
import type { PlenkoWallet } from '../../../core/models/other_models/plenko/PlenkoWallet';
import type { PlenkoCashbackWallet } from '../../../core/models/other_models/plenko/PlenkoCashbackWallet';
import type { MyTransactions } from '../../../core/models/other_models/plenko/MyTransactions';
import type { PlenkoCashbackPolicy } from '../../../core/models/other_models/plenko/PlenkoCashbackPolicy';
import { PlenkoCashbackPolicyResponse } from '../../../core/models/responses/plenko/PlenkoCashbackPolicyResponse';
import type { DbStream } from '../../../core/platform/firebase/RealtimeDbPort';
import { updateTransactions } from './creditRules';

export type WalletType = 'wallet' | 'cashback';
export type BalanceNode = 'wallet' | 'plenko';

/**
 * The part load() reads: success decides whether the payload is kept, and error goes to the log
 * alone.
 */
interface Answer {
  success: boolean;
  error: string | null;
}

const kRefundFailed = 'Refund Failed!';
const kWithdrawalFailed = 'Oops, withdrawal failed';
const kWithdrawalFailedText =
  'Not to worry! Reach out to customer support team to get help with your withdrawal request.';

export interface MyWalletDeps {
  getMyWallet(): Promise<Answer & { wallet: MyWallet | null }>;
  getPlenkoCashbackWallet(): Promise<Answer & { wallet: PlenkoWallet | null }>;
  getPlenkoCashback(): Promise<Answer & { wallet: PlenkoCashbackWallet | null }>;
  getPlenkoTransactionsResponse(): Promise<Answer & { transactions: MyTransactions[] }>;
  getPlenkoCashbackPolicy(): Promise<PlenkoCashbackPolicyResponse>;
  getWithdrawRefunds(orderId: number): Promise<Answer & { refund: { description: string | null } | null }>;
  /** The signed-in customer's id, null while unknown. */
  customerId(): number | null;
  /** Loads the profile, which makes the customer known. */
  loadCustomer(): Promise<void>;
  /** The value stream of "credits"/id/node. */
  balanceStream(customerId: number, node: BalanceNode): DbStream;
  showSuccessSnackbar(message: string): void;
  showFailureSnackbar(title: string, message: string): void;
  now(): Date;
}

/** Everything "My Credits" shows: the money wallet, the credits, their policy and refund withdrawals. */
export class MyWalletViewModel extends BaseViewModel {
  private readonly logger = new CustomLogger('MyWalletViewModel');
  walletType: WalletType = 'cashback';
  /**
   * Null until a first successful answer brings a wallet; later failures don't clear it.
   */
  myWallet: MyWallet | null = null;
  plenkoWallet: PlenkoWallet | null = null;
  plenkoCashbackWallet: PlenkoCashbackWallet | null = null;
  expiringCredits: MyTransactions[] = [];
  /**
   * Starts as an empty response, not null, so the policy getter can be read before the load has
   * answered.
   */
  policyAnswer = new PlenkoCashbackPolicyResponse();
  /** Movements whose refund request is on its way; one request per movement at a time. */
  private readonly withdrawing = new Set<Transactions>();

  constructor(private readonly deps: MyWalletDeps) {
    super();
  }

  /**
   * The loads don't wait for the customer id. Once the profile is in, notifying makes views ask
   * for their balance stream again; without it they would keep the null they got first.
   */
  override start(): void {
    this.init();
    if (this.deps.customerId() === null) {
      void this.deps.loadCustomer().then(
        () => this.notifyListeners(),
        (e: unknown) => this.logger.error(`@loadCustomer ${String(e)}`),
      );
    }
  }

  /** The five loads, each on its own; pull-to-refresh and a top-up run them again. */
  init(): void {
    // Nothing is awaited: each method catches its own request's failure, so one failing load
    // neither stops the others nor ends as an unhandled rejection. Answers may arrive in any
    // order.
    void this.getPlenkoCashackWallet();
    void this.getPlenkoTransactions();
    void this._getMyWallet();
    void this.getPlenkoCashackValidity();
    void this.getPlenkoCashbackPolicy();
  }

  now(): Date {
    return this.deps.now();
  }

  get policy(): PlenkoCashbackPolicy {
    return this.policyAnswer.policy;
  }

  /** The customer whose balance nodes are read; none until known, so no shared "-1" node is ever read. */
  get customerId(): number | null {
    return this.deps.customerId();
  }

  /**
   * The id is read on every call, so a caller that got null must ask again after a notification.
   */
  balanceStream(node: BalanceNode): DbStream | null {
    const id = this.deps.customerId();
    return id === null ? null : this.deps.balanceStream(id, node);
  }

  toggleWalletType(type: WalletType): void {
    this.walletType = type;
    this.notifyListeners();
  }

  /**
   * Also catches what the keep callback throws, and notifies in every case, so callers need no
   * error handling of their own.
   */
  private async load<A extends Answer>(name: string, call: () => Promise<A>, keep: (answer: A) => void) {
    try {
      const answer = await call();
      if (answer.success) keep(answer);
      else this.logger.error(`@${name} ${answer.error ?? ''}`);
    } catch (e) {
      this.logger.error(`@${name} ${String(e)}`);
    }
    this.notifyListeners();
  }

  async getPlenkoCashackWallet(): Promise<void> {
    this.notifyListeners();
    await this.load(
      'getPlenkoCashackWallet',
      () => this.deps.getPlenkoCashbackWallet(),
      (a) => {
        // A successful answer without a wallet keeps the earlier one.
        if (!a.wallet) return;
        // Split before the wallet is published, so listeners don't see an entry that both earned
        // and spent: 2.5 in and 1 out is already two rows.
        a.wallet.transactions = updateTransactions(a.wallet.transactions);
        this.plenkoWallet = a.wallet;
      },
    );
  }

  async getPlenkoTransactions(): Promise<void> {
    this.notifyListeners();
    await this.load(
      'getPlenkoTransactions',
      () => this.deps.getPlenkoTransactionsResponse(),
      (a) => {
        // Replaces the whole list, so a successful empty answer clears it.
        this.expiringCredits = a.transactions;
      },
    );
  }

  async _getMyWallet(): Promise<void> {
    // The only load that sets the busy state; the others just notify, so they don't put the screen
    // into loading.
    this.setState(ViewState.busy);
    await this.load(
      '_getMyWallet',
      () => this.deps.getMyWallet(),
      (a) => {
        if (a.wallet) this.myWallet = a.wallet;
      },
    );
    // Reached after a failed request too, because load() catches it; otherwise the screen would
    // stay busy.
    this.setState(ViewState.idle);
  }

  async getPlenkoCashackValidity(): Promise<void> {
    this.notifyListeners();
    await this.load(
      'getPlenkoCashackValidity',
      () => this.deps.getPlenkoCashback(),
      (a) => {
        if (a.wallet) this.plenkoCashbackWallet = a.wallet;
      },
    );
  }

  async getPlenkoCashbackPolicy(): Promise<void> {
    // Doesn't use load(), since the answer is kept without checking a success flag. A rejected
    // request leaves the former policy.
    try {
      this.policyAnswer = await this.deps.getPlenkoCashbackPolicy();
    } catch (e) {
      this.logger.error(`@getPlenkoCashbackPolicy ${String(e)}`);
    }
    this.notifyListeners();
  }

  isWithdrawing(t: Transactions): boolean {
    // The set compares by object identity, so this needs the very movement object given to
    // withdrawRequest, not an equal copy.
    return this.withdrawing.has(t);
  }

  /** Pays a refund held in the wallet back to the card; a second tap while one is on its way sends nothing. */
  async withdrawRequest(t: Transactions): Promise<void> {
    // This check and the add below run before the first await, so two taps in direct succession
    // can't both get through.
    if (this.withdrawing.has(t) || t.isRefundToAccount === 1) return;
    if (t.orderId === null) {
      this.deps.showFailureSnackbar(kRefundFailed, 'This refund has no order to pay back.');
      return;
    }
    this.withdrawing.add(t);
    this.notifyListeners();
    try {
      const answer = await this.deps.getWithdrawRefunds(t.orderId);
      if (answer.success) {
        // A missing description gives " Your refund is on its way..".
        this.deps.showSuccessSnackbar(` ${answer.refund?.description ?? 'Your refund is on its way'}..`);
        // Marks the movement at once, without a reload: further taps are ignored and movementTitle
        // gives a refund its withdrawn title.
        t.isRefundToAccount = 1;
      } else {
        this.deps.showFailureSnackbar(kWithdrawalFailed, kWithdrawalFailedText);
      }
    } catch (e) {
      this.deps.showFailureSnackbar(kRefundFailed, e instanceof Error ? e.message : String(e));
    } finally {
      // Runs after failures as well; the movement is then still unmarked, so the customer can try
      // again.
      this.withdrawing.delete(t);
      this.notifyListeners();
    }
  }
}
