/*
 * Checks that a tab switch reaches just the most recently added frame still registered, going by
 * the order of registration.
 */
import { describe, expect, it, vi } from 'vitest';
import { addTabFrame, goOtherTab } from './tabFrames';

describe('goOtherTab', () => {
  it('switches the newest frame on screen, and the one below once the newest leaves', () => {
    const older = { goOtherTab: vi.fn() };
    const newer = { goOtherTab: vi.fn() };
    const leaveOlder = addTabFrame(older);
    const leaveNewer = addTabFrame(newer);
    goOtherTab(2);
    expect(newer.goOtherTab).toHaveBeenCalledWith(2);
    expect(older.goOtherTab).not.toHaveBeenCalled();
    leaveNewer();
    goOtherTab(1);
    expect(older.goOtherTab).toHaveBeenCalledWith(1);
    expect(newer.goOtherTab).toHaveBeenCalledTimes(1);
    // The set of frames is module-wide, so both must leave before the empty case can be tried.
    leaveOlder();
    expect(() => goOtherTab(3)).not.toThrow();
  });
});
