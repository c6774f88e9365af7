/*
 * Runs showForPage and tieToPage against the real stackRouter and bottom queue, under fake timers
 * where time matters. Both are module-level state, so each test begins with stackRouter.start, and
 * the queue is emptied after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { stackRouter } from '../../../core/routes/router';
import { showForPage, tieToPage, topPageId } from './pageMessages';
import { bottomSnackbars, removeAllSnackbars, showFailureSnackbar, showSuccessSnackbar } from './showSnackBar';

afterEach(() => {
  removeAllSnackbars();
  vi.useRealTimers();
});

/**
 * The message at the front of the bottom queue, or null when nothing is up.
 */
const shown = () => bottomSnackbars.getSnapshot()?.data.message ?? null;

describe('messages of a page', () => {
  it('go with their page, shown or still waiting; those of the page below stay', () => {
    vi.useFakeTimers();
    stackRouter.start('/home');
    const home = topPageId();
    void stackRouter.push('/myCartPath');
    const cart = topPageId();
    showForPage(home, () => tieToPage(showSuccessSnackbar(null, 'Home message')));
    showForPage(cart, () => tieToPage(showFailureSnackbar(null, 'Cart message')));
    expect(shown()).toBe('Home message');
    stackRouter.pop();
    expect(shown()).toBe('Home message');
    // home's runs its time; the cart's, waiting behind it, never comes
    vi.advanceTimersByTime(5000);
    // The home message ends at 4000 + 250 = 4250 ms, so a cart message still in the queue would be
    // up at 5000.
    expect(shown()).toBeNull();

    void stackRouter.push('/myCartPath');
    showForPage(topPageId(), () => tieToPage(showFailureSnackbar(null, 'Cart message')));
    expect(shown()).toBe('Cart message');
    stackRouter.pop();
    // Covers the 250 ms exit but not the 4000 ms display time, so the pop must have closed it.
    vi.advanceTimersByTime(1000);
    expect(shown()).toBeNull();
  });

  it('a step that ends after its page has gone shows nothing', () => {
    stackRouter.start('/home');
    void stackRouter.push('/myCartPath');
    const cart = topPageId();
    stackRouter.pop();
    const show = vi.fn(() => tieToPage(showFailureSnackbar(null, 'Late')));
    showForPage(cart, show);
    expect(show).not.toHaveBeenCalled();
    expect(shown()).toBeNull();
  });
});
