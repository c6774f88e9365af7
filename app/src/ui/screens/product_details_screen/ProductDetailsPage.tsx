import { useState } from 'react';
import { ArrowLeft, Heart, Minus, Plus } from 'lucide-react';
import type { SubModifierProducts } from '../../../core/models/other_models/menu/SubModifierProducts';
import { moneyText } from '../../../core/models/responses/base_responses/numberText';
import { useListen } from '../../../core/others/useViewModel';
import { router } from '../../../core/routes/router';
import { ImageContainer } from '../../custom_widgets/ImageContainer';
import { ProductPriceWidget } from '../../custom_widgets/price/ProductPriceWidget';
import { VegetarianTag } from '../../custom_widgets/price/VegetarianTag';
import { ModifiersProductsArea } from './ModifiersProductsArea';
import type { ProductDetailsViewModel } from './ProductDetailsViewModel';
import type { ProductSelectionViewModel } from './ProductSelectionViewModel';
import './product.css';

/** "CHICKEN wrap" → "Chicken wrap". */
export const firstCapital = (name: string) =>
  name === '' ? '' : name.charAt(0).toUpperCase() + name.slice(1).toLowerCase();

function Description({ text }: { text: string }) {
  const [open, setOpen] = useState(false);
  const long = text.length > 140;
  if (!long) return <p className="product-description">{text}</p>;
  return (
    <p className="product-description">
      {open ? text : `${text.slice(0, 140)}… `}
      <button type="button" className="read-more" aria-expanded={open} onClick={() => setOpen(!open)}>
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
    <main className="product-page">
      <div className="product-image">
        <ImageContainer imageUrl={product?.image ?? null} assetPath={undefined} fit="cover" />
        <div className="product-top-buttons">
          <button type="button" className="cover-circle" aria-label="Back" onClick={() => router.pop()}>
            <ArrowLeft aria-hidden="true" width={24} height={24} />
          </button>
          <button
            type="button"
            className={`heart-button${wished ? ' heart-on' : ''}`}
            aria-label="Favourite"
            aria-pressed={product !== null && product.isWishted !== 0}
            onClick={onHeart}
          >
            <Heart aria-hidden="true" width={22} height={22} />
          </button>
        </div>
      </div>
      <div className="product-sheet">
        {product === null ? (
          vm.loadFailed && !vm.isBusy ? (
            <div className="product-failed">
              <p>This product could not be loaded.</p>
              <button type="button" className="retry-button" onClick={() => router.pop()}>
                Go Back
              </button>
            </div>
          ) : (
            <div className="grey-ring product-ring" role="progressbar" aria-label="Loading the product" />
          )
        ) : (
          <>
            <h1 className="product-name">{firstCapital(product.name ?? '')}</h1>
            {product.isVegeterian && <VegetarianTag />}
            <ProductPriceWidget
              body={{ sellingPrice: product.sellingPrice, costPrice: product.costPrice, orderType: vm.orderType }}
            />
            <Description text={product.description ?? ''} />
            <hr className="product-divider" />
            <ModifiersProductsArea vm={vm} selection={selection} openSubOptions={openSubOptions} />
            <h2 className="instructions-title">Instructions</h2>
            <p className="instructions-hint">Please let us know if you have any instructions for this item.</p>
            <textarea
              className="instructions-field"
              rows={4}
              aria-label="Instructions"
              placeholder=" e.g. No onions"
              value={vm.specialInstructions}
              onChange={(e) => vm.setSpecialInstructions(e.target.value)}
            />
            <div className="count-row">
              <button
                type="button"
                className="count-button"
                aria-label="One fewer"
                onClick={() => vm.decreaseProductCount()}
              >
                <Minus aria-hidden="true" width={18} height={18} />
              </button>
              <span className="count-value" aria-live="polite">
                {vm.productCount}
              </span>
              <button
                type="button"
                className="count-button"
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
      <div className="add-bar">
        <button
          type="button"
          className="add-button"
          disabled={disabled}
          aria-label={vm.isAddingToCart ? 'Adding to cart' : undefined}
          onClick={() => void vm.onAddToCart()}
        >
          <span className="add-count">{vm.productCount}</span>
          {vm.isAddingToCart ? (
            <span className="small-ring" role="progressbar" aria-label="Adding to cart" />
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
