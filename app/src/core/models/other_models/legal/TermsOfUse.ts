/*
 * Reads the terms page the same way as its sibling LegalAndPolicies, with everything but the
 * concrete type inherited from LegalPage.
 */
import { readAs, type Reader } from '../../responses/base_responses/reader';
import { LegalPage } from './LegalPage';

export class TermsOfUse extends LegalPage {
  static read(this: void, r: Reader): TermsOfUse {
    return new TermsOfUse().fill(r);
  }

  static fromJson(json: unknown): TermsOfUse {
    return readAs(json, TermsOfUse.read);
  }
}
