/*
 * Draws the top of the vendor page: the cover with its back and search controls, then the block
 * with name, address, distance, rating, cashback and order-type tabs. State lives in the
 * VendorViewModel; the components read it while drawing and call its methods on taps and typing.
 * Only CoverBar subscribes here, and only to the search field's visibility, so the info block and
 * tabs rely on the page above them to draw again when the order type or schedule changes.
 */
import { memo, useRef } from 'react';
import { focusOnMount } from './focusOnMount';
import { ArrowLeft, ChevronRight, Search, Star, TicketPercent, X } from 'lucide-react';
import { router } from '../../../core/routes/router';
import { useSelect } from '../../../core/others/useViewModel';
import { isSelected, useRovingFocus, type RovingOptions } from '../../custom_widgets/roving';
import { ImageContainer } from '../../custom_widgets/ImageContainer';
import { PAGE_CONTENT } from '../../custom_widgets/pageContent';
import { BoostTag } from '../../custom_widgets/cashback/BoostTag';
import { NowPlenkoMarketing } from '../../custom_widgets/cashback/NowPlenkoMarketing';
import { PlenkoCashbackBanner } from '../../custom_widgets/cashback/PlenkoCashbackBanner';
import { boostValueForOption } from '../../custom_widgets/cashback/cashback';
import type { Vendor } from '../../../core/models/other_models/vendor/Vendor';
import type { VendorOrderType } from './vendorOrderTypes';
import { kSearchTopic, type VendorViewModel } from './VendorViewModel';
import { capitaliseWords, distanceLineRuns, ratingText } from './vendorTexts';
import styles from './vendor.module.css';
import pageControls from '../../shared/page_controls/pageControls.module.css';

/**
 * Adds a width class by layout; three tabs need none beyond timeTile.
 */
const tileWidth = { single: styles.timeTileSingle, pair: styles.timeTilePair, three: '' };

/** Back from a page a link opened goes home; otherwise it closes the page. */
export function vendorBack(isOpenedFromLink: boolean): void {
  // Decided by how the page was opened, not by what the router's history holds.
  if (isOpenedFromLink) router.go('/home');
  else router.pop();
}

/**
 * The page's main picture: drawn the frame it arrives, not faded in, and named for timing. The same on every
 * keystroke of the menu search in the bar over it.
 */
const Cover = memo(function Cover({ url }: { url: string | null }) {
  // The memo compares the url alone, so a redraw of the parent with the same address leaves the
  // picture untouched.
  return <ImageContainer imageUrl={url} fit="cover" priority timingName={PAGE_CONTENT} />;
});

/**
 * Back and search over the cover, or the search field in their place. The field holds its own text (the view
 * model reads it, and nothing else writes it while the field is open), so a keystroke draws nothing of the
 * page in its frame: the browser draws the new text.
 */
