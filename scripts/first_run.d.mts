import type { BrowserContext, Page } from '@playwright/test';

export function skipFirstRun(target: Page | BrowserContext, options?: { interstitials?: boolean }): Promise<void>;
export function answerServices(target: Page | BrowserContext): Promise<void>;
