import { useEffect } from 'react';
import { useParams } from '../../../core/routes/routeMatch';
import { isDecimalId } from '../../../core/routes/links';
import { usePageArgs } from '../../../core/routes/PageContext';
import { router } from '../../../core/routes/router';
import { usePageViewModel } from '../../../core/others/useViewModel';
import { CustomLogger } from '../../../core/others/CustomLogger';
import { appCart, vendorViewModelDeps } from './vendorDeps';
import { VendorPage } from './VendorPage';
import { VendorViewModel } from './VendorViewModel';

const log = new CustomLogger('VendorScreenRedesigned');

interface VendorScreenRedesignedProps {
  id: number;
  campaignId?: number | null;
  campaignName?: string | null;
  isRoutedFromHomeScreen?: boolean;
  isOpenedFromLink?: boolean;
}

/** One vendor page with its own view model, made once and disposed when the page leaves the stack. */
export function VendorScreenRedesigned({
  id,
  campaignId = null,
  campaignName = null,
  isRoutedFromHomeScreen = false,
  isOpenedFromLink = false,
}: VendorScreenRedesignedProps) {
  // Once per page, not on every keystroke of the menu search.
  useEffect(() => log.warning(`isRoutedFromHomeScreen ${isRoutedFromHomeScreen}`), [isRoutedFromHomeScreen]);
  // Not subscribed: the page below follows the view model itself.
  const vm = usePageViewModel('vendor', () => {
    const made: { vm?: VendorViewModel } = {};
    made.vm = new VendorViewModel(
      id,
      campaignId,
      campaignName,
      vendorViewModelDeps(() => made.vm?.retryDialogClosed(), isOpenedFromLink),
    );
    return made.vm;
  });
  return (
    <VendorPage
      vm={vm}
      cart={appCart()}
      isRoutedFromHomeScreen={isRoutedFromHomeScreen}
      isOpenedFromLink={isOpenedFromLink}
    />
  );
}

/** "/vendorPath" from its argument map. */
export default function VendorScreen() {
  const args = usePageArgs('/vendorPath');
  return (
    <VendorScreenRedesigned
      id={args.id}
      campaignId={args.campaignId ?? null}
      campaignName={args.campaignName ?? null}
      isRoutedFromHomeScreen={args.isRoutedFromHomeScreen ?? false}
    />
  );
}

function GoHome() {
  useEffect(() => router.go('/home'), []);
  return null;
}

/** The outside link "/vendorPathFromLink/:id/:campaignId/:campaignName"; a non-digit id goes home. */
export function VendorFromLinkScreen() {
  const { id, campaignId, campaignName } = useParams();
  if (!isDecimalId(id)) return <GoHome />;
  return (
    <VendorScreenRedesigned
      id={Number(id)}
      campaignId={isDecimalId(campaignId) ? Number(campaignId) : null}
      campaignName={campaignName ?? null}
      isOpenedFromLink
    />
  );
}
