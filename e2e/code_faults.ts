import type { BrowserContext, Page, Route } from '@playwright/test';

/** The player's own code: the first tap's file, not the one it shares with code loading without it. */
export const playerCodeFile = /\/assets\/first_tap-[^/]*\.js$/;

/** What a faulty server does with a request it was told to spoil. */
export type CodeFault = 'fail' | 'hang' | 'html' | 'truncate' | 'missing';

/**
 * Spoils the answers for the built app's files whose path matches `file` while `active()` holds
 * (from the start, until `heal` is called). `seen` counts the requests made for them, spoiled or not.
 * On a context, requests a service worker makes are spoiled too (Chromium routes them there).
 */
export async function spoilFile(target: Page | BrowserContext, file: RegExp, fault: CodeFault) {
  let active = true;
  let seen = 0;
  const hanging: Route[] = [];
  await target.route(
    (url) => file.test(url.pathname),
    async (route) => {
      seen += 1;
      if (!active) return route.continue();
      switch (fault) {
        case 'fail':
          return route.abort('connectionreset');
        case 'missing':
          return route.fulfill({ status: 404, body: 'Not found' });
        case 'hang':
          hanging.push(route);
          return;
        case 'html':
          // A host that answers a missing file with the app's page.
          return route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><html><body><div id="root"></div></body></html>' });
        case 'truncate': {
          const response = await route.fetch();
          const body = await response.body();
          // The body as the browser would read it: the server's compression is undone already.
          const headers = Object.fromEntries(Object.entries(response.headers()).filter(([name]) => !/^content-(encoding|length)$/i.test(name)));
          return route.fulfill({ status: response.status(), headers, body: body.subarray(0, Math.floor(body.length / 2)) });
        }
      }
    },
  );
  return {
    requests: () => seen,
    heal: () => {
      active = false;
      for (const route of hanging.splice(0)) void route.abort('timedout').catch(() => {});
    },
  };
}
