/*
 * Draws the cards of the order lists: active orders, which follow their live node, and past
 * orders, which can be reordered, rated or reported. Both kinds share a frame, picture, name and
 * price tags, and a small options menu whose chosen value is sent back to the card. Cards keep no
 * order state of their own; they read the order and hand actions to the view model, the router or
 * a callback. For an active order, live events go through the view model first, then the item
 * redraws, and an ended order leaves the list a frame later.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { EllipsisVertical } from 'lucide-react';
import type { OrderHistory } from '../../../core/models/other_models/orders/OrderHistory';
import { useListen } from '../../../core/others/useViewModel';
import { router } from '../../../core/routes/router';
import { sp } from '../../../core/theme';
import { ImageContainer } from '../../custom_widgets/ImageContainer';
import { useRovingFocus, type RovingOptions } from '../../custom_widgets/roving';
import { CustomLogger } from '../../../core/others/CustomLogger';
import { orderStatusText, orderTotal, statusText, type OrdersHistoryViewModel } from './OrdersHistoryViewModel';
import styles from './orders.module.css';

/**
 * The value is both the React key and what the menu reports when the entry is chosen, so it must
 * be unique within one menu.
 */
interface MenuEntry {
  label: string;
  value: string;
}

/**
 * Kept outside the component so that every render passes the same object to the hook.
 */
const MENU_KEYS: RovingOptions = { items: '[role="menuitem"]', orientation: 'vertical' };

