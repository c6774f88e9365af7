/*
 * Checks how the legal view models end up after a good answer, a refusal and a thrown error.
 * Answers are built from raw JSON through the real response classes, so the parsing is tested
 * along with the state changes. The document page is tested through the privacy variant, and the
 * menu through the visibility of its policy entry.
 */
import { describe, expect, it, vi } from 'vitest';
import { LegalAndPoliciesResponse } from '../../../core/models/responses/legal/LegalAndPoliciesResponse';
import { PlenkoCashbackPolicyResponse } from '../../../core/models/responses/plenko/PlenkoCashbackPolicyResponse';
import { LegalAndPoliciesViewModel, privacyPolicyViewModel, type LegalDeps } from './LegalViewModels';

/**
 * Returns a loader rather than a promise, so the JSON is parsed anew on each call.
 */
const privacy = (json: unknown) => () => Promise.resolve(LegalAndPoliciesResponse.fromJson(json));
const doc = { success: true, error: null, body: { policies: { id: 1, app_id: 1, description: '<p>Privacy</p>' } } };

/**
 * The dialog spy is set after the overrides and left out of their type, so a test cannot replace
 * the mock that it later inspects.
 */
function deps(over: Partial<Omit<LegalDeps, 'showRequestFailed'>> = {}) {
  return {
    getPlenkoCashbackPolicy: vi.fn(() => Promise.resolve(new PlenkoCashbackPolicyResponse())),
    getLegalAndPolicies: vi.fn(privacy(doc)),
    getTermsOfUse: vi.fn(() => Promise.reject(new Error('unused'))),
    ...over,
    showRequestFailed: vi.fn<(message: string) => void>(),
  };
}

describe('a document page', () => {
  // Columns are the loader, the expected description, the failed flag and the dialog calls. A
  // refusal shows its own error text or the general one, while a thrown error opens no dialog and
  // only sets the flag.
  it.each([
    ['a document', privacy(doc), '<p>Privacy</p>', false, []],
    [
      'a refusal with its error',
      privacy({ success: false, error: 'No internet connection' }),
      null,
      true,
      [['No internet connection']],
    ],
    ['a refusal without error', privacy({ success: false, error: null }), null, true, [['An unknow error occured!']]],
    ['an unreadable answer', () => Promise.reject(new Error('500')), null, true, []],
  ])('%s', async (_, load, description, failed, dialogs) => {
    const d = deps({ getLegalAndPolicies: vi.fn(load) });
    const vm = privacyPolicyViewModel(d);
    // Loading is already true before start, so the first draw shows the spinner and not an empty
    // page.
    expect(vm.loading).toBe(true);
    await vm.start();
    expect([vm.loading, vm.description, vm.failed]).toEqual([false, description, failed]);
    // Compares the full call list, so a second dialog or an unexpected one fails the row too.
    expect(d.showRequestFailed.mock.calls).toEqual(dialogs);
  });

  it('"Retry" after a failure loads the document', async () => {
    // Only the first call rejects; the next one falls through to the loader that returns the
    // document.
    const d = deps({ getLegalAndPolicies: vi.fn(privacy(doc)).mockRejectedValueOnce(new Error('500')) });
    const vm = privacyPolicyViewModel(d);
    await vm.start();
    expect(vm.failed).toBe(true);
    // The same method that start uses. It clears the failed flag before loading, so a successful
    // retry leaves no trace of the failure.
    await vm.getDocument();
    expect([vm.failed, vm.description]).toEqual([false, '<p>Privacy</p>']);
  });
});

describe('the legal menu', () => {
  const policy = (json: unknown) => () => Promise.resolve(PlenkoCashbackPolicyResponse.fromJson(json));
  // The last column tells whether the entry is shown. A refusal, an error and a nameless policy
  // all hide it, since the view model looks only at the name.
  it.each([
    ['a named policy', policy({ success: true, body: { cashback_policy: { name: 'Plenko Credits Policy' } } }), true],
    ['a refusal', policy({ success: false, error: 'down' }), false],
    ['an unreadable answer', () => Promise.reject(new Error('500')), false],
    [
      'a policy without a name',
      policy({ success: true, body: { cashback_policy: { description: '<p>x</p>' } } }),
      false,
    ],
  ])('%s', async (_, load, shown) => {
    const vm = new LegalAndPoliciesViewModel(deps({ getPlenkoCashbackPolicy: vi.fn(load) }));
    await vm.start();
    // Loading has to end in every row, or the menu would stay behind its spinner and hide the
    // privacy and terms entries as well.
    expect([vm.loading, vm.showsPolicyEntry]).toEqual([false, shown]);
  });
});
