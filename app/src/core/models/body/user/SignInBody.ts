/** The body of an e-mail sign-in; the device fields are set just before sending. */
export class SignInBody {
  email: string | null = null;
  password: string | null = null;
  fcmToken: string | null = null;
  deviceId: string | null = null;

  toJson() {
    return { email: this.email, password: this.password, fcm_token: this.fcmToken, device_id: this.deviceId };
  }
}
