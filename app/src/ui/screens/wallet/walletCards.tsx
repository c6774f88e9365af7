/*
 * Draws the wallet's history: a titled section that shows either an empty state or a virtualised
 * list, and the cards for money and credit movements. The section is generic and leaves each row's
 * drawing to its caller, which can hand back one of the two cards. Wording, amounts, dates and
 * validity come from creditRules, so the cards only choose styles and which parts to show. A
 * withdrawal goes from the money card to the view model, whose notifications redraw that card.
 */
import { useRef, type ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { ArrowDownToLine, ArrowUpFromLine, ClipboardList } from 'lucide-react';
import { useListen } from '../../../core/others/useViewModel';
import type { MyTransactions } from '../../../core/models/other_models/plenko/MyTransactions';
import type { Transactions } from '../../../core/models/other_models/wallet/Transactions';
import type { MyWalletViewModel } from './MyWalletViewModel';
import {
  creditAmountText,
  dateText,
  getTitleText,
  isPlenkoOut,
  movementAmount,
  movementDescription,
  movementTitle,
  validityOf,
} from './creditRules';
import styles from './wallet.module.css';

/**
 * Maps the tone chosen by validityOf to a class; plain adds none and keeps the label's base look.
 */
const validityTone = { valid: styles.valid, plain: '', expired: styles.expired };

/** A long list drawn a window at a time inside its own scroll box. */
function VirtualList<T>({
  items,
  label,
  estimate,
  row,
}: {
  items: readonly T[];
  label: string;
  /**
   * Expected row height in pixels, used until a row has been drawn and measured.
   */
  estimate: number;
  row: (item: T, index: number) => ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  // No React Compiler runs on this app, so nothing here is memoised behind the virtualiser's back.
  // eslint-disable-next-line react-hooks/incompatible-library
  const rows = useVirtualizer({
    count: items.length,
    // Read through a function because the box does not exist yet during the first render.
    getScrollElement: () => box.current,
    // At an estimate of 100, ten unmeasured rows make the inner box 10 × 100 + 24 = 1024 px high,
    // the 24 being paddingEnd. Measured heights then replace the guesses, so a close estimate
    // keeps the scrollbar from jumping.
    estimateSize: () => estimate,
    overscan: 6,
    initialRect: { width: 390, height: 600 },
    paddingEnd: 24,
  });
  // The inner box takes the full height of the list so the scrollbar is right, while only the rows
  // in or near view are mounted and shifted to their start. measureElement finds out which row it
  // measures from data-index, so that attribute has to stay on the same element as the ref.
  return (
    <div ref={box} className={styles.walletList} role="list" aria-label={label}>
      <div style={{ height: rows.getTotalSize(), position: 'relative' }}>
        {rows.getVirtualItems().map((v) => (
          <div
            key={v.key}
            role="listitem"
            data-index={v.index}
            ref={rows.measureElement}
            className={styles.walletListRow}
            style={{ transform: `translateY(${v.start}px)` }}
          >
            {row(items[v.index]!, v.index)}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Hidden from screen readers, so the direction has to be clear from the card's text as well.
 */
function Badge({ out }: { out: boolean }) {
  return (
    <span
      className={out ? `${styles.walletBadge} ${styles.out}` : `${styles.walletBadge} ${styles.in}`}
      aria-hidden="true"
    >
      {out ? <ArrowUpFromLine size={20} /> : <ArrowDownToLine size={20} />}
    </span>
  );
}

/** One money-wallet movement, with "Withdraw" on a refund still held in the wallet. */
export function TransactionCard({ vm, t }: { vm: MyWalletViewModel; t: Transactions }) {
  // Redraws the card when the view model notifies, which lets the busy state below follow a
  // running withdrawal.
  useListen(vm);
  const amount = movementAmount(t);
  // Only the number 1 counts as withdrawn; null, 0 or a missing value leaves the button on offer.
  // The flag matters only for movements whose paymentType is 'Refund', as others get no button.
  const withdrawn = t.isRefundToAccount === 1;
  // Asked per movement, so one running withdrawal need not disable the buttons of other refunds.
  const busy = vm.isWithdrawing(t);
  return (
    <article className={styles.walletCard} aria-label={movementTitle(t).trim()}>
      <Badge out={t.type === 'withdraw'} />
      <div className={styles.walletCardMain}>
        <div className={styles.walletCardRow}>
          <span className={styles.walletCardTitle}>{movementTitle(t)}</span>
          <span className={amount.negative ? `${styles.walletAmount} ${styles.negative}` : styles.walletAmount}>
            {amount.text}
          </span>
        </div>
        <span className={styles.walletCardSmall}>{movementDescription(t.description)}</span>
        <span className={styles.walletCardSmall}>{dateText(t.createdAt, 'hh:mm a - dd MMM yyyy')}</span>
        {t.paymentType === 'Refund' && (
          <button
            type="button"
            className={withdrawn ? `${styles.walletWithdraw} ${styles.done}` : styles.walletWithdraw}
            disabled={withdrawn || busy}
            aria-busy={busy}
            onClick={() => void vm.withdrawRequest(t)}
          >
            {withdrawn ? ' Credits withdrawn' : 'Withdraw'}
            <ArrowUpFromLine size={14} aria-hidden="true" />
          </button>
        )}
      </div>
    </article>
  );
}

/** One credit movement with its validity line. */
export function PlenkoTransactionCard({ t, now }: { t: MyTransactions; now: Date }) {
  const out = isPlenkoOut(t.type);
  // Pending is tested first and wins over the outgoing tone, while the badge still follows `out`
  // alone.
  const tone = t.type === 'pending' ? styles.pending : out ? styles.out : '';
  // Judged against the `now` passed in, not the clock, so cards given the same date agree. Without
  // a validity the whole line is left out, and a null value leaves just the label.
  const validity = validityOf(t, now);
  return (
    <article className={styles.walletCard} aria-label={getTitleText(t.type)}>
      <Badge out={out} />
      <div className={styles.walletCardMain}>
        <div className={styles.walletCardRow}>
          <span className={`${styles.walletCardTitle} ${tone}`}>{getTitleText(t.type)}</span>
          <span className={`${styles.walletAmount} ${tone}`}>{creditAmountText(t)}</span>
        </div>
        {t.order?.orderNumber && <span className={styles.walletCardSmall}>{`#${t.order.orderNumber}`}</span>}
        {t.description && <span className={styles.walletCardSmall}>{t.description}</span>}
        {validity && (
          <span className={styles.walletValidity}>
            <span className={`${styles.walletValidityLabel} ${validityTone[validity.tone]}`}>{validity.label}</span>
            {validity.value !== null && <span>{validity.value}</span>}
          </span>
        )}
      </div>
    </article>
  );
}

export function EmptyTransactions({ vm }: { vm: MyWalletViewModel }) {
  return (
    <div className={styles.walletEmpty}>
      <ClipboardList size={72} strokeWidth={1.25} aria-hidden="true" className={vm.walletType} />
      <h3>No Recent Transactions Found </h3>
    </div>
  );
}

/** "Recent transactions": the list, or the empty state once the wallet has come with none. */
export function RecentTransactions<T>({
  vm,
  transactions,
  label,
  estimate,
  row,
}: {
  vm: MyWalletViewModel;
  /** Absent while the wallet has not come. */
  transactions: readonly T[] | null | undefined;
  label: string;
  estimate: number;
  row: (item: T) => ReactNode;
}) {
  // Only a list that has come with length 0 shows the empty state. Null or undefined fails that
  // test and draws a list box with no rows, so "No Recent Transactions Found" does not flash up
  // during loading.
  return (
    <div className={styles.walletHistory}>
      <h2 className={styles.walletHistoryTitle}>Recent transactions</h2>
      {transactions?.length === 0 ? (
        <EmptyTransactions vm={vm} />
      ) : (
        <VirtualList items={transactions ?? []} label={label} estimate={estimate} row={row} />
      )}
    </div>
  );
}
