/*
 * Checks how a sheet's extent, a fraction of its parent's height, responds to release, drag and
 * keys. One group calls settleExtent directly. The other renders the sheet in a box faked as 1000
 * px high, so 100 px of pointer travel is 0.1 of extent, and reads the result from data-extent.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settleExtent } from './extentDrag';
import { SnappingSheet } from './SnappingSheet';

describe('settleExtent', () => {
  it.each([
    ['snaps to the nearer size', 0.7, [0.6, 0.9], 0.6],
    ['snaps up past the middle', 0.8, [0.6, 0.9], 0.9],
    ['holds below the minimum at the minimum', 0.1, [0.6, 0.9], 0.6],
    ['without snap sizes stays where released', 0.55, [], 0.55],
    ['without snap sizes keeps inside the bounds', 1.4, [], 0.9],
  ])('%s', (_name, extent, snaps, expected) => {
    // Clamping comes before the snap search: 0.1 is first held at 0.4, whose nearest size is 0.6;
    // 1.4 without sizes ends at 0.9.
    expect(settleExtent(extent, 0.4, 0.9, snaps)).toBeCloseTo(expected);
  });
});

describe('SnappingSheet', () => {
  beforeEach(() => {
    // A DOM without layout reports height 0, and onPointerDown starts no drag on such a box.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
      height: 1000,
      width: 390,
      top: 0,
      left: 0,
      right: 390,
      bottom: 1000,
      x: 0,
      y: 0,
      toJSON: () => ({}),
    });
  });
  afterEach(() => vi.restoreAllMocks());

  const sheet = (snaps: number[] = [0.6, 0.9]) => {
    render(
      <div>
        <SnappingSheet initial={0.6} min={0.6} max={0.9} snaps={snaps} label="Review sheet">
          <p>Body</p>
        </SnappingSheet>
      </div>,
    );
    const handle = screen.getByRole('button', { name: 'Review sheet' });
    const box = handle.parentElement!;
    return { handle, extent: () => Number(box.dataset.extent) };
  };

  it('a drag moves with the pointer and settles at the nearest snap size; the ending click changes nothing', () => {
    const { handle, extent } = sheet();
    fireEvent.pointerDown(handle, { clientY: 400, pointerId: 1 });
    fireEvent.pointerMove(handle, { clientY: 300, pointerId: 1 });
    expect(extent()).toBeCloseTo(0.7);
    // Release is measured from the press: 0.6 + (400 - 180) / 1000 = 0.82, nearer 0.9 than 0.6. If
    // the click were not swallowed, toggle would send the sheet back to 0.6.
    fireEvent.pointerUp(handle, { clientY: 180, pointerId: 1 });
    fireEvent.click(handle);
    expect(extent()).toBeCloseTo(0.9);
    expect(handle.getAttribute('aria-expanded')).toBe('true');
  });

  it('never drags past its bounds', () => {
    const { handle, extent } = sheet([]);
    fireEvent.pointerDown(handle, { clientY: 400, pointerId: 1 });
    fireEvent.pointerMove(handle, { clientY: 900, pointerId: 1 });
    expect(extent()).toBeCloseTo(0.6);
    fireEvent.pointerMove(handle, { clientY: -600, pointerId: 1 });
    fireEvent.pointerUp(handle, { clientY: -600, pointerId: 1 });
    expect(extent()).toBeCloseTo(0.9);
  });

  it('by keyboard: Enter toggles between the ends, the arrows go one size at a time', () => {
    const { handle, extent } = sheet([0.6, 0.75, 0.9]);
    fireEvent.keyDown(handle, { key: 'ArrowUp' });
    expect(extent()).toBeCloseTo(0.75);
    fireEvent.keyDown(handle, { key: 'ArrowUp' });
    fireEvent.keyDown(handle, { key: 'ArrowUp' });
    expect(extent()).toBeCloseTo(0.9);
    // Browsers turn Enter on a button into a click, so this covers Enter; from the top size it
    // goes to the lowest.
    fireEvent.click(handle);
    expect(extent()).toBeCloseTo(0.6);
    fireEvent.keyDown(handle, { key: 'ArrowDown' });
    expect(extent()).toBeCloseTo(0.6);
    expect(screen.getByText('Body')).toBeTruthy();
  });
});
