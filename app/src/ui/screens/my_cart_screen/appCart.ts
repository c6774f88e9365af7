import { appViewModels, registerAppViewModel } from '../../../core/others/appViewModels';
import { MyCartViewModel } from './MyCartViewModel';
import { myCartDeps } from './myCartDeps';

let completed = false;

/** The app-wide cart with all its services: made here, or completed when start-up made a lighter one. */
export function myCartViewModel(): MyCartViewModel {
  let vm = appViewModels.myCart;
  if (!vm) {
    vm = new MyCartViewModel(myCartDeps());
    registerAppViewModel('myCart', vm);
  } else if (!completed) vm.completeDeps(myCartDeps());
  completed = true;
  return vm;
}
