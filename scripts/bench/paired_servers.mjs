// The built app and a bare page (the floor) served side by side on free ports, for one run.
import { rmSync } from 'node:fs';
import { preview } from 'vite';
import { freePort } from '../free_port.mjs';

/** Serves dist/ and `bareDir`; `close()` stops both and removes `bareDir`. */
export async function serveAppAndBarePage(bareDir) {
  const app = await preview({ preview: { port: await freePort(), strictPort: true }, logLevel: 'silent' });
  const bare = await preview({ root: bareDir, build: { outDir: bareDir }, preview: { port: await freePort(), strictPort: true }, logLevel: 'silent' });
  return {
    appUrl: app.resolvedUrls.local[0],
    bareUrl: bare.resolvedUrls.local[0],
    async close() {
      await new Promise((r) => app.httpServer.close(r));
      await new Promise((r) => bare.httpServer.close(r));
      rmSync(bareDir, { recursive: true, force: true });
    },
  };
}
