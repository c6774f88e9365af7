import { readAs, type Reader } from '../../responses/base_responses/reader';

/** The outcome of a withdrawal back to the card. */
export class StripeRefundModel {
  description: string | null = null;

  static read(this: void, r: Reader): StripeRefundModel {
    const m = new StripeRefundModel();
    m.description = r.text('description');
    return m;
  }

  static fromJson(json: unknown): StripeRefundModel {
    return readAs(json, StripeRefundModel.read);
  }
}
