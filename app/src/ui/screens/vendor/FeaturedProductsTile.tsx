/*
 * Draws a featured product with its picture and one or two prices, and opens the product or shows
 * a warning on a tap. The orderable prop governs only the look and aria-disabled; the tap handler
 * asks the model again for itself.
 */
import type { FeaturedProducts } from '../../../core/models/other_models/menu/FeaturedProducts';
import { ImageContainer } from '../../custom_widgets/ImageContainer';
import { showWarningSnackbar } from '../../custom_widgets/snackbars/showSnackBar';
import { openProduct } from './menuNavigation';
import type { VendorViewModel } from './VendorViewModel';
import { closedStoreWarning, featuredPriceTexts } from './vendorTexts';
import styles from './vendor.module.css';

/** A featured product of the strip; a refused tap says why for three seconds. */
export function FeaturedProductsTile({
  featuredProduct,
  model,
  orderable,
}: {
  featuredProduct: FeaturedProducts;
  model: VendorViewModel;
  orderable: boolean;
}) {
  // The prices depend on the order type, so they are worked out on each render; with none chosen
  // the helper gets null.
  const prices = featuredPriceTexts(model.selectedOrderType?.name ?? null, featuredProduct);
  // aria-disabled does not block clicks as the disabled attribute would, so a dimmed tile still
  // gets here and can explain itself.
  const onTap = () => {
    // Three things must hold: an order type is chosen, the product has an id, and the model allows
    // ordering now or at the scheduled time. If one fails, the warning below is shown instead.
    if (
      model.selectedOrderType !== null &&
      featuredProduct.id !== null &&
      model.isOrderingNowAndOpenedStoreOrSchedulingOnRightTime()
    ) {
      openProduct(featuredProduct.id, model.selectedOrderType);
      return;
    }
    // The argument is inverted: schedule mode off means the order is for now, and the text is
    // chosen accordingly.
    const warning = closedStoreWarning(!model.isScheduleModeActivated());
    showWarningSnackbar(warning.title, warning.message, 3000);
  };
  return (
    <button
      type="button"
      className={styles.featuredTile}
      style={{ opacity: orderable ? 1 : 0.5, width: featuredProduct.image ? 183 : 93 }}
      onClick={onTap}
      aria-disabled={orderable ? undefined : true}
      data-testid="featured-tile"
    >
      {featuredProduct.image && (
        <span className="featured-tile-image">
          <ImageContainer imageUrl={featuredProduct.image} width={74} height={86} borderRadius={8} />
        </span>
      )}
      <span className={styles.featuredTileText}>
        <span className={styles.featuredTileName}>{featuredProduct.name ?? 'No name'}</span>
        <span className={styles.featuredTileDescription}>{featuredProduct.description ?? ''}</span>
        <span className={styles.featuredTilePrice}>
          {/* The words tell the two prices apart where the strike cannot be heard. */}
          {prices.crossed !== null && (
            <s className={styles.featuredTileCrossed}>
              <span className="visually-hidden">Was </span>
              {prices.crossed}
            </s>
          )}
          <span>
            {prices.crossed !== null && <span className="visually-hidden">, now </span>}
            {prices.price}
          </span>
        </span>
      </span>
    </button>
  );
}
