/**
 * Per-run switches of the platform stand-ins: a browser test picks an outcome without rebuilding,
 * through the page URL query (`?standin.ads.banner=fail`) or a `localStorage` entry under the same
 * name (set with `page.addInitScript`). The query wins. A value may be a comma list: the n-th
 * request of that switch takes the n-th entry, the last one repeats.
 */
const useCounts = new Map<string, number>();

function fromPage(name: string): string | null {
  try {
    if (typeof location !== 'undefined') {
      const q = new URLSearchParams(location.search).get(name);
      if (q !== null) return q;
    }
    if (typeof localStorage !== 'undefined') return localStorage.getItem(name);
  } catch {
    // storage can be refused (private mode, sandboxed frame): no switch then
  }
  return null;
}

/** The raw value of a switch, or null when the run sets none. */
export function runSwitch(name: string): string | null {
  return fromPage(name);
}

/** The entry for the next request of a switch; `fallback` when the run sets none. */
export function runSwitchNext(name: string, fallback: string): string {
  const raw = runSwitch(name);
  if (raw === null || raw.trim() === '') return fallback;
  const entries = raw.split(',').map((s) => s.trim());
  const n = useCounts.get(name) ?? 0;
  useCounts.set(name, n + 1);
  return entries[Math.min(n, entries.length - 1)] || fallback;
}

/** A delay entry: "slow:1500" gives 1500; "never" gives Infinity; others give 0. */
export function runSwitchDelay(entry: string): number {
  if (entry === 'never') return Number.POSITIVE_INFINITY;
  const m = /^slow(?::(\d+))?$/.exec(entry);
  return m ? Number(m[1] ?? 1500) : 0;
}
