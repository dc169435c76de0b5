import { deviceInfo } from './device_info.ts';
import { externalStorageDirectories, externalStorageTypes } from '../browser/external_storage.ts';
import { PlatformException, registerPlatformHandler } from './platform_channel.ts';
import { preferences } from '../browser/preferences.ts';
import { runSwitchNext } from '../browser/run_switches.ts';
import { temporaryDirectory } from '../browser/temporary_directory.ts';

/*
 * The stand-in for the app's Android side of "ringtone_set", registered by the tests and harness
 * pages that exercise that side (a web build has none: a page cannot set the phone's sounds). Android would insert the file into its media store and make
 * it the default sound of the kind; here the chosen sound of each kind is recorded in the
 * preferences store under "ringtone_set.<kind>" (the file's path) and "ringtone_set.<kind>.mimeType"
 * (only when the app sends one), and the call answers true; false when the record could not be
 * stored.
 *
 * Per-run switches (see run_switches.ts):
 *   standin.device.sdk                 the SDK level "getPlatformSdk" answers (device_info.ts)
 *   standin.ringtone.writeSettings     granted | refused    refused: each set call fails with the
 *                                      platform's WRITE_SETTINGS error
 *   standin.ringtone.result            true | false         false: the sound is not registered
 * Values may be comma lists, one entry per set call in order.
 */

export const ringtoneChannelName = 'ringtone_set';
export const ringtoneNativePackage = 'app.orvanta.audio';

// A map, so that a method named like an object's own property ("toString") is no method here.
const kindOfMethod = new Map([
  ['setRingtone', 'ringtone'],
  ['setNotification', 'notification'],
  ['setAlarm', 'alarm'],
]);

export function ringtoneNativeRecordKey(kind: string): string {
  return `ringtone_set.${kind}`;
}

async function fileExists(path: string): Promise<boolean> {
  if ((await temporaryDirectory().readFile(path)) !== null) return true;
  for (const type of externalStorageTypes) {
    for (const directory of await externalStorageDirectories(type)) {
      if ((await directory.readFile(path)) !== null) return true;
    }
  }
  return false;
}

async function setSound(method: string, kind: string, args: unknown): Promise<boolean> {
  const map = (args ?? {}) as { path?: unknown; mimeType?: unknown };
  if (typeof map.path !== 'string') throw new PlatformException('badArguments', `${method} needs a "path"`);
  if (runSwitchNext('standin.ringtone.writeSettings', 'granted') === 'refused') {
    throw new PlatformException(
      'error',
      `${ringtoneNativePackage} was not granted  this permission: android.permission.WRITE_SETTINGS.`,
    );
  }
  if (!(await fileExists(map.path))) throw new PlatformException('fileNotFound', `No file at ${map.path}`);
  if (runSwitchNext('standin.ringtone.result', 'true') === 'false') return false;
  const store = preferences();
  await store.setString(ringtoneNativeRecordKey(kind), map.path);
  // The store drops writes it cannot make (site data full or blocked): then nothing was set.
  if ((await store.getString(ringtoneNativeRecordKey(kind))) !== map.path) return false;
  if (typeof map.mimeType === 'string') await store.setString(`${ringtoneNativeRecordKey(kind)}.mimeType`, map.mimeType);
  else await store.remove(`${ringtoneNativeRecordKey(kind)}.mimeType`);
  return true;
}

/** Registers the platform side of the channel; returns its teardown. */
export function registerRingtoneNativeSide(): () => void {
  return registerPlatformHandler(ringtoneChannelName, async (method, args) => {
    if (method === 'getPlatformSdk') return (await deviceInfo().androidInfo()).version.sdkInt;
    const kind = kindOfMethod.get(method);
    if (kind !== undefined) return setSound(method, kind, args);
    throw new PlatformException('notImplemented', `${ringtoneChannelName} has no method ${method}`);
  });
}
