/*
 * Reads the promo codes of an answer, treating a missing body as no codes but a body without the
 * list as an error.
 */
import { BaseResponse, readEnvelope } from '../base_responses/BaseResponse';
import { needList } from '../requiredPayload';
import { Promocode } from '../../other_models/promo/Promocode';

/** A vendor's promo codes. */
export class PromoCodeResponse extends BaseResponse {
  promocodes: Promocode[] = [];

  static override fromJson(json: unknown): PromoCodeResponse {
    const { reader, success, error } = readEnvelope(json);
    const answer = new PromoCodeResponse(success, error);
    // The fallback covers only an absent body; needList throws inside the callback before it could
    // apply.
    answer.promocodes = reader.object('body', (b) => needList(b, 'promocodes', Promocode.read)) ?? [];
    return answer;
  }
}
