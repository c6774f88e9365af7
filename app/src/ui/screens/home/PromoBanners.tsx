/*
 * Hands the home view model to the shared promo pager and supplies how one banner is drawn: a
 * cover-fitted picture with rounded corners, the first of them marked as priority. PagerOnScreen
 * sits outside the loading choice, so it stays mounted when the shimmer gives way to the carousel.
 */
import type { HomeViewModel } from '../../shared/state/home/HomeViewModel';
import { PagerOnScreen, PromoCarousel } from '../../shared/promo/PromoCarousel';
import { ImageContainer } from '../../custom_widgets/ImageContainer';
import { BannerLoadingShimmer } from './BannerLoadingShimmer';
import styles from './home.module.css';

/** Home's promotions: a shimmer while they load, then the pager on home's timer. */
export default function PromoBanners({ vm }: { vm: HomeViewModel }) {
  return (
    <>
      <PagerOnScreen vm={vm} />
      {vm.isBannersLoading ? (
        <div className={styles.homePromos}>
          <BannerLoadingShimmer />
        </div>
      ) : (
        <PromoCarousel
          vm={vm}
          pages={vm.bannerPages}
          className={styles.homePromos}
          windowClassName={styles.homePromoWindow}
          picture={(b, i) => (
            <ImageContainer imageUrl={b.image ?? ''} fit="cover" borderRadius={8} priority={i === 0} />
          )}
        />
      )}
    </>
  );
}
