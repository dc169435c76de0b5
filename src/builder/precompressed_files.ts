// The built text files (code, styles, pages) are compressed once at build time with brotli at its
// highest level, which a phone's browser reads and which takes about an eighth off gzip's size; the
// app's server sends that copy to a browser that accepts it, and compresses on the fly otherwise.
// The build configuration imports this module, so it stays free of the browser.
import { promises as fs, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, relative, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants } from 'node:zlib';

const compress = promisify(brotliCompress);

/** What is worth compressing; pictures, fonts and sound are compressed already. */
const contentTypes: Record<string, string> = {
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.html': 'text/html;charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
};

/** Below this a compressed copy saves less than its headers cost. */
const smallest = 1024;

export const compressedSuffix = '.br';

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await fs.readdir(dir, { withFileTypes: true, recursive: true });
  return entries.filter((e) => e.isFile()).map((e) => join(e.parentPath, e.name));
}

/** Writes a compressed copy beside each text file of `outDir` that gets smaller; returns their count. */
export async function compressBuiltFiles(outDir: string): Promise<number> {
  const files = (await filesUnder(outDir)).filter((file) => extname(file) in contentTypes);
  const written = await Promise.all(
    files.map(async (file) => {
      const body = await fs.readFile(file);
      if (body.length < smallest) return false;
      const packed = await compress(body, {
        params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: body.length, [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT },
      });
      if (packed.length >= body.length) return false;
      await fs.writeFile(file + compressedSuffix, packed);
      return true;
    }),
  );
  return written.filter(Boolean).length;
}

/** Whether the request's Accept-Encoding takes brotli (a q of 0 refuses it). */
export function acceptsBrotli(header: string | undefined): boolean {
  for (const part of (header ?? '').split(',')) {
    const [coding, ...params] = part.trim().toLowerCase().split(';');
    if (coding?.trim() !== 'br') continue;
    const q = params.map((p) => /^\s*q\s*=\s*([0-9.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    return q === undefined || Number(q) > 0;
  }
  return false;
}

type Next = () => void;

/**
 * Server middleware: a GET or HEAD for a file of `root` with a compressed copy, from a browser that
 * accepts it, is answered with that copy; anything else goes on to the next handler. The file
 * itself must still be there: a copy never outlives what it was made from.
 */
export function precompressedFiles(root: string) {
  const base = resolve(root);
  return (req: IncomingMessage, res: ServerResponse, next: Next): void => {
    if ((req.method !== 'GET' && req.method !== 'HEAD') || req.headers.range !== undefined || !acceptsBrotli(req.headers['accept-encoding'])) return next();
    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://host').pathname);
    } catch {
      return next();
    }
    const type = contentTypes[extname(pathname)];
    const file = resolve(base, `.${pathname}`);
    // Only files inside the served folder.
    if (type === undefined || relative(base, file).startsWith(`..${sep}`) || relative(base, file) === '..' || file.includes('\0')) return next();
    let original;
    let packed;
    try {
      original = statSync(file);
      packed = statSync(file + compressedSuffix);
    } catch {
      return next();
    }
    if (!original.isFile() || !packed.isFile() || packed.mtimeMs < original.mtimeMs) return next();
    const etag = `W/"br-${packed.size}-${packed.mtime.getTime()}"`;
    res.setHeader('Vary', 'Accept-Encoding');
    if (req.headers['if-none-match'] === etag) {
      res.writeHead(304, { ETag: etag });
      res.end();
      return;
    }
    res.writeHead(200, {
      'Content-Type': type,
      'Content-Encoding': 'br',
      'Content-Length': packed.size,
      'Last-Modified': original.mtime.toUTCString(),
      ETag: etag,
    });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    void fs.readFile(file + compressedSuffix).then(
      (body) => res.end(body),
      () => res.destroy(),
    );
  };
}
