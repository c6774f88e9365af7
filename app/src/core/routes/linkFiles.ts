import { LINK_FILES_MARK, LINK_PAGE_ROUTES, readLinkLists } from './links';

/**
 * Starts the download of a cold link's page files the moment the entry begins to run, without running
 * them: the page's own import comes once start-up is ready for it, and finds them fetched or on the way.
 * Asked only after the entry itself, so they never share its bandwidth. The splash's text keeps the
 * system font meanwhile: the page's stylesheets name the app's font as they load, and the splash asking
 * for it then would share the page files' bandwidth (start-up asks for it once they are in).
 */
export function hintLinkFiles(pathname: string, lists: string = LINK_FILES_MARK, doc: Document = document): void {
  const files = readLinkLists(lists);
  for (const [name, route] of Object.entries(LINK_PAGE_ROUTES)) {
    const page = files[name];
    if (!page || !route.test(pathname)) continue;
    const splash = doc.querySelector<HTMLElement>('.boot-splash');
    if (splash) splash.style.fontFamily = 'system-ui,sans-serif';
    const add = (rel: string, href: string, as?: string) => {
      const link = doc.createElement('link');
      link.rel = rel;
      if (as) link.setAttribute('as', as);
      // The app's loader asks without credentials; a hint asked otherwise would not be used.
      link.crossOrigin = '';
      link.href = href;
      doc.head.appendChild(link);
    };
    for (const href of page.scripts) add('modulepreload', href);
    for (const href of page.styles) add('preload', href, 'style');
  }
}
