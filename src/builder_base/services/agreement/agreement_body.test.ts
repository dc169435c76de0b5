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
    ['', 'empty'],
    ['a', 'one byte (two padding characters)'],
    ['ab', 'two bytes (one padding character)'],
    ['تلاوات <b>bold</b>', 'Arabic two-byte characters with markup'],
    ['\u{1F4FF} prayer beads', 'a four-byte character'],
    ['line one\nline two\r\n\ttabbed', 'line breaks and tabs'],
    ['\u0000 and \uFFFD', 'a NUL and the replacement character'],
  ])('round-trips %j through Base64 (%s)', (text) => {
    expect(textOfBase64(base64OfText(text))).toBe(text);
  });

  it('reads Base64 that was wrapped over lines', () => {
    const encoded = base64OfText('تلاوات مختارة'.repeat(8));
    expect(textOfBase64(encoded.replace(/(.{76})/g, '$1\n'))).toBe('تلاوات مختارة'.repeat(8));
  });
});
