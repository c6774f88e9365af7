import { useMemo } from 'react';
import { AppRouter } from './core/routes/AppRouter';
import { buildRoutes } from './core/routes/routes';
import { AppViewModelsContext, appViewModels } from './core/others/appViewModels';
import { RootErrorBoundary } from './RootErrorBoundary';
import { SnackbarHost } from './ui/custom_widgets/snackbars';
import { DialogHost } from './ui/custom_widgets/dialogs';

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
