/*
 * Reads one legal page from an answer and holds it behind a getter that throws while there is no
 * page. An answer without a body still gives an object, so check `success` or `error` before using
 * the getter; a body without a readable page makes the read itself fail.
 */
import { BaseResponse, bodyOf, readEnvelope } from '../base_responses/BaseResponse';
import { ModelLog } from '../base_responses/modelLog';
import { required } from '../base_responses/reader';
import { needObject } from '../requiredPayload';
import { LegalAndPolicies } from '../../other_models/legal/LegalAndPolicies';

/** The privacy policy page. `new LegalAndPoliciesResponse(true)` holds no page yet. */
export class LegalAndPoliciesResponse extends BaseResponse {
  readonly log = new ModelLog('LegalAndPoliciesResponse');
  /**
   * Stays undefined when the answer had no body.
   */
  private page: LegalAndPolicies | undefined;

  get legalAndPolicies(): LegalAndPolicies {
    return required(this.page, 'legalAndPolicies');
  }

  static override fromJson(json: unknown): LegalAndPoliciesResponse {
    const { reader, success, error } = readEnvelope(json);
    const answer = new LegalAndPoliciesResponse(success, error);
    const body = bodyOf(reader);
    if (body === null) answer.log.fatal('');
    else answer.page = needObject(body, 'policies', LegalAndPolicies.read);
    return answer;
  }
}
