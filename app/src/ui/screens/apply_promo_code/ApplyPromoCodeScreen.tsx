/*
 * Draws the promo page from ApplyPromoCodeViewModel: its list becomes cards and its busy state
 * covers the page. A card's tap and the typed form are two separate ways in, applyPromoCode with
 * an id and applyTyped with text. The typed text is local state until it is submitted.
 */
import { useId, useState } from 'react';
import { usePageArgs } from '../../../core/routes/PageContext';
import { router } from '../../../core/routes/router';
import { useViewModel } from '../../../core/others/useViewModel';
import type { Promocode } from '../../../core/models/other_models/promo/Promocode';
import { BusyOverlay } from '../../custom_widgets/BusyOverlay';
import { CustomCircleBackButton } from '../../custom_widgets/custom_buttons/CustomCircleBackButton';
import { ApplyPromoCodeViewModel } from './ApplyPromoCodeViewModel';
import { applyPromoCodeDeps } from './applyPromoCodeDeps';
import styles from './promo.module.css';

/**
 * Missing texts print as blanks, and a code with a null id ignores taps. The view model sets
 * isApplied on the same Promocode object, so the card depends on being redrawn by its parent:
 * comparing `code` by identity would miss the change.
 */
export function PromoCodeCard({ code, onApply }: { code: Promocode; onApply: (id: number) => void }) {
  return (
    <article className={styles.promoCard} aria-label={`Coupon ${code.promocode ?? ''}`}>
      <span className={styles.promoLabel}>{`COUPON ${code.promocode ?? ''}`}</span>
      <div className={styles.promoTitle}>{code.title ?? ''}</div>
      <div className={styles.promoExpiry}>{`Expires ${code.expiryDate ?? ''}`}</div>
      <div className={styles.promoFor}>Offer applicable for:</div>
      <div className={styles.promoTypes}>
        {code.orderTypesPromocode.map((t) => (
          <span className={styles.promoType} key={t}>
            {t}
          </span>
        ))}
      </div>
      <button
        type="button"
        className={`${styles.promoApply}${code.isApplied ? ` ${styles.applied}` : ''}`}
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
  // Without page arguments the view model gets vendor 0 and order type 1. The fallbacks replace
  // just null and undefined, so an order type of 0 that was passed in is kept.
  const args = usePageArgs('/applyPromocodePath');
  const vm = useViewModel(
    'applyPromoCode',
    () => new ApplyPromoCodeViewModel(applyPromoCodeDeps(), args?.vendorId ?? 0, args?.orderTypeId ?? 1),
  );
  // Holds the text exactly as typed; trimming and the blank check belong to applyTyped.
  const [text, setText] = useState('');
  // Ties the visually hidden label to the input with an id unique to this instance.
  const fieldId = useId();
  // Cards appear in turn, each 100 ms after the one before, so the third waits 200 ms. A code with
  // a null id is keyed by its position.
  return (
    <BusyOverlay busy={vm.isBusy}>
      <main className={styles.promoPage}>
        <header className={styles.promoBar}>
          <CustomCircleBackButton onPressed={() => router.pop()} ariaLabel="Back" />
          <h1 className={styles.promoHeading}>Apply Promo Code</h1>
          <span className={styles.promoSpace} />
        </header>
        <form
          className={styles.promoField}
          noValidate
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and load a new document. Enter
            // in the field and the button both arrive here.
            e.preventDefault();
            void vm.applyTyped(text);
          }}
        >
          <label htmlFor={fieldId} className="visually-hidden">
            Enter Your Promo Code
          </label>
          <input
            id={fieldId}
            autoCapitalize="none"
            autoComplete="off"
            placeholder="Enter Your Promo Code"
            value={text}
            onChange={(e) => setText(e.target.value)}
          />
          <button type="submit" className={styles.promoFieldApply}>
            Apply
          </button>
        </form>
        <h2 className={styles.promoSubheading}>Available Promo Codes</h2>
        <div className={styles.promoList}>
          {vm.promoCodes.map((c, i) => (
            <div className={styles.promoIn} style={{ animationDelay: `${i * 100}ms` }} key={c.id ?? i}>
              <PromoCodeCard code={c} onApply={(id) => void vm.applyPromoCode(id)} />
            </div>
          ))}
        </div>
      </main>
    </BusyOverlay>
  );
}
