import { useState } from 'react';
import { ArrowLeft, Heart, Minus, Plus } from 'lucide-react';
import type { SubModifierProducts } from '../../../core/models/other_models/menu/SubModifierProducts';
import { moneyText } from '../../../core/models/responses/base_responses/numberText';
import { useListen } from '../../../core/others/useViewModel';
import { router } from '../../../core/routes/router';
import { ImageContainer } from '../../custom_widgets/ImageContainer';
import { ProductPriceWidget } from '../../custom_widgets/price/ProductPriceWidget';
import { VegetarianTag } from '../../custom_widgets/price/VegetarianTag';
import { LoadingOrFailed } from './LoadingOrFailed';
import { ModifiersProductsArea } from './ModifiersProductsArea';
import type { ProductDetailsViewModel } from './ProductDetailsViewModel';
import type { ProductSelectionViewModel } from '../../shared/state/product_selection/ProductSelectionViewModel';
import productStyles from './product.module.css';
import vendorStyles from '../vendor/vendor.module.css';

/** "CHICKEN wrap" → "Chicken wrap". */
export const firstCapital = (name: string) =>
  name === '' ? '' : name.charAt(0).toUpperCase() + name.slice(1).toLowerCase();

function Description({ text }: { text: string }) {
  const [open, setOpen] = useState(false);
  const long = text.length > 140;
  if (!long) return <p className={productStyles.productDescription}>{text}</p>;
  return (
    <p className={productStyles.productDescription}>
      {open ? text : `${text.slice(0, 140)}… `}
      <button type="button" className={productStyles.readMore} aria-expanded={open} onClick={() => setOpen(!open)}>
        {open ? ' Read less' : 'Read more'}
      </button>
    </p>
  );
}

export interface ProductDetailsPageProps {
  vm: ProductDetailsViewModel;
  selection: ProductSelectionViewModel;
  isLoggedIn: () => boolean;
  showGuestDialog: () => void;
  openSubOptions: (index: number, option: SubModifierProducts) => Promise<boolean | undefined>;
}

/** One product: picture, heart, price, options, instructions, count and the add bar. */
export function ProductDetailsPage({
  vm,
  selection,
  isLoggedIn,
  showGuestDialog,
  openSubOptions,
}: ProductDetailsPageProps) {
  useListen(vm);
  const product = vm.product;
  const wished = product === null || product.isWishted !== 0;
  const onHeart = () => {
    if (!isLoggedIn()) showGuestDialog();
    else if (product) void vm.addAndRemoveThisProductToMyWishList();
  };
  // nothing to add until the product has loaded, and never twice at once
  const disabled = product === null || vm.isBusy || vm.isAddingToCart;
  const total = `£ ${moneyText(vm.barTotal)}`;
  return (
    <main className={productStyles.productPage}>
      <div className={productStyles.productImage}>
        <ImageContainer imageUrl={product?.image ?? null} assetPath={undefined} fit="cover" />
        <div className={productStyles.productTopButtons}>
          <button type="button" className={vendorStyles.coverCircle} aria-label="Back" onClick={() => router.pop()}>
            <ArrowLeft aria-hidden="true" width={24} height={24} />
          </button>
          <button
            type="button"
            className={`${productStyles.heartButton}${wished ? ` ${productStyles.heartOn}` : ''}`}
            aria-label="Favourite"
            aria-pressed={product !== null && product.isWishted !== 0}
            onClick={onHeart}
          >
            <Heart aria-hidden="true" width={22} height={22} />
          </button>
        </div>
      </div>
      <div className={productStyles.productSheet}>
        {product === null ? (
          <LoadingOrFailed
            failed={vm.loadFailed && !vm.isBusy}
            failedText="This product could not be loaded."
            loadingLabel="Loading the product"
            onBack={() => router.pop()}
          />
        ) : (
          <>
            <h1 className={productStyles.productName}>{firstCapital(product.name ?? '')}</h1>
            {product.isVegeterian && <VegetarianTag />}
            <ProductPriceWidget
              body={{ sellingPrice: product.sellingPrice, costPrice: product.costPrice, orderType: vm.orderType }}
            />
            <Description text={product.description ?? ''} />
            <hr className={productStyles.productDivider} />
            <ModifiersProductsArea vm={vm} selection={selection} openSubOptions={openSubOptions} />
            <h2 className={productStyles.instructionsTitle}>Instructions</h2>
            <p className={productStyles.instructionsHint}>
              Please let us know if you have any instructions for this item.
            </p>
            <textarea
              className={productStyles.instructionsField}
              rows={4}
              aria-label="Instructions"
              placeholder=" e.g. No onions"
              value={vm.specialInstructions}
              onChange={(e) => vm.setSpecialInstructions(e.target.value)}
            />
            <div className={productStyles.countRow}>
              <button
                type="button"
                className={productStyles.countButton}
                aria-label="One fewer"
                onClick={() => vm.decreaseProductCount()}
              >
                <Minus aria-hidden="true" width={18} height={18} />
              </button>
              <span className={productStyles.countValue} aria-live="polite">
                {vm.productCount}
              </span>
              <button
                type="button"
                className={productStyles.countButton}
                aria-label="One more"
                onClick={() => vm.increaseProductCount()}
              >
                <Plus aria-hidden="true" width={18} height={18} />
              </button>
            </div>
            <div style={{ height: 100 }} />
          </>
        )}
      </div>
      <div className={productStyles.addBar}>
        <button
          type="button"
          className={productStyles.addButton}
          disabled={disabled}
          aria-label={vm.isAddingToCart ? 'Adding to cart' : undefined}
          onClick={() => void vm.onAddToCart()}
        >
          <span className={productStyles.addCount}>{vm.productCount}</span>
          {vm.isAddingToCart ? (
            <span className={vendorStyles.smallRing} role="progressbar" aria-label="Adding to cart" />
          ) : (
            <>
              <span>{' Add to Cart '}</span>
              <span>{total}</span>
            </>
          )}
        </button>
      </div>
    </main>
  );
}
