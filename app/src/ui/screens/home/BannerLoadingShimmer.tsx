/** The grey rounded block that stands in for a banner while it loads. */
export function BannerLoadingShimmer() {
  return <div className="home-banner-shimmer" role="status" aria-label="Loading" />;
}
