import Fuse, { type IFuseOptions } from 'fuse.js';

export interface ApproximateMatch {
  /** The matched candidate. */
  text: string;
  /** Its position among the candidates. */
  index: number;
  /** 0 is a perfect match; higher is worse. */
  score: number;
}

/** Longest query matched bit-parallel; longer ones fall back to whole-token search. */
export const approximateMatcherMaxPatternLength = 32;

const threshold = 0.3;
const distance = 100;

/** The matcher's settings, on which the search relies. */
export const approximateMatcherOptions: Readonly<IFuseOptions<string>> = {
  isCaseSensitive: false,
  ignoreDiacritics: false,
  location: 0,
  distance,
  threshold,
  ignoreLocation: false,
  // The score must be the raw Bitap score; field-length normalisation would bend it.
  ignoreFieldNorm: true,
  useTokenSearch: false,
  useExtendedSearch: false,
  findAllMatches: false,
  minMatchCharLength: 1,
  includeScore: true,
  shouldSort: true,
};

// Fuse floors every non-identical match at 0.001. A real score below 0.01 can only be 0 (an exact
// place at the start): one character off the start costs 0.01, one error at least 1/32.
const fuseScoreFloor = 0.001;

// Long queries score as the regular-expression fallback does: matched or not, nothing finer.
const tokenFallbackScore = 0.5;

/**
 * Bitap approximate search of `query` in each candidate (case ignored, expected at the start,
 * distance 100, threshold 0.3). Returns the matching candidates, best score first; equal scores
 * keep candidate order. For many queries over one list, build an `ApproximateMatcher` once.
 */
export function approximateMatch(query: string, candidates: readonly string[]): ApproximateMatch[] {
  return new ApproximateMatcher(candidates).match(query);
}

/**
 * The matcher over one candidate list. A query short enough to allow no error is an exact search
 * near the start; a longer one runs the Bitap search only on candidates that could still score
 * within the threshold, found by an index of where each character pair first occurs near the start
 * of each candidate (a q-gram count, exact for edit distance: each error destroys at most two of
 * the query's pairs). The results are those of searching every candidate.
 */
export class ApproximateMatcher {
  private readonly lowered: readonly string[];
  private pairs: ApproximateMatcherPostings | null = null;
  private counts: Uint8Array | null = null;

  constructor(readonly candidates: readonly string[]) {
    // Fuse compares lower-cased texts, code unit by code unit; so does everything here.
    this.lowered = candidates.map((c) => c.toLowerCase());
  }

  match(query: string): ApproximateMatch[] {
    const candidates = this.candidates;
    if (query.length === 0 || candidates.length === 0) return [];
    const pattern = query.toLowerCase();
    // Already in score order, then candidate order.
    if (query.length <= approximateMatcherMaxPatternLength && query.trim() !== '' && 1 / pattern.length > threshold) return this.exact(pattern);
    let found: ApproximateMatch[];
    if (query.length > approximateMatcherMaxPatternLength) found = approximateMatchTokens(query, candidates);
    else if (query.trim() === '') {
      // Fuse answers a blank query with every candidate, unscored. Spelling its blanks (and the same
      // characters in the candidates) as unused characters keeps the search the same and scored.
      const { pattern, texts } = approximateMatchRespellBlanks(query, candidates);
      found = approximateMatchBitap(pattern, texts, texts.map((_, i) => i), candidates);
    } else found = approximateMatchBitap(query, candidates, this.possible(pattern), candidates);
    return found.sort((a, b) => a.score - b.score || a.index - b.index);
  }

  /**
   * Bitap with no error allowed: the first exact place p, scoring p / distance, within the
   * threshold (Fuse floors a non-zero score at 0.001). Sorted by place, then candidate order.
   */
  private exact(pattern: string): ApproximateMatch[] {
    const byPlace: ApproximateMatch[][] = [];
    this.lowered.forEach((text, index) => {
      const at = text.indexOf(pattern);
      if (at < 0) return;
      const score = 0 / pattern.length + at / distance;
      if (score > threshold) return;
      (byPlace[at] ??= []).push({ text: approximateMatcherAt(this.candidates, index), index, score: score <= fuseScoreFloor ? 0 : score });
    });
    return byPlace.flat();
  }

  /**
   * Indices of the candidates that may match `pattern` (lower-cased, at least four long). A match
   * with e errors starts at most s_e characters in (e / m + s_e / distance within the threshold) and
   * spans at most m + e characters, so it keeps at least (m - 1) - 2e of the pattern's pairs inside
   * the first s_e + m + e characters; for m of four or more, that is at least one.
   */
  private possible(pattern: string): number[] {
    const m = pattern.length;
    const passed = new Uint8Array(this.candidates.length);
    for (let e = 0; e / m <= threshold; e++) {
      let start = -1;
      while ((start + 1) / distance + e / m <= threshold) start++;
      if (start < 0) break;
      this.countPairs(pattern, start + m + e - 2, m - 1 - 2 * e, passed);
    }
    const out: number[] = [];
    for (let i = 0; i < passed.length; i++) if (passed[i]) out.push(i);
    return out;
  }

