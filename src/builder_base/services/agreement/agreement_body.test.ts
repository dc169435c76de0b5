import { describe, expect, it } from 'vitest';
import { base64OfText, textOfBase64 } from '../../helpers/base64_text';
import { agreementBody } from './agreement_body';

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
