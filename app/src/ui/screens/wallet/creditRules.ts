import { format, isAfter, startOfDay } from 'date-fns';
import { parseIsoDateTime } from '../../../core/models/responses/base_responses/reader';
import { moneyText } from '../../../core/models/responses/base_responses/numberText';
import type { MyTransactions } from '../../../core/models/other_models/plenko/MyTransactions';
import type { Transactions } from '../../../core/models/other_models/wallet/Transactions';
import { PlenkoWalletTransaction } from '../../../core/models/other_models/plenko/PlenkoWalletTransaction';

/** Titles of a credit kind: the credits view's and the money wallet's, and whether it takes credits away. */
const KINDS: Record<string, { title: string; walletTitle: string; out: boolean }> = {
  withdraw: { title: 'Credits Withdrawn', walletTitle: 'Credits Withdrawn', out: true },
  cashback: { title: 'Credits Earned', walletTitle: 'Credits Added', out: false },
  deposit: { title: 'Credits Gifted', walletTitle: 'Credits Added', out: false },
  used: { title: 'Credits Used', walletTitle: 'Credits Used', out: true },
  refund: { title: 'Credits Refunded', walletTitle: 'Credits Added', out: false },
  cancel: { title: 'Order Cancelled', walletTitle: 'Credit Added', out: true },
  reject: { title: 'Order Rejected', walletTitle: 'Order Added', out: true },
  pending: { title: 'Pending Credits', walletTitle: 'Credits Added', out: false },
};
const OTHER = { title: 'Credits Refunded', walletTitle: 'Credits Added', out: false };

const kindOf = (type: string | null | undefined) =>
  (type !== null && type !== undefined && Object.hasOwn(KINDS, type) ? KINDS[type] : undefined) ?? OTHER;

export const getTitleText = (type: string | null | undefined): string => kindOf(type).title;
export const transactionTitle = (t: Pick<Transactions, 'type'>): string => kindOf(t.type).walletTitle;
export const isPlenkoOut = (type: string | null | undefined): boolean => kindOf(type).out;

const parseDate = (text: string | null | undefined): Date | null => (text ? parseIsoDateTime(text) : null);

/** Expired once today's local date is after the expiry's date: valid all of its last day; no date, never. */
export function isAmountExpired(t: Pick<MyTransactions, 'expiryDate'>, now: Date): boolean {
  const expiry = parseDate(t.expiryDate);
  if (expiry === null) return false;
  return isAfter(startOfDay(now), startOfDay(expiry));
}

/** Whether a credit counts towards the credits balance; the first rule that applies decides. */
export function isCreditedBalance(t: MyTransactions, now: Date): boolean {
  const expired = isAmountExpired(t, now);
  const left = t.remainingCashback !== null && t.remainingCashback > 0;
  if (!expired && t.type === 'deposit' && left) return true;
  if (expired) return false;
  if (t.type === 'used' || t.type === 'cancel') return false;
  if (!t.expiryDate) return false;
  return left;
}

/** An order that both earned and spent credits becomes two entries: what came in, then what went out. */
export function updateTransactions(list: readonly PlenkoWalletTransaction[]): PlenkoWalletTransaction[] {
  const out: PlenkoWalletTransaction[] = [];
  for (const t of list) {
    if (!t.cashbackCreditIn || !t.cashbackCreditOut) {
      out.push(t);
      continue;
    }
    out.push(PlenkoWalletTransaction.of({ ...t, cashbackCreditOut: 0 }));
    out.push(PlenkoWalletTransaction.of({ ...t, cashbackCreditIn: 0 }));
  }
  return out;
}

/** What a balance node has delivered so far. */
export type NodeState = { kind: 'waiting' } | { kind: 'error'; message: string } | { kind: 'value'; value: unknown };

/** A node's number, given as a number or a numeric text; anything else counts as no value. */
function nodeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** A balance card's text: the live node while it holds a number, else the REST balance, else `none`. */
export function balanceText(node: NodeState, rest: number | null, none: string): string {
  if (node.kind === 'error') return `Error: ${node.message}`;
  if (node.kind === 'waiting') return '';
  const live = nodeNumber(node.value);
  if (live !== null) return `£ ${moneyText(live)}`;
  return rest !== null ? `£ ${moneyText(rest)}` : none;
}

/** A money-wallet movement: the sum with every minus dropped, a leading "-" when the amount itself is negative. */
export function movementAmount(t: Pick<Transactions, 'amount' | 'refundedAmountToAccount'>): {
  text: string;
  negative: boolean;
} {
  const amount = t.amount ?? 0;
  const sum = `£${moneyText(amount + (t.refundedAmountToAccount ?? 0))}`.replaceAll('-', '');
  const negative = String(amount).includes('-');
  return { text: negative ? `-${sum}` : sum, negative };
}

/** A credit movement: "-" when it takes credits away, then " £" and the amount. */
export function creditAmountText(t: Pick<MyTransactions, 'type' | 'amount'>): string {
  return `${isPlenkoOut(t.type) ? '-' : ''} £${moneyText(t.amount ?? 0)}`;
}

export const movementTitle = (t: Transactions): string =>
  t.paymentType === 'Refund' && t.isRefundToAccount === 1 ? ' Credits Withdrawn' : transactionTitle(t);

export const movementDescription = (text: string | null): string =>
  text === 'Amount Add to Wallet' ? 'Amount added to wallet' : (text ?? '');

export function dateText(text: string | null | undefined, pattern: string): string {
  const at = parseDate(text);
  return at === null ? '' : format(at, pattern);
}

type Validity =
  | { label: 'Valid till:'; tone: 'valid'; value: string }
  | { label: 'Date:'; tone: 'plain'; value: string }
  | { label: 'Expired'; tone: 'expired'; value: null }
  | null;

/** The validity line of a credit movement: the first case that fits. */
export function validityOf(t: MyTransactions, now: Date): Validity {
  const valid = (): Validity => ({
    label: 'Valid till:',
    tone: 'valid',
    value: dateText(t.expiryDate, ' dd MMM yyyy'),
  });
  const dated = (): Validity => ({ label: 'Date:', tone: 'plain', value: dateText(t.createdAt, ' dd MMM yyyy') });
  if (t.type === 'cashback' && t.expiryDate) return valid();
  if (t.type === 'used' && t.createdAt) return dated();
  if (t.type === 'withdraw' && t.createdAt) return dated();
  if (t.type === 'cancel' && t.expiryDate) return valid();
  if (isAmountExpired(t, now)) return { label: 'Expired', tone: 'expired', value: null };
  if (t.expiryDate) return valid();
  return null;
}
