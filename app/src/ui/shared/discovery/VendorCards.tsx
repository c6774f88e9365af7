/*
 * Draws the cards that discovery lists are made of, for vendors, dishes and cuisines, and the
 * strip that lines cards up. The vendor tiles share one card body and differ in variant class,
 * credit tag size and fallback id. No card navigates by itself: a tap builds a typed target and
 * hands it to the `open` callback. On the vendor card, the rules for timing, rating and credit
 * come from `vendorCardLogic`, and both the visible parts and the screen reader text ask them, so
 * the two stay in step.
 */
import { useRef, type ReactNode } from 'react';
import { Star, Store } from 'lucide-react';
import type { LatLng } from '../../../core/models/other_models/address/LatLng';
import type { Cuisine } from '../../../core/models/other_models/delivery/Cuisine';
import type { Product } from '../../../core/models/other_models/menu/Product';
import type { Vendor } from '../../../core/models/other_models/vendor/Vendor';
import { OrderType } from '../../../core/enums/OrderType';
import { CustomLogger } from '../../../core/others/CustomLogger';
import { ContainerLabel } from '../../custom_widgets/ContainerLabel';
import { ImageContainer } from '../../custom_widgets/ImageContainer';
import { useRovingFocus, type RovingOptions } from '../../custom_widgets/roving';
import { CreditTag, kCompactVendorTileTagSize, kVendorTileTagSize } from '../../custom_widgets/cashback/BoostTag';
import { boostedPercentage, percentageText } from '../../custom_widgets/cashback/cashback';
import { PlenkoLogoTag } from '../../custom_widgets/cashback/PlenkoLogo';
import { ProductPriceWidget } from '../../custom_widgets/price/ProductPriceWidget';
import { VegetarianTag } from '../../custom_widgets/price/VegetarianTag';
import {
  calculateTotalCashbackPercentage,
  promoTagNames,
  promoTagsTop,
  sentenceCase,
  shortDecimal,
  showsCreditTag,
  showsRating,
  timeAndDistanceText,
  vendorCardTarget,
  vendorCategoryNames,
  type CardTarget,
} from './vendorCardLogic';
import styles from './cards.module.css';

const logger = new CustomLogger('VendorCards');

/** How a card's tap travels; the lists give the router, tests a spy. */
type OpenTarget = (target: CardTarget) => void;

/** The credit tag of the vendor cards: the card's credit times its boost. */
export function VendorTileBoostTag({
  boost,
  percentage,
  compact = false,
}: {
  /**
   * A multiplier, not a percentage: 2 doubles the credit.
   */
  boost: number;
  /**
   * The credit before the boost; passing an already boosted value would count the boost twice.
   */
  percentage: number;
  compact?: boolean;
}) {
  // With a percentage of 5 and a boost of 2 the tag is given 10.
  return (
    <CreditTag
      percentage={boostedPercentage(percentage, boost)}
      size={compact ? kCompactVendorTileTagSize : kVendorTileTagSize}
    />
  );
}

export function PlenkoFeaturedLabel() {
  return (
    <ContainerLabel>
      <PlenkoLogoTag width={36} height={17} />
    </ContainerLabel>
  );
}

/** What a screen reader hears after the vendor's name: state, minutes, miles, credit, rating. */
function vendorCardDetails(vendor: Vendor, user: LatLng | null): string {
  // Filled in the order it is read out; a fact that doesn't apply is left out rather than read as
  // empty.
  const parts: string[] = [];
  if (!vendor.openNow) parts.push('Closed');
  // Null when the vendor has no preparation time. Without a user position the text has minutes but
  // no miles.
  const timing = timeAndDistanceText(vendor, user);
  // The visible label "35 mins | 0.0 miles" becomes "35 mins, 0.0 miles", so no bar is read out. A
  // text with minutes alone has no separator and passes unchanged.
  if (timing !== null) parts.push(timing.replace(' | ', ', '));
  // The visible tag gets its number from the settings' largest credit and largest boost, while
  // this one comes from the vendor helper. A change to either calculation has to keep both numbers
  // equal.
  if (showsCreditTag(vendor)) parts.push(`Get ${percentageText(calculateTotalCashbackPercentage(vendor))}% back`);
  if (showsRating(vendor)) parts.push(`rated ${vendor.averageRating.toFixed(1)}`);
  // The comma goes before each part instead of between them because the result is appended
  // straight to the vendor's name: "Vendor 3" plus ", Closed, 35 mins". With no parts the name
  // stands alone.
  return parts.map((p) => `, ${p}`).join('');
}

