import { launchDirections, launchHttpsPage } from '../../../core/platform/device/urlLauncher';
import { usePageArgs } from '../../../core/routes/PageContext';
import { useViewModel } from '../../../core/others/useViewModel';
import { CustomLogger } from '../../../core/others/CustomLogger';
import { vendorMoreInfoDeps } from './vendorDeps';
import { VendorMoreInfoPage, type MoreInfoActions } from './VendorMoreInfoPage';
import { VendorMoreInfoViewModel } from './VendorMoreInfoViewModel';

const log = new CustomLogger('VendorMoreInfoScreen');

/** The public food hygiene ratings site; a setting, opened only over https. */
const kFoodHygieneRatingsUrl =
  (import.meta.env.VITE_FOOD_HYGIENE_URL as string | undefined) ?? 'https://ratings.food.gov.uk/';

const actions: MoreInfoActions = {
  directions: (latitude, longitude) => void launchDirections(latitude, longitude),
  openHygieneSite: () => {
    void launchHttpsPage(kFoodHygieneRatingsUrl).then((opened) => {
      if (!opened) log.error(`Could not launch ${kFoodHygieneRatingsUrl}`);
    });
  },
};

/** "/vendorMoreInfoPath": given a vendor it shows it, given only an id it loads it first. */
export default function VendorMoreInfoScreen() {
  const args = usePageArgs('/vendorMoreInfoPath');
  const vm = useViewModel(
    'vendorMoreInfo',
    () => new VendorMoreInfoViewModel(args.vendor ?? null, args.vendorId ?? null, vendorMoreInfoDeps()),
  );
  return <VendorMoreInfoPage vm={vm} actions={actions} />;
}
