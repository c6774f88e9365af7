/*
 * Draws one line of a cart or order as a card. CartItemCard wraps CardBody in an error boundary;
 * CardBody gets prices and texts from the cartLines helpers, then passes the options to Categories
 * and the quantity to Counter. The card keeps no quantity or expansion state of its own: presses
 * go out through the CartLineActions object, and the card shows whatever the line and displayCount
 * give on the next render.
 */
import { Component, type ReactNode } from 'react';
import { Info, Minus, Plus } from 'lucide-react';
import type { CartProducts } from '../../../core/models/other_models/cart/CartProducts';
import type { CartCat } from '../../../core/models/other_models/selection/CartCat';
import { CustomIncrementButton } from '../../custom_widgets/custom_buttons/CustomIncrementButton';
import { linePrice, showInstructions, showMoreText, subProductsText } from './cartLines';
import { penceText } from '../../shared/cart/cartMoney';
import './cart.css';

/** What a card may change of its line; none on a card that only shows an order. */
export interface CartLineActions {
  /**
   * Read on each render in place of line.productCount, so the owner of the actions can show a
   * count that differs from the one on the line.
   */
  displayCount(line: CartProducts): number;
  /**
   * Takes the card's index prop where the other actions take the line, so index must be the line's
   * position as the actions object counts it.
   */
  toggleShowMore(index: number): void;
  increment(line: CartProducts): void;
  decrement(line: CartProducts): void;
}

export interface CartItemCardProps {
  line: CartProducts;
  index: number;
  orderTypeName: string | null;
  actions?: CartLineActions | null;
  /** Without actions: the counter still shows the line's count, its buttons inert. */
  countOnly?: boolean;
}

/**
 * Categories without modifiers are left out. Keys join name and position, so two entries both
 * called "Sauce" become "Sauce-0" and "Sauce-1" and do not collide.
 */
function Categories({ cats }: { cats: CartCat[] }) {
  return (
    <>
      {cats
        .filter((c) => c.modifiers.length > 0)
        .map((c, i) => (
          <div className="cart-line-cat" key={`${c.categoryName}-${i}`}>
            <div className="cart-line-cat-name">{c.categoryName}</div>
            {c.modifiers.map((m, j) => (
              <div className="cart-line-mod" key={`${m.modifierName}-${j}`}>
                <div>
                  <span className="cart-dot" aria-hidden="true" /> {m.modifierName}
                </div>
                {m.submodifiers.map((s, k) => (
                  <div className="cart-line-sub" key={`${s.submodifierName}-${k}`}>
                    {`${s.submodifierName}: `}
                    <span className="cart-line-subproducts">{subProductsText(s.subProducts)}</span>
                  </div>
                ))}
              </div>
            ))}
          </div>
        ))}
    </>
  );
}

function Counter({ line, actions }: { line: CartProducts; actions: CartLineActions | null }) {
  // Goes into the labels of both buttons and the count, so a screen reader can tell the counters
  // of several cards apart; a nameless product reads "One less item".
  const name = line.product?.name ?? 'item';
  return (
    <div className="cart-counter">
      <CustomIncrementButton
        ariaLabel={`One less ${name}`}
        disabled={!actions}
        onPressed={() => actions?.decrement(line)}
        icon={(size) => <Minus width={size} height={size} aria-hidden="true" />}
      />
      <span className="cart-counter-value" aria-label={`${name} count`}>
        {actions ? actions.displayCount(line) : (line.productCount ?? 0)}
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

const kRrpTip =
  'This price is the recommended retail price of a product set by the store and provided by the store for food delivery apps';

function CardBody({ line, index, orderTypeName, actions, countOnly }: CartItemCardProps) {
  const price = linePrice(line, orderTypeName);
  const cats = line.productJsonData;
  // Collapsed, only the first category is passed on: of three, one goes to Categories until
  // showMore is set.
  const shown = line.showMore ? cats : cats.slice(0, 1);
  const more = showMoreText(line);
  // Built once and placed in one of two spots below: in the head when there are two prices, in the
  // foot when there is one. With neither actions nor countOnly the card has no counter.
  const counter = actions || countOnly ? <Counter line={line} actions={actions ?? null} /> : null;
  // Compared with null and not by truthiness, so an appPence of 0 still gives the two-price
  // layout: the store price with its discount, and the app price struck through.
  const twoPrices = price.appPence !== null;
  return (
    <article className="cart-line" aria-label={line.product?.name ?? 'Cart item'}>
      <div className="cart-line-head">
        <span className="cart-line-name">{line.product?.name ?? ''}</span>
        {twoPrices ? counter : <span className="cart-line-price">£{penceText(price.pence)}</span>}
      </div>
      {twoPrices ? (
        <div className="cart-line-prices">
          <div>
            <span className="cart-pound">£ </span>
            <span className="cart-line-store">{penceText(price.pence)}</span>
            <span className="cart-line-off">{` -${price.discountText}%`}</span>
          </div>
          <div className="cart-line-app">
            <span>£ </span>
            <s aria-label={`Usual app price £ ${penceText(price.appPence ?? 0)}`}>{penceText(price.appPence ?? 0)}</s>
            <span className="cart-rrp" title={kRrpTip} role="img" aria-label={kRrpTip}>
              <Info width={14} height={14} aria-hidden="true" />
            </span>
          </div>
        </div>
      ) : null}
      <Categories cats={shown} />
      {showInstructions(line) ? (
        <div className="cart-line-instructions">
          <hr />
          <div className="cart-line-instructions-title">Instructions</div>
          <div>{line.specialInstructions}</div>
        </div>
      ) : null}
      {more && actions ? (
        <button type="button" className="cart-link" onClick={() => actions.toggleShowMore(index)}>
          {more}
        </button>
      ) : null}
      {!twoPrices && counter ? <div className="cart-line-foot">{counter}</div> : null}
    </article>
  );
}

interface BoundaryState {
  error: Error | null;
}

/** One card that fails to draw shows its error; the rest of the list draws as usual. */
class CardBoundary extends Component<{ children: ReactNode }, BoundaryState> {
  /**
   * Nothing in this class sets the error back to null, so a failed card keeps its error text until
   * React mounts a new boundary.
   */
  override state: BoundaryState = { error: null };

  /**
   * React calls this when a child throws while rendering; the returned state makes the next render
   * take the error branch. It has to stay free of side effects, which is why logging is done in
   * componentDidCatch.
   */
  static getDerivedStateFromError(error: Error): BoundaryState {
    return { error };
  }

  override componentDidCatch(error: Error): void {
    console.error(`Error caught in widget tree: ${String(error)}`);
    console.error(`Stack trace: ${error.stack ?? ''}`);
  }

  override render() {
    // Covers errors from drawing only. React boundaries do not catch what event handlers throw, so
    // a failing increment or decrement does not replace the card.
    if (this.state.error) return <div className="cart-line-error">{`Error: ${String(this.state.error.message)}`}</div>;
    return this.props.children;
  }
}

/** One cart line: its name, price for the order type, chosen options, instructions and counter. */
export function CartItemCard(props: CartItemCardProps) {
  // CardBody must stay a component below the boundary. Called as a plain function here, an error
  // from linePrice would be thrown outside the boundary and escape it.
  return (
    <CardBoundary>
      <CardBody {...props} />
    </CardBoundary>
  );
}
