import { describe, expect, it, vi } from 'vitest';
import { fetchLinkPreview, linkPreviewPort, readOpenGraph } from './LinkPreview';

const page = `<html><head><title>Fallback</title>
<meta property="og:title" content="Halal grill">
<meta property="og:description" content="Open late">
<meta property="og:site_name" content="Grill Co">
<meta property="og:image" content="https://cdn.example/g.jpg"></head><body></body></html>`;

function htmlResponse(body: string, headers: Record<string, string> = {}) {
  return new Response(body, { status: 200, headers: { 'content-type': 'text/html; charset=utf-8', ...headers } });
}

describe('link previews', () => {
  it('reads the Open Graph fields, dropping an image that is not https', () => {
    expect(readOpenGraph(page)).toEqual({
      title: 'Halal grill',
      description: 'Open late',
      siteName: 'Grill Co',
      image: 'https://cdn.example/g.jpg',
    });
    // Only the image's scheme changes here. `toBeNull` fails on undefined, so this also proves
    // that a preview still came back, with just its image dropped.
    expect(readOpenGraph(page.replace('https://cdn', 'http://cdn'))?.image).toBeNull();
    expect(readOpenGraph('<html><body>nothing</body></html>')).toBeNull();
  });

  it.each([
    ['an http page', 'http://example.com', htmlResponse(page)],
    [
      'a page that is not HTML',
      'https://example.com/f.pdf',
      new Response('%PDF', { headers: { 'content-type': 'application/pdf' } }),
    ],
    ['a huge declared body', 'https://example.com', htmlResponse(page, { 'content-length': String(10 * 1024 * 1024) })],
  ])('gives nothing for %s', async (_case, url, response) => {
    const fetchFn = vi.fn(() => Promise.resolve(response));
    expect(await fetchLinkPreview(url, fetchFn)).toBeNull();
  });

  it('never follows redirects and gives up after its time-out', async () => {
    vi.useFakeTimers();
    // Settles only through the abort signal, so the test would hang if the signal were not passed
    // on to fetch.
    const fetchFn = vi.fn(
      (_u: string, init: RequestInit) =>
        new Promise<Response>((_resolve, reject) =>
          init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    );
    const result = fetchLinkPreview('https://slow.example', fetchFn, { timeoutMs: 100 });
    await vi.advanceTimersByTimeAsync(150);
    expect(await result).toBeNull();
    expect(fetchFn.mock.calls[0]![1]).toMatchObject({ redirect: 'error', credentials: 'omit' });
    vi.useRealTimers();
  });

  it('reads no further than its cap', async () => {
    // The plain title lies within the first 1024 bytes and the Open Graph title behind 4096
    // spaces. The small cap therefore leaves only "Fallback" to parse, while the default cap
    // reaches "Late", which takes precedence.
    const big = '<html><head><title>Fallback</title>' + ' '.repeat(4096) + '<meta property="og:title" content="Late">';
    // Builds a new Response for each call, because a body can be read only once.
    const answer = () => Promise.resolve(htmlResponse(big));
    expect((await fetchLinkPreview('https://example.com', answer, { maxBytes: 1024 }))?.title).toBe('Fallback');
    expect((await fetchLinkPreview('https://example.com', answer))?.title).toBe('Late');
  });

  it('the web build fetches nothing', async () => {
    expect(await linkPreviewPort(false).preview('https://example.com')).toBeNull();
  });
});
