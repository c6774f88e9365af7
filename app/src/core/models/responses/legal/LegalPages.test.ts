/*
 * Checks the two legal page answers side by side: a readable page, no page at all, and a body
 * whose page is missing or malformed. The last fails while reading, whereas a missing body fails
 * only when the page is asked for.
 */
import { describe, expect, it } from 'vitest';
import { LegalAndPoliciesResponse } from './LegalAndPoliciesResponse';
import { TermsOfUseResponse } from './TermsOfUseResponse';

describe('legal page answers', () => {
  it('reads both pages', () => {
    const policy = LegalAndPoliciesResponse.fromJson({
      success: true,
      error: null,
      body: { policies: { id: 1, app_id: 2, description: '<h1>Privacy</h1>' } },
    });
    expect(policy.legalAndPolicies).toMatchObject({ id: 1, appId: 2, description: '<h1>Privacy</h1>' });
    expect(policy.legalAndPolicies.toJson()).toEqual({ id: 1, app_id: 2, description: '<h1>Privacy</h1>' });
    // An empty object still counts as a page; its fields read as null.
    const terms = TermsOfUseResponse.fromJson({ success: true, body: { terms_of_use: {} } });
    expect(terms.termsOfUse).toMatchObject({ id: null, appId: null, description: null });
  });

  it('leaves the page unset without a body, and in the placeholder', () => {
    const failed = LegalAndPoliciesResponse.fromJson({ success: false, error: 'No internet connection' });
    expect(failed.error).toBe('No internet connection');
    expect(() => failed.legalAndPolicies).toThrow();
    expect(() => new TermsOfUseResponse(true).termsOfUse).toThrow();
  });

  // A null page and an absent one fail alike, and so do an id sent as text and a description sent
  // as a number.
  it.each([
    [{ success: true, body: { policies: null } }],
    [{ success: true, body: {} }],
    [{ success: true, body: { policies: { id: '1' } } }],
    [{ success: true, body: { policies: { description: 5 } } }],
  ])('fails on %j', (json) => {
    expect(() => LegalAndPoliciesResponse.fromJson(json)).toThrow();
  });
});
