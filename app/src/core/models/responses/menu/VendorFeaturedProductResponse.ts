/*
 * Reads featured product entries directly from the envelope and logs how many were found. The
 * array is filled even when the answer carries no list, so callers can loop over it without a null
 * check.
 */
import { BaseResponse, readEnvelope } from '../base_responses/BaseResponse';
import { ModelLog } from '../base_responses/modelLog';
import { FeaturedProducts } from '../../other_models/menu/FeaturedProducts';

/** Answer of "v1/vendor-featured-products/" + vendor id; "body" is the list itself. */
export class VendorFeaturedProductResponse extends BaseResponse {
  private readonly log = new ModelLog('VendorFeaturedProductResponse');
  featuredProducts: FeaturedProducts[] = [];

  static override fromJson(json: unknown): VendorFeaturedProductResponse {
    const { reader, success, error } = readEnvelope(json);
    const answer = new VendorFeaturedProductResponse(success, error);
    answer.featuredProducts = reader.list('body', FeaturedProducts.read) ?? [];
    // Logged after the fallback, so a missing list shows up as length 0.
    answer.log.debug(`Featured Project length :: ${answer.featuredProducts.length} `);
    return answer;
  }
}
