// The page's media session as the lock screen and a headset see it: the action handlers the app
// registers, captured before the app runs, and the shown metadata and playback state.
import type { Page } from '@playwright/test';

type Probe = { sessionActions: Record<string, ((details: object) => void) | null> };

export async function captureSessionActions(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const actions: Probe['sessionActions'] = {};
    (window as unknown as Probe).sessionActions = actions;
    const session = navigator.mediaSession;
    const original = session.setActionHandler.bind(session);
    session.setActionHandler = (action, handler) => {
      actions[action] = handler as never;
      original(action, handler);
    };
  });
}

/** Presses a lock-screen control; false when the app offers none for it. */
export function pressSessionAction(page: Page, action: string): Promise<boolean> {
  return page.evaluate((name) => {
    const handler = (window as unknown as Probe).sessionActions[name];
    if (!handler) return false;
    handler({ action: name });
    return true;
  }, action);
}

/** Actions that have a handler, sorted. */
export function sessionActions(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Object.entries((window as unknown as Probe).sessionActions)
      .filter(([, h]) => h)
      .map(([a]) => a)
      .sort(),
  );
}

export function sessionShown(page: Page): Promise<{ title: string | null; state: string }> {
  return page.evaluate(() => ({
    title: navigator.mediaSession.metadata?.title ?? null,
    state: navigator.mediaSession.playbackState,
  }));
}
