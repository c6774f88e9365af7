/*
 * Pins the edges of the text helpers: which addresses count as images, which characters count as
 * special, and how a text is capitalised.
 */
import { describe, expect, it } from 'vitest';
import { isImageUrl, isValueHaveSpecialChar } from './StringValidator';
import { capitalizeFirstChar } from './StringExtension';

describe('isImageUrl', () => {
  it.each([
    'https://cdn.example.com/images/dish.png',
    'http://a.b.co/x.jpg',
    'https://img-1.example.museum/a/b/c.jpeg',
    'https://x.example.com/p.gif',
    'http://localhost:8787/images/vendor/12.png',
    'http://localhost/a.png',
    'http://127.0.0.1:8787/images/a.jpg',
    'https://cdn.example.com:8443/a.png',
  ])('%j is an image address', (url) => {
    expect(isImageUrl(url)).toBe(true);
  });

  // Near misses of the pattern: 256 is too large for an octet, 99999 exceeds the highest port
  // 65535, and `toolongtld` is longer than six letters. Matching is case-sensitive, so `PNG` and
  // `CDN` fail, and `cdn.example.com.png` is a host without a path.
  it.each([
    'https://cdn.example.com/images/dish.png?w=200',
    'https://cdn.example.com/images/dish.png#top',
    'https://cdn.example.com/images/dish.PNG',
    'https://CDN.example.com/images/dish.png',
    'https://cdn.example.com/dish.webp',
    'https://cdn.example.com.png',
    'ftp://cdn.example.com/a.png',
    'https://cdn.example.com//a.png',
    'https://example.toolongtld/a.png',
    'http://256.1.1.1/a.png',
    'http://localhost:99999/a.png',
    'look https://cdn.example.com/a.png',
    '',
  ])('%j is not', (url) => {
    expect(isImageUrl(url)).toBe(false);
  });
});

describe('isValueHaveSpecialChar', () => {
  // Punctuation alone is not enough: `-_=+~[]` lies outside the special set.
  it.each([
    ['abc!', true],
    ['"', true],
    ['a{b', true],
    ['a|b', true],
    ['abc', false],
    ['a-b_c=+~[]', false],
    ['', false],
  ])('%j -> %s', (text, expected) => {
    expect(isValueHaveSpecialChar(text)).toBe(expected);
  });
});

describe('capitalizeFirstChar', () => {
  // The whole remainder is lower-cased, so later words lose their capitals too.
  it.each([
    ['sAMUEL', 'Samuel'],
    ['ali KHAN', 'Ali khan'],
    ['émile', 'Émile'],
    ['x', 'X'],
    ['', ''],
  ])('%j -> %j', (text, expected) => {
    expect(capitalizeFirstChar(text)).toBe(expected);
  });
});
