import { Capacitor } from '@capacitor/core';

export interface LinkPreviewData {
  title: string | null;
  description: string | null;
  siteName: string | null;
  image: string | null;
}

interface LinkPreviewPort {
  /** Null when the page gives no preview or may not be fetched. */
  preview(url: string): Promise<LinkPreviewData | null>;
}

const PREVIEW_TIMEOUT_MS = 5000;
const PREVIEW_MAX_BYTES = 256 * 1024;

type Fetch = (url: string, init: RequestInit) => Promise<Response>;

function isHttps(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

/** The page's head, read at most `maxBytes` far: a preview never downloads a whole large body. */
async function readCapped(response: Response, maxBytes: number): Promise<string> {
  const reader = response.body?.getReader();
  if (!reader) return '';
  const chunks: Uint8Array[] = [];
  let size = 0;
  while (size < maxBytes) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    size += value.byteLength;
  }
  await reader.cancel().catch(() => {});
  const all = new Uint8Array(Math.min(size, maxBytes));
  let at = 0;
  for (const c of chunks) {
    const part = c.subarray(0, all.length - at);
    all.set(part, at);
    at += part.length;
    if (at >= all.length) break;
  }
  return new TextDecoder().decode(all);
}

/** The Open Graph fields of a page's HTML; an image is kept only at an https address. */
export function readOpenGraph(html: string): LinkPreviewData | null {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  const meta = (name: string) =>
    doc.querySelector(`meta[property="og:${name}"], meta[name="og:${name}"]`)?.getAttribute('content')?.trim() || null;
  const title = meta('title') ?? (doc.querySelector('title')?.textContent?.trim() || null);
  const image = meta('image');
  const data: LinkPreviewData = {
    title,
    description: meta('description'),
    siteName: meta('site_name'),
    image: image && isHttps(image) ? image : null,
  };
  return data.title || data.description ? data : null;
}

/** Fetches a preview of an https page only, with a time-out, no redirects and a size cap. */
export async function fetchLinkPreview(
  url: string,
  fetchFn: Fetch,
  { timeoutMs = PREVIEW_TIMEOUT_MS, maxBytes = PREVIEW_MAX_BYTES } = {},
): Promise<LinkPreviewData | null> {
  if (!isHttps(url)) return null;
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  try {
    const response = await fetchFn(url, { signal: abort.signal, redirect: 'error', credentials: 'omit' });
    const type = response.headers.get('content-type') ?? '';
    if (!response.ok || !type.includes('text/html')) return null;
    const length = Number(response.headers.get('content-length') ?? '0');
    if (length > maxBytes * 4) return null;
    return readOpenGraph(await readCapped(response, maxBytes));
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}

/** A browser page cannot read other sites (CORS): the web build shows links plainly. */
const webPreviews: LinkPreviewPort = { preview: () => Promise.resolve(null) };

const nativePreviews: LinkPreviewPort = {
  preview: (url) => fetchLinkPreview(url, (u, init) => fetch(u, init)),
};

export function linkPreviewPort(native = Capacitor.isNativePlatform()): LinkPreviewPort {
  return native ? nativePreviews : webPreviews;
}
