import type { Page } from '@playwright/test';

/** Waits until the test-ad network has filled `n` interstitials on this page. */
export const interstitialsFilled = (page: Page, n: number) =>
  page.waitForFunction(
    (count) =>
      window.__mobileAds?.answers.filter(
        (a) => a.format === 'interstitial' && a.outcome === 'filled',
      ).length === count,
    n,
  );
