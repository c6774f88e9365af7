/*
 * Shows the user's two balances on one page and switches between them. The view model holds the
 * chosen wallet type and the loaded data; the page keeps just the inner tab of the credits view. A
 * press on an option goes to the view model, whose change redraws the page with either the
 * wallet's balance and history or the Plenko credits. Adding money opens the top-up route, and its
 * result decides whether the data is loaded again.
 */
import { useState } from 'react';
import { Coins, Wallet } from 'lucide-react';
import { useListen, useViewModel } from '../../../core/others/useViewModel';
import { usePageArgs } from '../../../core/routes/PageContext';
import { router } from '../../../core/routes/router';
import { BusyOverlay } from '../../custom_widgets/BusyOverlay';
import { CustomCircleBackButton } from '../../custom_widgets/custom_buttons/CustomCircleBackButton';
import { MyWalletViewModel, type WalletType } from './MyWalletViewModel';
import { myWalletDeps } from './myWalletDeps';
import { balanceText } from './creditRules';
import { useBalanceNode } from './useBalanceNode';
import { PlenkoCreditsView, type CreditTab } from './PlenkoCreditsView';
import { RecentTransactions, TransactionCard } from './walletCards';
import styles from './wallet.module.css';

/**
 * A toggle button whose state is announced through aria-pressed. The icon is hidden from assistive
 * technology, so the label alone names the button.
 */
function WalletOption({
  label,
  selected,
  icon,
  onTap,
}: {
  label: string;
  selected: boolean;
  icon: React.ReactNode;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={selected ? `${styles.walletOption} ${styles.selected}` : styles.walletOption}
      aria-pressed={selected}
      onClick={onTap}
    >
      <span className={styles.walletOptionBadge} aria-hidden="true">
        {icon}
      </span>
      <span>{label}</span>
    </button>
  );
}

/**
 * Combines a live balance from the node with the one loaded in the wallet. A live number is shown
 * first, then the loaded balance, then "£ 00.00" when neither exists.
 */
function BalanceCard({ vm }: { vm: MyWalletViewModel }) {
  const node = useBalanceNode(vm, 'wallet');
  const addAmount = async () => {
    // Waits until the top-up screen closes. That screen pops true after the wallet was credited,
    // while its back button pops without a value.
    const credited = await router.push('/creditWallet');
    // The strict comparison skips the reload when the user simply came back, since an absent
    // result is not true.
    if (credited === true) vm.init();
  };
  return (
    <section className={styles.walletBalanceCard} aria-label="Your balance">
      <h2 className={styles.walletBalanceTitle}>Your balance</h2>
      <div className={styles.walletBalanceRow}>
        <p className={styles.walletBalanceText}>{balanceText(node, vm.myWallet?.balance ?? null, '£ 00.00')}</p>
        <button type="button" className={styles.walletAdd} onClick={() => void addAmount()}>
          Add Amount
        </button>
      </div>
    </section>
  );
}

/**
 * The wallet may not be loaded yet or may have failed to load, so the list must accept undefined
 * transactions.
 */
function TransactionHistory({ vm }: { vm: MyWalletViewModel }) {
  return (
    <RecentTransactions
      vm={vm}
      transactions={vm.myWallet?.transactions}
      label="Wallet transactions"
      estimate={132}
      row={(t) => <TransactionCard vm={vm} t={t} />}
    />
  );
}

/**
 * Takes the view model and the origin flag as props, which lets the page be rendered without a
 * route or real services.
 */
export function MyCreditBody({
  vm,
  isRoutedFromSuccessDialog,
}: {
  vm: MyWalletViewModel;
  /**
   * True sends Back to /home instead of popping, so the user does not return to the page that lies
   * before this one.
   */
  isRoutedFromSuccessDialog: boolean;
}) {
  // Wallet type, busy state and balances are plain fields of the view model; this subscription is
  // what redraws the page when they change.
  useListen(vm);
  // The tab belongs to the page, so it survives switching between the two views.
  const [tab, setTab] = useState<CreditTab>('credits');
  // The selection is not copied into component state, so the pressed button and the view below it
  // both follow vm.walletType and cannot disagree.
  const choose = (type: WalletType) => vm.toggleWalletType(type);
  return (
    <BusyOverlay busy={vm.isBusy}>
      <main className={styles.walletPage}>
        <header className={styles.walletBar}>
          <CustomCircleBackButton
            arrowImage
            onPressed={() => (isRoutedFromSuccessDialog ? router.go('/home') : router.pop())}
          />
          <h1 className={styles.walletTitle}>My Credits</h1>
          <span className={styles.walletBarSpace} />
        </header>
        <div className={styles.walletOptions}>
          <WalletOption
            label=" Plenko Credits"
            selected={vm.walletType === 'cashback'}
            icon={<Coins size={22} />}
            onTap={() => choose('cashback')}
          />
          <WalletOption
            label="Wallet Credits"
            selected={vm.walletType === 'wallet'}
            icon={<Wallet size={22} />}
            onTap={() => choose('wallet')}
          />
        </div>
        {vm.walletType === 'wallet' ? (
          <>
            <BalanceCard vm={vm} />
            <TransactionHistory vm={vm} />
          </>
        ) : (
          <PlenkoCreditsView vm={vm} tab={tab} onTab={setTab} />
        )}
      </main>
    </BusyOverlay>
  );
}

/** "My Credits": the Plenko credits first, the money wallet beside them. */
export default function MyCreditScreen() {
  // The arguments can be absent. Comparing with true below turns a missing flag into false, and
  // Back then pops as usual.
  const args = usePageArgs('/walletPath');
  const vm = useViewModel('myCredit', () => new MyWalletViewModel(myWalletDeps()));
  return <MyCreditBody vm={vm} isRoutedFromSuccessDialog={args?.isRoutedFromSuccessDialog === true} />;
}
