// The root's first frame: marked on the page's timeline for the launch figures, and the moment from
// which work that the first screen does not need (service worker, Firebase, crash-report client)
// may start without competing with it.
import { frameCallbacksAvailable, onNextFrame } from '../browser/animation_frame.ts';

/** Name of the performance mark set in the frame that first shows the root. */
export const firstFrameMark = 'app-first-frame';

let drawn: () => void = () => {};
const frame = new Promise<void>((resolve) => {
  drawn = resolve;
});
let committed = false;

/** The root calls this once its first render is committed; later calls change nothing. */
export function firstFrameCommitted(): void {
  if (committed) return;
  committed = true;
  if (!frameCallbacksAvailable()) {
    drawn();
    return;
  }
  onNextFrame(() => {
    performance.mark(firstFrameMark);
    // The start-up's watchdog (a script of its own) stands down.
    document.dispatchEvent(new Event(firstFrameMark));
    // The frame is painted after this callback; a task queued here runs once it is.
    setTimeout(drawn, 0);
  });
}

/** Resolves once the root's first frame has been drawn (never before ads initialisation ends). */
export function afterFirstFrame(): Promise<void> {
  return frame;
}

/**
 * Resolves once the next frame has been painted, so that a long task started then does not hold it
 * back; after `limitMs` at the latest, since a hidden page draws no frame.
 */
export function nextFramePainted(limitMs = 200): Promise<void> {
  return new Promise((resolve) => {
    if (!frameCallbacksAvailable()) {
      resolve();
      return;
    }
    const limit = setTimeout(resolve, limitMs);
    onNextFrame(() =>
      setTimeout(() => {
        clearTimeout(limit);
        resolve();
      }, 0),
    );
  });
}
