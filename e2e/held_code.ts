import type { Page } from '@playwright/test';

/** Holds the screens' code (the root's module) from its request until `release` is called. */
export async function holdScreensCode(page: Page): Promise<{ requested: Promise<void>; release: () => void }> {
  let release = () => {};
  let requestedNow = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  const requested = new Promise<void>((resolve) => (requestedNow = resolve));
  await page.route(/\/assets\/app_root-[^/]*\.js$/, async (route) => {
    requestedNow();
    await held;
    await route.continue();
  });
  return { requested, release };
}
