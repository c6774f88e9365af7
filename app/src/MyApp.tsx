import { useMemo } from 'react';
import { AppRouter } from './core/routes/AppRouter';
import { buildRoutes } from './core/routes/routes';
import { AppViewModelsContext, appViewModels } from './core/others/appViewModels';
import { RootErrorBoundary } from './RootErrorBoundary';

export function MyApp() {
  const table = useMemo(() => buildRoutes(), []);
  return (
    <RootErrorBoundary>
      <AppViewModelsContext.Provider value={appViewModels}>
        <AppRouter table={table} />
      </AppViewModelsContext.Provider>
    </RootErrorBoundary>
  );
}
