// Moves the open app to a new version: offers a waiting one through the app's own snack bar, asks
// for one on moves between screens and every 30 minutes, and when the app's own code fails to load
// because a deploy replaced it, reloads into the new version where the listener was (or offers it,
// while a track plays).
import { appCodeLoadFailureSubscribe, appVersionCheckEvery, appVersionCurrent, appVersionNewer } from '../browser/app_version.ts';
import { debugPrint } from '../browser/debug_log.ts';
import { mediaSessionPlaying } from '../browser/media_session.ts';
import { pageReload, pageReloadAllowedFor } from '../browser/page_reload.ts';
import { serviceWorkerCheckForUpdate, serviceWorkerRegister, type WaitingVersion } from '../browser/service_worker.ts';
import { routePlace } from '../ui/navigator/route_place.ts';
import { updateSnackBarOffer } from '../ui/update_snack_bar.tsx';

/** An open app asks for a new version at least this often. */
export const updateCheckIntervalMs = 30 * 60 * 1000;

/** Reloads into the version the server or the worker has, opening the listener's screen again. */
const reloadInPlace = () => pageReload(routePlace.current());

export function updateOfferStart(): Promise<void> {
  let waiting: WaitingVersion | null = null;
  const show = (version: WaitingVersion) => updateSnackBarOffer(version);
  const fromServer: WaitingVersion = { activate: reloadInPlace };

  // Without a worker in charge (a first visit, a browser without one) the page itself is compared.
  let checking = false;
  const check = () => {
    if (checking) return;
    checking = true;
    void (async () => {
      if (await serviceWorkerCheckForUpdate()) return;
      if ((await appVersionNewer()) !== null) show(fromServer);
    })()
      .catch((error: unknown) => debugPrint(`Update check failed: ${String(error)}`))
      .finally(() => (checking = false));
  };
  routePlace.subscribe(check);
  appVersionCheckEvery(updateCheckIntervalMs, check);

  // The code of the running version is gone: a new one is there. Under a playing track it is only
  // offered; else the page moves to it at once, once per version, so a version that fails alike
  // after its reload leaves the failure panel and its "Try again" in place.
  let recovering = false;
  appCodeLoadFailureSubscribe(() => {
    if (recovering) return;
    recovering = true;
    void (async () => {
      const newer = waiting ? `worker:${appVersionCurrent() ?? ''}` : await appVersionNewer();
      if (newer === null) return;
      const version = waiting ?? fromServer;
      if (!mediaSessionPlaying() && pageReloadAllowedFor(newer)) version.activate();
      else show(version);
    })()
      .catch((error: unknown) => debugPrint(`New version not taken: ${String(error)}`))
      .finally(() => (recovering = false));
  });

  return serviceWorkerRegister((version) => {
    waiting = version;
    show(version);
  }, reloadInPlace);
}
