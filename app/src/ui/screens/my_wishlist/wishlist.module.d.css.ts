// Written by scripts/style-check.mjs --write from wishlist.module.css.
declare const styles: {
  readonly wishCard: string;
  readonly wishCardHeart: string;
  readonly wishCardImage: string;
  readonly wishCardName: string;
  readonly wishCardOpen: string;
  readonly wishCardPrice: string;
  readonly wishCardVeg: string;
  readonly wishEmpty: string;
  readonly wishEmptyPicture: string;
  readonly wishEmptyText: string;
  readonly wishGrid: string;
  readonly wishPage: string;
  readonly wishTitle: string;
};
/**
 * Components look class names up on this object, so renaming a class in the stylesheet calls for
 * the same change in the list above.
 */
export default styles;
