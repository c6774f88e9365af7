/*
 * Turns the raw cart answer into its envelope values plus a nullable cart body, so a caller must
 * check `body` for null and not only `success`.
 */
import { BaseResponse, readEnvelope } from '../base_responses/BaseResponse';
import { MyCartBody } from '../../other_models/cart/MyCartBody';

/** Answer of GET "v1/my_cart". */
export class MyCartBodyResponse extends BaseResponse {
  body: MyCartBody | null = null;

  static override fromJson(json: unknown): MyCartBodyResponse {
    const { reader, success, error } = readEnvelope(json);
    const answer = new MyCartBodyResponse(success, error);
    answer.body = reader.object('body', MyCartBody.read);
    return answer;
  }
}
