import { locator } from '../../../locator';
import { DatabaseService } from '../../../core/services/DatabaseService';
import { usePageArgs } from '../../../core/routes/PageContext';
import { useViewModel } from '../../../core/others/useViewModel';
import { OffersViewModel } from './OffersViewModel';
import { OffersPage } from './OffersPage';

/** "/offerPath": the vendor's promo codes. */
export default function OffersScreen() {
  const { vendorId } = usePageArgs('/offerPath');
  const vm = useViewModel(() => new OffersViewModel(vendorId, locator.get(DatabaseService)));
  return <OffersPage vm={vm} />;
}
