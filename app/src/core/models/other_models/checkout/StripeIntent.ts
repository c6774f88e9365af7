/*
 * Reads a Stripe payment intent from the backend's JSON and writes it back in the same snake_case
 * form. Reading descends from StripeIntent through PaymentMethodOptions to Card, and toJson takes
 * the same path, giving null where a nested part is absent. Most fields may be null, but the list
 * of payment method types is required, and card options the app has no model for are refused. Both
 * cases throw a ReadError that names the path of the value.
 */
import { readAs, ReadError, type Reader } from '../../responses/base_responses/reader';

/** The card options of a payment intent; the three nested option objects are never expected here. */
export class Card {
  installments: null = null;
  mandateOptions: null = null;
  network: null = null;
  requestThreeDSecure: string | null = null;

  static read(this: void, r: Reader): Card {
    // These three have no model, and toJson writes them as null, so accepting a value would lose
    // it silently. The error names the full path: 'network' at the top level, 'card.network' when
    // the reader's path is 'card'.
    for (const key of ['installments', 'mandate_options', 'network']) {
      if (r.has(key)) throw new ReadError(`${r.path ? r.path + '.' : ''}${key}`, 'nothing', r.raw(key));
    }
    const card = new Card();
    card.requestThreeDSecure = r.text('request_three_d_secure');
    return card;
  }

  static fromJson(json: unknown): Card {
    return readAs(json, Card.read);
  }

  toJson() {
    // The three constant nulls match what read lets through; a field that gains a real type must
    // change in both places.
    return {
      installments: null,
      mandate_options: null,
      network: null,
      request_three_d_secure: this.requestThreeDSecure,
    };
  }
}

/**
 * A thin wrapper that keeps the nesting of the JSON; a missing card stays null and is written back
 * as null.
 */
export class PaymentMethodOptions {
  card: Card | null = null;

  static read(this: void, r: Reader): PaymentMethodOptions {
    const options = new PaymentMethodOptions();
    options.card = r.object('card', Card.read);
    return options;
  }

  static fromJson(json: unknown): PaymentMethodOptions {
    return readAs(json, PaymentMethodOptions.read);
  }

  toJson() {
    return { card: this.card?.toJson() ?? null };
  }
}

/** A payment intent as the backend passes it on, with the customer's ephemeral key. */
export class StripeIntent {
  id: string | null = null;
  object: string | null = null;
  amount: number | null = null;
  amountCapturable: number | null = null;
  amountReceived: number | null = null;
  captureMethod: string | null = null;
  clientSecret: string | null = null;
  confirmationMethod: string | null = null;
  created: number | null = null;
  currency: string | null = null;
  customer: string | null = null;
  paymentMethodOptions: PaymentMethodOptions | null = null;
  /**
   * The empty list applies only to an intent made with new; read replaces it or throws.
   */
  paymentMethodTypes: string[] = [];
  setupFutureUsage: string | null = null;
  status: string | null = null;
  ephemeralKey: string | null = null;

  static read(this: void, r: Reader): StripeIntent {
    const i = new StripeIntent();
    i.id = r.text('id');
    i.object = r.text('object');
    i.amount = r.int('amount');
    i.amountCapturable = r.int('amount_capturable');
    i.amountReceived = r.int('amount_received');
    i.captureMethod = r.text('capture_method');
    i.clientSecret = r.text('client_secret');
    i.confirmationMethod = r.text('confirmation_method');
    i.created = r.int('created');
    i.currency = r.text('currency');
    i.customer = r.text('customer');
    i.paymentMethodOptions = r.object('payment_method_options', PaymentMethodOptions.read);
    // Unlike the nullable fields around it, this one makes the whole intent fail when it is
    // missing or null.
    i.paymentMethodTypes = textList(r, 'payment_method_types');
    i.setupFutureUsage = r.text('setup_future_usage');
    i.status = r.text('status');
    i.ephemeralKey = r.text('ephemeral_key');
    return i;
  }

  static fromJson(json: unknown): StripeIntent {
    return readAs(json, StripeIntent.read);
  }

  toJson() {
    // The list of types is copied by the spread, so changing the result does not alter the intent.
    return {
      id: this.id,
      object: this.object,
      amount: this.amount,
      amount_capturable: this.amountCapturable,
      amount_received: this.amountReceived,
      capture_method: this.captureMethod,
      client_secret: this.clientSecret,
      confirmation_method: this.confirmationMethod,
      created: this.created,
      currency: this.currency,
      customer: this.customer,
      payment_method_options: this.paymentMethodOptions?.toJson() ?? null,
      payment_method_types: [...this.paymentMethodTypes],
      setup_future_usage: this.setupFutureUsage,
      status: this.status,
      ephemeral_key: this.ephemeralKey,
    };
  }
}

/** A required JSON array of texts. */
export function textList(r: Reader, key: string): string[] {
  // The raw value is taken so that the kind can be checked here: null is not an array and throws,
  // while an empty array passes and gives [].
  const v = r.raw(key);
  const at = `${r.path ? r.path + '.' : ''}${key}`;
  if (!Array.isArray(v)) throw new ReadError(at, 'a list of texts', v);
  // One wrong element rejects the list, and its index goes into the error: for ['card', 5] under
  // payment_method_types the path ends in payment_method_types[1].
  return v.map((el, i) => {
    if (typeof el !== 'string') throw new ReadError(`${at}[${i}]`, 'text', el);
    return el;
  });
}
