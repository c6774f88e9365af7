import { appViewModels, registerAppViewModel } from '../../../../core/others/appViewModels';
import { MyCartViewModel } from './MyCartViewModel';
import { myCartDeps } from './myCartDeps';
import { announce, itemsText, politeRegion } from '../../../custom_widgets/announcer';

let announced = false;

/**
 * The cart's count is said once each time it changes, from whichever page; the first load of a cart
 * (at start or after sign-in) is not a change the user made, so it is kept quiet.
 */
export function announceCartCount(vm: Pick<MyCartViewModel, 'myCartBody' | 'cartCount' | 'addListener'>): void {
  politeRegion();
  let said: number | null = vm.myCartBody ? vm.cartCount : null;
  vm.addListener(() => {
    if (!vm.myCartBody) {
      said = null;
      return;
    }
    const count = vm.cartCount;
    if (said !== null && count !== said) announce(`${itemsText(count)} in your cart`);
    said = count;
  });
}

/** The app-wide cart with all its services, made and registered on first use (off the first route). */
export function myCartViewModel(): MyCartViewModel {
  let vm = appViewModels.myCart;
  if (!vm) {
    vm = new MyCartViewModel(myCartDeps());
    registerAppViewModel('myCart', vm);
  }
  if (!announced) announceCartCount(vm);
  announced = true;
  return vm;
}
