/*
 * Connects the favourites view model to the app's database service, router, sign-in state and
 * success snackbar. The sign-in state is looked up at each call, so a change after the view model
 * was built is still seen.
 */
import { locator } from '../../../locator';
import { stackRouter } from '../../../core/routes/router';
import { databaseService } from '../../../core/services/DatabaseService';
import { SignedInState } from '../../../core/services/SignedInState';
import { showSuccessSnackbar } from '../../custom_widgets/snackbars/showSnackBar';
import type { MyWishListDeps } from './MyWishListViewModel';

export function wishlistDeps(): MyWishListDeps {
  const db = databaseService();
  return {
    isSignedIn: () => locator.get(SignedInState).signedIn,
    getWhishList: () => db.getWhishList(),
    updateWishItemRequest: (id) => db.updateWishItemRequest(id),
    push: (path, args) => stackRouter.push(path, args),
    removed: (message) => void showSuccessSnackbar(null, message),
  };
}
