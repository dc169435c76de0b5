/*
 * Checks the folding in two ways: a table pairs each input with its exact folded text, and a set
 * of spellings must collapse to one.
 */
import { describe, expect, it } from 'vitest';
import { searchTextFold } from './search_text_fold.ts';

describe('searchTextFold', () => {
  // The pause-mark row expects two spaces in a row: only the mark between them is dropped, and the
  // spaces on either side are not merged.
  it.each([
    ['alef with hamza above', 'أحمد', 'احمد'],
    ['alef with hamza below', 'إسلام', 'اسلام'],
    ['alef with madda', 'آية', 'ايه'],
    ['alef with madda spelt as alef and a combining madda', 'آية', 'ايه'],
    ['alef wasla', 'ٱلرحمن', 'الرحمن'],
    ['taa marbuta', 'سورة', 'سوره'],
    ['alef maqsura', 'موسى', 'موسي'],
    ['Persian yeh', 'علی', 'علي'],
    ['keheh', 'کتاب', 'كتاب'],
    ['tatweel', 'تـــلاوات', 'تلاوات'],
    ['harakat', 'تِلَاوَاتٌ', 'تلاوات'],
    ['shadda and sukun', 'مُحَمَّدْ', 'محمد'],
    ['superscript alef', 'ٱلرَّحْمَٰنِ', 'الرحمن'],
    ['Quranic pause marks', 'لَا رَيْبَ ۛ فِيهِ ۛ هُدًى', 'لا ريب  فيه  هدي'],
    ['the small high marks at both ends of their block', '\u06D6ب\u06ED', 'ب'],
    ['Latin text', 'Tilawat Mukhtara 1', 'Tilawat Mukhtara 1'],
    ['letters that only look alike', 'اهيكء', 'اهيكء'],
    ['nothing', '', ''],
  ])('%s: %s folds to %s', (_what, text, folded) => {
    expect(searchTextFold(text)).toBe(folded);
  });

  it('folds spellings of one word to the same text', () => {
    const spellings = ['التِّلَاوَة', 'التلاوة', 'التلاوه', 'ٱلتلاوة', 'التـلاوة'];
    // Five folded texts make a set of one only when they are all equal, so a single stray spelling
    // fails here.
    expect(new Set(spellings.map(searchTextFold))).toEqual(new Set(['التلاوه']));
  });
});