  /** Marks in `passed` the candidates holding `needed` of the pattern's pairs at or before `last`. */
  private countPairs(pattern: string, last: number, needed: number, passed: Uint8Array): void {
    const pairs = (this.pairs ??= approximateMatcherIndex(this.lowered));
    const counts = (this.counts ??= new Uint8Array(this.candidates.length));
    const weights = new Map<number, number>();
    for (let j = 0; j + 2 <= pattern.length; j++) {
      const key = approximateMatcherPair(pattern, j);
      weights.set(key, (weights.get(key) ?? 0) + 1);
    }
    counts.fill(0);
    for (const [key, weight] of weights) {
      const list = pairs.get(key);
      if (!list) continue;
      for (let i = 0; i + 1 < list.length; i += 2) {
        const c = list[i];
        const first = list[i + 1];
        if (c === undefined || first === undefined || first > last) continue;
        const n = (counts[c] ?? 0) + weight;
        counts[c] = n;
        if (n >= needed) passed[c] = 1;
      }
    }
  }
}

/** The entry at `index` of a list the matcher numbered itself: a missing one is a fault in the matcher. */
function approximateMatcherAt<T>(list: readonly T[], index: number): T {
  const entry = list[index];
  if (entry === undefined) throw new RangeError(`No entry ${index} among ${list.length}`);
  return entry;
}

/** Pair key to a flat list of (candidate, first position) entries, candidates ascending. */
type ApproximateMatcherPostings = Map<number, number[]>;

// Farthest a gram of a matching place can lie: 30 characters in, plus the longest pattern and its errors.
const approximateMatcherIndexedLength = Math.floor(threshold * distance) + 2 * approximateMatcherMaxPatternLength;

// Two UTF-16 code units in one 32-bit integer, which engines keep unboxed.
function approximateMatcherPair(text: string, at: number): number {
  return (text.charCodeAt(at) << 16) | text.charCodeAt(at + 1);
}

function approximateMatcherIndex(texts: readonly string[]): ApproximateMatcherPostings {
  const postings: ApproximateMatcherPostings = new Map();
  texts.forEach((text, c) => {
    const end = Math.min(text.length, approximateMatcherIndexedLength);
    for (let p = 0; p + 2 <= end; p++) {
      const key = approximateMatcherPair(text, p);
      const list = postings.get(key);
      if (!list) postings.set(key, [c, p]);
      // Only the first place in each candidate; candidates come in order, so a repeat is the last entry.
      else if (list[list.length - 2] !== c) list.push(c, p);
    }
  });
  return postings;
}

/** Fuse's Bitap search over the chosen candidates; matches carry the candidates' own texts and indices. */
function approximateMatchBitap(pattern: string, texts: readonly string[], chosen: readonly number[], candidates: readonly string[]): ApproximateMatch[] {
  if (chosen.length === 0) return [];
  return new Fuse(chosen.map((i) => approximateMatcherAt(texts, i)), approximateMatcherOptions).search(pattern).map((r) => {
    const index = approximateMatcherAt(chosen, r.refIndex);
    return { text: approximateMatcherAt(candidates, index), index, score: r.score! <= fuseScoreFloor ? 0 : r.score! };
  });
}

function approximateMatchRespellBlanks(query: string, candidates: readonly string[]) {
  const used = new Set(candidates.join(''));
  const spelling = new Map<string, string>();
  let next = 0xe000; // private use area
  for (const ch of new Set(query)) {
    while (used.has(String.fromCharCode(next))) next++;
    spelling.set(ch, String.fromCharCode(next++));
  }
  const respell = (s: string) => Array.from(s, (ch) => spelling.get(ch) ?? ch).join('');
  return { pattern: respell(query), texts: candidates.map(respell) };
}

/** A candidate matches when it contains any of the query's space-separated tokens. */
function approximateMatchTokens(query: string, candidates: readonly string[]): ApproximateMatch[] {
  const lowerQuery = query.toLowerCase();
  const tokens = lowerQuery.split(/ +/).filter((t) => t.length > 0);
  const out: ApproximateMatch[] = [];
  candidates.forEach((text, index) => {
    const lower = text.toLowerCase();
    if (lower === lowerQuery) out.push({ text, index, score: 0 });
    else if (tokens.some((t) => lower.includes(t))) out.push({ text, index, score: tokenFallbackScore });
  });
  return out;
}
