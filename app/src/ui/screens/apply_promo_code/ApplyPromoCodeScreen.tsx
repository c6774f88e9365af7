import { useState } from 'react';
import { usePageArgs } from '../../../core/routes/PageContext';
import { router } from '../../../core/routes/router';
import { useViewModel } from '../../../core/others/useViewModel';
import type { Promocode } from '../../../core/models/other_models/promo/Promocode';
import { BusyOverlay } from '../../custom_widgets/BusyOverlay';
import { CustomCircleBackButton } from '../../custom_widgets/custom_buttons/CustomCircleBackButton';
import { ApplyPromoCodeViewModel } from './ApplyPromoCodeViewModel';
import { applyPromoCodeDeps } from './applyPromoCodeDeps';
import '../my_cart_screen/cart.css';

export function PromoCodeCard({ code, onApply }: { code: Promocode; onApply: (id: number) => void }) {
  return (
    <article className="promo-card" aria-label={`Coupon ${code.promocode ?? ''}`}>
      <span className="promo-label">{`COUPON ${code.promocode ?? ''}`}</span>
      <div className="promo-title">{code.title ?? ''}</div>
      <div className="promo-expiry">{`Expires ${code.expiryDate ?? ''}`}</div>
      <div className="promo-for">Offer applicable for:</div>
      <div className="promo-types">
        {code.orderTypesPromocode.map((t) => (
          <span className="promo-type" key={t}>
            {t}
          </span>
        ))}
      </div>
      <button
        type="button"
        className={`promo-apply${code.isApplied ? ' applied' : ''}`}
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
      <main className="promo-page">
        <header className="promo-bar">
          <CustomCircleBackButton onPressed={() => router.pop()} ariaLabel="Back" />
          <h1 className="promo-heading">Apply Promo Code</h1>
          <span className="promo-space" />
        </header>
        <form
          className="promo-field"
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
          <button type="submit" className="promo-field-apply">
            Apply
          </button>
        </form>
        <h2 className="promo-subheading">Available Promo Codes</h2>
        <div className="promo-list">
          {vm.promoCodes.map((c, i) => (
            <div className="promo-in" style={{ animationDelay: `${i * 100}ms` }} key={c.id ?? i}>
              <PromoCodeCard code={c} onApply={(id) => void vm.applyPromoCode(id)} />
            </div>
          ))}
        </div>
      </main>
    </BusyOverlay>
  );
}
