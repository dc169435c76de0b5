/*
 * Pins the digits and decimal sign written for each locale, including regions of one language that
 * differ and a tag that names its own digits.
 */
import { describe, expect, it } from 'vitest';
import { numberFormatDecimal, numberFormatDigits } from './number_format.ts';

describe('numbers in the locale', () => {
  it.each([
    ['ar-EG', '٠٠:٠٩', '١٫٢٥'],
    ['ar-MA', '00:09', '1,25'],
    ['fa-IR', '۰۰:۰۹', '۱٫۲۵'],
    ['ps-AF', '۰۰:۰۹', '۱٫۲۵'],
    // A tag that names its digits keeps them.
    ['ps-AF-u-nu-latn', '00:09', '1,25'],
    ['he-IL', '00:09', '1.25'],
    ['en-US', '00:09', '1.25'],
  ])('under %s a time is %s and a speed %s', (tag, time, speed) => {
    expect(numberFormatDigits('00:09', tag)).toBe(time);
    // With a minimum of 1 the maximum is max(2, 1) = 2, so 1.25 keeps both decimals.
    expect(numberFormatDecimal(1.25, 1, tag)).toBe(speed);
  });
});
