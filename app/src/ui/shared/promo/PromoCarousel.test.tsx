/*
 * Mounts the carousel over a fake pager whose methods are spies, so the tests check which page or
 * banner the carousel asks for. The fake's `bannerPage` stays fixed, so a requested step is never
 * drawn. `show` mounts three banners and returns the region that `swipe` then sends pointer events
 * to.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PromoBanner } from '../../../core/models/other_models/delivery/PromoBanner';
import { PromoCarousel, type PromoPager } from './PromoCarousel';

function banner(id: number, title: string | null): PromoBanner {
  return Object.assign(new PromoBanner(), { id, title });
}

/**
 * The middle banner has no title, which makes its label fall back to its place, "Offer 2 of 3".
 */
const pages = [banner(1, 'Lamb week'), banner(2, null), banner(3, 'Free delivery')];

function pager(bannerPage: number): PromoPager {
  return { bannerPage, attachPager: vi.fn(), holdPager: vi.fn(), setBannerPage: vi.fn(), onBannerTap: vi.fn() };
}

function show(vm: PromoPager) {
  render(
    <PromoCarousel
      vm={vm}
      pages={pages}
      className="c"
      windowClassName="w"
      picture={(b) => <span>{b.title ?? 'untitled'}</span>}
    />,
  );
  return screen.getByRole('region', { name: 'Offers' });
}

function swipe(region: HTMLElement, from: number, to: number) {
  fireEvent.pointerDown(region, { clientX: from });
  fireEvent.pointerUp(region, { clientX: to });
}

describe('PromoCarousel', () => {
  // In the last row page 4 of 3 is drawn as 4 % 3 = 1, and a right swipe asks for (1 - 1 + 3) % 3
  // = 0.
  it.each([
    { name: 'left steps on', page: 0, from: 200, to: 100, next: 1 },
    { name: 'left from the last wraps to the first', page: 2, from: 200, to: 100, next: 0 },
    { name: 'right from the first wraps to the last', page: 0, from: 100, to: 200, next: 2 },
    { name: 'a page index past the end counts round', page: 4, from: 100, to: 200, next: 0 },
  ])('a swipe $name', ({ page, from, to, next }) => {
    const vm = pager(page);
    swipe(show(vm), from, to);
    expect(vm.setBannerPage).toHaveBeenCalledExactlyOnceWith(next);
  });

  it('takes a short drag for a tap, not a swipe', () => {
    const vm = pager(1);
    // A move of 29 pixels stays just under the 30 that count as a swipe.
    swipe(show(vm), 100, 129);
    expect(vm.setBannerPage).not.toHaveBeenCalled();
  });

  it('shows one page to assistive technology, names untitled ones by place and opens the tapped offer', () => {
    const vm = pager(1);
    show(vm);
    const shown = screen.getByRole('button', { name: 'Offer 2 of 3' });
    // The other pages stay in the DOM but are `aria-hidden`, so a query by role skips them.
    expect(screen.queryByRole('button', { name: 'Offer: Lamb week' })).toBeNull();
    fireEvent.click(shown);
    expect(vm.onBannerTap).toHaveBeenCalledWith(pages[1]);
    fireEvent.click(screen.getByRole('button', { name: 'Show offer 3' }));
    expect(vm.setBannerPage).toHaveBeenCalledWith(2);
    expect(screen.getByRole('button', { name: 'Show offer 2' }).getAttribute('aria-current')).toBe('true');
  });

  it('holds the timer while the pointer is over it', () => {
    const vm = pager(0);
    const region = show(vm);
    fireEvent.pointerEnter(region);
    fireEvent.pointerLeave(region);
    expect(vm.holdPager).toHaveBeenNthCalledWith(1, true);
    expect(vm.holdPager).toHaveBeenNthCalledWith(2, false);
  });

  it('draws nothing without pages', () => {
    // An empty list renders no region, so `show` would throw here; the container is checked
    // instead.
    const { container } = render(
      <PromoCarousel vm={pager(0)} pages={[]} className="c" windowClassName="w" picture={() => null} />,
    );
    expect(container.innerHTML).toBe('');
  });
});
