/*
 * Tests the toast queue on its own, behind a rendered RedToastHost, and through showRedToast with
 * the host it mounts itself. The queue is shared by the whole module, so each test ends with a
 * reset.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { kRedToastExitMs, kRedToastMs, RedToastHost, redToasts, showRedToast } from './redToast';

/**
 * Timer callbacks change the store React reads, so act lets the redraw finish before the next
 * expectation.
 */
const advance = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  act(() => redToasts.reset());
  vi.useRealTimers();
});

describe('red toast', () => {
  it('announces the text at once and goes after two seconds; the next one follows', () => {
    render(<RedToastHost />);
    act(() => {
      redToasts.enqueue('Order can not be cancelled', kRedToastMs);
      redToasts.enqueue('Second refusal', kRedToastMs);
    });
    const toast = screen.getByTestId('red-toast');
    expect(toast.closest('[aria-live="assertive"]')).not.toBeNull();
    expect(toast.textContent).toBe('Order can not be cancelled');
    advance(kRedToastMs - 1);
    expect(screen.getByText('Order can not be cancelled')).toBeTruthy();
    // Together with the step before, this makes 2000 ms shown plus 200 ms leaving, after which the
    // second toast takes over.
    advance(1 + kRedToastExitMs);
    expect(screen.queryByText('Order can not be cancelled')).toBeNull();
    expect(screen.getByTestId('red-toast').textContent).toBe('Second refusal');
  });

  it('a toast asked for now takes the place of the one shown and of those waiting', () => {
    act(() => {
      showRedToast('Earlier refusal');
      showRedToast('Waiting refusal');
      showRedToast('Cart Item Updated failed', true);
    });
    expect(redToasts.getSnapshot()).toMatchObject({ data: 'Cart Item Updated failed', phase: 'shown' });
    // One full toast life is enough to reach null, which proves that the two earlier toasts were
    // dropped and not put back.
    advance(kRedToastMs + kRedToastExitMs);
    expect(redToasts.getSnapshot()).toBeNull();
  });

  it('showRedToast mounts its own host once, with no host on the page', async () => {
    vi.useRealTimers();
    await act(async () => {
      showRedToast('Refused');
      showRedToast('Again');
      await Promise.resolve();
    });
    // The mounted flag outlives a test, so this host may come from an earlier one; the count is
    // one either way.
    expect(document.querySelectorAll('.red-toast-host')).toHaveLength(1);
    expect(screen.getByTestId('red-toast').textContent).toBe('Refused');
  });
});
