/*
 * Reads the terms page from an answer and keeps it private behind a getter that throws until a
 * page is held. A missing body is only logged, which leaves the envelope's error readable; a body
 * is handed to `needObject`, so the page in it is mandatory.
 */
import { BaseResponse, bodyOf, readEnvelope } from '../base_responses/BaseResponse';
import { ModelLog } from '../base_responses/modelLog';
import { required } from '../base_responses/reader';
import { TermsOfUse } from '../../other_models/legal/TermsOfUse';
import { needObject } from '../requiredPayload';

/** The terms-of-use page. `new TermsOfUseResponse(true)` holds no page yet. */
export class TermsOfUseResponse extends BaseResponse {
  readonly log = new ModelLog('TermsOfUseResponse');
  private page: TermsOfUse | undefined;

  get termsOfUse(): TermsOfUse {
    return required(this.page, 'termsOfUse');
  }

  static override fromJson(json: unknown): TermsOfUseResponse {
    const { reader, success, error } = readEnvelope(json);
    const answer = new TermsOfUseResponse(success, error);
    const body = bodyOf(reader);
    if (body === null) answer.log.fatal('');
    else answer.page = needObject(body, 'terms_of_use', TermsOfUse.read);
    return answer;
  }
}
