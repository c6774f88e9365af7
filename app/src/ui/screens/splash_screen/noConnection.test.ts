import { describe, expect, it, vi } from 'vitest';
import { showFailureSnackbar, type SnackbarAction } from '../../custom_widgets/snackbars';
import { checkConnection } from './noConnection';

vi.mock('../../custom_widgets/snackbars', () => ({ showFailureSnackbar: vi.fn() }));

const shown = vi.mocked(showFailureSnackbar);
const retryOf = (call: number) => (shown.mock.calls[call]?.[3] as SnackbarAction).onPressed;
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the no-connection message', () => {
  it('says nothing when connected', async () => {
    shown.mockClear();
    await checkConnection(() => Promise.resolve(true));
    expect(shown).not.toHaveBeenCalled();
  });

  it('offers Retry, which checks again and shows the message again only while offline', async () => {
    shown.mockClear();
    const online = [false, false, true];
    await checkConnection(() => Promise.resolve(online.shift()!));
    expect(shown.mock.calls[0]).toEqual([
      "Looks like you don't have internet",
      'Please recheck your internet connection and try again',
      10_000,
      { label: 'Retry', onPressed: expect.any(Function) as unknown },
    ]);
    retryOf(0)();
    await settle();
    expect(shown).toHaveBeenCalledTimes(2);
    retryOf(1)();
    await settle();
    expect(shown).toHaveBeenCalledTimes(2);
  });
});
