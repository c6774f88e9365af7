import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { BusyOverlay, kBusyIndicatorDelayMs } from './BusyOverlay';

const ui = (busy: boolean) => (
  <BusyOverlay busy={busy}>
    <button type="button">Pay</button>
  </BusyOverlay>
);

describe('busy overlay', () => {
  afterEach(() => vi.useRealTimers());

  it('covers the screen at once but shows the indicator only for a call that lasts', () => {
    vi.useFakeTimers();
    const { container, rerender } = render(ui(true));
    expect(container.firstElementChild?.getAttribute('aria-busy')).toBe('true');
    expect(screen.getByTestId('busy-overlay')).toBeTruthy();
    expect(screen.getByText('Pay').closest('[inert]')).not.toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    act(() => {
      vi.advanceTimersByTime(kBusyIndicatorDelayMs);
    });
    expect(screen.getByRole('progressbar')).toBeTruthy();
    rerender(ui(false));
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    expect(screen.getByText('Pay').closest('[inert]')).toBeNull();
  });

  it('a quick call never shows the indicator', () => {
    vi.useFakeTimers();
    const { rerender } = render(ui(true));
    act(() => {
      vi.advanceTimersByTime(kBusyIndicatorDelayMs - 50);
    });
    rerender(ui(false));
    rerender(ui(true));
    act(() => {
      vi.advanceTimersByTime(kBusyIndicatorDelayMs - 50);
    });
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