function CoverBar({ isOpenedFromLink, model }: { isOpenedFromLink: boolean; model: VendorViewModel }) {
  // Only the open flag is selected, not the typed text, so typing does not change the selected
  // value.
  const shown = useSelect(model, (m) => m.isSearchFieldShown, kSearchTopic);
  return (
    <div className={styles.vendorCoverBar}>
      {shown ? (
        <div className={styles.vendorSearchField}>
          <input
            ref={focusOnMount}
            type="search"
            aria-label="Search the menu"
            placeholder="Search"
            autoCorrect="off"
            autoComplete="off"
            defaultValue={model.searchText}
            onChange={(e) => model.searchSuggestions(e.target.value)}
          />
          <button
            type="button"
            className={styles.vendorSearchClose}
            aria-label="Close search"
            onClick={() => {
              // The same method opens and closes the field, so it must be called once per tap.
              // Clearing the search as well brings the menu back and leaves searchText empty; the
              // field reads it through defaultValue only when it mounts, so it starts empty when
              // opened again.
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
            className={pageControls.coverCircle}
            aria-label="Back"
            onClick={() => vendorBack(isOpenedFromLink)}
          >
            <ArrowLeft aria-hidden="true" width={24} height={24} />
          </button>
          <button
            type="button"
            className={pageControls.coverCircle}
            aria-label="Search the menu"
            onClick={() => model.showSearchField()}
          >
            <Search aria-hidden="true" width={22} height={22} />
          </button>
        </>
      )}
    </div>
  );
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
    <header className={styles.vendorCover}>
      <Cover url={coverImage} />
      <CoverBar isOpenedFromLink={isOpenedFromLink} model={model} />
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
  // The height follows the content: 50 with name and time, 35 once scheduling removes the time
  // line.
  return (
    <button
      type="button"
      role="tab"
      aria-selected={orderType.isSelected}
      className={`${styles.timeTile} ${tileWidth[layout]}${orderType.isSelected ? ` ${styles.timeTileSelected}` : ''}`}
      style={{ height: isScheduled ? 35 : 50 }}
      onClick={onSelect}
    >
      <span className={styles.timeTileName}>{orderType.name}</span>
      {!isScheduled && <span className={styles.timeTileTime}>{orderType.timeText}</span>}
    </button>
  );
}

/**
 * Kept outside the component so that useRovingFocus gets the same object on every draw.
 */
const TAB_KEYS: RovingOptions = {
  items: '[role="tab"]',
  orientation: 'horizontal',
  activate: true,
  isCurrent: isSelected,
};

/** The tabs by how many the vendor offers: none, three, a pair, or the first alone. */
function OrderTypeTabs({ model }: { model: VendorViewModel }) {
  const list = useRef<HTMLDivElement>(null);
  const types = model.vendorOrderTypes;
  const n = types.length;
  // Called before the early return because React needs hooks to run in the same order on each
  // draw. With no types there is no tablist and the ref stays empty, which n > 0 tells the hook.
  useRovingFocus(list, TAB_KEYS, n > 0);
  if (n === 0) return null;
  // Three types or two are shown whole; any other count shows the first alone. One type gives one
  // 'single' tab, and so would four.
  const shown = n === 3 ? types : n === 2 ? types : types.slice(0, 1);
  const layout = n === 3 ? 'three' : n === 2 ? 'pair' : 'single';
  // The type's name is the React key, so names must be unique within one vendor.
  return (
    <div ref={list} role="tablist" aria-label="Order type" className={styles.timeTabs}>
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
  // With no order type selected the name is undefined, so the lookup has to cope with a missing
  // option.
  const boost = boostValueForOption(selected?.name, vendor);
  // Needs both the model's consent and a boost that is neither null nor 0. A boost of 2 shows the
  // tag and the banner; a boost of 0 shows the marketing strip and no tag. The null test also lets
  // TypeScript treat boost as a number wherever cashback is true.
  const cashback = model.isPlenkoCashbackApplicable() && boost !== null && boost !== 0;
  // The line arrives in four pieces so that the distance can be bold and the minimum can have its
  // own class. An empty distance leaves out the bold element; a vendor without settings passes
  // null as the minimum.
  const [distance, miles, minimum, spend] = distanceLineRuns(
    model.distance,
    vendor.vendorSetting?.orderMinAmount ?? null,
  );
  return (
    <div className={`${styles.vendorInfo} ${styles.fadeInLate}`}>
      <div className={styles.vendorNameRow}>
        <h1 className={styles.vendorName}>{capitaliseWords(vendor.name ?? '')}</h1>
        {cashback && vendor.vendorSetting && (
          <BoostTag selectedOrderType={selected} vendor={vendor} multiplier={boost} />
        )}
      </div>
      <div className={styles.vendorAddressRow}>
        <span className={styles.vendorAddress}>{model.getVendorAddress()}</span>
        <button
          type="button"
          className={styles.vendorMoreInfo}
          aria-label="More about this store"
          onClick={() => void router.push('/vendorMoreInfoPath', { vendor })}
        >
          <ChevronRight aria-hidden="true" width={18} height={18} />
        </button>
      </div>
      <p className={styles.vendorDistanceLine}>
        {distance !== '' && <b>{distance}</b>}
        {miles}
        <span className={styles.pre}>{minimum}</span>
        {spend}
      </p>
      <div className={styles.vendorRatingRow}>
        {vendor.numberOfRating !== 0 && (
          <span className={styles.customChip}>
            <Star aria-hidden="true" width={20} height={20} fill="#f7b830" color="#f7b830" />
            <span>{ratingText(vendor.averageRating, vendor.numberOfRating ?? 0)}</span>
          </span>
        )}
        <button
          type="button"
          className={styles.viewOffers}
          onClick={() => {
            // The offers page is asked for by vendor id, so without an id the tap does nothing.
            if (vendor.id !== null) void router.push('/offerPath', { vendorId: vendor.id });
          }}
        >
          <TicketPercent aria-hidden="true" width={16} height={16} />
          View Offers
          <ChevronRight aria-hidden="true" width={14} height={14} />
        </button>
      </div>
      <div className={styles.vendorCashback}>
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
