/*
 * Reads the programme's terms from the "cashback_policy" record of the body, starting from an
 * empty policy so that callers never meet null there.
 */
import { BaseResponse } from '../base_responses/BaseResponse';
import { ModelLog } from '../base_responses/modelLog';
import { readBodyPayload } from '../bodyPayload';
import { needObject } from '../requiredPayload';
import { PlenkoCashbackPolicy } from '../../other_models/plenko/PlenkoCashbackPolicy';

/** The programme's terms; made without an answer it holds success and the empty policy. */
export class PlenkoCashbackPolicyResponse extends BaseResponse {
  readonly log = new ModelLog('PlenkoCashbackPolicyResponse');
  policy = new PlenkoCashbackPolicy();

  /**
   * The defaults allow building this with no arguments, before any answer has arrived.
   */
  constructor(success = true, error: string | null = null) {
    super(success, error);
  }

  static override fromJson(json: unknown): PlenkoCashbackPolicyResponse {
    const [answer, payload] = readBodyPayload(
      json,
      (s, e) => new PlenkoCashbackPolicyResponse(s, e),
      (b) => needObject(b, 'cashback_policy', PlenkoCashbackPolicy.read),
    );
    // A null payload means there was no body, so the empty policy stays. A body without the record
    // has already thrown in needObject.
    if (payload !== null) answer.policy = payload;
    return answer;
  }
}
