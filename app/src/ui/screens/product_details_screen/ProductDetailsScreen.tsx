/*
 * Connects the product page to its route. It takes the product id and order type from the page
 * arguments, builds the view model from them, and passes it on with the app's shared selection,
 * the sign-in check and the guest dialog. Opening an option's sub-options becomes a route push,
 * and the page is covered while an add is running.
 */
import { usePageArgs } from '../../../core/routes/PageContext';
import { router } from '../../../core/routes/router';
import { useCallback } from 'react';
import { usePageViewModel, useSelect } from '../../../core/others/useViewModel';
import type { SubModifierProducts } from '../../../core/models/other_models/menu/SubModifierProducts';
import { stepOf } from '../../../core/models/other_models/selection/TreeNode';
import { BusyOverlay } from '../../custom_widgets/BusyOverlay';
import { ProductDetailsPage } from './ProductDetailsPage';
import { ProductDetailsViewModel } from './ProductDetailsViewModel';
import { appProductSelection } from '../../shared/state/product_selection/appProductSelection';
import { isSignedIn, productDetailsDeps, showGuestDialog } from './productDeps';

/** "/productPath": one product priced for the visit's order type. */
export default function ProductDetailsScreen() {
  const { productId, orderType } = usePageArgs('/productPath');
  const vm = usePageViewModel(
    'productDetails',
    () => new ProductDetailsViewModel(productId, orderType, productDetailsDeps()),
  );
  // The page's parts select what they draw; the page itself draws again only for the add's cover.
  const adding = useSelect(vm, (v) => v.isAddingToCart);
  // Depends on the view model alone, so the callback keeps its identity across the redraws an add
  // causes.
  const openSubOptions = useCallback(
    (index: number, option: SubModifierProducts) => {
      // Read at the time of the tap, because the product is still null when the callback is first
      // made.
      const group = vm.product?.modifierProducts?.[index]?.modifier ?? null;
      // The path starts with the step from this group to the tapped option, and treeIndex tells
      // which top-level root it hangs from. The push's promise is returned so that the option area
      // can wait for the result.
      return router.push('/subModifiersPath', {
        productId: String(option.subProduct?.id ?? ''),
        productName: option.subProduct?.name ?? '',
        modifierId: group?.id ?? null,
        treeIndex: index,
        subModifierProductsId: option.id,
        path: [stepOf(group, option)],
        popCount: 1,
        orderType: vm.orderType,
      });
    },
    [vm],
  );
  return (
    <BusyOverlay busy={adding}>
      <ProductDetailsPage
        vm={vm}
        selection={appProductSelection()}
        isLoggedIn={isSignedIn}
        showGuestDialog={showGuestDialog}
        openSubOptions={openSubOptions}
      />
    </BusyOverlay>
  );
}
