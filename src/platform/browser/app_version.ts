// Which version of the app the page runs, which one the server has now, and the failures to load
// the app's own code that tell of a new one (the files of a version a deploy removed).

/** The built page's entry script, among the bundler's files: its name carries the version's hash. */
const entryPattern = /<script\b[^>]*\btype="module"[^>]*\bsrc="([^"]*\/assets\/[^"]+)"/i;

/** The version the page runs: its entry script's address, or null in development. */
export function appVersionCurrent(): string | null {
  if (!import.meta.env.PROD || typeof document === 'undefined') return null;
  const entry = document.querySelector<HTMLScriptElement>('script[type="module"][src*="/assets/"]');
  return entry ? entry.getAttribute('src') : null;
}

/** The version the server has now, from a fresh copy of the page; null when it cannot be asked. */
export async function appVersionLatest(): Promise<string | null> {
  if (!import.meta.env.PROD || typeof fetch === 'undefined') return null;
  try {
    // A query the worker's precache does not match: the page as the server has it now.
    const response = await fetch(`${import.meta.env.BASE_URL}index.html?version=${Date.now()}`, { cache: 'no-store' });
    if (!response.ok || !(response.headers.get('content-type') ?? '').includes('text/html')) return null;
    return entryPattern.exec(await response.text())?.[1] ?? null;
  } catch {
    return null;
  }
}

/** Whether the server has a version other than the one the page runs. */
export async function appVersionNewer(): Promise<string | null> {
  const current = appVersionCurrent();
  if (current === null) return null;
  const latest = await appVersionLatest();
  return latest !== null && latest !== current ? latest : null;
}

type CodeLoadFailureListener = (error: unknown) => void;
const listeners = new Set<CodeLoadFailureListener>();
let listening = false;

/** Tells of a failed load of the app's own code (a dynamic import that failed). */
export function appCodeLoadFailed(error: unknown): void {
  for (const listener of [...listeners]) listener(error);
}

/**
 * `listener` hears of every failed load of the app's own code: those the bundler's preload reports
 * (`vite:preloadError`) and those told with `appCodeLoadFailed`. Returns the undo.
 */
export function appCodeLoadFailureSubscribe(listener: CodeLoadFailureListener): () => void {
  if (!listening && typeof window !== 'undefined') {
    listening = true;
    // Not prevented: the failure still reaches whoever asked for the code (its panel shows it).
    window.addEventListener('vite:preloadError', (event) => appCodeLoadFailed(event.payload));
  }
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Runs `check` every `intervalMs` while the page is open. Returns the undo. */
export function appVersionCheckEvery(intervalMs: number, check: () => void): () => void {
  const timer = setInterval(check, intervalMs);
  return () => clearInterval(timer);
}
