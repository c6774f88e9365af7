/** The body of a registration; the device fields are set just before sending. */
export class SignUpBody {
  email: string | null = null;
  password: string | null = null;
  name: string | null = null;
  /** Country code and number; left null when the phone field is empty. */
  phoneNumber: string | null = null;
  deviceId: string | null = null;
  fcmToken: string | null = null;

  toJson() {
    return {
      email: this.email,
      password: this.password,
      name: this.name,
      phone_number: this.phoneNumber,
      password_confirmation: null,
      device_id: this.deviceId,
      fcm_token: this.fcmToken,
    };
  }
}
