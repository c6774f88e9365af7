/*
 * Draws the product page from one view model and a shared option selection. The page component
 * picks out the product and the failure state, then shows a loading or failed panel, or the full
 * sheet, inside a draggable container over the picture. The heart, instructions, count row and add
 * bar read their own slices of the view model and send taps back to it, so a change travels from a
 * handler to the view model and returns through the selectors. Signing in, the guest dialog and
 * opening sub-options arrive as callbacks, which leaves those decisions to the caller.
 */
import { useRef, useState, type ReactNode } from 'react';
import type { Product } from '../../../core/models/other_models/menu/Product';
import { ArrowLeft, Heart, Minus, Plus } from 'lucide-react';
import type { SubModifierProducts } from '../../../core/models/other_models/menu/SubModifierProducts';
import { moneyText } from '../../../core/models/responses/base_responses/numberText';
import { useSelect } from '../../../core/others/useViewModel';
import { router } from '../../../core/routes/router';
import { ImageContainer } from '../../custom_widgets/ImageContainer';
import { useExtentDrag } from '../../custom_widgets/sheets/extentDrag';
import { ProductPriceWidget } from '../../custom_widgets/price/ProductPriceWidget';
import { VegetarianTag } from '../../custom_widgets/price/VegetarianTag';
import { LoadingOrFailed } from './LoadingOrFailed';
import { ModifiersProductsArea } from './ModifiersProductsArea';
import type { ProductDetailsViewModel } from './ProductDetailsViewModel';
import type { ProductSelectionViewModel } from '../../shared/state/product_selection/ProductSelectionViewModel';
import productStyles from './product.module.css';
import pageControls from '../../shared/page_controls/pageControls.module.css';

/** "CHICKEN wrap" → "Chicken wrap". */
const firstCapital = (name: string) => (name === '' ? '' : name.charAt(0).toUpperCase() + name.slice(1).toLowerCase());

/**
 * Cuts a description of more than 140 characters: 140 are shown whole, while 141 become the first
 * 140 plus an ellipsis and the toggle. An empty text still gives an empty paragraph.
 */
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

/**
 * What the screen hands to the page. The view model and the selection must belong together: the
 * view model prices and checks the same tree that the option area edits.
 */
interface ProductDetailsPageProps {
  vm: ProductDetailsViewModel;
  selection: ProductSelectionViewModel;
  isLoggedIn: () => boolean;
  showGuestDialog: () => void;
  /**
   * The index is the position of the option's top-level group in the product's modifierProducts,
   * not a group id.
   */
  openSubOptions: (index: number, option: SubModifierProducts) => Promise<boolean | undefined>;
}

// Each part selects what it draws, so a tap draws again only the parts its change shows: an option the
// tiles and the bar's total, a count the count row and the bar.

function HeartButton({
  vm,
  isLoggedIn,
  showGuestDialog,
}: Pick<ProductDetailsPageProps, 'vm' | 'isLoggedIn' | 'showGuestDialog'>) {
  // The wish value is picked out by itself because the view model toggles it on the same product
  // object; a selector returning the product would give the same reference before and after. A
  // missing wish value becomes null here.
  const { loaded, wish } = useSelect(vm, (v) => ({ loaded: v.product !== null, wish: v.product?.isWishted ?? null }));
  // Just 0 counts as not wished, so null draws the heart as on, in step with the view model's own
  // test for its message. The heart is also drawn on before the product loads, while aria-pressed
  // stays false until then.
  const wished = !loaded || wish !== 0;
  // The guest check comes first, so a guest gets the dialog even while the product is loading. A
  // signed-in tap before the load does nothing.
  const onHeart = () => {
    if (!isLoggedIn()) showGuestDialog();
    else if (loaded) void vm.addAndRemoveThisProductToMyWishList();
  };
  return (
    <button
      type="button"
      className={`${productStyles.heartButton}${wished ? ` ${productStyles.heartOn}` : ''}`}
      aria-label="Favourite"
      aria-pressed={loaded && wish !== 0}
      onClick={onHeart}
    >
      <Heart aria-hidden="true" width={22} height={22} />
    </button>
  );
}

function Instructions({ vm }: { vm: ProductDetailsViewModel }) {
  // The text lives in the view model, not in this field, because the add to cart reads it from
  // there when it builds the request body.
  const text = useSelect(vm, (v) => v.specialInstructions);
  return (
    <textarea
      className={productStyles.instructionsField}
      rows={4}
      aria-label="Instructions"
      placeholder=" e.g. No onions"
      value={text}
      onChange={(e) => vm.setSpecialInstructions(e.target.value)}
    />
  );
}

function CountRow({ vm }: { vm: ProductDetailsViewModel }) {
  // The lower limit of 1 is kept by decreaseProductCount in the view model; the minus button stays
  // enabled at 1 and the press leaves the count as it is.
  const count = useSelect(vm, (v) => v.productCount);
  return (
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
        {count}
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
  );
}

