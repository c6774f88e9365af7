import { useRef } from 'react';
import { focusOnMount } from './focusOnMount';
import { ArrowLeft, ChevronRight, Search, Star, TicketPercent, X } from 'lucide-react';
import { router } from '../../../core/routes/router';
import { isSelected, useRovingFocus, type RovingOptions } from '../../custom_widgets/roving';
import { ImageContainer } from '../../custom_widgets/ImageContainer';
import { BoostTag } from '../../custom_widgets/cashback/BoostTag';
import { NowPlenkoMarketing } from '../../custom_widgets/cashback/NowPlenkoMarketing';
import { PlenkoCashbackBanner } from '../../custom_widgets/cashback/PlenkoCashbackBanner';
import { boostValueForOption } from '../../custom_widgets/cashback/cashback';
import type { Vendor } from '../../../core/models/other_models/vendor/Vendor';
import type { VendorOrderType } from './vendorOrderTypes';
import type { VendorViewModel } from './VendorViewModel';
import { capitaliseWords, distanceLineRuns, ratingText } from './vendorTexts';

/** Back from a page a link opened goes home; otherwise it closes the page. */
export function vendorBack(isOpenedFromLink: boolean): void {
  if (isOpenedFromLink) router.go('/home');
  else router.pop();
}

/** The cover with back and search, or the search field in their place. */
export function VendorAppBar({
  coverImage,
  isOpenedFromLink,
  model,
}: {
  coverImage: string | null;
  isOpenedFromLink: boolean;
  model: VendorViewModel;
}) {
  return (
    <header className="vendor-cover">
      <ImageContainer imageUrl={coverImage} fit="cover" />
      <div className="vendor-cover-bar">
        {model.isSearchFieldShown ? (
          <div className="vendor-search-field">
            <input
              ref={focusOnMount}
              type="search"
              aria-label="Search the menu"
              placeholder="Search"
              autoCorrect="off"
              autoComplete="off"
              value={model.searchText}
              onChange={(e) => model.searchSuggestions(e.target.value)}
            />
            <button
              type="button"
              className="vendor-search-close"
              aria-label="Close search"
              onClick={() => {
                model.showSearchField();
                model.clearSearchedCategory();
              }}
            >
              <X aria-hidden="true" width={20} height={20} />
            </button>
          </div>
        ) : (
          <>
            <button
              type="button"
              className="cover-circle"
              aria-label="Back"
              onClick={() => vendorBack(isOpenedFromLink)}
            >
              <ArrowLeft aria-hidden="true" width={24} height={24} />
            </button>
            <button
              type="button"
              className="cover-circle"
              aria-label="Search the menu"
              onClick={() => model.showSearchField()}
            >
              <Search aria-hidden="true" width={22} height={22} />
            </button>
          </>
        )}
      </div>
    </header>
  );
}

/** One order-type tab: name and, until scheduling is seen, its time. */
function VendorTimeTile({
  orderType,
  layout,
  isScheduled,
  onSelect,
}: {
  orderType: VendorOrderType;
  layout: 'single' | 'pair' | 'three';
  isScheduled: boolean;
  onSelect: () => void;
}) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={orderType.isSelected}
      className={`time-tile time-tile-${layout}${orderType.isSelected ? ' time-tile-selected' : ''}`}
      style={{ height: isScheduled ? 35 : 50 }}
      onClick={onSelect}
    >
      <span className="time-tile-name">{orderType.name}</span>
      {!isScheduled && <span className="time-tile-time">{orderType.timeText}</span>}
    </button>
  );
}

const TAB_KEYS: RovingOptions = {
  items: '[role="tab"]',
  orientation: 'horizontal',
  activate: true,
  isCurrent: isSelected,
};

/** The tabs by how many the vendor offers: none, three, a pair, or the first alone. */
export function OrderTypeTabs({ model }: { model: VendorViewModel }) {
  const list = useRef<HTMLDivElement>(null);
  const types = model.vendorOrderTypes;
  const n = types.length;
  useRovingFocus(list, TAB_KEYS, n > 0);
  if (n === 0) return null;
  const shown = n === 3 ? types : n === 2 ? types : types.slice(0, 1);
  const layout = n === 3 ? 'three' : n === 2 ? 'pair' : 'single';
  return (
    <div ref={list} role="tablist" aria-label="Order type" className={`time-tabs time-tabs-${layout}`}>
      {shown.map((t) => (
        <VendorTimeTile
          key={t.name}
          orderType={t}
          layout={layout}
          isScheduled={model.isScheduled}
          onSelect={() => model.selectOrderChoice(t)}
        />
      ))}
    </div>
  );
}

/** The header block of the sheet: name, tag, address, distance, rating, offers, cashback and tabs. */
export function VendorBasicInfo({ vendor, model }: { vendor: Vendor; model: VendorViewModel }) {
  const selected = model.selectedOrderType;
  const boost = boostValueForOption(selected?.name, vendor);
  const cashback = model.isPlenkoCashbackApplicable() && boost !== null && boost !== 0;
  const [distance, miles, minimum, spend] = distanceLineRuns(
    model.distance,
    vendor.vendorSetting?.orderMinAmount ?? null,
  );
  return (
    <div className="vendor-info fade-in-late">
      <div className="vendor-name-row">
        <h1 className="vendor-name">{capitaliseWords(vendor.name ?? '')}</h1>
        {cashback && vendor.vendorSetting && (
          <BoostTag selectedOrderType={selected} vendor={vendor} multiplier={boost} />
        )}
      </div>
      <div className="vendor-address-row">
        <span className="vendor-address">{model.getVendorAddress()}</span>
        <button
          type="button"
          className="vendor-more-info"
          aria-label="More about this store"
          onClick={() => void router.push('/vendorMoreInfoPath', { vendor })}
        >
          <ChevronRight aria-hidden="true" width={18} height={18} />
        </button>
      </div>
      <p className="vendor-distance-line">
        <b>{distance}</b>
        {miles}
        <span className="pre">{minimum}</span>
        {spend}
      </p>
      <div className="vendor-rating-row">
        {vendor.numberOfRating !== 0 && (
          <span className="custom-chip">
            <Star aria-hidden="true" width={20} height={20} fill="#f7b830" color="#f7b830" />
            <span>{ratingText(vendor.averageRating, vendor.numberOfRating ?? 0)}</span>
          </span>
        )}
        <button
          type="button"
          className="view-offers"
          onClick={() => {
            if (vendor.id !== null) void router.push('/offerPath', { vendorId: vendor.id });
          }}
        >
          <TicketPercent aria-hidden="true" width={16} height={16} />
          View Offers
          <ChevronRight aria-hidden="true" width={14} height={14} />
        </button>
      </div>
      <div className="vendor-cashback">
        {cashback ? (
          <PlenkoCashbackBanner selectedOrderType={selected} vendor={vendor} boostValue={boost} />
        ) : (
          <NowPlenkoMarketing />
        )}
      </div>
      <OrderTypeTabs model={model} />
    </div>
  );
}
