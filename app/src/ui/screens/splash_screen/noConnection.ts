import { showFailureSnackbar } from '../../custom_widgets/snackbars';

/** The splash's offline message; "Retry" checks the connection again. */
export function showNoConnection(retry: () => void): void {
  showFailureSnackbar(
    "Looks like you don't have internet",
    'Please recheck your internet connection and try again',
    10_000,
    { label: 'Retry', onPressed: retry },
  );
}
