/** The body of the Google and Facebook sign-in requests. */
export class GoogelFacebookLogin {
  constructor(
    public accessToken: string | null = null,
    public deviceId: string | null = null,
    public fcmToken: string | null = null,
  ) {}

  toJson(): { accessToken: string | null; device_id: string | null; fcm_token: string | null } {
    return { accessToken: this.accessToken, device_id: this.deviceId, fcm_token: this.fcmToken };
  }
}
