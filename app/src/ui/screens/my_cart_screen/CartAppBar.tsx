import { toPence } from '../../../core/models/responses/base_responses/numberText';
import { CustomCircleBackButton } from '../../custom_widgets/custom_buttons/CustomCircleBackButton';
import { NowPlenkoMarketing } from '../../custom_widgets/cashback/NowPlenkoMarketing';
import { PlenkoCashbackBanner } from '../../custom_widgets/cashback/PlenkoCashbackBanner';
import { CashbackCreditsBreakdown } from './CashbackCreditsBreakdown';
import {
  boostValue,
  creditsEarnedPence,
  discountsPence,
  isPlenkoCashbackApplicable,
  isPromoApplicable,
  isRewardApplicable,
} from './cartSavings';
import type { MyCartViewModel } from './MyCartViewModel';
import './cart.css';

function SavingsPanel({ vm }: { vm: MyCartViewModel }) {
  const body = vm.myCartBody;
  const name = vm.selectedOrderType.name;
  const vendor = body?.cart?.vendor ?? null;
  if (isPromoApplicable(body, name) && isRewardApplicable(body, name))
    return (
      <CashbackCreditsBreakdown
        creditsEarned={creditsEarnedPence(body, name)}
        discounts={discountsPence(body, name)}
        promoDiscounts={toPence(body?.cart?.discounts ?? 0)}
        comparingWithShop={vm.isComparingWithShop}
        onToggleComparison={() => vm.toggleComparisonChoice()}
      />
    );
  const allZero = body
    ? body.deliveryBoostValue === 0 && body.dineInBoostValue === 0 && body.selfPickupBoostValue === 0
    : true;
  const boost = boostValue(body, name ?? '');
  if (isPlenkoCashbackApplicable(body, name) && vendor && !allZero && boost !== 0)
    return <PlenkoCashbackBanner selectedOrderType={{ name: name ?? '' }} vendor={vendor} boostValue={boost} />;
  return <NowPlenkoMarketing />;
}

/** The top of the cart: back, "My Cart" and what the order saves. */
export function CartAppBar({ vm, onBack }: { vm: MyCartViewModel; onBack: () => void }) {
  return (
    <header className="cart-app-bar">
      <div className="cart-title-row">
        <CustomCircleBackButton onPressed={onBack} arrowImage ariaLabel="Back" />
        <h1 className="cart-title">My Cart</h1>
        <span className="cart-title-space" />
      </div>
      <div className="cart-panel">
        <SavingsPanel vm={vm} />
      </div>
    </header>
  );
}
