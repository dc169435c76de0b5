import type { Page } from '@playwright/test';

/**
 * Resolves once the page has drawn `count` more frames. A tap or key handler has run by the time
 * Playwright's input call returns; what it sets off in its own task and the microtasks after it
 * (a state change, a push, an import) has been rendered, or asked for, by the second frame after
 * it. A test that checks that something did NOT happen waits for this, never for a stretch of time.
 */
export function animationFramesDrawn(page: Page, count = 2): Promise<void> {
  return page.evaluate(
    (left) =>
      new Promise<void>((resolve) => {
        const step = (n: number) => (n === 0 ? resolve() : requestAnimationFrame(() => step(n - 1)));
        step(left);
      }),
    count,
  );
}
