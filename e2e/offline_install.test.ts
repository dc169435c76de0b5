import { expect, test } from '@playwright/test';
import { skipFirstRun, answerServices } from './first_run.ts';
import { devServer, builtApp } from './servers.ts';

// The built app as the browser sees it for installing: its manifest, icons and page links.
const app = `${builtApp}/`;

test.describe('installing the built app', () => {
  test.beforeEach(async ({ context }) => {
    await skipFirstRun(context, { interstitials: false });
    await answerServices(context);
  });

  test('the browser parses the manifest without errors: name, colours, start, display, orientation', async ({ page }) => {
    await page.goto(app);
    const cdp = await page.context().newCDPSession(page);
    const { url, errors, manifest } = await cdp.send('Page.getAppManifest', {});
    expect(url).toBe(`${app}manifest.webmanifest`);
    expect(errors).toEqual([]);
    // The browser's reading, with the relative start and scope resolved against the manifest.
    expect(manifest).toMatchObject({
      name: 'تلاوات مختارة',
      startUrl: app,
      scope: app,
      id: app,
      display: 'kStandalone',
      orientation: 'PORTRAIT',
      themeColor: 'rgba(68,203,96,1)',
      backgroundColor: 'rgba(11,20,27,1)',
    });
    expect((manifest?.icons ?? []).map((i) => new URL(i.url).pathname)).toEqual([
      '/icons/icon-192.png',
      '/icons/icon-512.png',
      '/icons/icon-maskable-512.png',
    ]);
  });

  test('names icons that are PNG pictures of their sizes, and the page links the 180-pixel iOS icon', async ({ page }) => {
    await page.goto(app);
    const manifestHref = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifestUrl = new URL(manifestHref!, app).href;
    const manifest = (await (await page.request.get(manifestUrl)).json()) as {
      theme_color: string;
      background_color: string;
      icons: { src: string; sizes: string; type: string; purpose: string }[];
    };
    expect(manifest.theme_color).toBe('#44cb60');
    expect(manifest.background_color).toBe('#0b141b');
    expect(await page.locator('meta[name="theme-color"]').getAttribute('content')).toBe(manifest.theme_color);

    const iOS = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
    const icons = [
      ...manifest.icons.map((i) => ({ url: new URL(i.src, manifestUrl).href, sizes: i.sizes, purpose: i.purpose })),
      { url: new URL(iOS!, app).href, sizes: '180x180', purpose: 'apple-touch' },
    ];
    expect(icons.map((i) => `${i.sizes} ${i.purpose}`)).toEqual(['192x192 any', '512x512 any', '512x512 maskable', '180x180 apple-touch']);
    for (const icon of icons) {
      const response = await page.request.get(icon.url);
      expect(response.headers()['content-type'], icon.url).toContain('image/png');
      const size = await page.evaluate(
        (src) =>
          new Promise<string>((resolve, reject) => {
            const img = new Image();
            img.onload = () => resolve(`${img.naturalWidth}x${img.naturalHeight}`);
            img.onerror = () => reject(new Error(`no picture at ${src}`));
            img.src = src;
          }),
        icon.url,
      );
      expect(size, icon.url).toBe(icon.sizes);
    }
  });

  test('the browser finds nothing against installing once the worker runs, but the private profile', async ({ page }) => {
    await page.goto(app);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    const cdp = await page.context().newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    // Test contexts are incognito profiles, which never install; nothing else may stand in the way.
    expect(installabilityErrors.map((e) => e.errorId)).toEqual(['in-incognito']);
  });

  // A worker on the dev server would serve stale files while the app is being worked on.
  for (const [where, url, expected] of [
    ['the built app', app, ['/app_service_worker.js']],
    ['the dev server', `${devServer}/`, []],
  ] as const) {
    test(`${where} registers ${expected.length ? 'its worker' : 'no worker'}`, async ({ page }) => {
      await page.addInitScript(() => {
        const calls: string[] = [];
        window.workerRegistrations = calls;
        const register = navigator.serviceWorker.register.bind(navigator.serviceWorker);
        navigator.serviceWorker.register = (script, options) => {
          calls.push(new URL(String(script), location.href).pathname);
          return register(script, options);
        };
      });
      // The registration waits for the first frame of the root, then loads its own code: once that
      // code is in and the page has nothing left to do, a registration would have been made.
      const offerCode = page.waitForResponse((r) => new URL(r.url()).pathname.includes('update_offer'));
      await page.goto(url);
      await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
      await offerCode;
      await page.evaluate(() => new Promise<void>((done) => requestIdleCallback(() => done())));
      const calls = () => page.evaluate(() => [...window.workerRegistrations!]);
      await expect.poll(calls).toEqual(expected);
    });
  }
});
