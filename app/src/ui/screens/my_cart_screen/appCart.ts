import { appViewModels, registerAppViewModel } from '../../../core/others/appViewModels';
import { MyCartViewModel } from './MyCartViewModel';
import { myCartDeps } from './myCartDeps';

/** The app-wide cart with all its services, made and registered on first use (off the first route). */
export function myCartViewModel(): MyCartViewModel {
  let vm = appViewModels.myCart;
  if (!vm) {
    vm = new MyCartViewModel(myCartDeps());
    registerAppViewModel('myCart', vm);
  }
  return vm;
}
