/*
 * Reads one page of a cuisine's vendors, in the same page form as NearbyVendorsResponse.
 */
import { BaseResponse, bodyObject, readEnvelope } from '../base_responses/BaseResponse';
import { ModelLog } from '../base_responses/modelLog';
import { PaginatedVendor } from '../../other_models/vendor/PaginatedVendor';

/** Answer of "v1/search-cuisine": one page of the vendors of a cuisine. */
export class VendorsByCuisineResponse extends BaseResponse {
  private readonly log = new ModelLog('VendorsByCuisineResponse');
  vendors: PaginatedVendor | null = null;

  static override fromJson(json: unknown): VendorsByCuisineResponse {
    const { reader, success, error } = readEnvelope(json);
    const answer = new VendorsByCuisineResponse(success, error);
    // A missing body or page gives null, not an empty page, so callers must check before reading
    // its data.
    answer.vendors = bodyObject(reader, 'vendors', PaginatedVendor.read, answer.log) ?? null;
    return answer;
  }
}
