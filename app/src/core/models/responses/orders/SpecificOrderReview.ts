/*
 * Reads a yes-or-no about one order's review out of an answer body that has to be present.
 */
import { BaseResponse, bodyOf, readEnvelope } from '../base_responses/BaseResponse';
import { ReadError } from '../base_responses/reader';

/** Whether one order was reviewed already. */
export class SpecificOrderReview extends BaseResponse {
  hasReview: boolean | null = null;

  static override fromJson(json: unknown): SpecificOrderReview {
    const { reader, success, error } = readEnvelope(json);
    const answer = new SpecificOrderReview(success, error);
    const body = bodyOf(reader);
    // An answer with no body throws here, even when its envelope reports a failure with an error
    // text.
    if (body === null) throw new ReadError('body', 'an object', null);
    answer.hasReview = body.bool('hasReview');
    body.int('order_id');
    return answer;
  }
}
