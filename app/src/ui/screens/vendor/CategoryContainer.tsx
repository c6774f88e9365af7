/*
 * Shows one category as a card that opens its product page through the router. The route receives
 * the category, the vendor and the chosen order type, all read from the model at the moment of the
 * tap.
 */
import { ChevronRight } from 'lucide-react';
import type { VendorCategory } from '../../../core/models/other_models/vendor/VendorCategory';
import { router } from '../../../core/routes/router';
import type { VendorViewModel } from './VendorViewModel';
import { firstThreeProductNames } from './vendorTexts';
import styles from './vendor.module.css';

/** A menu category; dimmed while nothing can be ordered, yet it still opens. */
export function CategoryContainer({
  vendorCategory,
  model,
  orderable,
}: {
  vendorCategory: VendorCategory;
  model: VendorViewModel;
  orderable: boolean;
}) {
  // The card stays tappable when orderable is false, as that flag only feeds the data-orderable
  // attribute. What does stop a tap is a missing order type.
  const onTap = () => {
    const selectedOrderType = model.selectedOrderType;
    if (selectedOrderType === null) return;
    // The search lists are cleared before leaving, so the vendor model no longer holds them when
    // the user comes back.
    model.clearSearchLists();
    void router.push('/categoryProductPath', {
      model,
      vendorCategory,
      selectedOrderType,
      vendor: model.vendor,
    });
  };
  return (
    <button
      type="button"
      className={styles.categoryCard}
      data-orderable={orderable}
      onClick={onTap}
      data-testid="category-card"
    >
      <span className={styles.categoryCardText}>
        <span className={styles.categoryCardName}>{vendorCategory.name ?? 'No name specified'}</span>
        <span className={styles.categoryCardProducts}>{firstThreeProductNames(vendorCategory.products)}</span>
      </span>
      <ChevronRight aria-hidden="true" width={22} height={22} color="#8a8a8a" />
    </button>
  );
}
