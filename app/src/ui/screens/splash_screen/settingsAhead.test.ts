/*
 * Checks that a settings call made early is used for one version request and no more. The promise
 * is kept in a module variable shared by the tests, and each test uses up the one it starts.
 */
import { describe, expect, it, vi } from 'vitest';
import { latestVersion, startSettingsAhead } from './settingsAhead';

const settings = (version: string) => ({
  success: true,
  data: { success: true, error: null, body: { version_details: { android_version: version } } },
});

/**
 * Each answer serves one `get` call, in the order given.
 */
const api = (...answers: (() => Promise<unknown>)[]) => {
  const get = vi.fn();
  for (const a of answers) get.mockImplementationOnce(a);
  return { get } as unknown as Parameters<typeof latestVersion>[0] & { get: ReturnType<typeof vi.fn> };
};

describe("the splash's settings call made ahead", () => {
  it('hands the early answer to the splash once, then the splash asks itself', async () => {
    const early = api(async () => settings('2.0.0'));
    startSettingsAhead(early);
    const own = api(async () => settings('2.1.0'));
    expect(await latestVersion(own)).toBe('2.0.0');
    expect(own.get).not.toHaveBeenCalled();
    // The first read cleared the early promise, so this one goes to `own`.
    expect(await latestVersion(own)).toBe('2.1.0');
    expect(own.get).toHaveBeenCalledWith('v1/app/settings');
  });

  it.each([
    ['the call failed', () => Promise.reject(new Error('offline'))],
    ['the answer carried no settings', async () => ({ success: false, data: { success: false, error: 'x' } })],
  ])('asks again when %s', async (_, early) => {
    // The failure surfaces only when `latestVersion` takes the promise, which then falls back to
    // `own`.
    startSettingsAhead(api(early));
    const own = api(async () => settings('2.1.0'));
    expect(await latestVersion(own)).toBe('2.1.0');
    expect(own.get).toHaveBeenCalledTimes(1);
  });
});
