/*
 * Gathers the sign-in service, the database, the image picker, the dialogs, the snackbars and the
 * router into one plain object of the shape ProfileDeps. The first two are fetched when
 * profileDeps() is called, while the picker is looked up anew on each pick. The dialog and
 * snackbar entries mostly drop their results with void, so a caller cannot wait for them to close.
 */
import { createElement } from 'react';
import { locator } from '../../../locator';
import { stackRouter } from '../../../core/routes/router';
import { AuthService } from '../../../core/services/AuthService';
import { databaseService } from '../../../core/services/DatabaseService';
import { FilePickerService } from '../../../core/services/FilePickerService';
import { shrinkImage } from '../../../core/platform/file_picking/shrinkImage';
import { AuthDialog } from '../../custom_widgets/dialogs/AuthDialog';
import { RequestFailedDialog } from '../../custom_widgets/dialogs/RequestFailedDialog';
import { showDialog } from '../../custom_widgets/dialogs/dialogStore';
import { showFailureSnackbar, showSuccessSnackbar } from '../../custom_widgets/snackbars/showSnackBar';
import { confirm } from './accountDeps';
import type { ProfileDeps } from './UserProfileViewModel';

export function profileDeps(): ProfileDeps {
  return {
    auth: locator.get(AuthService),
    db: databaseService(),
    // A pick that yields no file ends as null without reaching shrinkImage, so callers must treat
    // null as "nothing chosen".
    pickImage: async () => {
      const file = await locator.get(FilePickerService).pickImage();
      return file ? shrinkImage(file, 720, 720, 0.5) : null;
    },
    ui: {
      success: (title, message) => void showSuccessSnackbar(title, message),
      failure: (title, message, durationMs) => void showFailureSnackbar(title, message, durationMs),
      authDialog: (title, message) => void showDialog(createElement(AuthDialog, { title, message })),
      requestFailed: (message) =>
        void showDialog(createElement(RequestFailedDialog, { title: '', errorMessage: message })),
      // Unlike its neighbours this entry hands back what confirm returns, because the caller needs
      // the answer before it deletes.
      confirmDelete: () =>
        confirm({
          title: 'Delete your account',
          message: 'Are you sure you want to permanently delete your account?',
          note: "Your account can't be restored after it's been deleted and you'll lose any unused wallet credits, saved addresses and order history.",
          confirmLabel: 'Delete',
        }),
    },
    nav: {
      go: (path, args) => stackRouter.go(path, args),
      pop: (value) => stackRouter.pop(value),
      push: (path) => stackRouter.push(path),
    },
  };
}
