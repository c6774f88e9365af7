import { LINK_FILES_MARK, LINK_PAGE_ROUTES } from './links';

export interface LinkFiles {
  scripts: string[];
  styles: string[];
}

type FileLists = Partial<Record<keyof typeof LINK_PAGE_ROUTES, LinkFiles>>;

// Unfilled (a development server), the mark is no list: nothing is hinted.
function readLists(text: string): FileLists {
  try {
    return JSON.parse(text) as FileLists;
  } catch {
    return {};
  }
}

/**
 * Starts the download of a cold link's page files the moment the entry begins to run, without running
 * them: the page's own import comes once start-up is ready for it, and finds them fetched or on the way.
 * Asked only after the entry itself, so they never share its bandwidth.
 */
export function hintLinkFiles(pathname: string, lists: string = LINK_FILES_MARK, doc: Document = document): void {
  const files = readLists(lists);
  for (const [name, route] of Object.entries(LINK_PAGE_ROUTES)) {
    const page = files[name as keyof FileLists];
    if (!page || !route.test(pathname)) continue;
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
