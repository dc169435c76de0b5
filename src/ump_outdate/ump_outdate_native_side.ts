import { tcStringKey } from '../platform/vendors/consent.ts';
import { PlatformException, registerPlatformHandler } from '../platform/vendors/platform_channel.ts';
import { preferences } from '../platform/browser/preferences.ts';

/** The platform side of "ump_outdate": deletes the stored consent string. Returns its teardown. */
export function registerUmpOutdateNativeSide(): () => void {
  return registerPlatformHandler('ump_outdate', async (method) => {
    if (method !== 'deleteTCString') throw new PlatformException('notImplemented', `ump_outdate has no method ${method}`);
    await preferences().remove(tcStringKey);
    return true;
  });
}

// Like a plugin's platform half, it is registered when the plugin is loaded.
registerUmpOutdateNativeSide();
