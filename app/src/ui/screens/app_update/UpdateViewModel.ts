import { BaseViewModel } from '../../../core/others/BaseViewModel';
import { CustomLogger } from '../../../core/others/CustomLogger';
import { canLaunchUrl, launchExternal } from '../../../core/platform/device/urlLauncher';

export class UpdateViewModel extends BaseViewModel {
  private readonly logger = new CustomLogger('UpdateViewModel');

  constructor(
    private readonly storeUrl: string,
    private readonly launcher = { canLaunch: canLaunchUrl, launch: launchExternal },
  ) {
    super();
  }

  /** Opens the store page; when it cannot be opened the page simply stays. */
  async openAppInStore(): Promise<void> {
    if (!this.launcher.canLaunch(this.storeUrl)) {
      this.logger.warning(`@openAppInStore. cannot open ${this.storeUrl}`);
      return;
    }
    try {
      await this.launcher.launch(this.storeUrl);
    } catch (e) {
      this.logger.error(`@openAppInStore. ${String(e)}`);
    }
  }
}
