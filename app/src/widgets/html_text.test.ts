import { JSDOM } from 'jsdom';
import { isSafeLink, sanitizeHtml } from './html_text.common';

jest.mock('../platform/open_url', () => ({ openUrl: jest.fn(async () => true) }));

const win = new JSDOM('').window as unknown as Parameters<typeof sanitizeHtml>[1];
const clean = (html: string) => sanitizeHtml(html, win);

describe('the HTML sanitiser', () => {
  it.each([
    ['a script element', '<p>قبل</p><script>alert(1)</script><p>بعد</p>', '<p>قبل</p><p>بعد</p>'],
    ['an event handler on an image', '<img src="https://x.test/a.png" onerror="alert(1)">', '<img src="https://x.test/a.png">'],
    ['an event handler on a paragraph', '<p onclick="steal()">نص</p>', '<p>نص</p>'],
    ['a script link', '<a href="javascript:alert(1)">رابط</a>', '<a target="_blank" rel="noopener noreferrer">رابط</a>'],
    ['a frame', '<iframe src="https://evil.test"></iframe><b>ع</b>', '<b>ع</b>'],
    ['a form', '<form action="https://evil.test"><input name="p"></form>نص', 'نص'],
    ['a style sheet', '<style>body{display:none}</style><i>ن</i>', '<i>ن</i>'],
    ['an svg with a handler', '<svg onload="alert(1)"><circle r="1"/></svg>', ''],
  ])('removes %s', (_what, html, expected) => {
    expect(clean(html)).toBe(expected);
  });

  it('keeps the article markup and opens web links in a new context', () => {
    expect(clean('<h2>عنوان</h2><ul><li><strong>١</strong></li></ul><a href="https://sanrel.test/x">هنا</a>')).toBe(
      '<h2>عنوان</h2><ul><li><strong>١</strong></li></ul><a href="https://sanrel.test/x" target="_blank" rel="noopener noreferrer">هنا</a>',
    );
  });

  it.each([
    ['https://sanrel.test', true],
    [' http://a.test ', true],
    ['mailto:a@b.test', true],
    ['tel:+966500000000', true],
    ['javascript:alert(1)', false],
    ['JaVaScRiPt:alert(1)', false],
    ['data:text/html,<script>', false],
    ['', false],
    [null, false],
  ])('link %p leaves the app: %p', (href, safe) => {
    expect(isSafeLink(href)).toBe(safe);
  });
});
