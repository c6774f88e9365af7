import { describe, expect, it, vi } from 'vitest';
import { StackRouter } from '../../routes/router';
import { onSystemBack } from './systemBack';

function stackOf(paths: string[], dialogOpen = false) {
  const stack = new StackRouter();
  // History calls do nothing here, so no pop ever reaches the router. That is why the covered page
  // case still expects both pages afterwards.
  stack.attach({ push: () => undefined, replace: () => undefined, back: () => undefined });
  stack.setShellPaths(['/home', '/wishList']);
  const exitedFromTabs = vi.fn();
  stack.onExitApp = exitedFromTabs;
  stack.interceptPop = () => dialogOpen;
  stack.start(paths[0]!);
  for (const p of paths.slice(1)) void stack.push(p);
  return { stack, exitedFromTabs };
}

describe('Android back button', () => {
  it.each([
    ['a dialog over a page', ['/home', '/vendorPath'], true, 'nothing', ['/home', '/vendorPath']],
    ['a covered page', ['/home', '/vendorPath'], false, 'history back', ['/home', '/vendorPath']],
    ['a tab root', ['/wishList'], false, 'exit from tabs', ['/wishList']],
    ['the update page', ['/updateYourApp'], false, 'exit', ['/updateYourApp']],
    ['the splash', ['/splash'], false, 'exit', ['/splash']],
    ['a link page opened alone', ['/trackOrder/41'], false, 'nothing', ['/home']],
  ])('on %s', (_label, paths, dialogOpen, action, after) => {
    const { stack, exitedFromTabs } = stackOf(paths, dialogOpen);
    const historyBack = vi.fn();
    const exitApp = vi.fn();
    onSystemBack(stack, { historyBack, exitApp });
    // Leaving from a tab root goes through the router's own exit hook, while the splash and the
    // update page use the exit passed in, so the two are told apart.
    const done = [
      historyBack.mock.calls.length ? 'history back' : null,
      exitApp.mock.calls.length ? 'exit' : null,
      exitedFromTabs.mock.calls.length ? 'exit from tabs' : null,
    ].filter(Boolean);
    // Comparing the whole list also fails a case that takes two ways out. For the link page it is
    // empty, and the stack below shows the move to home.
    expect(done).toEqual(action === 'nothing' ? [] : [action]);
    expect(stack.stack.map((e) => e.path)).toEqual(after);
  });
});