/**
 * Sets the extra class of the card, and `deal` also selects the compact credit tag.
 */
type Variant = 'reference' | 'deal' | 'popup';

/**
 * Typed as a full record, so adding a variant without a class fails to compile. `reference` needs
 * nothing beyond the base card class.
 */
const variantClass: Record<Variant, string> = {
  reference: '',
  deal: styles.vendorCardDeal,
  popup: styles.vendorCardPopup,
};

/**
 * The body behind the vendor tiles, one button whose accessible name is its own text. The picture
 * is hidden from screen readers as a whole, so the closed state, timing and credit drawn on it are
 * spoken through `vendorCardDetails` instead. Something new on the picture that matters to the
 * user has to be added there too.
 */
function VendorCard({
  vendor,
  user,
  open,
  variant,
  fallbackId = null,
}: {
  vendor: Vendor;
  /**
   * Null while no position is known; the card then shows minutes without miles.
   */
  user: LatLng | null;
  open: OpenTarget;
  variant: Variant;
  /**
   * The id to open when the vendor has none. Left at null, such a card can't be opened.
   */
  fallbackId?: number | null;
}) {
  // May be null. The badges then stay away, and the credit tag checks it again before reading its
  // values.
  const s = vendor.vendorSetting;
  const timing = timeAndDistanceText(vendor, user);
  const tags = promoTagNames(vendor);
  // Null rather than an empty text, so a vendor without categories gets no blank second line.
  const categories = vendor.vendorCategories.length > 0 ? vendorCategoryNames(vendor.vendorCategories) : null;
  const onTap = () => {
    // A null target means there was neither a vendor id nor a fallback. The card still looks and
    // behaves like a button, but the tap ends in a debug message.
    const target = vendorCardTarget(vendor, fallbackId);
    if (target === null) logger.debug('Vendor Details or settings is null');
    else open(target);
  };
  // The markup inside is made of spans because a button may hold only phrasing content. Featured
  // and Discover are tested separately, so a vendor with both flags gets both badges. Promo tags
  // use their index as key, since two tags may share a name, and their top offset is scaled by
  // `--sw`.
  return (
    <button type="button" className={`${styles.vendorCard} ${variantClass[variant]}`} onClick={onTap}>
      <span className={styles.vendorCardPicture} aria-hidden="true">
        <span className={styles.vendorCardCover}>
          <ImageContainer imageUrl={vendor.coverImage} color="#eef0f3" fit="cover" />
        </span>
        {s?.isFeatured === 1 && (
          <span className={styles.vendorCardBadge}>
            <PlenkoFeaturedLabel />
          </span>
        )}
        {s?.isDiscover === 1 && (
          <span className={styles.vendorCardBadge}>
            <ContainerLabel text="Discover" />
          </span>
        )}
        {timing !== null && <span className={styles.vendorCardTiming}>{timing}</span>}
        {tags.length > 0 && (
          <span className={styles.vendorCardTags} style={{ top: `calc(${promoTagsTop(vendor)}px * var(--sw, 1))` }}>
            {tags.map((t, i) => (
              <ContainerLabel key={i} text={t} />
            ))}
          </span>
        )}
        {!vendor.openNow && (
          <span className={styles.vendorCardClosed}>
            <ContainerLabel text="Closed" background="#d03430" />
          </span>
        )}
        <span className={styles.vendorCardLogo}>
          <ImageContainer imageUrl={vendor.profileImage} color="#eef0f3" fit="cover" borderRadius={6} />
        </span>
        {showsCreditTag(vendor) && s && (
          <span className={styles.vendorCardCredit}>
            <VendorTileBoostTag percentage={s.maxCashbackValue} boost={s.maxBoostValue} compact={variant === 'deal'} />
          </span>
        )}
      </span>
      {/* The card's name is its content: the name first, then what the picture shows, then the rest. */}
      <span className={styles.vendorCardRow}>
        <span className={styles.vendorCardNames}>
          <span className={styles.vendorCardName}>
            {vendor.name ?? 'No Name Mentioned'}
            <span className="visually-hidden">{vendorCardDetails(vendor, user)}</span>
          </span>
          {categories !== null && <span className={styles.vendorCardCategories}>{categories}</span>}
        </span>
        {showsRating(vendor) && (
          <span className={styles.vendorCardRating} aria-hidden="true">
            <Star size={14} fill="#f7b830" strokeWidth={0} />
            {vendor.averageRating.toFixed(1)}
          </span>
        )}
      </span>
    </button>
  );
}

