/*
 * Draws one line of a cart or an order as a card. CardBody prices the line with linePrice, and
 * whether that gives an app total to compare decides the layout: one price in the head with the
 * counter at the foot, or the counter in the head above two prices. Taps go out through `actions`;
 * the pending count comes back through a subscription that redraws the counter alone, while the
 * answered count arrives as a new `productCount` and is then announced. Without `actions` the card
 * is read-only. An error boundary around the body keeps a failure inside its own card.
 */
import { Component, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { announce } from '../../custom_widgets/announcer';
import { Info, Minus, Plus } from 'lucide-react';
import type { CartProducts } from '../../../core/models/other_models/cart/CartProducts';
import type { CartCat } from '../../../core/models/other_models/selection/CartCat';
import { CustomIncrementButton } from '../../custom_widgets/custom_buttons/CustomIncrementButton';
import { linePrice, showInstructions, showMoreText, subProductsText } from './cartLines';
import { penceText } from './cartMoney';
import styles from './cart.module.css';

/** What a card may change of its line; none on a card that only shows an order. */
export interface CartLineActions {
  /**
   * Read as a store snapshot on each render and after each notice, so it must give the same number
   * until a count really changes.
   */
  displayCount(line: CartProducts): number;
  /** Hears a change of the shown counts, which only the counters draw. */
  subscribeCount: (listener: () => void) => () => void;
  /**
   * Takes the card's position in the list, while the two count calls below take the line itself.
   */
  toggleShowMore(index: number): void;
  increment(line: CartProducts): void;
  decrement(line: CartProducts): void;
}

interface CartItemCardProps {
  line: CartProducts;
  index: number;
  orderTypeName: string | null;
  /**
   * Null or left out makes the card read-only: counter buttons disabled, no "N More" link and no
   * announcements.
   */
  actions?: CartLineActions | null;
  /** Without actions: the counter still shows the line's count, its buttons inert. */
  countOnly?: boolean;
}

/**
 * Categories without modifiers are dropped before drawing, so they leave no bare heading. Keys
 * join the name with the position because names alone could repeat among siblings.
 */
function Categories({ cats }: { cats: CartCat[] }) {
  return (
    <>
      {cats
        .filter((c) => c.modifiers.length > 0)
        .map((c, i) => (
          <div className={styles.cartLineCat} key={`${c.categoryName}-${i}`}>
            <div className={styles.cartLineCatName}>{c.categoryName}</div>
            {c.modifiers.map((m, j) => (
              <div className={styles.cartLineMod} key={`${m.modifierName}-${j}`}>
                <div>
                  <span className={styles.cartDot} aria-hidden="true" /> {m.modifierName}
                </div>
                {m.submodifiers.map((s, k) => (
                  <div className={styles.cartLineSub} key={`${s.submodifierName}-${k}`}>
                    {`${s.submodifierName}: `}
                    <span className={styles.cartLineSubproducts}>{subProductsText(s.subProducts)}</span>
                  </div>
                ))}
              </div>
            ))}
          </div>
        ))}
    </>
  );
}

/**
 * Stands in for `subscribeCount` on a read-only card: it never notifies, and returns an
 * unsubscribe that does nothing. It lives outside the component to stay the same function between
 * renders, since useSyncExternalStore subscribes again whenever it gets a new one.
 */
const noCounts = () => () => {};

function Counter({ line, actions }: { line: CartProducts; actions: CartLineActions | null }) {
  const name = line.product?.name ?? 'item';
  // A tapped count draws here alone, in the tap's own frame; the page draws again once the answer is in.
  const count = useSyncExternalStore(actions?.subscribeCount ?? noCounts, () =>
    actions ? actions.displayCount(line) : (line.productCount ?? 0),
  );
  return (
    <div className={styles.cartCounter}>
      <CustomIncrementButton
        ariaLabel={`One less ${name}`}
        disabled={!actions}
        onPressed={() => actions?.decrement(line)}
        icon={(size) => <Minus width={size} height={size} aria-hidden="true" />}
      />
      <span className={styles.cartCounterValue} aria-label={`${name} count`}>
        {count}
      </span>
      <CustomIncrementButton
        ariaLabel={`One more ${name}`}
        disabled={!actions}
        onPressed={() => actions?.increment(line)}
        icon={(size) => <Plus width={size} height={size} aria-hidden="true" />}
      />
    </div>
  );
}

/**
 * Used both as the hover title and as the accessible name of the icon, whose svg is hidden from
 * screen readers.
 */
const kRrpTip =
  'This price is the recommended retail price of a product set by the store and provided by the store for food delivery apps';

/** Once the cart has answered a count change, says the line's new count and price. */
function useCountSaid(line: CartProducts, pence: number, active: boolean): void {
  const count = line.productCount ?? 0;
  // Starts at the count of the first render, so a card that has just appeared announces nothing.
  const before = useRef(count);
  // Runs again for a new line object or price too; the ref lets only a changed count through. For
  // a line named Wrap going from 2 to 3 at 1500 pence it says "Wrap: 3, £ 15.00".
  useEffect(() => {
    if (before.current === count) return;
    // Stored before `active` is looked at, so a change made while the card was read-only is not
    // announced late once actions arrive.
    before.current = count;
    if (active) announce(`${line.product?.name ?? 'Item'}: ${count}, £ ${penceText(pence)}`);
  }, [line, count, pence, active]);
}

function CardBody({ line, index, orderTypeName, actions, countOnly }: CartItemCardProps) {
  const price = linePrice(line, orderTypeName);
  useCountSaid(line, price.pence, !!actions);
  const cats = line.productJsonData;
  // A collapsed card passes on the first category at most; slice also copes with an empty list.
  const shown = line.showMore ? cats : cats.slice(0, 1);
  const more = showMoreText(line);
  // Built once and placed in one of two spots below, head or foot, depending on `twoPrices`. It is
  // null when there are neither actions nor `countOnly`, and then no counter is drawn.
  const counter = actions || countOnly ? <Counter line={line} actions={actions ?? null} /> : null;
  // linePrice sets `appPence` and `discountText` together, so the percentage is never null where
  // this is true. The `?? 0` fallbacks below only satisfy the type.
  const twoPrices = price.appPence !== null;
  return (
    <article className={styles.cartLine} aria-label={line.product?.name ?? 'Cart item'}>
      <div className={styles.cartLineHead}>
        <span className={styles.cartLineName}>{line.product?.name ?? ''}</span>
        {twoPrices ? counter : <span className={styles.cartLinePrice}>£{penceText(price.pence)}</span>}
      </div>
      {twoPrices ? (
        <div className="cart-line-prices">
          <div>
            <span className={styles.cartPound}>£ </span>
            <span className={styles.cartLineStore}>{penceText(price.pence)}</span>
            <span className={styles.cartLineOff}>{` -${price.discountText}%`}</span>
          </div>
          <div className={styles.cartLineApp}>
            <span>£ </span>
            <s aria-label={`Usual app price £ ${penceText(price.appPence ?? 0)}`}>{penceText(price.appPence ?? 0)}</s>
            <span className={styles.cartRrp} title={kRrpTip} role="img" aria-label={kRrpTip}>
              <Info width={14} height={14} aria-hidden="true" />
            </span>
          </div>
        </div>
      ) : null}
      <Categories cats={shown} />
      {showInstructions(line) ? (
        <div className="cart-line-instructions">
          <hr />
          <div className={styles.cartLineInstructionsTitle}>Instructions</div>
          <div>{line.specialInstructions}</div>
        </div>
      ) : null}
      {more && actions ? (
        <button type="button" className={styles.cartLink} onClick={() => actions.toggleShowMore(index)}>
          {more}
        </button>
      ) : null}
      {!twoPrices && counter ? <div className={styles.cartLineFoot}>{counter}</div> : null}
    </article>
  );
}

/**
 * Null means the children are drawn. Nothing here sets it back to null, so a failed card keeps its
 * message until it is mounted anew.
 */
interface BoundaryState {
  error: Error | null;
}

/** One card that fails to draw shows its error; the rest of the list draws as usual. */
class CardBoundary extends Component<{ children: ReactNode }, BoundaryState> {
  override state: BoundaryState = { error: null };

  /**
   * React calls this while rendering, so it only returns the new state; logging waits for
   * componentDidCatch.
   */
  static getDerivedStateFromError(error: Error): BoundaryState {
    return { error };
  }

  override componentDidCatch(error: Error): void {
    console.error(`Error caught in widget tree: ${String(error)}`);
    console.error(`Stack trace: ${error.stack ?? ''}`);
  }

  /**
   * Covers errors thrown while the children render or run their effects. A throw inside a click
   * handler, such as one from `increment`, does not end up here.
   */
  override render() {
    if (this.state.error)
      return <div className={styles.cartLineError}>{`Error: ${String(this.state.error.message)}`}</div>;
    return this.props.children;
  }
}

/** One cart line: its name, price for the order type, chosen options, instructions and counter. */
export function CartItemCard(props: CartItemCardProps) {
  // A boundary catches only what fails below it, so the pricing and hooks sit in CardBody and not
  // in this function.
  return (
    <CardBoundary>
      <CardBody {...props} />
    </CardBoundary>
  );
}
