/**
 * The link routes that open a page of their own at once, by the name of the build file that carries the
 * page and what it imports: the entry starts those files as it begins to run (linkFiles.ts).
 */
export const LINK_PAGE_ROUTES = {
  'vendor-link': /^\/vendorPathFromLink\/[^/]+\/[^/]+\/[^/]+\/?$/,
  'tracking-link': /^\/trackOrder\/[^/]+\/?$/,
};

/** Stands for the build's list of each link page's files; the build writes the list in its place. */
export const LINK_FILES_MARK = '__TEMBROVA_LINK_FILES__';

export interface LinkFiles {
  scripts: string[];
  styles: string[];
}

/**
 * The lists as the build writes them into the entry, short as the entry must be: "page=file,file page=...",
 * a file's kind told by its name.
 */
export function writeLinkLists(lists: Record<string, LinkFiles>): string {
  return Object.entries(lists)
    .map(([name, files]) => `${name}=${[...files.scripts, ...files.styles].join(',')}`)
    .join(' ');
}

/** The lists the build wrote; the mark itself, unfilled (a development server), lists nothing. */
export function readLinkLists(text: string): Partial<Record<string, LinkFiles>> {
  const lists: Record<string, LinkFiles> = {};
  for (const page of text.split(' ')) {
    const [name, files] = page.split('=');
    if (!name || files === undefined) continue;
    const all = files.split(',').filter(Boolean);
    lists[name] = { scripts: all.filter((f) => f.endsWith('.js')), styles: all.filter((f) => f.endsWith('.css')) };
  }
  return lists;
}

/** The four platform link routes, the only cold starts that skip the splash. */
const LINK_ROUTES = [
  /^\/splashFromLink\/[^/]+\/[^/]+\/?$/,
  LINK_PAGE_ROUTES['vendor-link'],
  LINK_PAGE_ROUTES['tracking-link'],
  /^\/getSupport\/?$/,
];

export function isLinkRoute(pathname: string): boolean {
  return LINK_ROUTES.some((re) => re.test(pathname));
}

export const isDecimalId = (text: string | undefined | null): text is string => !!text && /^\d+$/.test(text);

export interface Campaign {
  campaignId: string;
  campaignName: string;
}

function safeDecode(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/**
 * The campaign a link carries, or null. A campaign comes from both query parameters, or from the last two
 * pieces of a splash or vendor link; order and support links carry none, and an id must be digits.
 */
export function campaignFromLink(link: string): Campaign | null {
  let url: URL;
  try {
    url = new URL(link, 'https://link.invalid');
  } catch {
    return null;
  }
  const qId = url.searchParams.get('compaign_id');
  const qName = url.searchParams.get('compaign_name');
  if (qId !== null && qName !== null) {
    return isDecimalId(qId) && qName !== '' ? { campaignId: qId, campaignName: qName } : null;
  }
  const path = url.pathname;
  const pieces = path.split('/');
  const isCampaignPath =
    /^\/splashFromLink\/[^/]+\/[^/]+$/.test(path) || /^\/vendorPathFromLink\/[^/]+\/[^/]+\/[^/]+$/.test(path);
  if (!isCampaignPath) return null;
  // The name is kept in its raw, percent-encoded form, as the attribution has always recorded it.
  const campaignId = pieces.at(-2);
  const campaignName = pieces.at(-1) ?? '';
  if (path.startsWith('/vendorPathFromLink/') && !isDecimalId(pieces[2])) return null;
  if (!isDecimalId(campaignId) || campaignName === '' || safeDecode(campaignName) === null) return null;
  return { campaignId, campaignName };
}

/** A launch URL is a link when it opens a link route or carries a campaign in its query. */
export function isLaunchLink(link: string): boolean {
  try {
    const url = new URL(link, 'https://link.invalid');
    return isLinkRoute(url.pathname) || (url.searchParams.has('compaign_id') && url.searchParams.has('compaign_name'));
  } catch {
    return false;
  }
}
