import { AppRouter } from './core/routes/AppRouter';
import { buildRoutes } from './core/routes/routes';
import { RootErrorBoundary } from './RootErrorBoundary';
import { SnackbarHost } from './ui/custom_widgets/snackbars/SnackbarHost';
import { DialogHost } from './ui/custom_widgets/dialogs/DialogHost';
import { plugAppUi } from './ui/plugAppUi';

plugAppUi();

let table: ReturnType<typeof buildRoutes> | null = null;
const routeTable = () => (table ??= buildRoutes());

export function MyApp() {
  return (
    <RootErrorBoundary>
      <AppRouter table={routeTable()} />
      <SnackbarHost />
      <DialogHost />
    </RootErrorBoundary>
  );
}
