// Numbers as the app's locale writes them, through Intl: Arabic-Indic digits under "ar-EG",
// Persian ones under "fa-IR" and "ps-AF", Latin ones where Intl says so ("he-IL", "en-US").
import { localeTag } from './locales.ts';
import { platformConfiguration } from './platform_configuration.ts';

const digitSets = new Map<string, readonly string[]>();

// The digits a language writes in every region (its CLDR numbering system), asked for by name:
// Chrome has no Pashto data, and its Intl writes Latin digits under "ps-AF" unless asked. Where a
// language's digits differ by region (Arabic, Urdu), the browser has its data.
const ownNumbering: Record<string, string> = { fa: 'arabext', ps: 'arabext' };

/** The numbering to ask Intl for under `tag`: its language's own, unless the tag names one itself. */
export function numberFormatNumbering(tag: string): { numberingSystem?: string } {
  const numberingSystem = ownNumbering[tag.split('-')[0]!.toLowerCase()];
  return numberingSystem === undefined || /-u-(?:[a-z0-9]+-)*nu-/i.test(tag) ? {} : { numberingSystem };
}

function numberFormatLocaleTag(): string {
  return localeTag(platformConfiguration().locale);
}

/** The ten digits of `tag`, zero first. */
export function numberFormatDigitSet(tag: string = numberFormatLocaleTag()): readonly string[] {
  let digits = digitSets.get(tag);
  if (!digits) {
    const format = new Intl.NumberFormat(tag, { ...numberFormatNumbering(tag), useGrouping: false });
    digits = Array.from({ length: 10 }, (_, n) => format.format(n));
    digitSets.set(tag, digits);
  }
  return digits;
}

/** `text` with its Latin digits written in the locale's digits; everything else stays. */
export function numberFormatDigits(text: string, tag?: string): string {
  const digits = numberFormatDigitSet(tag);
  return text.replace(/[0-9]/g, (d) => digits[Number(d)] ?? d);
}

/** A decimal number with the locale's digits and decimal sign, with `minimumFractionDigits` at least. */
export function numberFormatDecimal(value: number, minimumFractionDigits = 0, tag: string = numberFormatLocaleTag()): string {
  return new Intl.NumberFormat(tag, { ...numberFormatNumbering(tag), useGrouping: false, minimumFractionDigits, maximumFractionDigits: Math.max(2, minimumFractionDigits) }).format(value);
}
