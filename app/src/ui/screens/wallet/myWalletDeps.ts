/*
 * Binds the wallet view model to the app's services, so the model itself imports none of them.
 * Requests, the customer lookup and the balance stream find their service at call time; snackbar
 * results are dropped, since nothing waits for them.
 */
import { locator } from '../../../locator';
import { AuthService } from '../../../core/services/AuthService';
import { databaseService } from '../../../core/services/DatabaseService';
import { FirebaseDbService, keySegment } from '../../../core/services/FirebaseDbService';
import { SignedInState } from '../../../core/services/SignedInState';
import { showFailureSnackbar, showSuccessSnackbar } from '../../custom_widgets/snackbars/showSnackBar';
import type { MyWalletDeps } from './MyWalletViewModel';

export function myWalletDeps(): MyWalletDeps {
  const db = () => databaseService();
  return {
    getMyWallet: () => db().getMyWallet(),
    getPlenkoCashbackWallet: () => db().getPlenkoCashbackWallet(),
    getPlenkoCashback: () => db().getPlenkoCashback(),
    getPlenkoTransactionsResponse: () => db().getPlenkoTransactionsResponse(),
    getPlenkoCashbackPolicy: () => db().getPlenkoCashbackPolicy(),
    getWithdrawRefunds: (orderId) => db().getWithdrawRefunds(orderId),
    // Read afresh on each call, so a customer loaded later is seen; null means none is known yet.
    customerId: () => locator.get(SignedInState).customer?.id ?? null,
    loadCustomer: () => locator.get(AuthService)._getUserProfile(),
    // the app only reads under "credits"; the backend writes both balances
    balanceStream: (customerId, node) =>
      locator.get(FirebaseDbService)._db.values(['credits', keySegment(String(customerId)), node]),
    showSuccessSnackbar: (message) => void showSuccessSnackbar(null, message),
    showFailureSnackbar: (title, message) => void showFailureSnackbar(title, message),
    // A function rather than a fixed date, so each call gets the current time and a test can
    // supply its own.
    now: () => new Date(),
  };
}
