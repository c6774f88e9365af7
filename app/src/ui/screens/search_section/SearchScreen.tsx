/*
 * Draws the vendor list of one cuisine from its view model, and feeds the window's scroll position
 * back so the model can fetch further pages. The model's flags pick what is visible: a progress
 * bar for the first page, the list once vendors are there, or an empty message. Editing the field
 * only changes the shown text and starts no search.
 */
import { Search, UtensilsCrossed } from 'lucide-react';
import { usePageArgs } from '../../../core/routes/PageContext';
import { useViewModel } from '../../../core/others/useViewModel';
import { CustomCircleBackButton } from '../../custom_widgets/custom_buttons/CustomCircleBackButton';
import { RestaurantTile } from '../../shared/discovery/VendorCards';
import { requestLatLong, vendorListDeps } from '../../shared/discovery/discoveryDeps';
import { useWindowScroll, WindowList } from '../../shared/discovery/windowList';
import { SearchViewModel } from './SearchViewModel';
import pageStyles from '../../shared/discovery/discoveryPage.module.css';
import searchStyles from '../../shared/search/search.module.css';

/** "/searchPath": the vendors of one cuisine, paged as the page scrolls. */
export default function SearchScreen() {
  const args = usePageArgs('/searchPath');
  // A missing id or vendor type becomes null and a missing name an empty text. With a null id the
  // model asks for nothing, so the page stays without list, progress or empty message.
  const vm = useViewModel(
    'search',
    () => new SearchViewModel(args.id ?? null, args.cusineName ?? '', args.vendorTypeId ?? null, vendorListDeps()),
  );
  // The model decides whether a position is the end and whether a request may start, so reports
  // can arrive as often as the window scrolls.
  useWindowScroll((offset, max) => vm.onScroll(offset, max));
  // Read on each render and handed to the tiles as the user's position.
  const user = requestLatLong();
  // The first load replaces the list, while loading more adds its bar under it, so the vendors
  // already shown stay in place. List keys combine id and position, which keeps them distinct if a
  // later page repeats a vendor.
  return (
    <main className={`${pageStyles.discoveryPage} cuisine-search`}>
      <header className={searchStyles.searchTopBar}>
        <CustomCircleBackButton arrowImage />
        <label className={searchStyles.searchField}>
          <Search size={18} aria-hidden="true" className={searchStyles.searchFieldIcon} />
          <input
            type="text"
            aria-label="Cuisine"
            value={vm.searchText}
            onChange={(e) => vm.setSearchText(e.target.value)}
          />
        </label>
      </header>
      {/* The page's heading is always there; it shows once there is a list under it. */}
      <h1
        className={
          !vm.isLoadingVendors && vm.hasSearched && vm.vendors.length > 0
            ? searchStyles.searchHeading
            : 'visually-hidden'
        }
      >
        {vm.heading}
      </h1>
      <div aria-live="polite" className="search-live">
        {!vm.isLoadingVendors && vm.hasSearched && vm.vendors.length === 0 && (
          <div className={searchStyles.nothingFound}>
            <UtensilsCrossed size={70} aria-hidden="true" />
            <p>{vm.nothingFoundText}</p>
          </div>
        )}
      </div>
      {vm.isLoadingVendors ? (
        <div
          className={`${pageStyles.sectionProgress} ${searchStyles.searchProgress}`}
          role="progressbar"
          aria-label="Loading"
        />
      ) : (
        vm.vendors.length > 0 && (
          <WindowList
            items={vm.vendors}
            estimate={236}
            keyOf={(v, i) => `${v.id ?? 'v'}-${i}`}
            render={(v) => <RestaurantTile vendor={v} user={user} open={(t) => vm.open(t)} />}
          />
        )
      )}
      {vm.isLoadingMore && (
        <div className={pageStyles.sectionProgressMore} role="progressbar" aria-label="Loading more" />
      )}
    </main>
  );
}
