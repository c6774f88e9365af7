import { useId } from 'react';
import type { SpecialMenu } from '../../../core/models/other_models/menu/SpecialMenu';
import type { Vendor } from '../../../core/models/other_models/vendor/Vendor';
import { showDialog } from '../../custom_widgets/dialogs/dialogStore';
import { DotWithText } from '../../shared/bullets/DotWithText';
import { ServiceTimingsDialog } from './ServiceTimingsDialog';
import { menuNoticeText } from './vendorTexts';
import styles from './vendor.module.css';

/** The lead text, then the " service times" link that opens the menu's hours. */
export function MenuNotAvailableText({ specialMenu, text }: { specialMenu: SpecialMenu | null; text: string }) {
  return (
    <p className={`${styles.menuNoticeLead} ${styles.menuNoticeCentred}`}>
      {text}
      <button
        type="button"
        className={styles.menuNoticeLink}
        onClick={() => void showDialog(<ServiceTimingsDialog specialMenu={specialMenu} />)}
      >
        {' service times'}
      </button>
    </p>
  );
}

interface MenuNotAvailableBottomInfoTileProps {
  isCartButtonActive: boolean;
  /** Whether the order is for now (schedule mode off). */
  orderingForNow: boolean;
  specialMenu?: SpecialMenu | null;
  vendor?: Vendor | null;
  /** The id the refused cards point at with aria-describedby. */
  id?: string;
}

/** Pinned under the list while nothing can be ordered: why, and what to do about it. */
export function MenuNotAvailableBottomInfoTile({
  isCartButtonActive,
  orderingForNow,
  specialMenu = null,
  vendor = null,
  id,
}: MenuNotAvailableBottomInfoTileProps) {
  const ownId = useId();
  const vendorOpen = vendor !== null && vendor.openNow;
  const notice = menuNoticeText(orderingForNow, vendorOpen, specialMenu?.weeklyTiming ?? null);
  return (
    <section
      id={id ?? ownId}
      className={styles.menuNotice}
      aria-label="Not available"
      style={{ paddingBottom: isCartButtonActive ? 240 : 40 }}
      data-testid="menu-notice"
    >
      {notice.serviceTimesLink ? (
        <MenuNotAvailableText specialMenu={specialMenu} text={notice.lead} />
      ) : (
        <p className={styles.menuNoticeLead}>{notice.lead}</p>
      )}
      {notice.suggestions && (
        <>
          <DotWithText text="try ordering from another store, or" />
          <DotWithText text="schedule the order to be within store opening hours" style={{ fontWeight: 700 }} />
        </>
      )}
      <div style={{ height: 25 }} />
    </section>
  );
}
