// A chunk with no files of its own to wait for: the first route lists only this one, and the list of
// files of the pages behind it lives here.
export const loadLaterPages = () => import('./LaterPages');
