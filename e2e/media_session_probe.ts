// The page's media session as the lock screen and a headset see it: the action handlers the app
// registers, captured before the app runs, and the shown metadata and playback state.
import type { Page } from '@playwright/test';
import type { SessionActions } from './page_probes.ts';

export async function captureSessionActions(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const actions: SessionActions = {};
    window.sessionActions = actions;
    const session = navigator.mediaSession;
    const original = session.setActionHandler.bind(session);
    session.setActionHandler = (action, handler) => {
      actions[action] = handler;
      original(action, handler);
    };
  });
}

/** Presses a lock-screen control; false when the app offers none for it. */
export function pressSessionAction(page: Page, action: MediaSessionAction): Promise<boolean> {
  return page.evaluate((name) => {
    const handler = window.sessionActions![name];
    if (!handler) return false;
    handler({ action: name });
    return true;
  }, action);
}

/** Actions that have a handler, sorted. */
export function sessionActions(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Object.entries(window.sessionActions!)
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
