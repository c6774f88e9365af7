/*
 * Draws the savings of one order as a row of tiles that reads like a sum. With credits earned it
 * shows discounts + instant credits = total; without them the credits tile and both operators drop
 * out, leaving discounts beside the total. It holds no state: the caller owns the comparison
 * choice, passes it in as comparingWithShop and changes it through onToggleComparison. That one
 * flag goes to the message, the amount and the total alike, so a change to how it is read has to
 * be made in all three.
 */
import { discountMessage, totalSavingPence } from './cartSavings';
import { penceText } from '../../shared/cart/cartMoney';
import './cart.css';

export interface CashbackCreditsBreakdownProps {
  /** Pence. */
  creditsEarned: number;
  /**
   * The saving shown while the comparison is with other apps.
   */
  discounts: number;
  /**
   * The saving shown in the comparison with the shop; exactly 0 there reads as "Price Matched"
   * instead of an amount.
   */
  promoDiscounts: number;
  /**
   * Leaves out the headline and the switch, so the comparison cannot be changed from here, though
   * comparingWithShop still applies.
   */
  isCompact?: boolean;
  isPast?: boolean;
  comparingWithShop: boolean;
  onToggleComparison: () => void;
}

function Tile({
  caption,
  label,
  amount,
  matched,
}: {
  caption: string;
  label: string;
  amount: string;
  /**
   * Replaces the whole amount, pound sign included; when it is left out the amount shows. The
   * amount comes in as finished text without its currency sign.
   */
  matched?: boolean;
}) {
  return (
    <div className="savings-tile">
      <div className="savings-caption">{caption}</div>
      <div className="savings-card">
        <div className="savings-label">{label}</div>
        <div className="savings-amount">{matched ? 'Price Matched' : `£${amount}`}</div>
      </div>
    </div>
  );
}

/** The savings of an order: discounts plus instant credits, compared with the shop or other apps. */
export function CashbackCreditsBreakdown(p: CashbackCreditsBreakdownProps) {
  const instant = p.creditsEarned !== 0;
  const matched = p.promoDiscounts === 0;
  const shop = p.comparingWithShop;
  // An order that leaves isPast out counts as a current one: undefined === true gives false.
  const message = discountMessage(shop, matched, p.isPast === true);
  // Text without the pound sign, which the markup puts in front.
  const total = penceText(totalSavingPence(p, shop));
  return (
    <section className="savings" aria-label="Your savings">
      {p.isCompact ? null : (
        <>
          <div className="savings-headline">{p.isPast ? 'You saved BIG! 🎉' : "You're saving BIG! 🎉"}</div>
          <div className="savings-compare">
            <span>{p.isPast ? 'See how you did as compared to:' : "See how you're doing as compared to:"}</span>
            <button
              type="button"
              role="switch"
              aria-checked={shop}
              aria-label="Compare with the shop"
              className="savings-switch"
              onClick={p.onToggleComparison}
            >
              <span className={shop ? 'on' : ''}>Shop</span>
              <span className={shop ? '' : 'on'}>Other apps</span>
            </button>
          </div>
        </>
      )}
      <div className="savings-box">
        {instant ? (
          <>
            <Tile
              caption={message}
              label="Discounts"
              amount={penceText(shop ? p.promoDiscounts : p.discounts)}
              matched={matched && shop}
            />
            <span className="savings-op" aria-hidden="true">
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
            <span className="savings-op" aria-hidden="true">
              =
            </span>
          </>
        ) : (
          <Tile caption={message} label="Discounts" amount={penceText(p.discounts)} />
        )}
        <div className="savings-tile">
          <div className="savings-caption">… now that’s 🤩🔥🔥</div>
          <div className="savings-card savings-total">
            <div className="savings-label">Total Savings</div>
            <div className="savings-amount">£{total}</div>
          </div>
        </div>
      </div>
    </section>
  );
}
