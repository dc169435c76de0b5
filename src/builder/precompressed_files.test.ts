/*
 * Exercises the build step and the middleware together over real HTTP: a temporary folder is
 * filled, compressed, altered in one file and then served. The handler behind the middleware
 * answers 299, a status the middleware does not send itself, so the status alone tells which of
 * the two replied. The folder, server and address are shared by the tests and set up once, in an
 * order that matters: the copies must exist before a source is changed, and the server must listen
 * before its port is read.
 */
import { mkdtempSync, mkdirSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { createServer, request, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { acceptsBrotli, compressBuiltFiles, precompressedFiles } from './precompressed_files.ts';

describe('accepting brotli', () => {
  // The coding is compared whole, so "brotli" is not taken for "br". A q of 0.5 is above 0 and
  // accepts, a q of 0 refuses, and a missing header is read as an empty one.
  it.each([
    ['gzip, deflate, br, zstd', true],
    ['br;q=0.5', true],
    ['gzip, br;q=0', false],
    ['gzip', false],
    ['brotli', false],
    [undefined, false],
  ])('%s: %s', (header, accepted) => expect(acceptsBrotli(header)).toBe(accepted));
});

describe('the built files compressed, and served', () => {
  // Made while the tests are collected, not in beforeAll, because the table of cases further down
  // already needs the name of the outside file then.
  const dir = mkdtempSync(join(tmpdir(), 'precompressed-'));
  // A sibling whose name begins with the folder's own full name, so a check that only compared the
  // start of the two paths would let it through.
  const outside = join(dir, '..', `${dir.split('/').pop()}-secret.js`);
  const code = `export const text = ${JSON.stringify('a line of code '.repeat(400))};\n`;
  let server: Server;
  let url = '';

  beforeAll(async () => {
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'assets', 'app.js'), code);
    writeFileSync(join(dir, 'assets', 'stale.js'), code);
    writeFileSync(join(dir, 'assets', 'tiny.js'), 'export {};\n');
    // 4096 equal bytes are over the size limit and would shrink well, so only the extension keeps
    // this file from getting a copy.
    writeFileSync(join(dir, 'assets', 'cover.png'), Buffer.alloc(4096, 7));
    writeFileSync(outside, code);
    // With a copy beside it, the outside file meets every other condition for being served; only
    // the folder check can turn it away.
    writeFileSync(`${outside}.br`, 'not the file');
    // The two are app.js and stale.js: tiny.js is under 1024 bytes and cover.png has no listed
    // extension.
    expect(await compressBuiltFiles(dir)).toBe(2);
    // A file changed after the build (a copy edited in place) must not be answered with the old copy.
    writeFileSync(join(dir, 'assets', 'stale.js'), `${code}// changed\n`);
    // A copy as old as its source is still served, so the source is dated five seconds ahead to be
    // clearly newer than its copy.
    const later = new Date(Date.now() + 5000);
    utimesSync(join(dir, 'assets', 'stale.js'), later, later);
    const serve = precompressedFiles(dir);
    server = createServer((req, res) => serve(req, res, () => res.writeHead(299).end('next')));
    // Port 0 lets the system pick a free port, known only once the server listens.
    await new Promise<void>((resolve) => server.listen(0, 'localhost', resolve));
    url = `http://localhost:${(server.address() as { port: number }).port}`;
  });
  afterAll(async () => {
    await new Promise((resolve) => server.close(resolve));
    rmSync(dir, { recursive: true, force: true });
    // The outside files lie beside the folder, so removing the folder leaves them behind.
    rmSync(outside, { force: true });
    rmSync(`${outside}.br`, { force: true });
  });

  // Node's plain request hands over the body still compressed, where fetch would decode it, so the
  // tests can measure and unpack the bytes that were sent.
  const get = (path: string, headers: Record<string, string> = { 'accept-encoding': 'gzip, br' }, method = 'GET') =>
    new Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }>((resolve, reject) => {
      const req = request(`${url}${path}`, { method, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      });
      req.on('error', reject);
      req.end();
    });

  it('writes a copy only of text files it makes smaller, and serves it to a browser that takes it', async () => {
    expect(() => readFileSync(join(dir, 'assets', 'tiny.js.br'))).toThrow();
    expect(() => readFileSync(join(dir, 'assets', 'cover.png.br'))).toThrow();
    // The query must not count as part of the file's name: only the path of the address is looked
    // up.
    const answer = await get('/assets/app.js?v=1');
    expect(answer.status).toBe(200);
    expect(answer.headers).toMatchObject({ 'content-encoding': 'br', 'content-type': 'text/javascript', vary: 'Accept-Encoding' });
    expect(answer.body.length).toBeLessThan(code.length / 4);
    expect(brotliDecompressSync(answer.body).toString()).toBe(code);
    // The same copy again: not modified.
    expect((await get('/assets/app.js', { 'accept-encoding': 'br', 'if-none-match': String(answer.headers.etag) })).status).toBe(304);
    // A HEAD answer has no body, yet states the length a GET would send.
    const head = await get('/assets/app.js', { 'accept-encoding': 'br' }, 'HEAD');
    expect([head.status, head.body.length, head.headers['content-length']]).toEqual([200, 0, String(answer.body.length)]);
  });

  // Each row fails one condition of the middleware. In the outside path the encoded slash keeps
  // "..%2f" from being resolved as a parent step when the address is parsed; it turns into "../"
  // only on decoding, and so reaches the folder check. The malformed escape makes decoding throw,
  // which must also end at the next handler.
  it.each([
    ['a browser that does not take brotli', '/assets/app.js', { 'accept-encoding': 'gzip' }],
    ['a range of the file', '/assets/app.js', { 'accept-encoding': 'br', range: 'bytes=0-9' }],
    ['a file changed since its copy was made', '/assets/stale.js', { 'accept-encoding': 'br' }],
    ['a file without a copy', '/assets/tiny.js', { 'accept-encoding': 'br' }],
    ['a path outside the served folder', `/..%2f${outside.split('/').pop()}`, { 'accept-encoding': 'br' }],
    ['a path that does not decode', '/assets/%E0%A4%A.js', { 'accept-encoding': 'br' }],
  ])('leaves %s to the next handler', async (_, path, headers) => {
    expect((await get(path, headers)).status).toBe(299);
  });
});
