import { usePageArgs } from '../../../core/routes/PageContext';
import { router } from '../../../core/routes/router';
import { useViewModel } from '../../../core/others/useViewModel';
import { stepOf } from '../../../core/models/other_models/selection/TreeNode';
import { BusyOverlay } from '../../custom_widgets/BusyOverlay';
import { ProductDetailsPage } from './ProductDetailsPage';
import { ProductDetailsViewModel } from './ProductDetailsViewModel';
import { appProductSelection } from '../../shared/state/product_selection/appProductSelection';
import { isSignedIn, productDetailsDeps, showGuestDialog } from './productDeps';

/** "/productPath": one product priced for the visit's order type. */
export default function ProductDetailsScreen() {
  const { productId, orderType } = usePageArgs('/productPath');
  const vm = useViewModel(() => new ProductDetailsViewModel(productId, orderType, productDetailsDeps()));
  return (
    <BusyOverlay busy={vm.isAddingToCart}>
      <ProductDetailsPage
        vm={vm}
        selection={appProductSelection()}
        isLoggedIn={isSignedIn}
        showGuestDialog={showGuestDialog}
        openSubOptions={(index, option) => {
          const group = vm.product?.modifierProducts?.[index]?.modifier ?? null;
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
        }}
      />
    </BusyOverlay>
  );
}
