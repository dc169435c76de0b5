// Ports for the test and benchmark servers: taken from the environment, or a port that nothing
// listens on, on either loopback address (another app may be served on localhost's IPv4 or IPv6).
import { execFileSync } from 'node:child_process';
import { createServer } from 'node:net';

function listenable(port, host) {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', (error) => resolve(error.code === 'EADDRNOTAVAIL' || error.code === 'EAFNOSUPPORT'));
    server.listen({ port, host, exclusive: true }, () => server.close(() => resolve(true)));
  });
}

function anyPort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen({ port: 0, host: '127.0.0.1', exclusive: true }, () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** A port free on 127.0.0.1 and ::1, chosen by the system. */
export async function freePort() {
  for (let attempt = 0; attempt < 20; attempt++) {
    const port = await anyPort();
    if ((await listenable(port, '::1')) && (await listenable(port, '127.0.0.1'))) return port;
  }
  throw new Error('No free port on the loopback addresses');
}

/** The same for synchronous callers (the Playwright config). */
export function freePortSync() {
  const script = `import(${JSON.stringify(import.meta.url)}).then(async (m) => console.log(await m.freePort()))`;
  return Number(execFileSync(process.execPath, ['--input-type=module', '-e', script], { encoding: 'utf8' }).trim());
}

/** The port named by `variable`, or a free one, written back so that child processes share it. */
export function portFromEnv(variable) {
  const configured = process.env[variable];
  if (configured) {
    const port = Number(configured);
    if (!Number.isInteger(port) || port <= 0 || port > 65535) throw new Error(`${variable} is not a port: ${configured}`);
    return port;
  }
  const port = freePortSync();
  process.env[variable] = String(port);
  return port;
}
