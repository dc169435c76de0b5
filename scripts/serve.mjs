// Serves the built app (dist/) on localhost and prints its address.
import { preview } from 'vite';

const port = Number(process.env.PORT ?? 4173);
const server = await preview({ preview: { port, strictPort: false, host: 'localhost' } });
const url = server.resolvedUrls?.local?.[0] ?? `http://localhost:${port}/`;
console.log(`\nThe app is served at ${url}\n(press Ctrl+C to stop)`);
