import createDOMPurify from 'dompurify';
import { JSDOM } from 'jsdom';
import { afterAll, describe, expect, it } from 'vitest';
import { base64OfText, textOfBase64 } from '../../helpers/base64_text.ts';
import { agreementBody } from './agreement_body.ts';

describe('a hostile agreement body cannot steer the page', () => {
  const { window } = new JSDOM('');
  const sanitiser = createDOMPurify(window);
  afterAll(() => window.close());
  const sanitised = (html: string) => {
    const body = agreementBody(base64OfText(html), sanitiser);
    if (!('html' in body)) throw new Error(body.error);
    return body.html;
  };

  it.each([
    [
      'a full-screen overlay by prerendered style',
      '<div data-prerendered-style="position:fixed;inset:0;z-index:99999">cover</div>',
      '<div>cover</div>',
    ],
    [
      'a link naming the dialog\'s accept action',
      '<a href="https://elsewhere.test/" data-dialog-action="accept">read</a>',
      '<a href="https://elsewhere.test/">read</a>',
    ],
    ['an action row of its own', '<p data-dialog-actions="">row</p>', '<p>row</p>'],
    ['a scroll key of the dialog', '<span data-scroll-key="agreement-body">x</span>', '<span>x</span>'],
    ['a style and a class', '<b style="position:fixed" class="MuiDialogActions-root">x</b>', '<b>x</b>'],
    ['a script link and a handler', '<a href="javascript:alert(1)" onclick="alert(1)">x</a>', '<a>x</a>'],
  ])('%s is dropped', (_what, html, kept) => {
    expect(sanitised(html)).toBe(kept);
  });

  it('keeps text, formatting, links and their titles', () => {
    const html = '<p>Read <b>this</b> at <a href="https://example.test/terms" title="Terms">the terms</a>.</p>';
    expect(sanitised(html)).toBe(html);
  });
});

// DOMPurify needs a DOM; these run in the browser tests' harness too, here only the decoding.
describe('agreement body decoding', () => {
  it.each([
    ['not base64 at all!', /not valid Base64/],
    [btoa(String.fromCharCode(0xff, 0xfe, 0x80)), /could not be shown/],
  ])('%s gives an error line instead of a body', (body, message) => {
    const got = agreementBody(body);
    expect('error' in got && got.error).toMatch(message);
  });

  it.each([
    ['empty', ''],
    ['one byte (two padding characters)', 'a'],
    ['two bytes (one padding character)', 'ab'],
    ['Arabic two-byte characters with markup', 'تلاوات <b>bold</b>'],
    ['a four-byte character', '\u{1F4FF} prayer beads'],
    ['line breaks and tabs', 'line one\nline two\r\n\ttabbed'],
    ['a NUL and the replacement character', '\u0000 and \uFFFD'],
    ['a long text whose four-byte characters straddle the encoder\'s slices', 'a' + '\u{1F4FF}'.repeat(4000)],
  ])('round-trips through Base64: %s', (_what, text) => {
    expect(textOfBase64(base64OfText(text))).toBe(text);
  });

  it('reads Base64 that was wrapped over lines', () => {
    const encoded = base64OfText('تلاوات مختارة'.repeat(8));
    expect(textOfBase64(encoded.replace(/(.{76})/g, '$1\n'))).toBe('تلاوات مختارة'.repeat(8));
  });
});
