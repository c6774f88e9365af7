/*
 * Keeps one product selection for the whole app in the shared view model registry. The first call
 * creates it, with warnings shown as snackbars, and registers it; later calls get that instance
 * back.
 */
import { registerAppViewModel, appViewModels } from '../../../../core/others/appViewModels';
import { showWarningSnackbar } from '../../../custom_widgets/snackbars/showSnackBar';
import { ProductSelectionViewModel } from './ProductSelectionViewModel';

/**
 * Merges the key into the registry's type.
 */
declare module '../../../../core/others/appViewModels' {
  interface AppViewModelMap {
    productSelection: ProductSelectionViewModel;
  }
}

/** The app-wide selection, made on first use. */
export function appProductSelection(): ProductSelectionViewModel {
  let vm = appViewModels.productSelection;
  if (!vm) {
    vm = new ProductSelectionViewModel((title, message, ms) => void showWarningSnackbar(title, message, ms));
    registerAppViewModel('productSelection', vm);
  }
  return vm;
}
