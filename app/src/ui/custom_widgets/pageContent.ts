/**
 * The element-timing name of what a page opened by a link is for (a vendor's cover, an order's status):
 * the browser then reports when it was painted, which the splash's larger text would otherwise hide.
 */
export const PAGE_CONTENT = 'page-content';
