import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { plugAppUi } from './src/ui/plugAppUi';
import { dialogStore } from './src/ui/custom_widgets/dialogs/dialogStore';
import { removeAllSnackbars } from './src/ui/custom_widgets/snackbars/showSnackBar';
import { clearAnnouncements } from './src/ui/custom_widgets/announcer';
// The app fetches the dialog host on first use; here it is loaded up front, with the real router whatever a
// test mocks, as the stores above are.
import './src/ui/custom_widgets/dialogs/DialogHost';

// Screens are tested as the app runs them: under StrictMode's double renders and effect replays.
configure({ reactStrictMode: true });
plugAppUi();

afterEach(() => {
  cleanup();
  dialogStore.reset();
  removeAllSnackbars();
  clearAnnouncements();
});
