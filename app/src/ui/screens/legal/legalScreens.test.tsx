/*
 * Renders the legal menu and the document page over real view models whose requests are stubs,
 * then checks what a user sees and presses. Each test renders first and then awaits vm.start()
 * inside act, so the updates that follow the answer are drawn before the assertions run.
 * Navigation is recorded by a spy on the shared router and not carried out.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { PlenkoCashbackPolicyResponse } from '../../../core/models/responses/plenko/PlenkoCashbackPolicyResponse';
import { router } from '../../../core/routes/router';
import { LegalAndPoliciesBody } from './LegalAndPoliciesScreen';
import { LegalAndPoliciesViewModel, LegalDocumentViewModel } from './LegalViewModels';
import { DocumentPage } from './legalWidgets';

describe('legal pages', () => {
  it('the menu pushes each page; the policy entry takes the policy itself', async () => {
    const answer = PlenkoCashbackPolicyResponse.fromJson({
      success: true,
      body: { cashback_policy: { name: 'Plenko Credits Policy', description: '<p>Earn</p>' } },
    });
    const vm = new LegalAndPoliciesViewModel({ getPlenkoCashbackPolicy: () => Promise.resolve(answer) });
    const push = vi.spyOn(router, 'push').mockResolvedValue(undefined);
    render(<LegalAndPoliciesBody vm={vm} />);
    await act(() => vm.start());
    for (const name of ['Privacy policy', 'Terms of use', 'Plenko Credits Policy'])
      await userEvent.click(screen.getByRole('button', { name }));
    // The first two entries push a path alone. The third also hands over the policy object parsed
    // from the answer, which the policy page reads from its page arguments.
    expect(push.mock.calls).toEqual([
      ['/privacyPolicyPath'],
      ['/termsOfUsePath'],
      ['/plenkoCashbackPolicy', answer.policy],
    ]);
  });

  it('a document shows sanitised; a failed one shows the message and "Retry"', async () => {
    // The first call rejects and later ones resolve, so the load from start() fails and the one
    // from "Retry" brings the document.
    const load = vi
      .fn()
      .mockRejectedValueOnce(new Error('500'))
      .mockResolvedValue({ success: true, error: null, description: () => '<p>Our terms<script>x()</script></p>' });
    const vm = new LegalDocumentViewModel(load, vi.fn());
    const { container } = render(<DocumentPage title="Terms of use" vm={vm} />);
    await act(() => vm.start());
    screen.getByText('The terms of use could not be loaded.');
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    screen.getByText('Our terms');
    // The paragraph keeps its text while the script element nested inside it is gone.
    expect(container.querySelector('script')).toBeNull();
  });

  it("a document's own headings sit under the page title, one level down", async () => {
    const html = '<h1 title="t">Terms</h1><p>x</p><h2>Use</h2><h6>Small</h6>';
    const vm = new LegalDocumentViewModel(
      () => Promise.resolve({ success: true, error: null, description: () => html }),
      vi.fn(),
    );
    const { container } = render(<DocumentPage title="Terms of use" vm={vm} />);
    await act(() => vm.start());
    // The document has an h1 of its own, yet the page title must remain the sole level 1 heading.
    expect(screen.getAllByRole('heading', { level: 1 }).map((h) => h.textContent)).toEqual(['Terms of use']);
    // h1 becomes H2 and h2 becomes H3, while h6 stays H6 because HTML has no lower heading.
    expect(
      [...container.querySelectorAll('.legal-html :is(h2, h3, h6)')].map((h) => `${h.tagName} ${h.textContent}`),
    ).toEqual(['H2 Terms', 'H3 Use', 'H6 Small']);
    expect(screen.getByRole('heading', { name: 'Terms' }).getAttribute('title')).toBe('t');
  });
});
