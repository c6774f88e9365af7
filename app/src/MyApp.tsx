import { useMemo } from 'react';
import { AppRouter } from './core/routes/AppRouter';
import { buildRoutes } from './core/routes/routes';
import { AppViewModelsContext, appViewModels } from './core/others/appViewModels';
import { RootErrorBoundary } from './RootErrorBoundary';
import { SnackbarHost } from './ui/custom_widgets/snackbars';
import { DialogHost, closeDialog, isDialogOpen } from './ui/custom_widgets/dialogs';
import { stackRouter } from './core/routes/router';

// A pop or a back first closes an open dialog, as on a phone.
stackRouter.interceptPop = (value) => {
  if (!isDialogOpen()) return false;
  closeDialog(value);
  return true;
};

export function MyApp() {
  const table = useMemo(() => buildRoutes(), []);
  return (
    <RootErrorBoundary>
      <AppViewModelsContext.Provider value={appViewModels}>
        <AppRouter table={table} />
        <SnackbarHost />
        <DialogHost />
      </AppViewModelsContext.Provider>
    </RootErrorBoundary>
  );
}
