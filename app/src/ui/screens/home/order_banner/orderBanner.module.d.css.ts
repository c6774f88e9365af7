// Written by scripts/style-check.mjs --write from orderBanner.module.css.
declare const styles: {
  readonly orderBanner: string;
  readonly orderBannerLoading: string;
  readonly orderBar: string;
  readonly orderBarLabel: string;
  readonly orderBarStrip: string;
  readonly orderCard: string;
  readonly orderCardBars: string;
  readonly orderCardClose: string;
  readonly orderCardFoot: string;
  readonly orderCardHead: string;
  readonly orderCardOpen: string;
  readonly orderCardText: string;
  readonly orderCardTitle: string;
  readonly orderCardVendor: string;
  readonly orderPage: string;
  readonly reached: string;
};
/**
 * Reading a class that is not listed above is a type error, so a class added or renamed in the
 * stylesheet can be used only once this declaration lists it.
 */
export default styles;
