import { assetUrl, loadAsset } from '../platform/browser/asset_bundle.ts';
import { debugPrint } from '../platform/browser/debug_log.ts';
import { coverReader, type CoverReader } from '../platform/browser/id3_cover_reader.ts';
import { temporaryDirectory, temporaryDirectoryFileUri, type TemporaryDirectory } from '../platform/browser/temporary_directory.ts';

export const defaultArtworkAsset = 'packages/audio_utilities/assets/music-icon.png';
export const defaultArtworkFileName = 'music.png';

/** Whoever passes picture files on to the handler. */
export interface ArtworkTarget {
  sendArtwork(uri: string): Promise<void>;
}

export interface CoverImageRepositoryDeps {
  reader: CoverReader;
  files: TemporaryDirectory;
  loadAsset: (path: string) => Promise<Uint8Array>;
}

const titleLimit = 120;

/**
 * "image" + title + ".jpg", with the title made safe as one file name: path separators and
 * control characters become "_", and very long titles are cut. The same title always gives
 * the same name, so a later picture of an equal title overwrites the earlier one.
 */
export function coverImageFileName(title: string): string {
  // eslint-disable-next-line no-control-regex
  const safe = [...title.replace(/[/\\\u0000-\u001f\u007f]/g, '_')].slice(0, titleLimit).join('');
  return `image${safe}.jpg`;
}

/** Reads track pictures on the background worker and writes picture files for the notification. */
export class CoverImageRepository {
  private readonly deps: CoverImageRepositoryDeps;
  /** The last read asked for: the start of a track and its screen ask for it once between them. */
  private last: { id: string; picture: Promise<Uint8Array | null> } | null = null;

  constructor(deps: Partial<CoverImageRepositoryDeps> = {}) {
    this.deps = {
      reader: deps.reader ?? coverReader(),
      files: deps.files ?? temporaryDirectory(),
      loadAsset: deps.loadAsset ?? ((path) => loadAsset(path)),
    };
  }

  /** The picture of a packaged track ("asset:///" + path), or null; never fails. */
  getAlbumCover(id: string): Promise<Uint8Array | null> {
    if (this.last?.id !== id) this.last = { id, picture: this.readAlbumCover(id) };
    return this.last.picture;
  }

  private async readAlbumCover(id: string): Promise<Uint8Array | null> {
    const path = id.split('asset:///').join('');
    try {
      return await this.deps.reader.read(assetUrl(path));
    } catch (error) {
      debugPrint(`No cover for ${id}: ${String(error)}`);
      return null;
    }
  }

  async saveAlbumCover(target: ArtworkTarget, bytes: Uint8Array, title: string): Promise<void> {
    const path = await this.deps.files.writeFile(coverImageFileName(title), bytes);
    await target.sendArtwork(temporaryDirectoryFileUri(path));
  }

  /** Writes the packaged default picture to "music.png"; completes with its file URI. */
  async defaultArtworkUri(): Promise<string> {
    const bytes = await this.deps.loadAsset(defaultArtworkAsset);
    const path = await this.deps.files.writeFile(defaultArtworkFileName, bytes);
    return temporaryDirectoryFileUri(path);
  }
}
