/*
 * Draws a special menu as a button with its picture, name and hours, and opens the category page
 * for it on a tap. Availability, worked out by the model, only sets data-available and never
 * blocks the tap.
 */
import type { SpecialMenu } from '../../../core/models/other_models/menu/SpecialMenu';
import { router } from '../../../core/routes/router';
import { ImageContainer } from '../../custom_widgets/ImageContainer';
import type { VendorViewModel } from './VendorViewModel';
import { specialMenuHoursLine } from './vendorTexts';
import styles from './vendor.module.css';

/** A special menu: dimmed when it cannot be ordered from, but it always opens while an order type is chosen. */
export function SpecialMenuTile({ specialMenu, model }: { specialMenu: SpecialMenu; model: VendorViewModel }) {
  const available = model.isMenuAvailable(specialMenu.isMenuAvailable ?? false);
  const hours = specialMenuHoursLine(specialMenu);
  const onTap = () => {
    // Read at tap time, so the page opens with the order type chosen at that moment.
    const selectedOrderType = model.selectedOrderType;
    // A vendor offering no order types leaves this null, and the tap then does nothing, because
    // the route is given a chosen type.
    if (selectedOrderType === null) return;
    void router.push('/categoryProductPath', { model, vendor: model.vendor, selectedOrderType, specialMenu });
  };
  return (
    <button
      type="button"
      className={styles.specialMenuTile}
      data-available={available}
      onClick={onTap}
      data-testid="special-menu-tile"
    >
      <ImageContainer imageUrl={specialMenu.image} width={35} height={35} borderRadius={8} />
      <span className={styles.specialMenuText}>
        <span className={styles.specialMenuName}>{specialMenu.name ?? 'No name'}</span>
        {hours !== null && <span className={styles.specialMenuHours}>{hours}</span>}
      </span>
    </button>
  );
}
