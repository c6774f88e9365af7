/*
 * Table-driven checks of sanitizeHtml: each row gives a case name, the input and the exact output
 * expected. Rows cover content that must disappear, links that keep only their text, formatting
 * that must pass unchanged and missing input.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './sanitizeHtml';

describe('sanitizeHtml', () => {
  it.each([
    ['a script', '<p>Terms</p><script>alert(1)</script>', '<p>Terms</p>'],
    ['an onerror handler', '<p>x<img src="x" onerror="alert(1)"></p>', '<p>x</p>'],
    ['a javascript: link keeps only its text', '<a href="javascript:alert(1)">open</a>', '<a>open</a>'],
    ['an https link is inert too', '<a href="https://example.com" target="_blank">site</a>', '<a>site</a>'],
    ['a style block and attribute', '<style>p{}</style><p style="color:red">t</p>', '<p>t</p>'],
    ['an iframe', '<iframe src="https://example.com"></iframe><p>t</p>', '<p>t</p>'],
    ['an svg with a handler', '<svg onload="alert(1)"><circle/></svg><p>t</p>', '<p>t</p>'],
    [
      'formatting stays',
      '<h2>1. Use</h2><p><strong>Bold</strong> <em>and</em> <u>under</u></p><ul><li>one</li></ul>',
      '<h2>1. Use</h2><p><strong>Bold</strong> <em>and</em> <u>under</u></p><ul><li>one</li></ul>',
    ],
    ['nothing', null, ''],
  ])('%s', (_, html, clean) => {
    // Compares the whole string, so a leftover attribute, a lost tag or changed text fails the
    // row.
    expect(sanitizeHtml(html)).toBe(clean);
  });
});
