/*
 * Draws a product row and guards its tap with the model's ordering rules. Special-menu cards are
 * checked against their menu's availability, other cards against the general ordering rule. A
 * refused tap only writes a debug line, as the visible explanation is the page's notice that
 * refusedBy points to. The price sits beside the card's button, not inside it.
 */
import { memo } from 'react';
import { orderTypeFromOptionName } from '../../../core/enums/OrderType';
import type { Product } from '../../../core/models/other_models/menu/Product';
import type { SpecialMenu } from '../../../core/models/other_models/menu/SpecialMenu';
import { CustomLogger } from '../../../core/others/CustomLogger';
import { ImageContainer } from '../../custom_widgets/ImageContainer';
import { ProductPriceWidget } from '../../custom_widgets/price/ProductPriceWidget';
import { VegetarianTag } from '../../custom_widgets/price/VegetarianTag';
import type { MenuOrderability } from './orderability';
import { openProduct } from './menuNavigation';
import type { VendorOrderType } from './vendorOrderTypes';
import styles from './vendor.module.css';

const log = new CustomLogger('MenuCard');

interface MenuCardModel extends MenuOrderability {
  /**
   * Optional, because not every model has search lists to clear; CategoryProductViewModel, for
   * one, lacks this method.
   */
  clearSearchLists?(): void;
}

interface MenuCardProps {
  product: Product;
  /**
   * May be null, in which case the price line gets its order type from an empty name and
   * openProduct receives null.
   */
  selectedOrderType: VendorOrderType | null;
  showDivider?: boolean;
  clearSearchOnTap?: boolean;
  isSpecialMenu?: boolean;
  /**
   * Consulted for availability only when isSpecialMenu is set; passing the menu alone does not
   * change which rule applies.
   */
  specialMenu?: SpecialMenu | null;
  model: MenuCardModel;
  /** Set on cards whose tap is refused: they are described by the page's notice. */
  refusedBy?: string;
}

/** One product of a menu list: name, description, tags, price and picture; a tap opens it when orderable. */
export const MenuCard = memo(function MenuCard({
  product,
  selectedOrderType,
  showDivider = false,
  clearSearchOnTap = false,
  isSpecialMenu = false,
  specialMenu = null,
  model,
  refusedBy,
}: MenuCardProps) {
  // Questions the model at tap time instead of relying on refusedBy, so the decision follows the
  // current state even if the card was drawn earlier.
  const onTap = () => {
    // Comes before the checks, so the search is cleared even when the tap is then refused.
    if (clearSearchOnTap) model.clearSearchLists?.();
    if (isSpecialMenu) {
      // A missing menu or a missing flag is passed on as false.
      if (!model.isMenuAvailable(specialMenu?.isMenuAvailable ?? false)) {
        log.debug('OUT OF BOUND SCHEDULE HOURS!');
        return;
      }
      log.debug(`IsMenuAvailable: ${specialMenu?.isMenuAvailable}`);
    } else {
      if (!model.isOrderingNowAndOpenedStoreOrSchedulingOnRightTime()) {
        log.debug('OUT OF BOUND HOURS!');
        return;
      }
      log.debug(`IsMenuAvailable: ${specialMenu?.isMenuAvailable}`);
    }
    // A product without an id has nothing to open, so the tap ends quietly.
    if (product.id !== null) openProduct(product.id, selectedOrderType);
  };
  return (
    <div className={`${styles.menuCard}${showDivider ? ` ${styles.menuCardDivided}` : ''}`} data-testid="menu-card">
      <button
        type="button"
        className={styles.menuCardButton}
        onClick={onTap}
        aria-disabled={refusedBy ? true : undefined}
        aria-describedby={refusedBy}
      >
        <span className={styles.menuCardText}>
          <span className={styles.menuCardName}>{product.name ?? 'No Name'}</span>
          {product.description && <span className={styles.menuCardDescription}>{product.description}</span>}
          {product.isVegeterian && <VegetarianTag />}
          <span className={styles.menuCardPriceRoom} aria-hidden="true" />
        </span>
        {product.image && (
          <span className={styles.menuCardImage}>
            <ImageContainer imageUrl={product.image} width={100} height={100} borderRadius={8} />
          </span>
        )}
      </button>
      {/* outside the card's button: the price line holds a button of its own */}
      <div className={styles.menuCardPrice} style={{ right: product.image ? 130 : 12 }}>
        <ProductPriceWidget
          inline
          body={{
            sellingPrice: product.sellingPrice ?? 0,
            costPrice: product.costPrice ?? 0,
            orderType: orderTypeFromOptionName(selectedOrderType?.name ?? ''),
          }}
        />
      </div>
    </div>
  );
});
