import type { Page } from '@playwright/test';

export { answerServices, skipFirstRun } from '../scripts/first_run.mjs';

/**
 * The app's own first-run dialog titled `title`: not the one the page shows before the app runs,
 * which holds taps for it but takes no keyboard and no back action.
 */
export const appDialog = (page: Page, title: string) =>
  page.locator('[role="dialog"]:not(.prerendered-dialog *)').filter({ has: page.getByText(title, { exact: true }) });
