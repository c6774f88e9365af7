/*
 * Reads a single product in two steps, body first and product second, so that the two kinds of
 * absence can be told apart. Callers get a null product in one case and an exception in the other.
 */
import { BaseResponse, readEnvelope } from '../base_responses/BaseResponse';
import { ReadError } from '../base_responses/reader';
import { Product } from '../../other_models/menu/Product';

/** Answer of the product request; no "body" means no product, a body without one fails. */
export class ProductDetailsResponse extends BaseResponse {
  product: Product | null = null;

  static override fromJson(json: unknown): ProductDetailsResponse {
    const { reader, success, error } = readEnvelope(json);
    const answer = new ProductDetailsResponse(success, error);
    const body = reader.object('body', (b) => b);
    if (body !== null) {
      const product = body.object('product', Product.read);
      // The raw value goes into the error to show what stood in the product's place.
      if (product === null) throw new ReadError('body.product', 'an object', body.raw('product'));
      answer.product = product;
    }
    return answer;
  }
}
