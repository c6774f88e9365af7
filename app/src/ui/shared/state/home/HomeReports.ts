import type { HomeInner } from './homePorts';
import type { HomeViewModel } from './HomeViewModel';

/**
 * What home sends for whoever is there once its first frame is on screen: the guest registration and a
 * signed-in customer's position. A part of home's state (`HomeViewModel.part`) whose code comes with the
 * first report, not with the entry.
 */
export class HomeReports {
  constructor(
    private readonly home: HomeViewModel,
    private readonly inner: HomeInner,
  ) {}

  async registerGuestUser(): Promise<void> {
    const { deps } = this.inner;
    try {
      if (deps.isLoggedIn() || this.home.isGuestUser()) return;
      const registered = await this.sendGuestRegistration();
      if (registered) deps.storage.isGuestUser = true;
      deps.storage.guestRegistrationMissed = registered ? null : true;
    } finally {
      this.home.guestRegistrationOver = true;
      this.home.notifyListeners();
    }
  }

  private async sendGuestRegistration(): Promise<boolean> {
    const { deps } = this.inner;
    try {
      const deviceId = await deps.deviceId();
      const token = await deps.fcmToken();
      const at = this.home.currentLatLng;
      const address = this.home.currentAddress;
      if (at === null || address === null) return false;
      const city = await deps.location.getCityFromLatLng(at);
      if (token === null) return false;
      return (await deps.db.registerGuestUser(address, city, deviceId, token, at)).success;
    } catch (e) {
      this.inner.logger.error(`@registerGuestUser ${String(e)}`);
      return false;
    }
  }

  async updateLastKnownLocation(): Promise<void> {
    const at = this.home.currentLatLng;
    const address = this.home.currentAddress;
    if (at === null || address === null) return;
    const failed = (e: unknown) => this.inner.logger.error(`@updateLastKnownLocation ${String(e)}`);
    try {
      const city = await this.inner.deps.location.getCityFromLatLng(at);
      this.inner.deps.db.updateLastKnownLocation(address, city, at).catch(failed);
    } catch (e) {
      failed(e);
    }
  }
}
