/*
 * Reads the address book from the "address" key inside "body". When the body or that key is
 * absent, the answer still carries its success and error, and callers get an empty list.
 */
import { BaseResponse, bodyOf, readEnvelope } from '../base_responses/BaseResponse';
import { ModelLog } from '../base_responses/modelLog';
import { Addresses } from '../../other_models/address/Addresses';

/** The address book; the list always exists. */
export class AddressesResponse extends BaseResponse {
  readonly log = new ModelLog('AddressesResponse');
  addresses: Addresses[] = [];

  static override fromJson(json: unknown): AddressesResponse {
    const { reader, success, error } = readEnvelope(json);
    const answer = new AddressesResponse(success, error);
    const body = bodyOf(reader);
    // No body ends the reading silently; only a body without the list earns the warning below.
    if (body === null) return answer;
    const list = body.list('address', Addresses.read);
    if (list === null) {
      answer.log.warning('@AddressesResponse: no address list in body');
      return answer;
    }
    answer.addresses = list;
    answer.log.debug(`Addresses length: ${list.length}`);
    return answer;
  }
}
