/*
 * Reads one vendor from the body and hands it out through a getter that throws while none is set,
 * so callers get a vendor without null checks.
 */
import { BaseResponse, bodyObject, readEnvelope } from '../base_responses/BaseResponse';
import { ModelLog } from '../base_responses/modelLog';
import { required } from '../base_responses/reader';
import { Vendor } from '../../other_models/vendor/Vendor';

/** Answer of "v1/vendor/" + id: the vendor page. */
export class VendorDetailsResponse extends BaseResponse {
  private readonly log = new ModelLog('VendorDetailsResponse');
  private _vendor: Vendor | undefined;

  /**
   * Throws UnsetFieldError after a failed or empty answer, so look at success first.
   */
  get vendor(): Vendor {
    return required(this._vendor, 'vendor');
  }

  static override fromJson(json: unknown): VendorDetailsResponse {
    const { reader, success, error } = readEnvelope(json);
    const answer = new VendorDetailsResponse(success, error);
    // Reading does not throw for a missing vendor; the error is put off until the getter is used.
    answer._vendor = bodyObject(reader, 'vendor', Vendor.read, answer.log) ?? undefined;
    return answer;
  }
}
