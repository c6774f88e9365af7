/*
 * Mounts the whole vendor screen on fixture dependencies and a stubbed router, with the log
 * messages collected in an array. The opening message has to follow the page and not the search
 * field, so typing may change the view model without logging again.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

// first renders pull in the page's module graph, slow on a loaded machine
vi.setConfig({ testTimeout: 20_000 });

vi.mock('../../../core/routes/router', () => ({ router: { push: vi.fn(), go: vi.fn(), pop: vi.fn() } }));
// Mocks are hoisted above the imports, so the fixtures are imported inside the factory. Both
// exports draw on one fixture set.
vi.mock('./vendorDeps', async () => {
  const { makeDeps } = await import('./vendorFixtures');
  const made = makeDeps();
  return { vendorViewModelDeps: () => made.deps, appCart: () => made.deps.cart() };
});

import { setLogSink } from '../../../core/others/CustomLogger';
import { VendorScreenRedesigned } from './VendorScreen';

afterEach(() => setLogSink(null));

describe('the vendor screen', () => {
  it('logs where it was opened from as it opens, not on every key of the menu search', async () => {
    const lines: string[] = [];
    setLogSink({ write: (_level, message) => lines.push(message) });
    const opened = () => lines.filter((l) => l === 'VendorScreenRedesigned isRoutedFromHomeScreen true').length;
    render(<VendorScreenRedesigned id={1} isRoutedFromHomeScreen />);
    fireEvent.click(await screen.findByRole('button', { name: 'Search the menu' }));
    // Counted once the field is open, so only the typing below could raise it.
    const before = opened();
    expect(before).toBeGreaterThan(0);
    const field = screen.getByRole<HTMLInputElement>('searchbox', { name: 'Search the menu' });
    for (const value of ['w', 'wr', 'wra']) fireEvent.change(field, { target: { value } });
    expect(field.value).toBe('wra');
    expect(opened()).toBe(before);
  });
});
