import { describe, expect, it } from 'vitest';
import { hintLinkFiles } from './linkFiles';

describe("a cold link's files, started as the entry runs", () => {
  const lists = JSON.stringify({
    'vendor-link': { scripts: ['/assets/vendor-link-1.js'], styles: ['/assets/vendor-link-1.css'] },
    'tracking-link': { scripts: ['/assets/tracking-link-1.js'], styles: [] },
  });
  const hinted = (path: string, given = lists) => {
    const doc = document.implementation.createHTMLDocument('');
    hintLinkFiles(path, given, doc);
    return [...doc.head.querySelectorAll('link')].map((l) =>
      ['rel', 'href', 'as', 'crossorigin'].map((a) => l.getAttribute(a)),
    );
  };

  it.each([
    [
      '/vendorPathFromLink/1/1/x',
      [
        ['modulepreload', '/assets/vendor-link-1.js', null, ''],
        ['preload', '/assets/vendor-link-1.css', 'style', ''],
      ],
    ],
    ['/trackOrder/41', [['modulepreload', '/assets/tracking-link-1.js', null, '']]],
    ['/', []],
    ['/home', []],
    ['/splashFromLink/5/spring', []],
    ['/trackOrder/41/more', []],
  ])('at %s starts %j', (path, links) => {
    expect(hinted(path)).toEqual(links);
  });

  it('starts nothing while the build has not written the lists in', () => {
    expect(hinted('/vendorPathFromLink/1/1/x', '__TEMBROVA_LINK_FILES__')).toEqual([]);
  });
});