function AddBar({ vm }: { vm: ProductDetailsViewModel }) {
  // The total is worked out in pence and then converted: 1220 pence for one unit and a count of 2
  // give 24.40. The disabled test mirrors the guard at the top of onAddToCart, so the button and
  // the method refuse in the same states.
  const { count, total, adding, disabled } = useSelect(vm, (v) => ({
    count: v.productCount,
    total: v.barTotal,
    adding: v.isAddingToCart,
    // nothing to add until the product has loaded, and never twice at once
    disabled: v.product === null || v.isBusy || v.isAddingToCart,
  }));
  // The label is set on the button just while adding, when the ring replaces the words. Otherwise
  // the count, the words and the amount in the button name it.
  return (
    <div className={productStyles.addBar}>
      <button
        type="button"
        className={productStyles.addButton}
        disabled={disabled}
        aria-label={adding ? 'Adding to cart' : undefined}
        onClick={() => void vm.onAddToCart()}
      >
        <span className={productStyles.addCount}>{count}</span>
        {adding ? (
          <span className={pageControls.smallRing} role="progressbar" aria-label="Adding to cart" />
        ) : (
          <>
            <span>{' Add to Cart '}</span>
            <span>{`£ ${moneyText(total)}`}</span>
          </>
        )}
      </button>
    </div>
  );
}

function ProductSheet({
  vm,
  product,
  selection,
  openSubOptions,
}: Pick<ProductDetailsPageProps, 'vm' | 'selection' | 'openSubOptions'> & { product: Product }) {
  // The order type can be read straight from the view model without a selector because it is
  // readonly and fixed at construction. The product is already known to be non-null here, but its
  // name, description and groups may be missing and fall back to empty values.
  return (
    <>
      <h1 className={productStyles.productName}>{firstCapital(product.name ?? '')}</h1>
      {product.isVegeterian && <VegetarianTag />}
      <ProductPriceWidget
        body={{ sellingPrice: product.sellingPrice, costPrice: product.costPrice, orderType: vm.orderType }}
      />
      <Description text={product.description ?? ''} />
      <hr className={productStyles.productDivider} />
      <ModifiersProductsArea
        body={{ modifierProducts: product.modifierProducts ?? [], orderType: vm.orderType }}
        vm={vm}
        selection={selection}
        openSubOptions={openSubOptions}
      />
      <h2 className={productStyles.instructionsTitle}>Instructions</h2>
      <p className={productStyles.instructionsHint}>Please let us know if you have any instructions for this item.</p>
      <Instructions vm={vm} />
      <CountRow vm={vm} />
      <div style={{ height: 100 }} />
    </>
  );
}

/** The sheet's resting and pulled heights, as fractions of the page. */
const SHEET_REST = 0.75;
const SHEET_PULLED = 0.85;
/**
 * Kept outside the component so that every render passes the same array to the drag hook.
 */
const SHEET_STOPS = [SHEET_REST, SHEET_PULLED];

/**
 * The sheet over the picture. Its grip drags it by pointer only and is no Tab stop: the content scrolls
 * inside the sheet, which is all a keyboard needs.
 */
function DraggableSheet({ children }: { children: ReactNode }) {
  // The extent is a fraction, not pixels, so the sheet keeps its proportion when the page changes
  // height.
  const [extent, setExtent] = useState(SHEET_REST);
  const sheet = useRef<HTMLDivElement>(null);
  const { dragging, handlers } = useExtentDrag({
    extent,
    setExtent,
    min: SHEET_REST,
    max: SHEET_PULLED,
    snaps: SHEET_STOPS,
    // Measures the parent, since the extent is a share of the page and not of the sheet itself. On
    // an 800 px page, 0.85 stands for 680 px. Before the sheet is mounted the ref is null and the
    // height is 0.
    box: () => sheet.current?.parentElement?.getBoundingClientRect().height ?? 0,
  });
  // The height is rounded to three decimals of a percent, so an extent of 0.8123456 becomes
  // 81.235% and 0.75 becomes 75%. The custom property carries the unrounded fraction for the
  // stylesheet.
  return (
    <div
      ref={sheet}
      className={`${productStyles.productSheet}${dragging ? ` ${productStyles.productSheetDragging}` : ''}`}
      style={{ height: `${Number((extent * 100).toFixed(3))}%`, ['--sheet-extent' as string]: extent }}
    >
      <div className={productStyles.sheetGrip} aria-hidden="true" {...handlers}>
        <span />
      </div>
      <div className={productStyles.sheetBody}>{children}</div>
    </div>
  );
}

/** One product: picture, heart, price, options, instructions, count and the add bar. */
export function ProductDetailsPage({
  vm,
  selection,
  isLoggedIn,
  showGuestDialog,
  openSubOptions,
}: ProductDetailsPageProps) {
  // A failure counts just when the view model is idle, so a load in progress shows the loading
  // state even if an earlier one failed. A null product that has not failed is therefore still
  // loading.
  const { product, failed } = useSelect(vm, (v) => ({ product: v.product, failed: v.loadFailed && !v.isBusy }));
  return (
    <main className={productStyles.productPage}>
      <div className={productStyles.productImage}>
        <ImageContainer imageUrl={product?.image ?? null} assetPath={undefined} fit="cover" />
        <div className={productStyles.productTopButtons}>
          <button type="button" className={pageControls.coverCircle} aria-label="Back" onClick={() => router.pop()}>
            <ArrowLeft aria-hidden="true" width={24} height={24} />
          </button>
          <HeartButton vm={vm} isLoggedIn={isLoggedIn} showGuestDialog={showGuestDialog} />
        </div>
      </div>
      <DraggableSheet>
        {product === null ? (
          <LoadingOrFailed
            failed={failed}
            failedText="This product could not be loaded."
            loadingLabel="Loading the product"
            onBack={() => router.pop()}
          />
        ) : (
          <ProductSheet vm={vm} product={product} selection={selection} openSubOptions={openSubOptions} />
        )}
      </DraggableSheet>
      <AddBar vm={vm} />
    </main>
  );
}
