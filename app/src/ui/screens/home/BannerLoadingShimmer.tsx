/** The grey rounded block that stands in for a banner while it loads. */
export function BannerLoadingShimmer() {
  return <div className="home-banner-shimmer" role="status" aria-label="Loading" />;
}

/** The credit banner's place while its answer is pending, at the banner's own height. */
export function CreditBannerShimmer() {
  return <div className="credit-shimmer" role="status" aria-label="Loading credits" />;
}
