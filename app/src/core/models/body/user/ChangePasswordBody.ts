/**
 * Holds the three texts of a password change and sends them under snake_case keys, unset ones as
 * null.
 */
export class ChangePasswordBody {
  constructor(
    public oldPassword: string | null = null,
    public password: string | null = null,
    public passwordConfirmation: string | null = null,
  ) {}

  toJson() {
    return {
      old_password: this.oldPassword,
      password: this.password,
      password_confirmation: this.passwordConfirmation,
    };
  }
}
