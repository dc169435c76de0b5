import { describe, expect, it } from 'vitest';
import { searchResultTitle } from './search_result_item_widget.tsx';

describe('searchResultTitle', () => {
  it.each([
    ['a'.repeat(70), 'a'.repeat(70)],
    ['a'.repeat(71), `${'a'.repeat(69)}...`],
    ['', ''],
    // Counted in code points: 71 emoji keep whole glyphs.
    ['😀'.repeat(71), `${'😀'.repeat(69)}...`],
  ])('shows %s as %s', (title, shown) => {
    expect(searchResultTitle(title)).toBe(shown);
  });
});
