// Addresses of the servers the Playwright config starts on ports of its own (E2E_DEV_PORT,
// E2E_PREVIEW_PORT and E2E_SECOND_PREVIEW_PORT; the config picks free ones and the workers inherit them).
function origin(variable: string): string {
  const port = process.env[variable];
  if (!port) throw new Error(`${variable} is not set: run the browser tests through playwright.config.ts`);
  return `http://localhost:${port}`;
}

/** The dev server: harness pages under e2e/harness/ and the app from source. */
export const devServer = origin('E2E_DEV_PORT');
/** The built app (vite preview of dist/). */
export const builtApp = origin('E2E_PREVIEW_PORT');
/** The second configuration's app, built by the Playwright config (vite preview of dist-second/). */
export const secondApp = origin('E2E_SECOND_PREVIEW_PORT');
