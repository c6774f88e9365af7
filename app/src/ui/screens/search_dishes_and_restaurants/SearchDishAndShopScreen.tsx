/*
 * Draws the keyword search page on top of its view model, which owns the text, the wait, the
 * request and the results. Each keystroke goes to `onTextChanged`, and the page then shows
 * whatever the model holds: dots while a request runs, a strip of stores, a list of products, or
 * the empty message. Taps on either kind of card go back through the model's `open`.
 */
import { Search, SearchX } from 'lucide-react';
import { usePageArgs } from '../../../core/routes/PageContext';
import { useViewModel } from '../../../core/others/useViewModel';
import { CustomCircleBackButton } from '../../custom_widgets/custom_buttons/CustomCircleBackButton';
import { CardStrip, RestaurantDealTile, SearchedDishTile } from '../../shared/discovery/VendorCards';
import { vendorListDeps } from '../../shared/discovery/discoveryDeps';
import { SearchDishAndShopViewModel } from './SearchDishAndShopViewModel';
import pageStyles from '../../shared/discovery/discoveryPage.module.css';
import searchStyles from '../../shared/search/search.module.css';

/**
 * The three spans hold no text, so the label is what names this status for a screen reader.
 */
function JumpingDotsAnimation() {
  return (
    <span className={searchStyles.searchDots} role="status" aria-label="Searching">
      <span />
      <span />
      <span />
    </span>
  );
}

/** "/searchDishAndShop": one field, stores above products. */
export default function SearchDishAndShopScreen() {
  // The route's arguments may lack a vendor type; the model takes null for that case, not
  // undefined.
  const args = usePageArgs('/searchDishAndShop');
  const vm = useViewModel(
    'searchDishAndShop',
    () => new SearchDishAndShopViewModel(args.vendorTypeId ?? null, vendorListDeps()),
  );
  // The target type is derived from the model's own method, so the two can't drift apart. The
  // arrow keeps `this` bound when a card calls it.
  const open = (t: Parameters<typeof vm.open>[0]) => vm.open(t);
  // Stores and products are tested separately, so either block can show without the other. The
  // model empties both lists when a search begins, which hides the old cards while the dots show.
  // Card keys join id and position, so a repeated id still gives distinct keys, and a first store
  // without an id becomes `v-0`.
  return (
    <main className={`${pageStyles.discoveryPage} ${searchStyles.dishSearch}`}>
      <h1 className="visually-hidden">Search</h1>
      <header className={searchStyles.searchTopBar}>
        <CustomCircleBackButton arrowImage />
        <label className={searchStyles.searchField}>
          <Search size={18} aria-hidden="true" className={searchStyles.searchFieldIcon} />
          <input
            type="search"
            aria-label="Search for products & stores"
            placeholder="Search for products & stores"
            // The keyboard opens with the page, as the user came here to type.
            // eslint-disable-next-line jsx-a11y/no-autofocus
            autoFocus
            value={vm.searchText}
            onChange={(e) => vm.onTextChanged(e.target.value)}
          />
          {vm.isSearching && <JumpingDotsAnimation />}
        </label>
      </header>
      {/* Mounted with the page, so it is watched before the first count; the results are not read out. */}
      <p role="status" className="visually-hidden">
        {vm.resultSummary}
      </p>
      <div>
        {vm.vendors.length > 0 && (
          <CardStrip title={vm.storesHeading} rowClassName={searchStyles.storesRow}>
            {vm.vendors.map((v, i) => (
              <RestaurantDealTile key={`${v.id ?? 'v'}-${i}`} vendor={v} user={vm.searchedAt} open={open} />
            ))}
          </CardStrip>
        )}
        {vm.products.length > 0 && (
          <section className={searchStyles.foundProducts} aria-label={vm.productsHeading}>
            <h2 className={pageStyles.sectionTitle}>{vm.productsHeading}</h2>
            {vm.products.map((p, i) => (
              <SearchedDishTile key={`${p.id ?? 'p'}-${i}`} product={p} open={open} />
            ))}
          </section>
        )}
        {vm.noSearchResults() && (
          <div className={searchStyles.noResults}>
            <SearchX size={56} aria-hidden="true" />
            <p>No results found</p>
          </div>
        )}
      </div>
    </main>
  );
}