/**
 * Passes no fallback id, so a vendor without an id can't be opened from here.
 */
export function RestaurantTile(props: { vendor: Vendor; user: LatLng | null; open: OpenTarget }) {
  return <VendorCard {...props} variant="reference" />;
}

/**
 * Same tap behaviour as the reference tile; the differences are the card class and the smaller
 * credit tag.
 */
export function RestaurantDealTile(props: { vendor: Vendor; user: LatLng | null; open: OpenTarget }) {
  return <VendorCard {...props} variant="deal" />;
}

/**
 * The fallback of 0 keeps the tap working for a vendor without an id: it opens `/vendorPath` with
 * id 0.
 */
export function PopUpVendorTile(props: { vendor: Vendor; user: LatLng | null; open: OpenTarget }) {
  return <VendorCard {...props} variant="popup" fallbackId={0} />;
}

/** A vendor with its first dish; shown only on the developer's page. */
export function DishTile({ vendor, open }: { vendor: Vendor; open: OpenTarget }) {
  // An empty product list gives undefined here, and the tile then draws nothing at all.
  const dish = vendor.products[0];
  if (!dish) return null;
  const name = vendor.name ?? 'No Name Mentioned';
  // The tap opens the dish and not its vendor, with delivery as the order type. The product id is
  // turned into a string for the route.
  return (
    <button
      type="button"
      className={styles.dishTile}
      onClick={() =>
        open({ path: '/productPath', args: { orderType: OrderType.Delivery, productId: String(dish.id) } })
      }
    >
      <span className={`${styles.vendorCardPicture} dish-tile-picture`} aria-hidden="true">
        <span className={styles.vendorCardCover}>
          <ImageContainer imageUrl={vendor.coverImage} color="#eef0f3" fit="cover" />
        </span>
        {vendor.vendorSetting?.isFeatured === 1 && (
          <span className={styles.vendorCardBadge}>
            <ContainerLabel background="#df1d5f" />
          </span>
        )}
        <span className={`${styles.vendorCardLogo} ${styles.dishTileLogo}`}>
          <ImageContainer imageUrl={vendor.profileImage} color="#eef0f3" fit="cover" borderRadius={6} />
        </span>
      </span>
      <span className={styles.vendorCardRow}>
        <span className={styles.vendorCardNames}>
          <span className={styles.vendorCardName}>{name}</span>
          {vendor.description !== null && <span className={styles.vendorCardCategories}>{vendor.description}</span>}
        </span>
        <span className={styles.vendorCardRating}>
          <Star size={14} fill="#f7b830" strokeWidth={0} aria-hidden="true" />
          {shortDecimal(vendor.averageRating)}
        </span>
      </span>
      <span className={styles.dishTileBar}>
        <span>{dish.name ?? ''}</span>
        <strong>£ {shortDecimal(dish.sellingPrice)}</strong>
      </span>
    </button>
  );
}

