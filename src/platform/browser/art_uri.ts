import { assetUrl } from './asset_bundle.ts';
import { debugPrint } from './debug_log.ts';
import { temporaryDirectory, temporaryDirectoryPathOfUri, type TemporaryDirectory } from './temporary_directory.ts';

/** A URL the page can load for an art URI; `release` frees an object URL made for it. */
export interface ArtUriUrl {
  readonly url: string;
  /** The picture's bytes, where the URL was made of them. */
  readonly bytes: Uint8Array | null;
  release(): void;
}

const keep = (url: string, shown: ArtUriUrl | null): ArtUriUrl => (shown?.url === url ? shown : { url, bytes: null, release: () => {} });

const sameBytes = (a: Uint8Array, b: Uint8Array) => a.length === b.length && a.every((byte, i) => byte === b[i]);

/**
 * The art URI of a media item as something an image can show: packaged assets are served beside
 * the app, temporary files become object URLs; anything else (or an unreadable file) is null. A file
 * is read each time, as a track's picture may have been written over it since; where the picture is
 * `shown` already (the same address, or the same bytes), that is what comes back.
 */
export async function artUriUrl(
  uri: string | null | undefined,
  files: () => TemporaryDirectory = temporaryDirectory,
  shown: ArtUriUrl | null = null,
): Promise<ArtUriUrl | null> {
  if (!uri) return null;
  if (uri.startsWith('asset:///')) return keep(assetUrl(uri.slice('asset:///'.length)), shown);
  if (/^(https?|data|blob):/i.test(uri)) return keep(uri, shown);
  const path = temporaryDirectoryPathOfUri(uri);
  if (path === null) return null;
  try {
    const bytes = await files().readFile(path);
    if (!bytes) return null;
    if (shown?.bytes && sameBytes(shown.bytes, bytes)) return shown;
    const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    return { url, bytes, release: () => URL.revokeObjectURL(url) };
  } catch (error) {
    debugPrint(`Artwork ${uri} unreadable: ${String(error)}`);
    return null;
  }
}
