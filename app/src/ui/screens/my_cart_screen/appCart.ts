import { appViewModels, registerAppViewModel } from '../../../core/others/appViewModels';
import { MyCartViewModel } from './MyCartViewModel';
import { myCartDeps } from './myCartDeps';

/** The app-wide cart, made and registered on first use. */
export function myCartViewModel(): MyCartViewModel {
  let vm = appViewModels.myCart;
  if (!vm) {
    vm = new MyCartViewModel(myCartDeps());
    registerAppViewModel('myCart', vm);
  }
  return vm;
}
