// Written by scripts/style-check.mjs --write from ImageContainer.module.css.
declare const styles: {
  readonly imageContainer: string;
  readonly imageContainerNetwork: string;
  readonly imageError: string;
  readonly imagePlaceholder: string;
  readonly imagePlaceholderOut: string;
  readonly networkImage: string;
  /**
   * Added when the browser already held the picture, so it shows without a fade.
   */
  readonly networkImageCached: string;
  /**
   * Added for a priority picture.
   */
  readonly networkImageEager: string;
  readonly networkImageIn: string;
};
export default styles;
