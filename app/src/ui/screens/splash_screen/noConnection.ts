import { showFailureSnackbar } from '../../custom_widgets/snackbars';

/** The splash's offline message; "Retry" checks the connection again. */
export function showNoConnection(retry: () => void): void {
  showFailureSnackbar({
    title: "Looks like you don't have internet",
    message: 'Please recheck your internet connection and try again',
    duration: 10_000,
    action: { label: 'Retry', onPressed: retry },
  });
}
