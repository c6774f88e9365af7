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
import './cards.css';

const logger = new CustomLogger('VendorCards');

/** How a card's tap travels; the lists give the router, tests a spy. */
export type OpenTarget = (target: CardTarget) => void;

/** The credit tag of the vendor cards: the card's credit times its boost. */
export function VendorTileBoostTag({
  boost,
  percentage,
  compact = false,
}: {
  boost: number;
  percentage: number;
  compact?: boolean;
}) {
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
export function vendorCardDetails(vendor: Vendor, user: LatLng | null): string {
  const parts: string[] = [];
  if (!vendor.openNow) parts.push('Closed');
  const timing = timeAndDistanceText(vendor, user);
  if (timing !== null) parts.push(timing.replace(' | ', ', '));
  if (showsCreditTag(vendor)) parts.push(`Get ${percentageText(calculateTotalCashbackPercentage(vendor))}% back`);
  if (showsRating(vendor)) parts.push(`rated ${vendor.averageRating.toFixed(1)}`);
  return parts.map((p) => `, ${p}`).join('');
}

type Variant = 'reference' | 'deal' | 'popup';

function VendorCard({
  vendor,
  user,
  open,
  variant,
  fallbackId = null,
}: {
  vendor: Vendor;
  user: LatLng | null;
  open: OpenTarget;
  variant: Variant;
  fallbackId?: number | null;
}) {
  const s = vendor.vendorSetting;
  const timing = timeAndDistanceText(vendor, user);
  const tags = promoTagNames(vendor);
  const categories = vendor.vendorCategories.length > 0 ? vendorCategoryNames(vendor.vendorCategories) : null;
  const onTap = () => {
    const target = vendorCardTarget(vendor, fallbackId);
    if (target === null) logger.debug('Vendor Details or settings is null');
    else open(target);
  };
  return (
    <button type="button" className={`vendor-card vendor-card-${variant}`} onClick={onTap}>
      <span className="vendor-card-picture" aria-hidden="true">
        <span className="vendor-card-cover">
          <ImageContainer imageUrl={vendor.coverImage} color="#eef0f3" fit="cover" />
        </span>
        {s?.isFeatured === 1 && (
          <span className="vendor-card-badge">
            <PlenkoFeaturedLabel />
          </span>
        )}
        {s?.isDiscover === 1 && (
          <span className="vendor-card-badge">
            <ContainerLabel text="Discover" />
          </span>
        )}
        {timing !== null && <span className="vendor-card-timing">{timing}</span>}
        {tags.length > 0 && (
          <span className="vendor-card-tags" style={{ top: `calc(${promoTagsTop(vendor)}px * var(--sw, 1))` }}>
            {tags.map((t, i) => (
              <ContainerLabel key={i} text={t} />
            ))}
          </span>
        )}
        {!vendor.openNow && (
          <span className="vendor-card-closed">
            <ContainerLabel text="Closed" background="#e53935" />
          </span>
        )}
        <span className="vendor-card-logo">
          <ImageContainer imageUrl={vendor.profileImage} color="#eef0f3" fit="cover" borderRadius={6} />
        </span>
        {showsCreditTag(vendor) && s && (
          <span className="vendor-card-credit">
            <VendorTileBoostTag percentage={s.maxCashbackValue} boost={s.maxBoostValue} compact={variant === 'deal'} />
          </span>
        )}
      </span>
      {/* The card's name is its content: the name first, then what the picture shows, then the rest. */}
      <span className="vendor-card-row">
        <span className="vendor-card-names">
          <span className="vendor-card-name">
            {vendor.name ?? 'No Name Mentioned'}
            <span className="visually-hidden">{vendorCardDetails(vendor, user)}</span>
          </span>
          {categories !== null && <span className="vendor-card-categories">{categories}</span>}
        </span>
        {showsRating(vendor) && (
          <span className="vendor-card-rating" aria-hidden="true">
            <Star size={14} fill="#f7b830" strokeWidth={0} />
            {vendor.averageRating.toFixed(1)}
          </span>
        )}
      </span>
    </button>
  );
}

export function RestaurantTile(props: { vendor: Vendor; user: LatLng | null; open: OpenTarget }) {
  return <VendorCard {...props} variant="reference" />;
}

export function RestaurantDealTile(props: { vendor: Vendor; user: LatLng | null; open: OpenTarget }) {
  return <VendorCard {...props} variant="deal" />;
}

export function PopUpVendorTile(props: { vendor: Vendor; user: LatLng | null; open: OpenTarget }) {
  return <VendorCard {...props} variant="popup" fallbackId={0} />;
}

/** A vendor with its first dish; shown only on the developer's page. */
export function DishTile({ vendor, open }: { vendor: Vendor; open: OpenTarget }) {
  const dish = vendor.products[0];
  if (!dish) return null;
  const name = vendor.name ?? 'No Name Mentioned';
  return (
    <button
      type="button"
      className="dish-tile"
      onClick={() =>
        open({ path: '/productPath', args: { orderType: OrderType.Delivery, productId: String(dish.id) } })
      }
    >
      <span className="vendor-card-picture dish-tile-picture" aria-hidden="true">
        <span className="vendor-card-cover">
          <ImageContainer imageUrl={vendor.coverImage} color="#eef0f3" fit="cover" />
        </span>
        {vendor.vendorSetting?.isFeatured === 1 && (
          <span className="vendor-card-badge">
            <ContainerLabel background="#e91e63" />
          </span>
        )}
        <span className="vendor-card-logo dish-tile-logo">
          <ImageContainer imageUrl={vendor.profileImage} color="#eef0f3" fit="cover" borderRadius={6} />
        </span>
      </span>
      <span className="vendor-card-row">
        <span className="vendor-card-names">
          <span className="vendor-card-name">{name}</span>
          {vendor.description !== null && <span className="vendor-card-categories">{vendor.description}</span>}
        </span>
        <span className="vendor-card-rating">
          <Star size={14} fill="#f7b830" strokeWidth={0} aria-hidden="true" />
          {shortDecimal(vendor.averageRating)}
        </span>
      </span>
      <span className="dish-tile-bar">
        <span>{dish.name ?? ''}</span>
        <strong>£ {shortDecimal(dish.sellingPrice)}</strong>
      </span>
    </button>
  );
}

/** One product found by keyword; always priced for pickup. */
export function SearchedDishTile({ product, open }: { product: Product; open: OpenTarget }) {
  const name = sentenceCase(product.name);
  const vendorName = product.vendor?.name ?? null;
  return (
    <div className="searched-dish">
      <div className="searched-dish-text">
        <button
          type="button"
          className="searched-dish-open"
          aria-label={vendorName !== null ? `${name}, ${vendorName}` : name}
          onClick={() =>
            open({ path: '/productPath', args: { productId: String(product.id), orderType: OrderType.Pickup } })
          }
        >
          <span className="searched-dish-name">{name}</span>
        </button>
        {vendorName !== null && (
          <span className="searched-dish-vendor">
            <Store size={12} aria-hidden="true" />
            {vendorName}
          </span>
        )}
        {product.description !== null && <span className="searched-dish-description">{product.description}</span>}
        {product.isVegeterian && <VegetarianTag />}
        <span className="searched-dish-price">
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
        <span className="searched-dish-image" aria-hidden="true">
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
  vendorTypeId: number | null;
  open: OpenTarget;
}) {
  const name = cuisine.name ?? 'No Name Mentioned';
  return (
    <button
      type="button"
      className="cuisine-tile"
      aria-label={name}
      onClick={() =>
        open({ path: '/searchPath', args: { id: cuisine.id, cusineName: cuisine.name ?? '', vendorTypeId } })
      }
    >
      <span className="cuisine-tile-image" aria-hidden="true">
        <ImageContainer imageUrl={cuisine.image} color="#eef0f3" fit="cover" borderRadius={10} />
      </span>
      <span className="cuisine-tile-name" aria-hidden="true">
        {name}
      </span>
    </button>
  );
}

const STRIP_KEYS: RovingOptions = { items: ':scope > button', orientation: 'horizontal' };

/** A horizontally scrolling strip of cards with a heading. */
export function CardStrip({ title, children, className }: { title: string; children: ReactNode; className?: string }) {
  const row = useRef<HTMLDivElement>(null);
  // One Tab stop per strip; the arrow keys move along it.
  useRovingFocus(row, STRIP_KEYS);
  return (
    <section className={`card-strip${className ? ` ${className}` : ''}`} aria-label={title}>
      <h2 className="section-title">{title}</h2>
      <div className="card-strip-row" ref={row}>
        {children}
      </div>
    </section>
  );
}
