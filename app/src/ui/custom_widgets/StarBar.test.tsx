/*
 * Checks the rounding helpers on plain numbers first, then the bar by keyboard, by pointer and as
 * a read-only picture. The bar holds no value of its own, so a small stateful parent feeds each
 * choice back, and later keys or moves are measured from the new value.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StarBar, clampStars, starsAt } from './StarBar';

function Controlled({ start, onChange }: { start: number; onChange: (v: number) => void }) {
  const [value, setValue] = useState(start);
  return (
    <StarBar
      value={value}
      onChange={(v) => {
        setValue(v);
        onChange(v);
      }}
    />
  );
}

// The pointer case replaces a method on the shared element prototype, which must not stay
// replaced.
afterEach(() => vi.restoreAllMocks());

describe('star values', () => {
  // Values round up to the next step before the limits apply: 2.3 / 0.5 is 4.6, up to 5 steps, so
  // 2.5. 0.2 becomes 0.5 and is then raised to 1; NaN gives the minimum.
  it.each([
    [2.5, 1, 0.5, 2.5],
    [2.3, 1, 0.5, 2.5],
    [0.2, 1, 0.5, 1],
    [7, 1, 0.5, 5],
    [2.3, 1, 1, 3],
    [Number.NaN, 1, 0.5, 1],
  ])('%s with minimum %s in steps of %s is %s', (value, min, step, expected) => {
    expect(clampStars(value, min, 5, step)).toBe(expected);
  });

  // At 45 the raw value is 45 / 100 * 5 = 2.25, which rounds up to 2.5; at 39 it is 1.95, giving
  // 2.
  it.each([
    [0, 1],
    [50, 2.5],
    [45, 2.5],
    [39, 2],
    [100, 5],
    [200, 5],
  ])('a pointer at %s of a 100 wide bar picks %s', (x, expected) => {
    expect(starsAt(x, 100, 5, 0.5, 1)).toBe(expected);
  });
});

describe('StarBar', () => {
  it.each([
    ['ArrowLeft', 5, 4.5],
    ['ArrowDown', 3, 2.5],
    ['ArrowRight', 3, 3.5],
    ['PageDown', 3, 2],
    ['Home', 4, 1],
    ['End', 2, 5],
  ])('%s from %s gives %s', (key, start, expected) => {
    const onChange = vi.fn();
    render(<Controlled start={start} onChange={onChange} />);
    const bar = screen.getByRole('slider', { name: 'Rating' });
    fireEvent.keyDown(bar, { key });
    expect(onChange).toHaveBeenCalledWith(expected);
    expect(bar.getAttribute('aria-valuetext')).toBe(`${expected} of 5 stars`);
  });

  it('never goes below the minimum nor above the top by keyboard', () => {
    const onChange = vi.fn();
    render(<Controlled start={1} onChange={onChange} />);
    const bar = screen.getByRole('slider');
    // The key aims at 0.5, which is clamped back to 1, the value already shown, so nothing is
    // reported.
    fireEvent.keyDown(bar, { key: 'ArrowLeft' });
    fireEvent.keyDown(bar, { key: 'Home' });
    expect(onChange).not.toHaveBeenCalled();
    expect(bar.getAttribute('aria-valuenow')).toBe('1');
  });

  it('a tap picks the half star under it and a drag follows the pointer', () => {
    // jsdom does no layout, and a bar of width 0 would pick the minimum wherever the pointer is.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
      left: 10,
      width: 200,
      top: 0,
      height: 40,
      right: 210,
      bottom: 40,
      x: 10,
      y: 0,
      toJSON: () => ({}),
    });
    const onChange = vi.fn();
    render(<Controlled start={5} onChange={onChange} />);
    const bar = screen.getByRole('slider');
    // 110 less the left edge of 10 is 100 of 200, half of five stars.
    fireEvent.pointerDown(bar, { clientX: 110, pointerId: 1 });
    expect(onChange).toHaveBeenLastCalledWith(2.5);
    fireEvent.pointerMove(bar, { clientX: 12, pointerId: 1 });
    expect(onChange).toHaveBeenLastCalledWith(1);
    fireEvent.pointerUp(bar, { pointerId: 1 });
    // This would pick 5 during a drag, but the pointer is already up, so the count stays at two.
    fireEvent.pointerMove(bar, { clientX: 200, pointerId: 1 });
    expect(onChange).toHaveBeenCalledTimes(2);
  });

  it('without onChange it only shows the value', () => {
    render(<StarBar value={3.5} label="Oasis House" />);
    expect(screen.queryByRole('slider')).toBeNull();
    expect(screen.getByRole('img', { name: 'Oasis House: 3.5 of 5 stars' })).toBeTruthy();
  });
});
