/*
 * Reads the profile in steps, each deciding whether the next one runs: no body leaves everything
 * null, a body must hold a customer, and contacts are read only when an admin is present.
 */
import { BaseResponse, bodyOf, readEnvelope } from '../base_responses/BaseResponse';
import { needList, needObject } from '../requiredPayload';
import { Admin } from '../../other_models/user/Admin';
import { ContactUs } from '../../other_models/user/ContactUs';
import { Customer } from '../../other_models/user/Customer';

/** The profile: the customer, the support admin and the contact entries. */
export class UserProfileResponse extends BaseResponse {
  customer: Customer | null = null;
  admin: Admin | null = null;
  contactUs: ContactUs[] | null = null;

  static override fromJson(json: unknown): UserProfileResponse {
    const { reader, success, error } = readEnvelope(json);
    const answer = new UserProfileResponse(success, error);
    const body = bodyOf(reader);
    if (body === null) return answer;
    answer.customer = needObject(body, 'customer', Customer.read);
    answer.admin = body.object('admin', Admin.read);
    // Without an admin, contactUs stays null even if the body carries contacts.
    if (answer.admin === null) return answer;
    // With an admin the list becomes mandatory: empty is fine, absent throws.
    answer.contactUs = needList(body, 'contact_us', ContactUs.read);
    return answer;
  }
}
