// Reloading the page for a new version of the app, keeping the listener's place: whatever must be
// stored first (the playback resume point) is written by the listeners before the reload, and the
// screen being opened is kept for the next run of this tab.

const placeKey = 'app.reload.place';
const reloadedKey = 'app.reload.version';

const beforeReload = new Set<() => void>();

function session(): Storage | null {
  try {
    return globalThis.sessionStorage ?? null;
  } catch {
    // Site data blocked: nothing is kept, and nothing is guarded.
    return null;
  }
}

/** `listener` runs (synchronously) just before the page reloads for a new version. Returns the undo. */
export function pageReloadBeforeSubscribe(listener: () => void): () => void {
  beforeReload.add(listener);
  return () => beforeReload.delete(listener);
}

/** Reloads the page; `place` (a route name) is opened again by the next run of this tab. */
export function pageReload(place: string | null = null): void {
  for (const listener of [...beforeReload]) {
    try {
      listener();
    } catch (error) {
      console.error('Before reload:', error);
    }
  }
  try {
    if (place) session()?.setItem(placeKey, place);
  } catch {
    // storage full or blocked: the reload opens the first screen
  }
  window.location.reload();
}

/** The place kept by the reload that started this run, once: a later reload by hand starts afresh. */
export function pageReloadPlaceTake(): string | null {
  try {
    const storage = session();
    const place = storage?.getItem(placeKey) ?? null;
    storage?.removeItem(placeKey);
    return place;
  } catch {
    return null;
  }
}

/**
 * Whether this tab may reload on its own to move to `version`: once per version and tab, so that a
 * version that fails in the same way after its reload does not reload again and again.
 */
export function pageReloadAllowedFor(version: string): boolean {
  try {
    const storage = session();
    if (!storage) return false;
    if (storage.getItem(reloadedKey) === version) return false;
    storage.setItem(reloadedKey, version);
    return true;
  } catch {
    return false;
  }
}
