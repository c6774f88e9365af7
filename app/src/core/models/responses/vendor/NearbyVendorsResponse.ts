/*
 * Reads one page of vendors, an object holding the list and its paging fields, from the body.
 */
import { BaseResponse, bodyObject, readEnvelope } from '../base_responses/BaseResponse';
import { ModelLog } from '../base_responses/modelLog';
import { PaginatedVendor } from '../../other_models/vendor/PaginatedVendor';

/** Answer of "v1/explore-nearby": one page of vendors near an address. */
export class NearbyVendorsResponse extends BaseResponse {
  private readonly log = new ModelLog('NearbyVendorsResponse');
  vendors: PaginatedVendor | null = null;

  static override fromJson(json: unknown): NearbyVendorsResponse {
    const { reader, success, error } = readEnvelope(json);
    const answer = new NearbyVendorsResponse(success, error);
    // Null when body or page is missing; a body without the page also logs a fatal line. A bare
    // list under "vendors" throws.
    answer.vendors = bodyObject(reader, 'vendors', PaginatedVendor.read, answer.log) ?? null;
    return answer;
  }
}
