/*
 * Draws the credits side of the wallet: a tab bar above either the credits page or the list of
 * credit movements. PlenkoCreditsView subscribes to the view model, and the parts below it read
 * the model's fields afresh on each redraw. The chosen tab belongs to the parent, which gets
 * changes through onTab. The credits page stacks the balance, the credits that still count and an
 * explanation, and pulling it down calls init() on the model. Which credits count and how dates
 * and balances read is decided in creditRules.
 */
import { useId, useRef, useState, type ReactNode } from 'react';
import { isSelected, useRovingFocus, type RovingOptions } from '../../custom_widgets/roving';
import { Gift, Hourglass, Repeat, ShoppingBag, Wallet } from 'lucide-react';
import { useListen } from '../../../core/others/useViewModel';
import { moneyText } from '../../../core/models/responses/base_responses/numberText';
import { router } from '../../../core/routes/router';
import type { MyTransactions } from '../../../core/models/other_models/plenko/MyTransactions';
import type { MyWalletViewModel } from './MyWalletViewModel';
import { balanceText, dateText, isCreditedBalance } from './creditRules';
import { useBalanceNode } from './useBalanceNode';
import { PlenkoTransactionCard, RecentTransactions } from './walletCards';
import styles from './wallet.module.css';

export type CreditTab = 'credits' | 'transactions';
const TABS: { tab: CreditTab; label: string }[] = [
  { tab: 'credits', label: 'Credits' },
  { tab: 'transactions', label: 'Transactions' },
];

/**
 * Held outside the component, so every render passes the same object to the hook.
 */
const TAB_KEYS: RovingOptions = {
  items: '[role="tab"]',
  orientation: 'horizontal',
  activate: true,
  isCurrent: isSelected,
};

