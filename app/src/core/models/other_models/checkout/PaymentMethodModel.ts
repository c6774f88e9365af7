/** A display row of the wallet's payment-method list. */
export class PaymentMethodModel {
  constructor(
    readonly name: string,
    readonly icon: string,
  ) {}

  static readonly stripe = new PaymentMethodModel('Stripe', 'assets/icons/stripe_icon.png');
}
