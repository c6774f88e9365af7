import { useState } from 'react';
import { usePageArgs } from '../../../core/routes/PageContext';
import { router } from '../../../core/routes/router';
import { useViewModel } from '../../../core/others/useViewModel';
import type { Promocode } from '../../../core/models/other_models/promo/Promocode';
import { BusyOverlay } from '../../custom_widgets/BusyOverlay';
import { CustomCircleBackButton } from '../../custom_widgets/custom_buttons/CustomCircleBackButton';
import { ApplyPromoCodeViewModel } from './ApplyPromoCodeViewModel';
import { applyPromoCodeDeps } from './applyPromoCodeDeps';
import cartStyles from '../../shared/cart/cart.module.css';

export function PromoCodeCard({ code, onApply }: { code: Promocode; onApply: (id: number) => void }) {
  return (
    <article className={cartStyles.promoCard} aria-label={`Coupon ${code.promocode ?? ''}`}>
      <span className={cartStyles.promoLabel}>{`COUPON ${code.promocode ?? ''}`}</span>
      <div className={cartStyles.promoTitle}>{code.title ?? ''}</div>
      <div className={cartStyles.promoExpiry}>{`Expires ${code.expiryDate ?? ''}`}</div>
      <div className={cartStyles.promoFor}>Offer applicable for:</div>
      <div className={cartStyles.promoTypes}>
        {code.orderTypesPromocode.map((t) => (
          <span className={cartStyles.promoType} key={t}>
            {t}
          </span>
        ))}
      </div>
      <button
        type="button"
        className={`${cartStyles.promoApply}${code.isApplied ? ` ${cartStyles.applied}` : ''}`}
        disabled={code.isApplied}
        onClick={() => code.id !== null && onApply(code.id)}
      >
        Apply
      </button>
    </article>
  );
}

/** The store's promo codes for the cart, and a field for a code the customer was given. */
export default function ApplyPromoCodeScreen() {
  const args = usePageArgs('/applyPromocodePath');
  const vm = useViewModel(
    () => new ApplyPromoCodeViewModel(applyPromoCodeDeps(), args?.vendorId ?? 0, args?.orderTypeId ?? 1),
  );
  const [text, setText] = useState('');
  return (
    <BusyOverlay busy={vm.isBusy}>
      <main className={cartStyles.promoPage}>
        <header className={cartStyles.promoBar}>
          <CustomCircleBackButton onPressed={() => router.pop()} ariaLabel="Back" />
          <h1 className={cartStyles.promoHeading}>Apply Promo Code</h1>
          <span className={cartStyles.promoSpace} />
        </header>
        <form
          className={cartStyles.promoField}
          noValidate
          onSubmit={(e) => {
            e.preventDefault();
            void vm.applyTyped(text);
          }}
        >
          <label htmlFor="promo-code" className="visually-hidden">
            Enter Your Promo Code
          </label>
          <input
            id="promo-code"
            autoCapitalize="none"
            autoComplete="off"
            placeholder="Enter Your Promo Code"
            value={text}
            onChange={(e) => setText(e.target.value)}
          />
          <button type="submit" className={cartStyles.promoFieldApply}>
            Apply
          </button>
        </form>
        <h2 className={cartStyles.promoSubheading}>Available Promo Codes</h2>
        <div className={cartStyles.promoList}>
          {vm.promoCodes.map((c, i) => (
            <div className={cartStyles.promoIn} style={{ animationDelay: `${i * 100}ms` }} key={c.id ?? i}>
              <PromoCodeCard code={c} onApply={(id) => void vm.applyPromoCode(id)} />
            </div>
          ))}
        </div>
      </main>
    </BusyOverlay>
  );
}
