/*
 * Runs `hintLinkFiles` against throwaway documents and reads back the link tags and the splash
 * font it leaves there. The file lists go through `writeLinkLists` first, so the written text
 * format and its reader are tested together.
 */
import { describe, expect, it } from 'vitest';
import { hintLinkFiles } from './linkFiles';
import { writeLinkLists } from './links';

describe("a cold link's files, started as the entry runs", () => {
  const lists = writeLinkLists({
    'vendor-link': { scripts: ['/assets/vendor-link-1.js'], styles: ['/assets/vendor-link-1.css'] },
    'tracking-link': { scripts: ['/assets/tracking-link-1.js'], styles: [] },
  });
  const hinted = (path: string, given = lists) => {
    const doc = document.implementation.createHTMLDocument('');
    hintLinkFiles(path, given, doc);
    // Raw attributes are compared, so a missing `as` shows as null while the anonymous
    // `crossorigin` shows as an empty string.
    return [...doc.head.querySelectorAll('link')].map((l) =>
      ['rel', 'href', 'as', 'crossorigin'].map((a) => l.getAttribute(a)),
    );
  };

  // The splash link is a link route but has no page files of its own, and the extra piece in
  // '/trackOrder/41/more' fails the anchored pattern, so both give an empty list.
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

  it.each([
    ['/vendorPathFromLink/1/1/x', 'system-ui, sans-serif'],
    ['/trackOrder/41', 'system-ui, sans-serif'],
    ['/home', ''],
  ])("at %s gives the splash's text the font %j until the page draws", (path, font) => {
    const doc = document.implementation.createHTMLDocument('');
    doc.body.innerHTML = '<div id="root"><div class="boot-splash"><p class="boot-name">Tembrova</p></div></div>';
    hintLinkFiles(path, lists, doc);
    expect(doc.querySelector<HTMLElement>('.boot-splash')?.style.fontFamily).toBe(font);
  });

  // The unfilled mark holds no '=', so the reader skips it and even a matching vendor path finds
  // no files.
  it('starts nothing while the build has not written the lists in', () => {
    expect(hinted('/vendorPathFromLink/1/1/x', '__TEMBROVA_LINK_FILES__')).toEqual([]);
  });
});
