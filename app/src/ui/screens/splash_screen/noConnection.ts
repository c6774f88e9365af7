import { isConnected } from '../../../core/platform/device/connectivity';

/**
 * The start's offline message. "Retry" checks again wherever the user is by then (the splash is gone
 * within a second), and shows the message again while there is still no connection.
 */
export async function checkConnection(connected: () => Promise<boolean> = isConnected): Promise<void> {
  if (await connected()) return;
  const { showFailureSnackbar } = await import('../../custom_widgets/snackbars');
  showFailureSnackbar(
    "Looks like you don't have internet",
    'Please recheck your internet connection and try again',
    10_000,
    { label: 'Retry', onPressed: () => void checkConnection(connected) },
  );
}
