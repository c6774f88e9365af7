/*
 * Reads the answer to saving an address: the envelope first, then the whole "body" as one
 * Addresses record. A missing body is logged, not thrown, and the error comes later, when
 * `address` is read while `hasAddress` is false.
 */
import { BaseResponse, readEnvelope } from '../base_responses/BaseResponse';
import { ModelLog } from '../base_responses/modelLog';
import { required } from '../base_responses/reader';
import { Addresses } from '../../other_models/address/Addresses';

/** The newly saved address; read `address` only after a successful answer. */
export class AddAddressResponse extends BaseResponse {
  readonly log = new ModelLog('AddAddressResponse');
  private saved: Addresses | undefined;

  get address(): Addresses {
    return required(this.saved, 'address');
  }

  get hasAddress(): boolean {
    return this.saved !== undefined;
  }

  static override fromJson(json: unknown): AddAddressResponse {
    const { reader, success, error } = readEnvelope(json);
    const answer = new AddAddressResponse(success, error);
    const saved = reader.object('body', Addresses.read);
    // A failed answer without a body takes this branch too, so it also writes a fatal line.
    if (saved === null) answer.log.fatal('@AddAddressResponse: no body');
    else answer.saved = saved;
    return answer;
  }
}
