import { useLayoutEffect, useRef } from 'react';
import { toPence } from '../../../core/models/responses/base_responses/numberText';
import { CustomCircleBackButton } from '../../custom_widgets/custom_buttons/CustomCircleBackButton';
import { NowPlenkoMarketing } from '../../custom_widgets/cashback/NowPlenkoMarketing';
import { PlenkoCashbackBanner } from '../../custom_widgets/cashback/PlenkoCashbackBanner';
import { CashbackCreditsBreakdown } from '../../shared/cart/CashbackCreditsBreakdown';
import {
  boostValue,
  creditsEarnedPence,
  discountsPence,
  isPlenkoCashbackApplicable,
  isPromoApplicable,
  isRewardApplicable,
} from '../../shared/cart/cartSavings';
import type { MyCartViewModel } from '../../shared/state/cart/MyCartViewModel';
import styles from './cartPage.module.css';

/** The savings breakdown applies: there is something saved and the programme takes part. */
function rewardsApply(vm: MyCartViewModel): boolean {
  const name = vm.selectedOrderType.name;
  return isPromoApplicable(vm.myCartBody, name) && isRewardApplicable(vm.myCartBody, name);
}

function Breakdown({ vm, isCompact }: { vm: MyCartViewModel; isCompact?: boolean }) {
  const body = vm.myCartBody;
  const name = vm.selectedOrderType.name;
  return (
    <CashbackCreditsBreakdown
      creditsEarned={creditsEarnedPence(body, name)}
      discounts={discountsPence(body, name)}
      promoDiscounts={toPence(body?.cart?.discounts ?? 0)}
      isCompact={isCompact}
      comparingWithShop={vm.isComparingWithShop}
      onToggleComparison={() => vm.toggleComparisonChoice()}
    />
  );
}

function SavingsPanel({ vm }: { vm: MyCartViewModel }) {
  const body = vm.myCartBody;
  const name = vm.selectedOrderType.name;
  const vendor = body?.cart?.vendor ?? null;
  if (rewardsApply(vm)) return <Breakdown vm={vm} />;
  const allZero = body
    ? body.deliveryBoostValue === 0 && body.dineInBoostValue === 0 && body.selfPickupBoostValue === 0
    : true;
  const boost = boostValue(body, name ?? '');
  if (isPlenkoCashbackApplicable(body, name) && vendor && !allZero && boost !== 0)
    return <PlenkoCashbackBanner selectedOrderType={{ name: name ?? '' }} vendor={vendor} boostValue={boost} />;
  return <NowPlenkoMarketing />;
}

/**
 * The top of the cart: back, "My Cart" and what the order saves. The bar stays pinned; once the page
 * has scrolled past its collapse point it shows the compact savings instead of the title, when there
 * are savings to show (without them the title stays, so the way back never goes).
 */
export function CartAppBar({ vm, onBack }: { vm: MyCartViewModel; onBack: () => void }) {
  const compact = !vm.appBarExpanded && rewardsApply(vm);
  const bar = useRef<HTMLDivElement>(null);
  // A focus that scrolled the page past the collapse point lands under the taller compact bar: bring the
  // control clear of it again, now that the page's scroll padding is the compact bar's.
  useLayoutEffect(() => {
    const el = document.activeElement;
    const toolbar = bar.current;
    if (!compact || !toolbar || !(el instanceof HTMLElement) || toolbar.contains(el)) return;
    if (el.getBoundingClientRect().top < toolbar.getBoundingClientRect().bottom)
      el.scrollIntoView({ block: 'nearest' });
  }, [compact]);
  return (
    <>
      <div
        ref={bar}
        className={`${styles.cartToolbar}${compact ? ` ${styles.cartToolbarCollapsed}` : ''}`}
        data-testid="cart-toolbar"
      >
        {compact ? (
          <div className={styles.cartToolbarCompact}>
            <h1 className="visually-hidden">My Cart</h1>
            <Breakdown vm={vm} isCompact />
          </div>
        ) : (
          <div className={styles.cartTitleRow}>
            <CustomCircleBackButton onPressed={onBack} arrowImage ariaLabel="Back" />
            <h1 className={styles.cartTitle}>My Cart</h1>
            <span className={styles.cartTitleSpace} />
          </div>
        )}
      </div>
      <header className={styles.cartAppBar}>
        <div className={styles.cartPanel}>
          <SavingsPanel vm={vm} />
        </div>
      </header>
    </>
  );
}
