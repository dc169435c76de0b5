import { describe, expect, it } from 'vitest';
import { base64OfText } from '../../helpers/base64_text';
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

  it('round-trips UTF-8 text through Base64', () => {
    const text = 'تلاوات <b>bold</b>';
    expect(atob(base64OfText(text))).not.toBe(text);
    expect(new TextDecoder().decode(Uint8Array.from(atob(base64OfText(text)), (c) => c.charCodeAt(0)))).toBe(text);
  });
});
