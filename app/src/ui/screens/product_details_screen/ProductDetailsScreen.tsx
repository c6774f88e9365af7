import { usePageArgs } from '../../../core/routes/PageContext';
import { router } from '../../../core/routes/router';
import { useViewModel } from '../../../core/others/useViewModel';
import { BusyOverlay } from '../../custom_widgets/BusyOverlay';
import { ProductDetailsPage } from './ProductDetailsPage';
import { ProductDetailsViewModel } from './ProductDetailsViewModel';
import { appProductSelection, isSignedIn, productDetailsDeps, showGuestDialog } from './productDeps';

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
        openSubOptions={(index, option) =>
          router.push('/subModifiersPath', {
            productId: String(option.subProduct?.id ?? ''),
            productName: option.subProduct?.name ?? '',
            modifierId: vm.product?.modifierProducts?.[index]?.modifier?.id ?? null,
            treeIndex: index,
            subModifierProductsId: option.id,
            popCount: 1,
            orderType: vm.orderType,
          })
        }
      />
    </BusyOverlay>
  );
}
