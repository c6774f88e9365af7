/*
 * Reads the unpaged "vendors" list from the body; without a body the list is empty.
 */
import { BaseResponse, bodyList, readEnvelope } from '../base_responses/BaseResponse';
import { ModelLog } from '../base_responses/modelLog';
import { Vendor } from '../../other_models/vendor/Vendor';

/** Answer of "v1/explore-nearby-km": every vendor within range, for the map. */
export class NearbyByDistanceResponse extends BaseResponse {
  private readonly log = new ModelLog('NearbyByDistanceResponse');
  vendors: Vendor[] = [];

  static override fromJson(json: unknown): NearbyByDistanceResponse {
    const { reader, success, error } = readEnvelope(json);
    const answer = new NearbyByDistanceResponse(success, error);
    // Here "vendors" has to be a plain list; an object, such as the page that
    // NearbyVendorsResponse reads under the same key, throws.
    answer.vendors = bodyList(reader, 'vendors', Vendor.read, answer.log) ?? [];
    return answer;
  }
}
