/*
 * Connects the route to the page: it reads the route arguments, creates the view model from them
 * and passes the app's cart and schedule along. Absent arguments become null before they go
 * further.
 */
import { usePageArgs } from '../../../core/routes/PageContext';
import { useViewModel } from '../../../core/others/useViewModel';
import { CategoryProductViewModel } from './CategoryProductViewModel';
import { CategoryProductsPage } from './CategoryProductsPage';
import { appSchedule } from '../../shared/state/home/menuSchedule';
import { appCart, categoryProductDeps } from './vendorDeps';
import type { VendorOrderType } from './vendorOrderTypes';

/** "/categoryProductPath": a category's or special menu's products; the opener's view model is not kept. */
export default function CategoryProductsScreen() {
  const args = usePageArgs('/categoryProductPath');
  const specialMenu = args.specialMenu ?? null;
  // The special menu's id selects the mode. Opened from a category there is no special menu, so id
  // is null and nothing is fetched.
  const vm = useViewModel(
    'categoryProducts',
    () =>
      new CategoryProductViewModel(
        { id: specialMenu?.id ?? null, vendor: args.vendor ?? null, vendorCategory: args.vendorCategory ?? null },
        categoryProductDeps(),
      ),
  );
  // orderingForNow is passed as a function, so the schedule mode is read when the page asks for
  // it.
  return (
    <CategoryProductsPage
      vm={vm}
      cart={appCart()}
      selectedOrderType={(args.selectedOrderType as VendorOrderType | undefined) ?? null}
      specialMenu={specialMenu}
      orderingForNow={() => !appSchedule().scheduleModeActive}
    />
  );
}
