/** The forgotten-password flow across its three screens, and the body of the reset. */
export class ResetPasswordBody {
  email: string | null = null;
  /** Stored only once the backend accepted the code. */
  otp: string | null = null;
  password: string | null = null;
  passwordConfirmation: string | null = null;

  toJson() {
    return {
      password: this.password,
      password_confirmation: this.passwordConfirmation,
      email: this.email,
      otp: this.otp,
    };
  }
}
