/*
 * Supplies the credit top-up's view model with its outside calls: the database requests, the
 * payment sheet, the router and the messages. Services are looked up when a dependency runs, not
 * when the object is built.
 */
import { router } from '../../../core/routes/router';
import { databaseService } from '../../../core/services/DatabaseService';
import { merchantDisplayName } from '../../../core/platform/payments/merchantDisplayName';
import { paymentSheet } from '../../../core/platform/payments/paymentSheetLocator';
import { customSnackBar } from '../../custom_widgets/snackbars/showSnackBar';
import { showRedToast } from '../../custom_widgets/snackbars/redToast';
import type { CreditWalletDeps } from './CreditWalletViewModel';

export function creditWalletDeps(): CreditWalletDeps {
  const db = () => databaseService();
  return {
    getStripPublingKey: () => db().getStripPublingKey(),
    // Promise.resolve gives the caller a promise whether the sheet's setter answers at once or
    // later.
    setPublishableKey: (key) => Promise.resolve(paymentSheet().setPublishableKey(key)),
    getStripDetailsForAddAmountToWallet: (amount) => db().getStripDetailsForAddAmountToWallet(amount),
    presentPaymentSheet: async (clientSecret) => {
      // One sheet serves both steps: init must finish with the client secret before present can
      // show that payment.
      const sheet = paymentSheet();
      // a top-up names no customer and no ephemeral key
      await sheet.init({ paymentIntentClientSecret: clientSecret, merchantDisplayName: merchantDisplayName() });
      return sheet.present();
    },
    addAmountWalletRequest: () => db().addAmountWalletRequest(),
    showRedToast: (text) => void showRedToast(text),
    pop: (credited) => router.pop(credited),
    showCredited: (title, message) => void customSnackBar(title, message),
  };
}
