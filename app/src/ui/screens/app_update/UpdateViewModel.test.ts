/*
 * Checks which store address a tap opens, using a fake launcher that records its calls. Addresses
 * come from a real Config, so the expected values follow it, and one test pins their exact text.
 */
import { describe, expect, it, vi } from 'vitest';
import { Config } from '../../../core/config/Config';
import { storeAddresses, UpdateViewModel } from './UpdateViewModel';

const config = new Config('production');
const APP = config.storeAppUrl;
const PAGE = config.storePageUrl;

describe('store page of the update page', () => {
  // Each row gives the label, whether the platform is native, the addresses the fake can open, and
  // the launches expected per tap. With both openable just the first is launched.
  it.each([
    ['Android with the store app', true, [APP, PAGE], [APP]],
    ['Android without the store app', true, [PAGE], [PAGE]],
    ['Android that can open neither', true, [], []],
    ['a browser', false, [PAGE], [PAGE]],
  ])('%s', async (_label, native, openable, opened) => {
    const launch = vi.fn(() => Promise.resolve(true));
    const vm = new UpdateViewModel(storeAddresses(config, native), {
      canLaunch: (url) => Promise.resolve(openable.includes(url)),
      launch,
    });
    await vm.openAppInStore();
    await vm.openAppInStore();
    // Each tap opens the page again.
    expect(launch.mock.calls).toEqual([...opened, ...opened].map((u) => [u]));
  });

  it('names the app by its application id in both addresses', () => {
    expect(APP).toBe('market://details?id=com.tembrova.customer');
    expect(PAGE).toBe('https://play.google.com/store/apps/details?id=com.tembrova.customer');
  });

  it('a launcher failure leaves the page as it is', async () => {
    const vm = new UpdateViewModel([PAGE], {
      canLaunch: () => Promise.resolve(true),
      launch: () => Promise.reject(new Error('no activity')),
    });
    // The promise must resolve, because the screen's button discards it and would leave a
    // rejection unhandled.
    await expect(vm.openAppInStore()).resolves.toBeUndefined();
  });
});
