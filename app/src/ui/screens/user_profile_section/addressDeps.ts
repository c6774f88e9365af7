/*
 * Builds the dependencies of the address list and the address form from the app's real services,
 * router, dialogs and snackbars. Both share the database service and `close`, but each shapes its
 * messages to its own view model's interface. Failure dialogs differ too: the list uses the
 * general one, the form those from the `service` folder.
 */
import { createElement } from 'react';
import { locator } from '../../../locator';
import { stackRouter } from '../../../core/routes/router';
import { databaseService } from '../../../core/services/DatabaseService';
import { LocationService } from '../../../core/services/LocationService';
import { RequestFailedDialog } from '../../custom_widgets/dialogs/RequestFailedDialog';
import { showDialog } from '../../custom_widgets/dialogs/dialogStore';
import { AuthDialog as ServiceAuthDialog } from '../../custom_widgets/dialogs/service/AuthDialog';
import { RequestFailedDialog as ServiceRequestFailedDialog } from '../../custom_widgets/dialogs/service/RequestFailedDialog';
import {
  showFailureSnackbar,
  showSuccessSnackbar,
  showWarningSnackbar,
} from '../../custom_widgets/snackbars/showSnackBar';
import type { Addresses } from '../../../core/models/other_models/address/Addresses';
import { confirm } from './accountDeps';
import type { AddressFormDeps } from './AddressFormViewModel';
import type { UserAddressesDeps } from './UserAddressesViewModel';

/**
 * Leaves the page and hands the given address to the one before; called without a value, it
 * reports none.
 */
const close = (value?: Addresses) => stackRouter.pop(value);

export function userAddressesDeps(): UserAddressesDeps {
  return {
    db: databaseService(),
    push: (path, args) => stackRouter.push(path, args),
    close,
    ui: {
      warning: (title, message) => void showWarningSnackbar(title, message),
      success: (message) => void showSuccessSnackbar(null, message),
      failure: (title, message) => void showFailureSnackbar(title, message),
      // This dialog takes a title, which is left blank so that the message stands alone.
      requestFailed: (message) =>
        void showDialog(createElement(RequestFailedDialog, { title: '', errorMessage: message })),
      confirmDelete: () =>
        confirm({
          title: 'Delete Address',
          message: 'Are you sure you want to delete this address?',
          confirmLabel: 'Delete it',
          centredTitle: true,
        }),
    },
  };
}

export function addressFormDeps(): AddressFormDeps {
  return {
    db: databaseService(),
    location: locator.get(LocationService),
    close,
    ui: {
      success: (title, message) => void showSuccessSnackbar(title, message),
      failure: (title, message) => void showFailureSnackbar(title, message),
      // Unlike the other messages, this one is awaited, so the form can continue after the dialog
      // has closed. The block body discards the dialog's result.
      authDialog: async (title, message) => {
        await showDialog(createElement(ServiceAuthDialog, { title, message }));
      },
      requestFailed: (message) => void showDialog(createElement(ServiceRequestFailedDialog, { message })),
    },
  };
}
