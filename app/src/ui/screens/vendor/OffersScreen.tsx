/*
 * Reads the vendor id from the route, builds the view model with its database access and hands it
 * to the page.
 */
import { usePageArgs } from '../../../core/routes/PageContext';
import { useViewModel } from '../../../core/others/useViewModel';
import { OffersViewModel } from './OffersViewModel';
import { OffersPage } from './OffersPage';
import { offersDeps } from './vendorDeps';

/** "/offerPath": the vendor's promo codes. */
export default function OffersScreen() {
  const { vendorId } = usePageArgs('/offerPath');
  const vm = useViewModel('offers', () => new OffersViewModel(vendorId, offersDeps()));
  return <OffersPage vm={vm} />;
}
