/*
 * Reads a list of products straight from the envelope, with no object in between.
 */
import { BaseResponse, readEnvelope } from '../base_responses/BaseResponse';
import { Product } from '../../other_models/menu/Product';

/** Answer of "v1/vendor/menu/products/" + menu id; "body" is the list itself. */
export class SpecialMenuProductResponse extends BaseResponse {
  products: Product[] = [];

  static override fromJson(json: unknown): SpecialMenuProductResponse {
    const { reader, success, error } = readEnvelope(json);
    const answer = new SpecialMenuProductResponse(success, error);
    // A null list becomes an empty one, so an empty result does not prove that a list was sent.
    answer.products = reader.list('body', Product.read) ?? [];
    return answer;
  }
}
