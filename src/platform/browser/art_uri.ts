import { assetUrl } from './asset_bundle.ts';
import { debugPrint } from './debug_log.ts';
import { temporaryDirectory, temporaryDirectoryPathOfUri, type TemporaryDirectory } from './temporary_directory.ts';

/** A URL the page can load for an art URI; `release` frees an object URL made for it. */
export interface ArtUriUrl {
  readonly url: string;
  release(): void;
}

const keep = (url: string): ArtUriUrl => ({ url, release: () => {} });

/**
 * The art URI of a media item as something an image can show: packaged assets are served beside
 * the app, temporary files become object URLs; anything else (or an unreadable file) is null.
 */
export async function artUriUrl(uri: string | null | undefined, files: () => TemporaryDirectory = temporaryDirectory): Promise<ArtUriUrl | null> {
  if (!uri) return null;
  if (uri.startsWith('asset:///')) return keep(assetUrl(uri.slice('asset:///'.length)));
  if (/^(https?|data|blob):/i.test(uri)) return keep(uri);
  const path = temporaryDirectoryPathOfUri(uri);
  if (path === null) return null;
  try {
    const bytes = await files().readFile(path);
    if (!bytes) return null;
    const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    return { url, release: () => URL.revokeObjectURL(url) };
  } catch (error) {
    debugPrint(`Artwork ${uri} unreadable: ${String(error)}`);
    return null;
  }
}