/** One product found by keyword; always priced for pickup. */
export function SearchedDishTile({ product, open }: { product: Product; open: OpenTarget }) {
  // Evens out the backend's capitals, "CHICKEN wrap" to "Chicken wrap", and gives "No Name" for
  // null, so the button keeps a label.
  const name = sentenceCase(product.name);
  // Null when the product has no vendor or the vendor has no name; both the vendor line and its
  // part of the label are then dropped.
  const vendorName = product.vendor?.name ?? null;
  // Only the dish name sits in the button. Its `aria-label` replaces the button's content for a
  // screen reader, so a description or price placed inside would no longer be read. A missing
  // price counts as 0 in the price widget.
  return (
    <div className={styles.searchedDish}>
      <div className={styles.searchedDishText}>
        <button
          type="button"
          className={styles.searchedDishOpen}
          aria-label={vendorName !== null ? `${name}, ${vendorName}` : name}
          onClick={() =>
            open({ path: '/productPath', args: { productId: String(product.id), orderType: OrderType.Pickup } })
          }
        >
          <span className={styles.searchedDishName}>{name}</span>
        </button>
        {vendorName !== null && (
          <span className={styles.searchedDishVendor}>
            <Store size={12} aria-hidden="true" />
            {vendorName}
          </span>
        )}
        {product.description !== null && <span className={styles.searchedDishDescription}>{product.description}</span>}
        {product.isVegeterian && <VegetarianTag />}
        <span className={styles.searchedDishPrice}>
          <ProductPriceWidget
            inline
            body={{
              sellingPrice: product.sellingPrice ?? 0,
              costPrice: product.costPrice ?? 0,
              orderType: OrderType.Pickup,
            }}
          />
        </span>
      </div>
      {product.image !== null && (
        <span className={styles.searchedDishImage} aria-hidden="true">
          <ImageContainer imageUrl={product.image} fit="cover" borderRadius={8} />
        </span>
      )}
    </div>
  );
}

export function CuisineTile({
  cuisine,
  vendorTypeId,
  open,
}: {
  cuisine: Cuisine;
  /**
   * Handed on to the search page as it is, null included.
   */
  vendorTypeId: number | null;
  open: OpenTarget;
}) {
  // The placeholder is for display only. The tap sends an empty text for a missing name, so "No
  // Name Mentioned" is not passed on as a cuisine name.
  const name = cuisine.name ?? 'No Name Mentioned';
  // The label names the button, and both the picture and the visible name are hidden, so the name
  // is read once.
  return (
    <button
      type="button"
      className={styles.cuisineTile}
      aria-label={name}
      onClick={() =>
        open({ path: '/searchPath', args: { id: cuisine.id, cusineName: cuisine.name ?? '', vendorTypeId } })
      }
    >
      <span className={styles.cuisineTileImage} aria-hidden="true">
        <ImageContainer imageUrl={cuisine.image} color="#eef0f3" fit="cover" borderRadius={10} />
      </span>
      <span className={styles.cuisineTileName} aria-hidden="true">
        {name}
      </span>
    </button>
  );
}

/**
 * Matches only buttons that are direct children of the row. A card wrapped in another element, or
 * one whose root is a div such as `SearchedDishTile`, is not matched and gets no arrow key
 * movement.
 */
const STRIP_KEYS: RovingOptions = { items: ':scope > button', orientation: 'horizontal' };

/** A horizontally scrolling strip of cards with a heading; `rowClassName` sizes the row for its cards. */
export function CardStrip({
  title,
  children,
  rowClassName,
}: {
  title: string;
  children: ReactNode;
  rowClassName?: string;
}) {
  // Attached to the row and not to the section, because the cards are the row's direct children,
  // as the selector requires.
  const row = useRef<HTMLDivElement>(null);
  // One Tab stop per strip; the arrow keys move along it.
  useRovingFocus(row, STRIP_KEYS);
  // The label turns the section into a named region, so a screen reader user can jump from strip
  // to strip.
  return (
    <section aria-label={title}>
      <h2 className={styles.cardStripTitle}>{title}</h2>
      <div className={rowClassName ? `${styles.cardStripRow} ${rowClassName}` : styles.cardStripRow} ref={row}>
        {children}
      </div>
    </section>
  );
}
