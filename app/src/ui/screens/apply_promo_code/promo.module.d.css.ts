// Written by scripts/style-check.mjs --write from promo.module.css.
declare const styles: {
  /**
   * TypeScript accepts only the keys listed here on the default import, so a misspelt class name
   * fails the type check instead of yielding undefined in the page.
   */
  readonly applied: string;
  readonly promoApply: string;
  readonly promoBar: string;
  readonly promoCard: string;
  readonly promoExpiry: string;
  readonly promoField: string;
  readonly promoFieldApply: string;
  readonly promoFor: string;
  readonly promoHeading: string;
  readonly promoIn: string;
  readonly promoLabel: string;
  readonly promoList: string;
  readonly promoPage: string;
  readonly promoSpace: string;
  readonly promoSubheading: string;
  readonly promoTitle: string;
  readonly promoType: string;
  readonly promoTypes: string;
};
export default styles;
