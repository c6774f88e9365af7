/*
 * Carries one charity of the cart from the backend's snake_case JSON into the app, with null
 * standing for a value that was not given.
 */
import { readAs, type Reader } from '../../responses/base_responses/reader';

export class CharityOrganizations {
  constructor(
    public id: number | null = null,
    public name: string | null = null,
    public slug: string | null = null,
    public image: string | null = null,
    public createdAt: string | null = null,
    public updatedAt: string | null = null,
    public deletedAt: string | null = null,
  ) {}

  /** What the cart shows before a charity is chosen. */
  static placeholder(): CharityOrganizations {
    // Id 0 means no charity: ProceedBody.fromCart turns 0 or null into a null
    // charity_organization_id, while another id here would be sent as a real choice.
    return new CharityOrganizations(0, 'Select Charity Organization');
  }

  static read(this: void, r: Reader): CharityOrganizations {
    // The arguments are positional and six of them share one type, so swapping two, such as slug
    // and image, would still compile.
    return new CharityOrganizations(
      r.int('id'),
      r.text('name'),
      r.text('slug'),
      r.text('image'),
      r.text('created_at'),
      r.text('updated_at'),
      r.text('deleted_at'),
    );
  }

  static fromJson(json: unknown): CharityOrganizations {
    return readAs(json, CharityOrganizations.read);
  }
}
