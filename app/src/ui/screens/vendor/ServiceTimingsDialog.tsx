/*
 * Shows one special menu's weekly hours in a dialog with a centred Close button. It keeps no
 * state: serviceTimingRows turns the timings into day and text pairs, which are drawn in the order
 * they come back.
 */
import { r } from '../../../core/theme';
import type { SpecialMenu } from '../../../core/models/other_models/menu/SpecialMenu';
import { AlertDialogFrame } from '../../custom_widgets/dialogs/AlertDialogFrame';
import { useDialogClose } from '../../custom_widgets/dialogs/DialogHost';
import { serviceTimingRows } from './vendorTexts';
import styles from './serviceTimings.module.css';
import pageControls from '../../shared/page_controls/pageControls.module.css';

/** A special menu's hours by weekday, seven rows in the menu's order. */
export function ServiceTimingsDialog({ specialMenu }: { specialMenu: SpecialMenu | null }) {
  const close = useDialogClose();
  // A missing menu and missing timings both reach serviceTimingRows as null, so that function
  // decides which rows appear then. Its wording matters here too: only a timing of exactly 'Not
  // Available' gets the serviceTimingNone class.
  const rows = serviceTimingRows(specialMenu?.weeklyTimings ?? null);
  return (
    <AlertDialogFrame
      label={`${specialMenu?.name ?? 'Menu'} service times`}
      radius={r(15)}
      actionsAlign="center"
      actions={
        <button type="button" className={`${pageControls.raisedCloseButton} tap44`} onClick={() => close()}>
          Close
        </button>
      }
    >
      <ul className={styles.serviceTimings}>
        {rows.map((row, i) => (
          <li key={i} className={styles.serviceTimingRow}>
            <span className={styles.serviceTimingDay}>{row.day}</span>
            <span className={row.timing === 'Not Available' ? styles.serviceTimingNone : styles.serviceTimingHours}>
              {row.timing}
            </span>
          </li>
        ))}
      </ul>
    </AlertDialogFrame>
  );
}
