/*
 * Draws the notifications by day in a virtual list and asks for further pages as its end comes
 * into view. The view model owns the notifications; at each render they are flattened into rows,
 * and the virtualiser picks which of these are put in the page. A tap goes back to the view model
 * as a group and an index, and its change notices bring the next render. An effect watches the
 * last drawn row and requests the next page.
 */
import { useEffect, useRef } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { BellOff, CircleX, Soup, UtensilsCrossed } from 'lucide-react';
import { useListen, useViewModel } from '../../../core/others/useViewModel';
import { router } from '../../../core/routes/router';
import type { NotificationData } from '../../../core/models/other_models/notifications/NotificationData';
import { BusyOverlay } from '../../custom_widgets/BusyOverlay';
import { CustomCircleBackButton } from '../../custom_widgets/custom_buttons/CustomCircleBackButton';
import { NotificationScreenViewModel as NotificatonViewModel } from './NotificationScreenViewModel';
import { notificationScreenDeps } from './notificationScreenDeps';
import type { DayGroup } from '../../shared/state/notifications/notificationRules';
import { tileIconOf, tileTimeText, type TileIcon } from './notificationTexts';
import styles from './notifications.module.css';

/**
 * The order here is the order of the sections on screen.
 */
const GROUPS: { group: DayGroup; title: string }[] = [
  { group: 'today', title: 'Today' },
  { group: 'yesterday', title: 'Yesterday' },
  { group: 'older', title: 'Older' },
];

/**
 * A tile row carries its group and its index within that group rather than the notification, as
 * onTap takes the same pair. Such a row is valid only for the render that built it, because a new
 * item at the head of a group shifts the indexes.
 */
type Row = { kind: 'header'; title: string } | { kind: 'tile'; group: DayGroup; index: number } | { kind: 'loading' };

/** The groups flattened into one list of rows, so only the rows in view are drawn. */
export function rowsOf(vm: NotificatonViewModel): Row[] {
  const rows: Row[] = [];
  for (const { group, title } of GROUPS) {
    const list = vm.listOf(group);
    if (list.length === 0) continue;
    rows.push({ kind: 'header', title });
    list.forEach((_, index) => rows.push({ kind: 'tile', group, index }));
  }
  // The loading row has to stay last, since NotificationList leaves it out of its count by
  // subtracting one.
  if (vm.isLoadingMore) rows.push({ kind: 'loading' });
  return rows;
}

function TileIconView({ icon }: { icon: TileIcon }) {
  if (icon === 'preparing') return <Soup aria-hidden="true" size={24} />;
  if (icon === 'stopped') return <CircleX aria-hidden="true" size={24} />;
  return <UtensilsCrossed aria-hidden="true" size={24} />;
}

export function NotificationTile({
  item,
  group,
  now,
  onTap,
}: {
  item: NotificationData;
  group: DayGroup;
  now: Date;
  onTap: () => void;
}) {
  // A null readAt alone makes a tile unread. The state is also given as hidden text, because a
  // style is not read out by a screen reader.
  const unread = item.readAt === null;
  return (
    <button type="button" className={unread ? `${styles.noteTile} ${styles.unread}` : styles.noteTile} onClick={onTap}>
      <span className={styles.noteIcon}>
        <TileIconView icon={tileIconOf(item.status, group)} />
      </span>
      <span className={styles.noteTexts}>
        <span className={styles.noteContent}>{item.content ?? ''}</span>
        <span className={styles.noteTime}>{tileTimeText(group, item.createdAt, now)}</span>
      </span>
      {unread && <span className="visually-hidden">, unread</span>}
    </button>
  );
}

function NotificationList({ vm }: { vm: NotificatonViewModel }) {
  useListen(vm);
  const box = useRef<HTMLDivElement>(null);
  const rows = rowsOf(vm);
  // One time is shared by the tiles of a render, so their relative times agree with each other.
  const now = new Date();
  // No React Compiler runs on this app, so nothing here is memoised behind the virtualiser's back.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtual = useVirtualizer({
    count: rows.length,
    getScrollElement: () => box.current,
    // These heights hold until measureElement has read the real one of a drawn row, which it
    // matches to its entry by the data-index attribute.
    estimateSize: (i) => (rows[i]?.kind === 'header' ? 44 : 76),
    overscan: 8,
    initialRect: { width: 390, height: 760 },
    paddingEnd: 24,
  });
  const items = virtual.getVirtualItems();
  // With 20 rows and a page on its way there are 21 rows but still 20 data rows, so the loading
  // row neither hides the end of the list nor sets off the effect below.
  const dataRows = vm.isLoadingMore ? rows.length - 1 : rows.length;
  // The virtual items include the overscan, so the end counts as reached up to 8 rows before it is
  // really visible. Without any items the value is -1, which never counts as the end.
  const lastShown = items.at(-1)?.index ?? -1;
  // The end of the list in view, also when a first page is too short to scroll: ask for the next page.
  const atEnd = dataRows > 0 && lastShown >= dataRows - 1;
  // dataRows is a dependency so that a page which adds rows but still does not fill the screen
  // leads to another request. After a refused page the count is unchanged, so the effect does not
  // ask again by itself and the error dialog is not raised in a loop.
  useEffect(() => {
    if (atEnd && vm.hasMore) vm.loadMoreIfNeeded();
  }, [atEnd, dataRows, vm]);

  return (
    <div ref={box} className={styles.noteBox} data-testid="notification-list">
      <div style={{ height: virtual.getTotalSize(), position: 'relative' }}>
        {items.map((v) => {
          const row = rows[v.index]!;
          return (
            <div
              key={v.key}
              data-index={v.index}
              ref={virtual.measureElement}
              className={styles.noteRow}
              style={{ transform: `translateY(${v.start}px)` }}
            >
              {row.kind === 'header' && <h2 className={styles.noteHeader}>{row.title}</h2>}
              {row.kind === 'loading' && (
                <span
                  className={`${styles.noteSpinner} ${styles.ringSpinner}`}
                  role="status"
                  aria-label="Loading more"
                />
              )}
              {row.kind === 'tile' && (
                <NotificationTile
                  item={vm.listOf(row.group)[row.index]!}
                  group={row.group}
                  now={now}
                  onTap={() => void vm.onTap(row.group, row.index)}
                />
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
}

/**
 * Takes the view model as a prop, which lets the tests render the whole screen over fake
 * dependencies.
 */
export function NotificationBody({ vm }: { vm: NotificatonViewModel }) {
  useListen(vm);
  return (
    <BusyOverlay busy={vm.isBusy}>
      <main className={styles.notePage}>
        <header className={styles.noteBar}>
          <CustomCircleBackButton onPressed={() => router.pop()} arrowImage />
          <h1 className={styles.noteTitle}>Notification</h1>
          <span className={styles.noteBarSpace} />
        </header>
        {vm.isNotificationsEmpty() ? (
          <div className={styles.noteEmpty}>
            <BellOff aria-hidden="true" size={96} strokeWidth={1.25} />
            <p>No Notifications</p>
          </div>
        ) : (
          <NotificationList vm={vm} />
        )}
      </main>
    </BusyOverlay>
  );
}

/** The signed-in customer's notifications by day, paged as the list is scrolled. */
export default function NotificationScreen() {
  const vm = useViewModel('notification', () => new NotificatonViewModel(notificationScreenDeps()));
  return <NotificationBody vm={vm} />;
}
