/*
 * Reads the home page banners from the body into a list that is never null.
 */
import { BaseResponse, bodyList, readEnvelope } from '../base_responses/BaseResponse';
import { ModelLog } from '../base_responses/modelLog';
import { PromoBanner } from '../../other_models/delivery/PromoBanner';

/** Answer of "v1/home_banners". */
export class HomeBannerResponse extends BaseResponse {
  private readonly log = new ModelLog('HomeBannerResponse');
  banners: PromoBanner[] = [];

  static override fromJson(json: unknown): HomeBannerResponse {
    const { reader, success, error } = readEnvelope(json);
    const answer = new HomeBannerResponse(success, error);
    // No list to read becomes an empty one, so callers can loop without a check; the answer's own
    // log goes along to the helper.
    answer.banners = bodyList(reader, 'banners', PromoBanner.read, answer.log) ?? [];
    return answer;
  }
}
