import { expect, test, type Page } from '@playwright/test';
import { answerServices, skipFirstRun } from './first_run';
import { builtApp } from './servers';

const app = `${builtApp}/`;

interface LoggedEvent {
  name: string;
  parameters: Record<string, string>;
}

// A test's own route, registered later, takes precedence over these answers.
async function skipAgreements(page: Page) {
  await skipFirstRun(page);
  await answerServices(page);
}

const events = (page: Page) =>
  page.evaluate(() => (window as unknown as { __analytics: { events: LoggedEvent[] } }).__analytics.events.map((e) => ({ ...e })));

test('crash reports carry the release, the user id, the four scope tags and the activity tag', async ({ page }) => {
  await skipAgreements(page);
  // Sampling sends one report in ten: make this run's draws all pass.
  await page.addInitScript(() => {
    Math.random = () => 0;
  });
  const reports: Array<Record<string, unknown>> = [];
  await page.route('https://crash-reports.orvanta.app/**', async (route) => {
    const body = route.request().postData() ?? '';
    for (const line of body.split('\n')) {
      try {
        const item = JSON.parse(line) as Record<string, unknown>;
        if (item.exception) reports.push(item);
      } catch {
        // envelope lines that are not JSON objects carry no event
      }
    }
    await route.fulfill({ status: 200, body: '{}' });
  });
  await page.goto(app);
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('boom from the test');
    });
  });
  await expect.poll(() => reports.length, { timeout: 15_000 }).toBeGreaterThan(0);
  const report = reports.find((r) => JSON.stringify(r).includes('boom from the test'))!;
  expect(report.release).toBe('app.orvanta.tilawat+2.0.0+1032@2.78.10');
  expect(report.user).toMatchObject({ id: '88231' });
  expect(report.tags).toMatchObject({
    builderVersion: '2.78.10',
    appId: 'app.orvanta.tilawat',
    appVersion: '2.0.0',
    versionCode: '1032',
    activity: expect.any(String),
  });
});

test('the launch event and the navigation events of a walk reach the analytics log as texts', async ({ page }) => {
  await skipAgreements(page);
  await page.addInitScript(() => localStorage.setItem('standin.ads.interstitial', 'fail'));
  await page.goto(app);
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  await page.getByRole('region', { name: 'Dashboard page' }).locator('.dashboard-card-picture').click();
  await expect(page.getByRole('region', { name: 'Audio player page' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  await expect
    .poll(async () => (await events(page)).filter((e) => e.name === 'v3-navigation').length)
    .toBe(2);
  const log = await events(page);
  expect(log[0]).toEqual({
    name: 'v3-app-launch',
    parameters: { builderVersion: '2.78.10', packageName: 'app.orvanta.tilawat', projectId: '4821937' },
  });
  expect(log.filter((e) => e.name === 'v3-navigation').map((e) => e.parameters)).toEqual([
    { to: 'AudioPlayerModel' },
    { to: 'AudioPlayerModel' },
  ]);
  for (const e of log) for (const v of Object.values(e.parameters)) expect(typeof v).toBe('string');
});
