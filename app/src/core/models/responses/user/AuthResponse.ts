/*
 * Reads the signed-in customer and tokens from the body and repeats the token on the answer
 * itself.
 */
import { BaseResponse, readEnvelope } from '../base_responses/BaseResponse';
import { AuthResponseModel } from '../../other_models/user/signin/AuthResponseModel';

/** The answer of every sign-in, registration, e-mail-code and password-reset request. */
export class AuthResponse extends BaseResponse {
  token: string | null = null;
  body: AuthResponseModel | null = null;

  static override fromJson(json: unknown): AuthResponse {
    const { reader, success, error } = readEnvelope(json);
    const answer = new AuthResponse(success, error);
    answer.body = reader.object('body', AuthResponseModel.read);
    // Null both without a body and with a body that lacks a token, so test body to tell the two
    // apart.
    answer.token = answer.body?.token ?? null;
    return answer;
  }
}
