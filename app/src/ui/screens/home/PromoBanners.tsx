import { useEffect, useRef } from 'react';
import type { HomeViewModel } from './HomeViewModel';
import { BannerLoadingShimmer } from './BannerLoadingShimmer';
import { ImageContainer } from '../../custom_widgets/ImageContainer';

/** The promotion pager: it steps on the home state's timer, holds still while focused or hovered. */
export default function PromoBanners({ vm }: { vm: HomeViewModel }) {
  const start = useRef<number | null>(null);
  useEffect(() => {
    vm.attachPager(true);
    return () => vm.attachPager(false);
  }, [vm]);

  if (vm.isBannersLoading) {
    return (
      <div className="home-promos">
        <BannerLoadingShimmer />
      </div>
    );
  }
  const pages = vm.bannerPages;
  if (pages.length === 0) return null;
  const current = vm.bannerPage % pages.length;
  const hold = (held: boolean) => () => vm.holdPager(held);
  return (
    <section
      className="home-promos"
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
      <div className="home-promo-window">
        <div className="home-promo-track" style={{ transform: `translateX(-${current * 100}%)` }}>
          {pages.map((b, i) => (
            <button
              key={`${b.id ?? 'b'}-${i}`}
              type="button"
              className="home-promo-page"
              aria-label={b.title ? `Offer: ${b.title}` : `Offer ${i + 1} of ${pages.length}`}
              aria-hidden={i !== current}
              tabIndex={i === current ? 0 : -1}
              onClick={() => vm.onBannerTap(b)}
            >
              <ImageContainer imageUrl={b.image ?? ''} fit="cover" borderRadius={8} priority={i === 0} />
            </button>
          ))}
        </div>
      </div>
      <div className="home-promo-dots">
        {vm.homeBanners.map((b, i) => (
          <button
            key={`${b.id ?? 'd'}-${i}`}
            type="button"
            className={i === current ? 'home-promo-dot current' : 'home-promo-dot'}
            aria-label={`Show offer ${i + 1}`}
            aria-current={i === current || undefined}
            onClick={() => vm.setBannerPage(i)}
          />
        ))}
      </div>
    </section>
  );
}
