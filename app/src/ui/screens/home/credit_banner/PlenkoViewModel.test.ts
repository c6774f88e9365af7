/*
 * Checks the credit banner's amount and texts for each kind of wallet, and what the view model
 * returns when its balance call succeeds, is refused or throws. The call is a stub passed in as
 * the dependency, so no database is involved.
 */
import { describe, expect, it } from 'vitest';
import { PlenkoCashbackWallet } from '../../../../core/models/other_models/plenko/PlenkoCashbackWallet';
import { creditBannerContent, PlenkoViewModel } from './PlenkoViewModel';

const wallet = (balance: number) => Object.assign(new PlenkoCashbackWallet(), { balance });

describe('credit banner', () => {
  // hasOrder changes the text only at a zero balance: the 7.5 row has it false and still expects
  // no earn line.
  it.each([
    ['a guest', null, false, '£0.0', 'Place your first order and', false],
    ['no credit, no order yet', wallet(0), false, '£0.0', 'Place your first order and', false],
    ['no credit after an order', wallet(0), true, '£0.0', 'Place your next order and', false],
    ['12', wallet(12), true, '£12.00', null, true],
    ['7.5', wallet(7.5), false, '£7.50', null, true],
    ['negative', wallet(-3), false, '£-3.00', null, true],
  ])('%s', (_, w, hasOrder, amount, earnLine, buttons) => {
    const c = creditBannerContent(w, hasOrder);
    expect([c.amount, c.earnLine, c.showButtons]).toEqual([amount, earnLine, buttons]);
    expect(c.heading).toBe(earnLine ? 'Earn Rewards Instantly!' : 'You have credits waiting');
  });

  it('a refused or unreadable answer leaves no wallet', async () => {
    const refused = new PlenkoViewModel({
      getPlenkoCashback: async () => ({ success: false, error: 'x', wallet: null }),
    });
    // A new view model starts with a null wallet, and a refusal leaves that value in place.
    expect(await refused.getPlenkoCashackValidity()).toBeNull();
    const thrown = new PlenkoViewModel({ getPlenkoCashback: () => Promise.reject(new Error('bad')) });
    expect(await thrown.getPlenkoCashackValidity()).toBeNull();
    const ok = new PlenkoViewModel({
      getPlenkoCashback: async () => ({ success: true, error: null, wallet: wallet(2) }),
    });
    expect((await ok.getPlenkoCashackValidity())?.balance).toBe(2);
  });
});
