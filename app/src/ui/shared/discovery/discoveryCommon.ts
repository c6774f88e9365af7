export const kNoInternetTitle = "Looks like you don't have internet";
export const kNoInternetMessage = 'Please recheck your internet connection and try again';

/** The end of a scroll: within a pixel of the maximum (web offsets are fractional), on a page that scrolls. */
export function isAtEnd(offset: number, maxExtent: number): boolean {
  return maxExtent > 0 && maxExtent - offset <= 1;
}