/** The two tabs of the credits view; arrow keys move between them, and the focus with them. */
function MyCreditTabBar({ tab, onTab, ids }: { tab: CreditTab; onTab: (t: CreditTab) => void; ids: string }) {
  const list = useRef<HTMLDivElement>(null);
  // Only the selected tab has tabIndex 0, so the Tab key enters the list there and the other tab
  // is reached through this hook.
  useRovingFocus(list, TAB_KEYS);
  return (
    <div className={styles.creditTabs} role="tablist" aria-label="Plenko credits" ref={list}>
      {TABS.map(({ tab: t, label }) => (
        <button
          key={t}
          type="button"
          role="tab"
          id={`${ids}-tab-${t}`}
          // only the chosen tab's panel is drawn
          aria-controls={tab === t ? `${ids}-panel` : undefined}
          aria-selected={tab === t}
          tabIndex={tab === t ? 0 : -1}
          className={tab === t ? `${styles.creditTab} ${styles.selected}` : styles.creditTab}
          onClick={() => onTab(t)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

/**
 * The balance passed in is the fallback from the REST answer; a number in the live node wins. With
 * a node of 7 and a balance of 3 the card reads "£ 7.00", and it stays blank until the node's
 * first event.
 */
export function TotalCreditsCard({ vm, balance }: { vm: MyWalletViewModel; balance: number }) {
  const node = useBalanceNode(vm, 'plenko');
  return (
    <section className={styles.walletBalanceCard} aria-label="Your Plenko Credits">
      <h2 className={styles.walletBalanceTitle}>Your Plenko Credits</h2>
      <p className={`${styles.walletBalanceText} credits`}>{balanceText(node, balance, `£ ${moneyText(balance)}`)}</p>
    </section>
  );
}

/**
 * One row of the summary. It shows remainingCashback, what is left of the credit, not the amount
 * first granted.
 */
function SummaryTile({ t }: { t: MyTransactions }) {
  const pending = t.type === 'pending';
  // Every kind other than deposit and pending gets the expiring look, whether or not its date is
  // near.
  const tone = t.type === 'deposit' ? styles.gift : pending ? styles.pending : styles.expiring;
  // Pending is tested first, so a pending credit hides its expiry date. "Does not expire" is
  // reached by deposits alone, because isCreditedBalance lets no other undated credit through.
  const title = pending
    ? 'Pending Credits'
    : t.expiryDate
      ? `Expiring on: ${dateText(t.expiryDate, ' dd MMM, yyyy')}`
      : 'Does not expire';
  return (
    <li className={styles.summaryTile}>
      <span className={`${styles.summaryIcon} ${tone}`} aria-hidden="true">
        {t.type === 'deposit' ? <Gift size={22} /> : <Hourglass size={22} />}
      </span>
      <span className={pending ? `${styles.summaryTitle} ${styles.pending}` : styles.summaryTitle}>{title}</span>
      <span
        className={pending ? `${styles.summaryAmount} ${styles.pending}` : styles.summaryAmount}
      >{`£${moneyText(t.remainingCashback ?? 0)}`}</span>
    </li>
  );
}

export function CreditSummary({ vm }: { vm: MyWalletViewModel }) {
  // Read once per render, so all credits are judged against the same moment.
  const now = vm.now();
  // The filter works on the full loaded list at each render, so a credit that expired since the
  // load drops out on the next redraw. Cashback with 3 left and a date next month stays; the same
  // credit with 0 left goes.
  const counted = vm.expiringCredits.filter((t) => isCreditedBalance(t, now));
  return (
    <section className={styles.creditSummary} aria-label="Credits balance">
      <h2 className={styles.creditSummaryTitle}>Credits balance</h2>
      {counted.length === 0 ? (
        <div className={styles.zeroCredits}>
          <Wallet size={64} strokeWidth={1.25} aria-hidden="true" />
          <p>You don’t have any plenko credits</p>
        </div>
      ) : (
        <ul className={styles.summaryList}>
          {counted.map((t, i) => (
            <SummaryTile key={t.id ?? i} t={t} />
          ))}
        </ul>
      )}
    </section>
  );
}

/**
 * The titles double as React keys, so they must stay unique.
 */
const STEPS: { icon: ReactNode; title: string; text: string }[] = [
  {
    icon: <ShoppingBag size={22} aria-hidden="true" />,
    title: 'Earn',
    text: 'Place a Self-Pickup or Dine-In order and receive up to 25% back as Plenko Credits!',
  },
  {
    icon: <Wallet size={22} aria-hidden="true" />,
    title: 'Use',
    text: "Credits are automatically applied to your next order – it's that simple!",
  },
  {
    icon: <Repeat size={22} aria-hidden="true" />,
    title: 'Repeat',
    text: "The more you spend, the more you save. There's no minimum order value and every purchase counts! Start earning and saving today by placing your next order",
  },
];

/**
 * The button reads vm.policy when it is clicked, not when it is drawn, so the policy page gets the
 * latest one loaded. Before any answer that is the policy of the empty response.
 */
export function QAWidget({ vm }: { vm: MyWalletViewModel }) {
  return (
    <section className="qa" aria-label="How it works">
      <h2 className={styles.qaTitle}>How it works</h2>
      {STEPS.map((s) => (
        <div className={styles.qaTile} key={s.title}>
          <span className={styles.qaIcon}>{s.icon}</span>
          <span className={styles.qaTexts}>
            <strong>{s.title}</strong>
            <span>{s.text}</span>
          </span>
        </div>
      ))}
      <button
        type="button"
        className={styles.qaTerms}
        onClick={() => void router.push('/plenkoCashbackPolicy', vm.policy)}
      >
        {'Refer to '}
        <span className={styles.qaLink}>Plenko Credits - Terms and Conditions</span>
        {' for\u00a0 more \u00a0details'}
      </button>
    </section>
  );
}

/**
 * Pull distance in CSS pixels that triggers a reload; the indicator may grow to one and a half
 * times this, 96.
 */
const PULL_PX = 64;

/** The Credits page: pulling it down from its top runs every load again. */
function CreditsPage({ vm }: { vm: MyWalletViewModel }) {
  const box = useRef<HTMLDivElement>(null);
  // The finger's y position at the start of a pull, or null when this touch is no pull. A ref is
  // enough, since changing it needs no redraw.
  const start = useRef<number | null>(null);
  // State, because the indicator's height and ready look follow it.
  const [pull, setPull] = useState(0);
  return (
    <div
      ref={box}
      className={styles.creditsPage}
      onTouchStart={(e) => {
        // Only a touch that begins with the page scrolled to its top counts. One that begins
        // further down stays an ordinary scroll, even if it reaches the top on the way.
        start.current = (box.current?.scrollTop ?? 0) <= 0 ? (e.touches[0]?.clientY ?? null) : null;
      }}
      onTouchMove={(e) => {
        if (start.current === null) return;
        // Starting at 100, a finger at 180 gives 80, enough to reload on release; at 250 the 150
        // is cut to 96; at 60 the negative distance becomes 0 and no indicator is drawn.
        setPull(Math.max(0, Math.min(PULL_PX * 1.5, (e.touches[0]?.clientY ?? 0) - start.current)));
      }}
      onTouchEnd={() => {
        // the indicator ends at once, without waiting for the loads
        if (pull >= PULL_PX) vm.init();
        // Cleared after short pulls too: a pull of 40 just disappears without a reload.
        start.current = null;
        setPull(0);
      }}
    >
      {pull > 0 && (
        <span
          className={pull >= PULL_PX ? `${styles.pullIndicator} ${styles.ready}` : styles.pullIndicator}
          role="status"
          aria-label="Pull to refresh"
          style={{ height: pull }}
        />
      )}
      <TotalCreditsCard vm={vm} balance={vm.plenkoCashbackWallet?.balance ?? 0} />
      <CreditSummary vm={vm} />
      <QAWidget vm={vm} />
    </div>
  );
}

/**
 * Takes its rows from the cashback wallet, not from plenkoWallet. The list is undefined until that
 * wallet has loaded, and is handed on as such. All cards share one reading of the clock, so their
 * validity lines agree.
 */
export function CashbackTransactions({ vm }: { vm: MyWalletViewModel }) {
  const now = vm.now();
  return (
    <RecentTransactions
      vm={vm}
      transactions={vm.plenkoCashbackWallet?.transactions}
      label="Credit transactions"
      estimate={118}
      row={(t) => <PlenkoTransactionCard t={t} now={now} />}
    />
  );
}

/** The credits view: tab bar, then the Credits or the Transactions page. */
export function PlenkoCreditsView({
  vm,
  tab,
  onTab,
}: {
  vm: MyWalletViewModel;
  tab: CreditTab;
  onTab: (t: CreditTab) => void;
}) {
  // Redraws this view and its children when the model notifies; CreditSummary, for one, reads the
  // model without subscribing itself.
  useListen(vm);
  // Prefix for the tab and panel ids, so that aria-controls and aria-labelledby match and two
  // copies of the view don't clash.
  const ids = useId();
  return (
    <>
      <MyCreditTabBar tab={tab} onTab={onTab} ids={ids} />
      <div className={styles.creditPanel} role="tabpanel" id={`${ids}-panel`} aria-labelledby={`${ids}-tab-${tab}`}>
        {tab === 'credits' ? <CreditsPage vm={vm} /> : <CashbackTransactions vm={vm} />}
      </div>
    </>
  );
}
