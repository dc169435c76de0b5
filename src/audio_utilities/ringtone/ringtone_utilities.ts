import type { AppBarContext } from '../../builder_base/activities/app_bar_action';
import { showErrorSnackBar } from '../../builder_base/widgets/error_snack_bar';
import { loadAsset } from '../../platform/asset_bundle';
import { debugPrint } from '../../platform/debug_log';
import { externalStorageDirectories, type ExternalStorageType } from '../../platform/external_storage';
import { httpClient, type HttpClient } from '../../platform/http_client';
import { MethodChannel, PlatformException } from '../../platform/platform_channel';
import { SnackBarMessenger } from '../../platform/snack_bar';
import { storagePermissionRequest } from '../../platform/storage_permission';
import { temporaryDirectory, temporaryDirectoryCheckName, type TemporaryDirectory } from '../../platform/temporary_directory';
import { ActivePlayerCubit } from '../active_player_cubit';

export type RingtoneKind = 'ringtone' | 'notification' | 'alarm';
export const ringtoneKinds: readonly RingtoneKind[] = ['ringtone', 'notification', 'alarm'];
export const ringtoneKindLabels: Record<RingtoneKind, string> = {
  ringtone: 'Ringtone',
  notification: 'Notification',
  alarm: 'Alarm',
};

export type AudioType = 'asset' | 'network';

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

export const ringtoneErrorText = 'Error. Something went wrong';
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
    };
  }

  /** Sets the track at `indexMediaItem` (the current one when absent) as the sound of `kind`. */
  async setAudioAs(context: AppBarContext, kind: RingtoneKind, indexMediaItem?: number, closeDropDown = false): Promise<void> {
    const messenger = context.lookup(SnackBarMessenger);
    const mounted = () => messenger?.mounted ?? false;
    try {
      const cubit = context.lookup(ActivePlayerCubit);
      if (!cubit) throw new Error('No player controller around this action');
      const state = cubit.state;
      const item = state.inactiveQueue[indexMediaItem ?? state.currentIndex];
      if (!item) throw new RangeError(`No track ${indexMediaItem ?? state.currentIndex} in a list of ${state.inactiveQueue.length}`);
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
      if (result === true) {
        messenger?.show(`${ringtoneKindLabels[kind]} set`);
      } else {
        if (mounted() && messenger) showErrorSnackBar(messenger, ringtoneErrorText);
        debugPrint(`Ringtone not set. setRingtone() result: ${String(result)}`);
      }
    } catch (error) {
      if (error instanceof PlatformException) {
        if (!(error.message ?? '').endsWith(writeSettingsRefusal)) {
          if (mounted() && messenger) showErrorSnackBar(messenger, ringtoneErrorText);
          debugPrint(`Ringtone set exception: ${error.message}`);
        }
      } else {
        if (mounted() && messenger) showErrorSnackBar(messenger, ringtoneErrorText);
        debugPrint(`Ringtone set exception: ${String(error)}`);
      }
    } finally {
      if (closeDropDown && mounted()) closeOpenPopupMenu(context);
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

/** Closes a popup menu still open over the screen (the overflow menu the entry came from). */
function closeOpenPopupMenu(context: AppBarContext): void {
  const top = context.navigator.top;
  if (top.kind === 'popupMenu') context.navigator.removeRoute(top);
}
