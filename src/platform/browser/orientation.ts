export type Orientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

type LockType = 'portrait' | 'any';
interface LockableOrientation {
  lock?: (type: LockType) => Promise<void>;
  unlock?: () => void;
}

export function setPreferredOrientations(orientations: readonly Orientation[]): void {
  const so = (globalThis.screen as { orientation?: LockableOrientation } | undefined)?.orientation;
  if (!so) return;
  const portraitOnly = orientations.every((o) => o.startsWith('portrait'));
  if (portraitOnly) {
    // Browsers lock only installed or full-screen apps; elsewhere this rejects and the page stays as it is.
    so.lock?.('portrait').catch(() => {});
  } else {
    try {
      so.unlock?.();
    } catch {
      // unlock throws where locking is not supported
    }
  }
}
