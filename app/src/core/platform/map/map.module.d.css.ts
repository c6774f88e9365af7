// Written by scripts/style-check.mjs --write from map.module.css.
declare const styles: {
  readonly googleMap: string;
  readonly localMap: string;
  /**
   * Each marker of the local map carries this base class; the longer names below add the look of
   * one icon, while 'default' and 'rider' add none.
   */
  readonly localMapMarker: string;
  readonly localMapMarkerButcher: string;
  readonly localMapMarkerButcherClosed: string;
  readonly localMapMarkerFeaturedButcher: string;
  readonly localMapMarkerFeaturedRestaurant: string;
  readonly localMapMarkerRestaurant: string;
  readonly localMapMarkerUser: string;
  readonly localMapMarkerVendor: string;
  readonly localMapMarkerVendorClosed: string;
};
export default styles;
