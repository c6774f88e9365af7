/*
 * Draws a product's price, with the discount and the struck-through app price when there is a
 * saving to show. `productPriceLine` decides the texts and this code only places them: a null part
 * is left out. The struck-through price brings its own tip button, which keeps its open state and
 * timer to itself, so each price on a page opens and closes independently.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { Info } from 'lucide-react';
import { kFontJakarta, sp } from '../../../core/theme';
import { productPriceLine, type ProductPriceWidgetBody } from './productPriceLine';
import styles from './price.module.css';

export const kRecommendedPriceTip =
  'This price is the recommended retail price of a product set by the store and provided by the store for food delivery apps';

/** Tap to show, gone after ten seconds or a second tap. */
function RecommendedPriceTip() {
  const [open, setOpen] = useState(false);
  // Kept in a ref because starting or clearing the timer needs no render of its own.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const tipId = useId();
  useEffect(
    () => () => {
      // Stops a pending timer when the price leaves the page with its tip open.
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const toggle = () => {
    // The old timer goes first on each tap. Otherwise a tip opened at 0 s, closed at 3 s and
    // reopened at 5 s would vanish at 10 s, by the first timer, instead of at 15 s.
    if (timer.current) clearTimeout(timer.current);
    if (open) {
      setOpen(false);
      return;
    }
    setOpen(true);
    timer.current = setTimeout(() => setOpen(false), 10_000);
  };
  return (
    <span className={styles.priceTip}>
      <button
        type="button"
        className={styles.priceTipButton}
        aria-label="About this price"
        aria-expanded={open}
        aria-describedby={open ? tipId : undefined}
        onClick={(e) => {
          // Keeps the tap from also triggering a click handler on an element around the price,
          // such as a card.
          e.stopPropagation();
          toggle();
        }}
      >
        <Info aria-hidden="true" width={14} height={14} />
      </button>
      {open && (
        <span role="tooltip" id={tipId} className={styles.priceTipText}>
          {kRecommendedPriceTip}
        </span>
      )}
    </span>
  );
}

interface ProductPriceWidgetProps {
  body: ProductPriceWidgetBody;
  /** Menu cards and search rows keep the struck-through price on the same line. */
  inline?: boolean;
}

export function ProductPriceWidget({ body, inline = false }: ProductPriceWidgetProps) {
  const line = productPriceLine(body);
  // False when there is no saving, which React draws as nothing. Otherwise it is placed once:
  // inside the price row when `inline`, below it when not.
  const crossed = line.crossedOut !== null && (
    <span className={`${styles.priceCrossed}${inline ? '' : ` ${styles.priceCrossedBlock}`}`}>
      <s aria-label={`was £ ${line.crossedOut}`} style={{ fontSize: sp(12) }}>
        £ {line.crossedOut}
      </s>
      <RecommendedPriceTip />
    </span>
  );
  return (
    <div className={styles.priceLine} style={{ fontFamily: kFontJakarta }}>
      <span className={styles.priceRow}>
        <span className={styles.pricePound} style={{ fontSize: sp(18) }}>
          £{' '}
        </span>
        <span className={styles.priceAmount} style={{ fontSize: sp(18) }}>
          {line.price}
        </span>
        {line.discount !== null && (
          <span className={styles.priceDiscount} style={{ fontSize: sp(13) }}>
            {line.discount}
          </span>
        )}
        {inline && crossed}
      </span>
      {!inline && crossed}
    </div>
  );
}
