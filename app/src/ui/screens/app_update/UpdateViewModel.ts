import { Capacitor } from '@capacitor/core';
import { Config } from '../../../core/config/Config';
import { locator } from '../../../locator';
import { BaseViewModel } from '../../../core/others/BaseViewModel';
import { CustomLogger } from '../../../core/others/CustomLogger';
import { canOpenExternally, launchExternal } from '../../../core/platform/device/urlLauncher';

interface StoreLauncher {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<boolean>;
}

/** Android opens the store app where it is installed, and the store's web page otherwise. */
export function storeAddresses(config: Pick<Config, 'storeAppUrl' | 'storePageUrl'>, native: boolean): string[] {
  return native ? [config.storeAppUrl, config.storePageUrl] : [config.storePageUrl];
}

export class UpdateViewModel extends BaseViewModel {
  private readonly logger = new CustomLogger('UpdateViewModel');

  /** `storeUrls`: the store app's address first where there is one, then the store's web page. */
  constructor(
    private readonly storeUrls: readonly string[] = storeAddresses(locator.get(Config), Capacitor.isNativePlatform()),
    private readonly launcher: StoreLauncher = { canLaunch: canOpenExternally, launch: launchExternal },
  ) {
    super();
  }

  /** Opens the first store address the device can open; when it can open none the page simply stays. */
  async openAppInStore(): Promise<void> {
    try {
      for (const url of this.storeUrls) {
        if (!(await this.launcher.canLaunch(url))) continue;
        await this.launcher.launch(url);
        return;
      }
      this.logger.warning(`@openAppInStore. cannot open ${this.storeUrls.join(' or ')}`);
    } catch (e) {
      this.logger.error(`@openAppInStore. ${String(e)}`);
    }
  }
}
