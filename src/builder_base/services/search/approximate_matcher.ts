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

const fuseOptions: IFuseOptions<string> = {
  isCaseSensitive: false,
  ignoreDiacritics: false,
  location: 0,
  distance: 100,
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
 * keep candidate order.
 */
export function approximateMatch(query: string, candidates: readonly string[]): ApproximateMatch[] {
  if (query.length === 0 || candidates.length === 0) return [];
  const found =
    query.length > approximateMatcherMaxPatternLength
      ? approximateMatchTokens(query, candidates)
      : approximateMatchBitap(query, candidates);
  return found.sort((a, b) => a.score - b.score || a.index - b.index);
}

function approximateMatchBitap(query: string, candidates: readonly string[]): ApproximateMatch[] {
  // Fuse answers a blank query with every candidate, unscored. Spelling its blanks (and the same
  // characters in the candidates) as unused characters keeps the search the same and scored.
  const { pattern, texts } = query.trim() === '' ? approximateMatchRespellBlanks(query, candidates) : { pattern: query, texts: candidates };
  return new Fuse(texts, fuseOptions).search(pattern).map((r) => ({
    text: candidates[r.refIndex],
    index: r.refIndex,
    score: r.score! <= fuseScoreFloor ? 0 : r.score!,
  }));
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
