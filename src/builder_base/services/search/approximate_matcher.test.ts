import { describe, expect, it } from 'vitest';
import { approximateMatch } from './approximate_matcher';

const pad = (n: number) => 'q'.repeat(n);

describe('approximateMatch', () => {
  it.each([
    ['AUDIO', 'audio player', 0],
    ['player', 'audio player', 0.06],
    ['plyer', 'audio player', 0.26],
    ['audio player', 'audio player', 0],
    ['hello', `${pad(30)}hello`, 0.3],
  ])('scores %s in %s as %s', (query, candidate, score) => {
    const [match] = approximateMatch(query, [candidate]);
    expect(match?.score).toBeCloseTo(score, 10);
  });

  it.each([
    ['an exact place starting at character 31', 'hello', `${pad(31)}hello`],
    ['too many errors', 'pxyzr', 'audio player'],
    ['no common letters', 'zzz', 'audio player'],
  ])('rejects %s', (_what, query, candidate) => {
    expect(approximateMatch(query, [candidate])).toEqual([]);
  });

  it.each([
    [' ', ['lengthy', 'audio player', `${pad(31)} x`], [[1, 0.05]]],
    ['\t', ['a\tb', 'ab'], [[0, 0.01]]],
    ['    ', ['a    b', 'ab'], [[0, 0.01]]],
  ])('scores the blank query %j like any other', (query, candidates, expected) => {
    expect(approximateMatch(query, candidates).map((m) => [m.index, m.score])).toEqual(expected);
  });

  it('finds a far tag when a good enough match lies nearer the start', () => {
    const [match] = approximateMatch('hello', [`hello ${pad(40)} hello`]);
    expect(match.score).toBe(0);
  });

  it('sorts by score, equal scores in candidate order', () => {
    const found = approximateMatch('audio', ['the audio', 'audio b', 'audio', 'audio a']);
    expect(found.map((m) => [m.text, m.index])).toEqual([
      ['audio b', 1],
      ['audio', 2],
      ['audio a', 3],
      ['the audio', 0],
    ]);
  });

  it('matches queries over 32 characters token by token', () => {
    const query = `${'unmatched '.repeat(4)}player`;
    const found = approximateMatch(query, ['audio player', 'other', query.toUpperCase()]);
    expect(found.map((m) => [m.index, m.score])).toEqual([
      [2, 0],
      [0, 0.5],
    ]);
  });

  it.each([
    ['only spaces', ' '.repeat(40)],
    ['symbols', '.*+?^${}()|[]\\/'],
    ['right-to-left text', 'مشغل الصوت'],
    ['10,000 characters', 'ab '.repeat(3334)],
  ])('answers without throwing for %s', (_what, query) => {
    expect(() => approximateMatch(query, ['audio player', 'مشغل الصوت', '.*+?'])).not.toThrow();
  });
});
