// Written by scripts/style-check.mjs --write from getLocation.module.css.
declare const styles: {
  /**
   * Each key is a class of the stylesheet; using one that is not listed fails type checking, so
   * the list has to be written again when classes are added or renamed.
   */
  readonly active: string;
  readonly getLocation: string;
  readonly getLocationAddress: string;
  readonly getLocationArt: string;
  readonly getLocationBody: string;
  readonly getLocationBox: string;
  readonly getLocationContinue: string;
  readonly getLocationGap: string;
  readonly getLocationLocate: string;
  readonly getLocationPin: string;
  readonly getLocationSpinner: string;
  readonly getLocationTitle: string;
  readonly searchPlaces: string;
  readonly searchPlacesBack: string;
  readonly searchPlacesBar: string;
  readonly searchPlacesField: string;
  readonly searchPlacesList: string;
  readonly searchPlacesLoading: string;
  readonly searchPlacesNone: string;
  readonly searchPlacesRow: string;
  readonly searchPlacesSpinner: string;
};
/**
 * Gives the default import of the stylesheet its type.
 */
export default styles;
