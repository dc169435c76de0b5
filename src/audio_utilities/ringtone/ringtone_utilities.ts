import { loadAsset } from '../../platform/browser/asset_bundle.ts';
import { debugPrint } from '../../platform/browser/debug_log.ts';
import { externalStorageDirectories, type ExternalStorageType } from '../../platform/browser/external_storage.ts';
import { httpClient, type HttpClient } from '../../platform/browser/http_client.ts';
import { fileDownload } from '../../platform/browser/file_download.ts';
import { fileShare, type FileShareOutcome } from '../../platform/browser/file_share.ts';
import { MethodChannel, PlatformException, platformHandlerRegistered } from '../../platform/vendors/platform_channel.ts';
import { storagePermissionRequest } from '../../platform/browser/storage_permission.ts';
import { temporaryDirectory, temporaryDirectoryCheckName, type TemporaryDirectory } from '../../platform/browser/temporary_directory.ts';
import type { MediaItem } from '../../platform/browser/media_item.ts';
import type { ActivePlayerState } from '../active_player_state.ts';
import { messageText } from '../../platform/ui/messages.ts';

export type RingtoneKind = 'ringtone' | 'notification' | 'alarm';
export const ringtoneKinds: readonly RingtoneKind[] = ['ringtone', 'notification', 'alarm'];

export type AudioType = 'asset' | 'network';

/**
 * Where no platform side sets sounds (a web page cannot), the track was handed to the phone
 * instead: through its share sheet or as a download, under `fileName`.
 */
export interface SetAsHandOver {
  way: 'shared' | 'downloaded';
  fileName: string;
}

/**
 * What became of a set-as request: the sound was set; it failed (the user is told); the
 * platform refused the settings permission (its own screen has told the user already); the user
 * closed the share sheet; or the track was handed over for the user to set.
 */
export type SetAsOutcome = 'set' | 'failed' | 'refused' | 'cancelled' | SetAsHandOver;

/** The one line that tells what became of a handed-over track and what is left to do. */
export function ringtoneHandOverText(kind: RingtoneKind, handOver: SetAsHandOver): string {
  return messageText('setAs.handedOver', { kind, way: handOver.way, fileName: handOver.fileName });
}

const mimeTypeOfExtension: Record<string, string> = {
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  ogg: 'audio/ogg',
  oga: 'audio/ogg',
  opus: 'audio/ogg',
  wav: 'audio/wav',
  flac: 'audio/flac',
  webm: 'audio/webm',
};

