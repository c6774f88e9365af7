/*
 * Builds the nearby map's dependencies from the shared vendor-list set, adding the retry snackbar
 * and snackbar removal. The spread comes first, so members written here replace shared ones of the
 * same name.
 */
import { removeAllSnackbars, showFailureSnackbar } from '../../custom_widgets/snackbars';
import { vendorListDeps } from '../../shared/discovery/discoveryDeps';
import { kNoInternetMessage, kNoInternetTitle } from '../../shared/discovery/discoveryCommon';
import { kRetrySnackbarMs, type ExploreNearbyDeps } from './ExploreNearybyViewModel';

export function exploreNearbyDeps(): ExploreNearbyDeps {
  return {
    ...vendorListDeps(),
    showNoInternet: (retry) =>
      void showFailureSnackbar(kNoInternetTitle, kNoInternetMessage, kRetrySnackbarMs, {
        label: 'Retry',
        onPressed: retry,
      }),
    removeAllSnackbars,
  };
}
