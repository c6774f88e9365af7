import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';
import { css, h, kBoldBodyText, sp, w, withOpacity } from '../../../core/theme';
import styles from './buttons.module.css';

/** An order-type option of the cart ({id, name} as the backend sends it). */
export interface OrderTypeOption {
  id: number;
  name?: string | null;
}

/** What the tabs need of the cart view model. */
export interface CartOrderTypeSource {
  readonly selectedOrderType: OrderTypeOption | null | undefined;
  updateOrderType(option: OrderTypeOption): unknown;
  /** Calls the listener whenever the cart notifies; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void;
}

export const CartOrderTypeSourceContext = createContext<CartOrderTypeSource | null>(null);

export interface CartAvailableOrderTypesButtonProps {
  option: OrderTypeOption;
  /** Position among the options: 0, 1 or 2. */
  index: number;
  /** One of two options. */
  isTwo?: boolean;
  /** The only option. */
  isSingle?: boolean;
  /** The cart; taken from CartOrderTypeSourceContext when absent. */
  source?: CartOrderTypeSource;
}

function sidePadding(index: number, isTwo: boolean, isSingle: boolean): [number, number] {
  if (isSingle) return [130, 130];
  if (isTwo) return [55, 55];
  return [index === 0 ? 18 : 35, index === 2 ? 18 : 34];
}

const noSource: CartOrderTypeSource = {
  selectedOrderType: null,
  updateOrderType: () => undefined,
  subscribe: () => () => undefined,
};

export function CartAvailableOrderTypesButton({
  option,
  index,
  isTwo = false,
  isSingle = false,
  source,
}: CartAvailableOrderTypesButtonProps) {
  const fromContext = useContext(CartOrderTypeSourceContext);
  const cart = source ?? fromContext ?? noSource;
  // Called through the cart, so a view model's own subscribe keeps its `this`.
  const subscribe = useCallback((listener: () => void) => cart.subscribe(listener), [cart]);
  const selectedName = useSyncExternalStore(subscribe, () => cart.selectedOrderType?.name ?? null);
  const selected = (option.name ?? null) === selectedName;
  const [left, right] = sidePadding(index, isTwo, isSingle);
  return (
    <button
      type="button"
      className={styles.orderTypeTab}
      aria-pressed={selected}
      onClick={() => void cart.updateOrderType(option)}
      style={{
        height: h(35),
        padding: `${h(2)} ${w(right)} ${h(8)} ${w(left)}`,
        borderBottom: selected ? `${w(3)} solid #f7b830` : `${w(1)} solid ${css(withOpacity(0xff9e9e9e, 0.7))}`,
      }}
    >
      <span style={{ ...kBoldBodyText, fontSize: sp(11), fontWeight: 600, color: selected ? '#171725' : '#69707e' }}>
        {option.name ?? '  '}
      </span>
    </button>
  );
}
