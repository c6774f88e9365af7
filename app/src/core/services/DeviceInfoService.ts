import { Device } from '@capacitor/device';

/** The id the backend tells devices apart by: the Android ID on Android, a kept random id on the web. */
export class DeviceInfoService {
  async getDeviceId(): Promise<string> {
    try {
      const { identifier } = await Device.getId();
      return identifier ?? '';
    } catch (_) {
      return '';
    }
  }
}