/** Three dots opening a small menu of entries; Escape or a tap beside it closes it. */
function OrderMenu({
  entries,
  label,
  onSelected,
}: {
  entries: MenuEntry[];
  label: string;
  onSelected: (value: string) => void;
}) {
  const [open, setOpen] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  const button = useRef<HTMLButtonElement>(null);
  const list = useRef<HTMLUListElement>(null);
  const menuId = useId();
  // Arrow-key movement is tied to the open state, as the list is in the page only while the menu
  // is open.
  useRovingFocus(list, MENU_KEYS, open);
  // Runs after the list is drawn, so the first entry exists and can take the focus. The document
  // listeners live only while the menu is open; closing or unmounting removes them.
  useEffect(() => {
    if (!open) return;
    list.current?.querySelector<HTMLElement>('[role="menuitem"]')?.focus();
    const away = (e: Event) => {
      // The box holds the button as well as the list. A press on the button must not count as
      // outside: it would close the menu here, and the click that follows would open it again.
      if (!box.current?.contains(e.target as Node)) setOpen(false);
    };
    const key = (e: KeyboardEvent) => {
      if (e.key !== 'Escape') return;
      setOpen(false);
      // The focused entry disappears with the list, so focus is moved to the button to keep the
      // keyboard user's place. A tap outside closes without this, leaving focus to whatever was
      // tapped.
      button.current?.focus();
    };
    document.addEventListener('pointerdown', away);
    document.addEventListener('keydown', key);
    return () => {
      document.removeEventListener('pointerdown', away);
      document.removeEventListener('keydown', key);
    };
  }, [open]);
  return (
    <div className={styles.orderMenu} ref={box}>
      <button
        ref={button}
        type="button"
        className={styles.orderMenuButton}
        aria-label={label}
        aria-haspopup="menu"
        aria-expanded={open}
        aria-controls={open ? menuId : undefined}
        onClick={(e) => {
          // Keeps the click from reaching handlers on elements around the menu.
          e.stopPropagation();
          setOpen(!open);
        }}
      >
        <EllipsisVertical aria-hidden="true" width={20} height={20} />
      </button>
      {open && (
        <ul
          className={styles.orderMenuList}
          role="menu"
          id={menuId}
          aria-label={label}
          ref={list}
          onKeyDown={(e) => {
            // Tab leaves the menu, which closes behind it.
            if (e.key === 'Tab') setOpen(false);
          }}
        >
          {entries.map((entry, i) => (
            <li key={entry.value} role="none" className={i > 0 ? styles.withDivider : undefined}>
              <button
                type="button"
                role="menuitem"
                onClick={(e) => {
                  e.stopPropagation();
                  // The menu is closed and focus moved before the choice is reported, so whatever
                  // the handler opens comes after and can take the focus itself.
                  setOpen(false);
                  // As a menu does: focus goes back to its button, which is what a sheet opened here returns to.
                  button.current?.focus();
                  onSelected(entry.value);
                }}
              >
                {entry.label}
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

/**
 * A missing text is shown as "Rejected", so a caller passing undefined gets that label and not an
 * empty tag.
 */
export function OrderStatusTag({ text }: { text: string | undefined }) {
  return <span className={styles.orderStatusTag}>{text ?? 'Rejected'}</span>;
}

/**
 * The amount is in pounds, not pence, and is shown with two decimals: 10 gives £10.00.
 */
export function OrderPriceTag({ amount, size }: { amount: number; size: number }) {
  return (
    <span className={styles.orderPrice} style={{ fontSize: sp(size) }}>
      £{amount.toFixed(2)}
    </span>
  );
}

export function OrderRestaurantNameAndDateTag({ order }: { order: OrderHistory }) {
  return (
    <div className={styles.orderNameTag}>
      <span className={styles.orderVendorName}>{order.vendor?.name ?? ''}</span>
      <span className={styles.orderNumberRow}>
        <span className={styles.orderNumber}> {order.orderNumber ?? ''}</span>
        <OrderPriceTag amount={orderTotal(order)} size={12} />
      </span>
    </div>
  );
}

/**
 * Anything other than 1 or 2, null included, reads as Pickup.
 */
const cornerWord = (typeId: number | null) => (typeId === 1 ? 'Delivery' : typeId === 2 ? 'Dine-in' : 'Pickup');

/** The vendor's picture with the order type across its corner, and the featured banner when set. */
function OrderPicture({ order }: { order: OrderHistory }) {
  const featured = order.vendor?.vendorSetting?.isFeatured;
  return (
    <div className={styles.orderPicture}>
      <ImageContainer
        imageUrl={order.vendor?.profileImage ?? null}
        color="#f4f4f6"
        width={88}
        height={88}
        borderRadius={12}
        fit="cover"
      />
      {featured !== null && featured !== undefined && (
        <span
          className={styles.orderFeaturedBanner}
          data-testid="featured-banner"
          aria-label="Featured store"
          role="img"
        />
      )}
      <span className={styles.orderCorner}>
        <span>{cornerWord(order.orderTypeId)}</span>
      </span>
    </div>
  );
}

/** A card whose free area opens the order; its own buttons sit inside without nesting. */
function CardFrame({
  label,
  onOpen,
  children,
  className,
}: {
  label: string;
  onOpen: () => void;
  children: React.ReactNode;
  className: string;
}) {
  // The open button has no children and is a sibling of the card's content, since a button inside
  // a button is invalid HTML. Its label is built from the card's, as it has no text of its own.
  return (
    <article className={className} aria-label={label}>
      <button type="button" className={styles.historyCardOpen} aria-label={`Open ${label}`} onClick={onOpen} />
      {children}
    </article>
  );
}

const cardLabel = (order: OrderHistory) => `Order ${order.orderNumber ?? ''} from ${order.vendor?.name ?? ''}`.trim();

export function ActiveOrderCard({ order, vm }: { order: OrderHistory; vm: OrdersHistoryViewModel }) {
  const entries: MenuEntry[] = [{ label: 'Get support', value: 'get-support' }];
  // Cancelling is offered only when the order has a status; support is offered either way.
  if (order.status !== null) entries.push({ label: 'Cancel order', value: 'cancel-order' });
  return (
    <CardFrame
      className={`${styles.historyCard} ${styles.active}`}
      label={cardLabel(order)}
      onOpen={() => void router.push('/orderTrackingPath', { order })}
    >
      <OrderPicture order={order} />
      <div className={styles.historyCardSide}>
        <div className={styles.historyCardTop}>
          <OrderStatusTag text={orderStatusText(order)} />
          <OrderMenu
            entries={entries}
            label={`Options for order ${order.orderNumber ?? ''}`}
            onSelected={(value) => {
              // Support opens the chat with the order number attached. The other entry,
              // cancelling, is left to the view model, so a third entry would need its own branch
              // here.
              if (value === 'get-support') {
                void router.push('/messagePath', {
                  chatWithSupport: true,
                  receiver: vm.supportReceiver,
                  orderNumber: order.orderNumber,
                });
              } else vm.cancelFromCard(order);
            }}
          />
        </div>
        <OrderRestaurantNameAndDateTag order={order} />
      </div>
    </CardFrame>
  );
}

interface PastOrderCardProps {
  index: number;
  vm: OrdersHistoryViewModel;
  onReport: (orderNumber: string) => void;
}

export function PastOrderCard({ index, vm, onReport }: PastOrderCardProps) {
  // The card is given a position, not an order, because rating hands that same position back to
  // the view model. If the list has become shorter than the index, nothing is drawn.
  const order = vm.pastOrders[index];
  if (!order) return null;
  const text = statusText(order.status);
  const entries: MenuEntry[] = [{ label: 'Report an issue', value: 'report-issue' }];
  // An order that already has a review cannot be rated again from here. The menu itself appears
  // only for completed orders, so this entry matters only for those.
  if (order.userReviews.length === 0) entries.push({ label: 'Rate order', value: 'rate-order' });
  return (
    <CardFrame
      className={`${styles.historyCard} past`}
      label={cardLabel(order)}
      onOpen={() => void router.push('/orderTrackingPath', { order, isPreviousOrder: true })}
    >
      <OrderPicture order={order} />
      <div className={styles.historyCardSide}>
        <div className={styles.historyCardTop}>
          <OrderStatusTag text={text} />
          {text === 'Completed' && (
            <OrderMenu
              entries={entries}
              label={`Options for order ${order.orderNumber ?? ''}`}
              onSelected={(value) => {
                // A missing order number is reported as an empty string, since the callback takes
                // no null.
                if (value === 'report-issue') onReport(order.orderNumber ?? '');
                else vm.assignOrderToRatingOrder(index);
              }}
            />
          )}
        </div>
        <OrderRestaurantNameAndDateTag order={order} />
        <button type="button" className={styles.orderReorder} onClick={() => void vm.reOrder(order.id, order.vendorId)}>
          Reorder
        </button>
      </div>
    </CardFrame>
  );
}

/**
 * Opening is asynchronous and may give null when there is nothing to follow. Listening returns the
 * function that ends the subscription, which the item must call when it goes away.
 */
type OrderStream = (orderId: number) => Promise<{
  listen(next: (s: { value: unknown }) => void, error?: (e: unknown) => void): () => void;
} | null>;

const liveLogger = new CustomLogger('ActiveOrderItem');

/**
 * One active order followed through its own node while the item is listed. An ended order draws nothing
 * and, after the frame that showed the event, moves to the past list.
 */
export function ActiveOrderItem({
  order,
  vm,
  stream,
  readEvent,
}: {
  order: OrderHistory;
  vm: OrdersHistoryViewModel;
  stream: OrderStream;
  readEvent: (value: unknown) => { status: number | null; isPrepared: boolean } | null;
}) {
  useListen(vm);
  // The count is never read; raising it only forces a redraw, so that the order's status is read
  // again after an event.
  const [, setSeen] = useState(0);
  useEffect(() => {
    const id = order.id;
    // An order without an id has no node to follow, so the card stays as it was loaded.
    if (id === null) return;
    let off: (() => void) | null = null;
    // Guards the gap before the stream resolves: if the item is gone by then, no listener is
    // attached, because the cleanup has already run and could not remove it.
    let live = true;
    void stream(id).then((s) => {
      if (!live || !s) return;
      off = s.listen(
        ({ value }) => {
          const event = readEvent(value);
          // A value that cannot be read as an event is skipped, leaving the order as it was.
          if (!event) return;
          const ended = vm.applyLiveEvent(order, event);
          setSeen((n) => n + 1);
          // The view model reports whether the event ended the order. Moving it changes the list
          // this item belongs to, so that waits for the next animation frame, after the redraw has
          // been requested.
          if (ended) requestAnimationFrame(() => vm.updateOrdersList(order));
        },
        (e) => liveLogger.error(`@orderNode ${String(e)}`),
      );
    });
    return () => {
      // Both steps are needed: the flag covers a stream that is still opening, the call one that
      // is already listening. A change of order or stream passes through here too, before the new
      // subscription starts.
      live = false;
      off?.();
    };
  }, [order, vm, stream, readEvent]);
  // Statuses 11, 12 and 13 are the ended ones, so 10 still draws a card and a missing status
  // counts as 0. The check stands after the hooks because they must run on every render, and the
  // subscription stays up while nothing is drawn.
  if ((order.status ?? 0) > 10) return null;
  return <ActiveOrderCard order={order} vm={vm} />;
}