// Characters no file system takes in a name, and controls.
// eslint-disable-next-line no-control-regex
const unsafeNameCharacters = /[\u0000-\u001f\u007f/\\:*?"<>|]+/g;

/**
 * The name a handed-over track is saved under: its title (and artist, as the track list shows
 * them) with the source file's extension. A title with nothing left once the characters file systems refuse are dropped gives way to the
 * source's own name.
 */
export function ringtoneHandOverFileName(title: string, source: string): string {
  const sourceName = (source.split(/[?#]/)[0] ?? '').split('/').pop() ?? '';
  const extension = /\.[A-Za-z0-9]{1,8}$/.exec(sourceName)?.[0] ?? '';
  const base = title.replace(unsafeNameCharacters, ' ').replace(/\s+/g, ' ').replace(/^[.\s]+/, '').trim();
  if (base) return `${base}${extension}`;
  return sourceName && sourceName !== '.' && sourceName !== '..' ? sourceName : `track${extension}`;
}

const methodOfKind: Record<RingtoneKind, string> = {
  ringtone: 'setRingtone',
  notification: 'setNotification',
  alarm: 'setAlarm',
};

const storageTypeOfMethod: Record<string, ExternalStorageType> = {
  setRingtone: 'ringtones',
  setNotification: 'notifications',
  setAlarm: 'alarms',
};

const assetPrefixLength = 'asset:///'.length;
const writeSettingsRefusal = 'was not granted  this permission: android.permission.WRITE_SETTINGS.';
/** From this SDK level apps share files from their own storage, without the permission. */
const scopedStorageSdk = 29;

/** The answer of a download that did not succeed; its text is what the log shows. */
export class RingtoneNetworkError extends Error {
  constructor(readonly status: number, readonly reasonPhrase: string) {
    super(`Network error. Code ${status}, ${reasonPhrase}`);
    this.name = 'RingtoneNetworkError';
  }
  override toString(): string {
    return this.message;
  }
}

/** Where a sound goes: a directory and a plain file name in it. */
export interface RingtoneTarget {
  directory: TemporaryDirectory;
  name: string;
  path: string;
}

export interface RingtoneUtilitiesDeps {
  channel: MethodChannel;
  http: HttpClient;
  loadAsset: (path: string) => Promise<Uint8Array>;
  temporaryDirectory: () => TemporaryDirectory;
  externalStorageDirectories: (type: ExternalStorageType) => Promise<TemporaryDirectory[]>;
  requestStoragePermission: () => Promise<unknown>;
  /** Whether a platform side sets sounds; where none does, the track is handed over. */
  hasNativeSide: () => boolean;
  share: (file: File, title: string) => Promise<FileShareOutcome>;
  download: (file: File) => void;
}

/**
 * Makes a track the phone's ringtone, notification or alarm sound: copies its file where the
 * system can read it and asks the platform side of "ringtone_set" to register it.
 */
export class RingtoneUtilities {
  static readonly shared = new RingtoneUtilities();

  private readonly deps: RingtoneUtilitiesDeps;

  constructor(deps: Partial<RingtoneUtilitiesDeps> = {}) {
    this.deps = {
      channel: deps.channel ?? new MethodChannel('ringtone_set'),
      http: deps.http ?? httpClient(),
      loadAsset: deps.loadAsset ?? ((path) => loadAsset(path)),
      temporaryDirectory: deps.temporaryDirectory ?? temporaryDirectory,
      externalStorageDirectories: deps.externalStorageDirectories ?? externalStorageDirectories,
      requestStoragePermission: deps.requestStoragePermission ?? storagePermissionRequest,
      hasNativeSide: deps.hasNativeSide ?? (() => platformHandlerRegistered('ringtone_set')),
      share: deps.share ?? ((file, title) => fileShare(file, title)),
      download: deps.download ?? ((file) => fileDownload(file)),
    };
  }

  /**
   * Sets the track that plays (the player's current media item, matched by id; before any
   * playback the list's current entry) as the sound of `kind`. Where no platform side sets
   * sounds, hands the track to the phone instead.
   */
  async setAudioAs(state: ActivePlayerState, kind: RingtoneKind): Promise<SetAsOutcome> {
    if (!this.deps.hasNativeSide()) return this.handOver(state);
    try {
      const item = ringtoneTrackOf(state);
      const id = item.id;
      const type: AudioType = id.startsWith('http://') || id.startsWith('https://') ? 'network' : 'asset';
      if ((await this.platformSdk()) < scopedStorageSdk) await this.deps.requestStoragePermission();
      const method = methodOfKind[kind];
      let result: boolean | null;
      if (type === 'asset') {
        const assetPath = id.slice(assetPrefixLength);
        const target = await this.targetFile(method, assetPath);
        const bytes = await this.deps.loadAsset(assetPath);
        await target.directory.writeFile(target.name, bytes);
        result = await this.deps.channel.invokeMethod<boolean>(method, { path: target.path });
      } else {
        const target = await this.targetFile(method, id);
        const response = await this.deps.http.get(id);
        if (response.status !== 200) throw new RingtoneNetworkError(response.status, response.reasonPhrase);
        await target.directory.writeFile(target.name, response.bodyBytes);
        result = await this.deps.channel.invokeMethod<boolean>(method, {
          path: target.path,
          mimeType: response.headers['content-type'] ?? null,
        });
      }
      if (result === true) return 'set';
      debugPrint(`Ringtone not set. setRingtone() result: ${String(result)}`);
      return 'failed';
    } catch (error) {
      if (error instanceof PlatformException && (error.message ?? '').endsWith(writeSettingsRefusal)) return 'refused';
      debugPrint(`Ringtone set exception: ${error instanceof PlatformException ? error.message : String(error)}`);
      return 'failed';
    }
  }

  /**
   * Hands the track to the phone for the user to set: the share sheet with the file where the
   * browser can share files, else a download named after the track's title.
   */
  private async handOver(state: ActivePlayerState): Promise<SetAsOutcome> {
    try {
      const item = ringtoneTrackOf(state);
      const id = item.id;
      let bytes: Uint8Array;
      let type: string | undefined;
      if (id.startsWith('http://') || id.startsWith('https://')) {
        const response = await this.deps.http.get(id);
        if (response.status !== 200) throw new RingtoneNetworkError(response.status, response.reasonPhrase);
        bytes = response.bodyBytes;
        type = response.headers['content-type'];
      } else {
        bytes = await this.deps.loadAsset(id.slice(assetPrefixLength));
      }
      const fileName = ringtoneHandOverFileName(item.artist ? `${item.title} - ${item.artist}` : item.title, id);
      const extension = fileName.includes('.') ? (fileName.split('.').pop() ?? '').toLowerCase() : '';
      const file = new File([new Uint8Array(bytes)], fileName, {
        type: type?.split(';')[0]?.trim() || (mimeTypeOfExtension[extension] ?? 'application/octet-stream'),
      });
      const shared = await this.deps.share(file, item.title);
      if (shared === 'shared') return { way: 'shared', fileName };
      if (shared === 'cancelled') return 'cancelled';
      this.deps.download(file);
      return { way: 'downloaded', fileName };
    } catch (error) {
      debugPrint(`Ringtone set exception: ${String(error)}`);
      return 'failed';
    }
  }

  /**
   * The file a sound is copied to: the kind's external sound folder below SDK 29, the temporary
   * directory from 29, under the last "/"-separated segment of the source. A segment that is
   * not a plain file name ("..", empty) is refused.
   */
  async targetFile(method: string, source: string): Promise<RingtoneTarget> {
    const sdk = await this.platformSdk();
    const type = storageTypeOfMethod[method];
    if (!type) throw new Error('Unknown set action!');
    const directory =
      sdk < scopedStorageSdk ? (await this.deps.externalStorageDirectories(type))[0] : this.deps.temporaryDirectory();
    if (!directory) throw new Error(`No external storage directory for ${type}`);
    const name = source.split('/').pop() ?? '';
    temporaryDirectoryCheckName(name);
    return { directory, name, path: `${directory.path}/${name}` };
  }

  private async platformSdk(): Promise<number> {
    const sdk = await this.deps.channel.invokeMethod<number>('getPlatformSdk');
    if (typeof sdk !== 'number') throw new PlatformException('error', `getPlatformSdk answered ${String(sdk)}`);
    return sdk;
  }
}

/** The track a set-as request takes: the current media item, found in the list by its id. */
export function ringtoneTrackOf(state: ActivePlayerState): MediaItem {
  const current = state.currentMediaItem;
  const item = current ? state.inactiveQueue.find((entry) => entry.id === current.id) ?? current : state.inactiveQueue[state.currentIndex];
  if (!item) throw new RangeError(`No current track in a list of ${state.inactiveQueue.length}`);
  return item;
}
