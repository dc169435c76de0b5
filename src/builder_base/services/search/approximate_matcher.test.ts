import Fuse from 'fuse.js';
import { describe, expect, it } from 'vitest';
import { ApproximateMatcher, approximateMatch, approximateMatcherOptions } from './approximate_matcher.ts';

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
    expect(match?.score).toBe(0);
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

describe('ApproximateMatcher over one list', () => {
  // A small deterministic generator, so that a failure names its own case.
  function random(seed: number) {
    let x = seed;
    return (n: number) => {
      x = (x * 1103515245 + 12345) % 2147483648;
      return x % n;
    };
  }
  const words = ['audio', 'player', 'radio', 'Quran', 'recitation', 'night', 'مشغل', 'الصوت', 'lesson', 'chapter', 'a', 'zz'];

  it('finds exactly what searching every candidate finds, with the same scores, for typed and mistyped queries', () => {
    const next = random(7);
    const candidates = Array.from({ length: 400 }, (_, i) =>
      Array.from({ length: 1 + next(6) }, () => words[next(words.length)]).join(' ') + (i % 3 === 0 ? ` item${i}` : ''),
    );
    const matcher = new ApproximateMatcher(candidates);
    const everyCandidate = new Fuse(candidates, approximateMatcherOptions);
    const alphabet = 'abcdeilnoprtuyz ';
    for (let round = 0; round < 300; round++) {
      const source = candidates[next(candidates.length)]!;
      const from = next(Math.max(1, source.length - 2));
      let query = source.slice(from, from + 1 + next(12));
      // Up to three edits: a changed, a dropped or an added character.
      for (let edits = next(4); edits > 0 && query.length > 1; edits--) {
        const at = next(query.length);
        const ch = alphabet[next(alphabet.length)];
        const kind = next(3);
        query = kind === 0 ? query.slice(0, at) + ch + query.slice(at + 1) : kind === 1 ? query.slice(0, at) + query.slice(at + 1) : query.slice(0, at) + ch + query.slice(at);
      }
      if (query.trim() === '') continue;
      const expected = everyCandidate
        .search(query)
        .map((r): [number, number] => [r.refIndex, r.score! <= 0.001 ? 0 : r.score!])
        .sort((a, b) => a[1] - b[1] || a[0] - b[0]);
      expect(matcher.match(query).map((m) => [m.index, m.score]), `query ${JSON.stringify(query)}`).toEqual(expected);
    }
  });

  it('agrees with searching every candidate at the edges of the threshold, in either case', () => {
    // The word at every offset up to 35, exact, with one changed letter, one dropped, one added.
    const forms = ['HELLO', 'hxllo', 'helo', 'helllo', 'hellothere'];
    const candidates = forms.flatMap((form) => Array.from({ length: 36 }, (_, at) => `${pad(at)}${form}`));
    const everyCandidate = new Fuse(candidates, approximateMatcherOptions);
    for (const query of ['Hello', 'hello', 'HELLOTHERE', 'he', 'h']) {
      const expected = everyCandidate
        .search(query)
        .map((r): [number, number] => [r.refIndex, r.score! <= 0.001 ? 0 : r.score!])
        .sort((a, b) => a[1] - b[1] || a[0] - b[0]);
      expect(expected.length).toBeGreaterThan(0);
      expect(new ApproximateMatcher(candidates).match(query).map((m) => [m.index, m.score])).toEqual(expected);
    }
  });
});
