/*
 * Connects the change-password view-model to the real database service and dialogs, handing them
 * over as plain functions so the view-model needs no import of either.
 */
import { createElement } from 'react';
import { databaseService } from '../../../core/services/DatabaseService';
import { AuthDialog } from '../../custom_widgets/dialogs/AuthDialog';
import { showDialog } from '../../custom_widgets/dialogs/dialogStore';
import { ChangePasswordSuccessDialog } from '../../custom_widgets/dialogs/service/ChangePasswordSuccessDialog';
import type { ChangePasswordDeps } from './ChangePasswordViewModel';

export function changePasswordDeps(): ChangePasswordDeps {
  return {
    changePassword: (body) => databaseService().changePassword(body),
    // The barrier cannot dismiss this dialog, whereas the error dialog below keeps the default
    // behaviour.
    successDialog: () => void showDialog(createElement(ChangePasswordSuccessDialog), { barrierDismissible: false }),
    authDialog: (title, message) => void showDialog(createElement(AuthDialog, { title, message })),
  };
}
