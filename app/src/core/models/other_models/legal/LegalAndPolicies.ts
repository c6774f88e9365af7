/*
 * Reads one of the two legal page records; fields, filling and toJson come from LegalPage, and
 * fill returns this typed class.
 */
import { readAs, type Reader } from '../../responses/base_responses/reader';
import { LegalPage } from './LegalPage';

export class LegalAndPolicies extends LegalPage {
  static read(this: void, r: Reader): LegalAndPolicies {
    return new LegalAndPolicies().fill(r);
  }

  static fromJson(json: unknown): LegalAndPolicies {
    return readAs(json, LegalAndPolicies.read);
  }
}
