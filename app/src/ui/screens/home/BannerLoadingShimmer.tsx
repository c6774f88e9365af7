import styles from './home.module.css';
/** The grey rounded block that stands in for a banner while it loads. */
export function BannerLoadingShimmer() {
  return <div className={styles.homeBannerShimmer} role="status" aria-label="Loading" />;
}

/** The credit banner's place while its answer is pending, at the banner's own height. */
export function CreditBannerShimmer() {
  return <div className={styles.creditShimmer} role="status" aria-label="Loading credits" />;
}
