// What the app's worker checks before it keeps or serves a precached file: the kind of answer a
// file's name calls for, and the digest the build knows of it.
import type { PrecacheEntry } from 'workbox-precaching';

const kinds: readonly (readonly [RegExp, RegExp])[] = [
  [/\.m?js$/, /^(text|application)\/(x-)?javascript\b/],
  [/\.css$/, /^text\/css\b/],
  [/\.html$/, /^text\/html\b/],
  [/\.webmanifest$/, /^application\/(manifest\+)?json\b/],
];

/** Whether `response` is an answer worth keeping for `url`: a success, of the type its name calls for. */
export function precacheAnswerFits(url: string, response: Response): boolean {
  if (!response.ok || response.type === 'opaque') return false;
  const path = new URL(url).pathname;
  const type = (response.headers.get('content-type') ?? '').toLowerCase();
  for (const [name, expected] of kinds) if (name.test(path)) return expected.test(type);
  // A picture, a font or a track answered with a page is no picture, font or track either.
  return !type.startsWith('text/html');
}

/** The manifest's digests by the address of the file, without the precache's revision. */
export function precacheIntegrities(manifest: readonly (string | PrecacheEntry)[], base: string): Map<string, string> {
  const map = new Map<string, string>();
  for (const entry of manifest) {
    if (typeof entry !== 'string' && entry.integrity) map.set(new URL(entry.url, base).href, entry.integrity);
  }
  return map;
}

/** A cache key's file address (the precache adds its revision as a query). */
function precacheFileUrl(cacheKey: string): string {
  const url = new URL(cacheKey);
  url.searchParams.delete('__WB_REVISION__');
  return url.href;
}

/** Whether a cached entry still is the file the build made (entries without a known digest pass). */
export async function precacheEntryIntact(cacheKey: string, cached: Response, integrities: ReadonlyMap<string, string>): Promise<boolean> {
  const integrity = integrities.get(precacheFileUrl(cacheKey));
  if (!integrity) return true;
  const [algorithm, expected] = integrity.split(/-(.*)/s);
  const name = algorithm === 'sha256' ? 'SHA-256' : algorithm === 'sha512' ? 'SHA-512' : 'SHA-384';
  const digest = new Uint8Array(await crypto.subtle.digest(name, await cached.clone().arrayBuffer()));
  let binary = '';
  for (const byte of digest) binary += String.fromCharCode(byte);
  return btoa(binary) === expected;
}
