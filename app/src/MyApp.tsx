/*
 * Draws the routed pages and the app-wide hosts under one error boundary, after the UI has been
 * plugged in at module load.
 */
import { AppRouter } from './core/routes/AppRouter';
import { buildRoutes } from './core/routes/routes';
import { RootErrorBoundary } from './RootErrorBoundary';
import { AppHosts } from './ui/custom_widgets/AppHosts';
import { plugAppUi } from './ui/plugAppUi';

plugAppUi();

/**
 * Built on the first render and then reused, so later renders hand the router the same table.
 */
let table: ReturnType<typeof buildRoutes> | null = null;
const routeTable = () => (table ??= buildRoutes());

export function MyApp() {
  return (
    <RootErrorBoundary>
      <AppRouter table={routeTable()} />
      <AppHosts />
    </RootErrorBoundary>
  );
}
