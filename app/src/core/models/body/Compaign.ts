/**
 * Collects the fields of a campaign event and turns them into its request body. A field left out
 * becomes null in the constructor, because JSON would drop an undefined key while null keeps it.
 */
interface CompaignFields {
  compaignId?: string | null;
  compaignName?: string | null;
  deviceId?: string | null;
  isUserLogin?: number | null;
  userId?: number | null;
}

/** Body of the campaign events; only ever sent. */
export class Compaign {
  compaignId: string | null;
  compaignName: string | null;
  deviceId: string | null;
  /**
   * Not among the constructor's fields: it stays `android` unless assigned afterwards.
   */
  deviceType: string | null = 'android';
  /**
   * The type admits null alone, so the key is sent without a value.
   */
  vendorId: null = null;
  isUserLogin: number | null;
  userId: number | null;

  constructor(fields: CompaignFields = {}) {
    this.compaignId = fields.compaignId ?? null;
    this.compaignName = fields.compaignName ?? null;
    this.deviceId = fields.deviceId ?? null;
    this.isUserLogin = fields.isUserLogin ?? null;
    this.userId = fields.userId ?? null;
  }

  /** All seven keys, always, in the order the backend reads them. */
  toJson(): Record<string, unknown> {
    return {
      compaign_id: this.compaignId,
      compaign_name: this.compaignName,
      device_type: this.deviceType,
      device_id: this.deviceId,
      vendor_id: this.vendorId,
      is_user_login: this.isUserLogin,
      user_id: this.userId,
    };
  }
}
