/*
 * Lays out an order's savings as a sum: discounts plus instant credits equals the total, or just
 * discounts and the total when no credits were earned. The side compared with, shop or other apps,
 * belongs to the parent: the switch only calls back, and the new `comparingWithShop` then changes
 * caption, amounts and total together. Amounts stay in pence until penceText turns them into text.
 */
import { discountMessage, totalSavingPence } from './cartSavings';
import { penceText } from './cartMoney';
import styles from './cart.module.css';

interface CashbackCreditsBreakdownProps {
  /** Pence. */
  creditsEarned: number;
  discounts: number;
  /**
   * Pence, like `discounts`; exactly 0 counts as price matched.
   */
  promoDiscounts: number;
  /**
   * Leaves out the headline and the switch. `comparingWithShop` still decides the figures, but
   * cannot be changed from here.
   */
  isCompact?: boolean;
  isPast?: boolean;
  comparingWithShop: boolean;
  onToggleComparison: () => void;
}

/**
 * With `matched` set, the words "Price Matched" take the place of the amount, and `amount` is
 * ignored.
 */
function Tile({
  caption,
  label,
  amount,
  matched,
}: {
  caption: string;
  label: string;
  amount: string;
  matched?: boolean;
}) {
  return (
    <div className={styles.savingsTile}>
      <div className={styles.savingsCaption}>{caption}</div>
      <div className={styles.savingsCard}>
        <div className={styles.savingsLabel}>{label}</div>
        <div className={styles.savingsAmount}>{matched ? 'Price Matched' : `£${amount}`}</div>
      </div>
    </div>
  );
}

/** The savings of an order: discounts plus instant credits, compared with the shop or other apps. */
export function CashbackCreditsBreakdown(p: CashbackCreditsBreakdownProps) {
  const instant = p.creditsEarned !== 0;
  // Shown only on the shop side of the sum with credits: there a promo discount of 0 reads "Price
  // Matched" instead of "£0.00".
  const matched = p.promoDiscounts === 0;
  const shop = p.comparingWithShop;
  // `isPast` is optional, and the comparison turns undefined into a plain false.
  const message = discountMessage(shop, matched, p.isPast === true);
  // Uses the same side as the tiles, so the total moves with the switch.
  const total = penceText(totalSavingPence(p, shop));
  return (
    <section className={styles.savings} aria-label="Your savings">
      {p.isCompact ? null : (
        <>
          <div className={styles.savingsHeadline}>{p.isPast ? 'You saved BIG! 🎉' : "You're saving BIG! 🎉"}</div>
          <div className={styles.savingsCompare}>
            <span>{p.isPast ? 'See how you did as compared to:' : "See how you're doing as compared to:"}</span>
            <button
              type="button"
              role="switch"
              aria-checked={shop}
              aria-label="Compare with the shop"
              className={styles.savingsSwitch}
              onClick={p.onToggleComparison}
            >
              <span className={shop ? styles.on : ''}>Shop</span>
              <span className={shop ? '' : styles.on}>Other apps</span>
            </button>
          </div>
        </>
      )}
      <div className={styles.savingsBox}>
        {instant ? (
          <>
            <Tile
              caption={message}
              label="Discounts"
              amount={penceText(shop ? p.promoDiscounts : p.discounts)}
              matched={matched && shop}
            />
            <span className={styles.savingsOp} aria-hidden="true">
              +
            </span>
            <Tile
              caption={
                p.isPast
                  ? '... & you got\nInstant Credits for\nyour next order! 🎁'
                  : "... & you're getting\nInstant Credits for\nyour next order! 🎁"
              }
              label="Instant Credits"
              amount={penceText(p.creditsEarned)}
            />
            <span className={styles.savingsOp} aria-hidden="true">
              =
            </span>
          </>
        ) : (
          <Tile caption={message} label="Discounts" amount={penceText(p.discounts)} />
        )}
        <div className={styles.savingsTile}>
          <div className={styles.savingsCaption}>… now that’s 🤩🔥🔥</div>
          <div className={`${styles.savingsCard} ${styles.savingsTotal}`}>
            <div className={styles.savingsLabel}>Total Savings</div>
            <div className={styles.savingsAmount}>£{total}</div>
          </div>
        </div>
      </div>
    </section>
  );
}
