import { isConnected } from '../../../core/platform/device/connectivity';
import { lateSnackbars } from '../../custom_widgets/lateUi';

/**
 * The start's offline message. "Retry" checks again wherever the user is by then (the splash is gone
 * within a second), and shows the message again while there is still no connection.
 */
export async function checkConnection(connected: () => Promise<boolean> = isConnected): Promise<void> {
  if (await connected()) return;
  // Through the one snackbar loader the screens use, so the start's message is queued ahead of the failed
  // calls that no connection brings (home's banners) rather than after them.
  await lateSnackbars.run((s) =>
    s.showFailureSnackbar(
      "Looks like you don't have internet",
      'Please recheck your internet connection and try again',
      10_000,
      { label: 'Retry', onPressed: () => void checkConnection(connected) },
    ),
  );
}
