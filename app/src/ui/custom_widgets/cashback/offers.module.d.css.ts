// Written by scripts/style-check.mjs --write from offers.module.css.
declare const styles: {
  readonly couponTag: string;
  readonly offerEntry: string;
  readonly offersBar: string;
  readonly offersBarEnd: string;
  readonly offersBody: string;
  readonly offersCard: string;
  readonly offersList: string;
  readonly offersPage: string;
  readonly offersRing: string;
  readonly offersTitle: string;
};
/**
 * Each class is typed as a plain string, so a misspelled name fails the type check instead of
 * rendering as undefined.
 */
export default styles;
