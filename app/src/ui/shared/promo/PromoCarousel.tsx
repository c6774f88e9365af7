import { useCallback, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { usePage } from '../../../core/routes/PageContext';
import type { PromoBanner } from '../../../core/models/other_models/delivery/PromoBanner';
import { isCurrentItem, useRovingFocus, type RovingOptions } from '../../custom_widgets/roving';
import { kBannerPageTopic } from './pagerTopic';
import styles from './promoCarousel.module.css';

const DOT_KEYS: RovingOptions = {
  items: `.${styles.pagerDot}`,
  orientation: 'horizontal',
  activate: true,
  isCurrent: isCurrentItem,
};

/** What a promotion pager asks of its screen's state; the screen's timer steps `bannerPage`. */
export interface PromoPager {
  bannerPage: number;
  attachPager(attached: boolean): void;
  holdPager(held: boolean): void;
  setBannerPage(page: number): void;
  onBannerTap(banner: PromoBanner): void;
  /** Hears the page steps (`kBannerPageTopic`) besides every other change. */
  addTopicListener?(topic: string, listener: () => void): () => void;
}

/**
 * The timer steps only while this is mounted and its page is not covered: nobody sees it move. A part of its
 * own, so that covering the page draws this alone again, not the pager with its pictures.
 */
export function PagerOnScreen({ vm }: { vm: PromoPager }): null {
  const { isTop } = usePage();
  useEffect(() => {
    vm.attachPager(isTop);
    return () => vm.attachPager(false);
  }, [vm, isTop]);
  return null;
}

const noSteps = () => () => {};

interface PromoCarouselProps {
  vm: PromoPager;
  pages: readonly PromoBanner[];
  className: string;
  windowClassName: string;
  picture: (banner: PromoBanner, index: number) => ReactNode;
}

/**
 * The promotion pager of home and of a vendor section: it holds still while focused or hovered and follows
 * a swipe.
 */
export function PromoCarousel({ vm, pages, className, windowClassName, picture }: PromoCarouselProps) {
  const start = useRef<number | null>(null);
  const dots = useRef<HTMLDivElement>(null);
  useRovingFocus(dots, DOT_KEYS, pages.length > 0);
  // A step draws the pager alone, not the page around it.
  const subscribe = useCallback(
    (listener: () => void) => vm.addTopicListener?.(kBannerPageTopic, listener) ?? noSteps(),
    [vm],
  );
  const page = useSyncExternalStore(subscribe, () => vm.bannerPage);
  if (pages.length === 0) return null;
  const current = page % pages.length;
  const hold = (held: boolean) => () => vm.holdPager(held);
  return (
    <section
      className={className}
      aria-roledescription="carousel"
      aria-label="Offers"
      onFocus={hold(true)}
      onBlur={hold(false)}
      onPointerEnter={hold(true)}
      onPointerLeave={hold(false)}
      onPointerDown={(e) => {
        start.current = e.clientX;
      }}
      onPointerUp={(e) => {
        const from = start.current;
        start.current = null;
        if (from === null || Math.abs(e.clientX - from) < 30) return;
        const step = e.clientX < from ? 1 : -1;
        vm.setBannerPage((current + step + pages.length) % pages.length);
      }}
    >
      <div className={windowClassName}>
        <div className={styles.pagerTrack} style={{ transform: `translateX(-${current * 100}%)` }}>
          {pages.map((b, i) => (
            <button
              key={`${b.id ?? 'b'}-${i}`}
              type="button"
              className={styles.pagerPage}
              aria-label={b.title ? `Offer: ${b.title}` : `Offer ${i + 1} of ${pages.length}`}
              aria-hidden={i !== current}
              tabIndex={i === current ? 0 : -1}
              onClick={() => vm.onBannerTap(b)}
            >
              {picture(b, i)}
            </button>
          ))}
        </div>
      </div>
      <div className={styles.pagerDots} ref={dots}>
        {pages.map((b, i) => (
          <button
            key={`${b.id ?? 'd'}-${i}`}
            type="button"
            className={i === current ? `${styles.pagerDot} ${styles.current}` : styles.pagerDot}
            aria-label={`Show offer ${i + 1}`}
            aria-current={i === current || undefined}
            onClick={() => vm.setBannerPage(i)}
          />
        ))}
      </div>
    </section>
  );
}
