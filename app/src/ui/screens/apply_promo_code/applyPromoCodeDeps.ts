/*
 * Connects the promo code view model to the running app: requests go to the database service, a
 * cart answer goes to the shared cart view model, and outcomes go to the snackbars and the router.
 */
import { databaseService } from '../../../core/services/DatabaseService';
import { appViewModels } from '../../../core/others/appViewModels';
import { router } from '../../../core/routes/router';
import { showFailureSnackbar, showSuccessSnackbar, showWarningSnackbar } from '../../custom_widgets/snackbars';
import type { ApplyPromoCodeDeps } from './ApplyPromoCodeViewModel';

export function applyPromoCodeDeps(): ApplyPromoCodeDeps {
  // Resolved again on every call, so building the deps does not touch the service yet.
  const db = () => databaseService();
  return {
    getPromoCodes: (vendorId, orderTypeId) => db().getPromoCodes(vendorId, orderTypeId),
    applyPromoCode: (vendorId, id) => db().applyPromoCode(vendorId, id),
    applyPrivatePromoCode: (vendorId, code) => db().applyPrivatePromoCode(vendorId, code),
    // Without a cart view model the optional chain does nothing and the answer is dropped.
    applyToCart: (answer) => appViewModels.myCart?.applyCartAnswer(answer),
    showSuccess: (title, message) => void showSuccessSnackbar(title, message),
    showFailure: (title, message, ms) => void showFailureSnackbar(title, message, ms),
    showWarning: (title, message) => void showWarningSnackbar(title, message),
    pop: () => router.pop(),
  };
}
