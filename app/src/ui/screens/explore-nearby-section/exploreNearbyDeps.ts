import { removeAllSnackbars, showFailureSnackbar } from '../../custom_widgets/snackbars';
import { vendorListDeps } from '../delivery_section/discoveryDeps';
import { kNoInternetMessage, kNoInternetTitle } from '../delivery_section/DeliverySectionViewModel';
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
