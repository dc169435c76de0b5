// The start-up's watchdog: a tiny script of its own that the page runs before the entry, so that it
// runs also when the entry cannot (a script the offline cache or the host spoiled). A start-up that
// does not reach the app's first frame in time, or dies on its own code first, clears the app's
// caches and reloads once from the network; when that start fails too, the page says so.
// It imports nothing: it must not share a file with the code it watches.

/** The mark the app sets, and the event it sends on the document, in the frame that first shows its root (`platform/startup/first_frame.ts`). */
const firstFrameMark = 'app-first-frame';
let firstFrameSeen = false;
/** Event the start-up's failure panel sends on the document when it shows. */
const startupWatchdogFailureEvent = 'app-startup-failure';
/** How long a visible page may take to its first frame. */
const startupWatchdogLimitMs = 10_000;
/** Set in the tab's session for the start that follows a recovery. */
const startupWatchdogRecoveryKey = 'app.startup.recovered';

function reachedFirstFrame(): boolean {
  return firstFrameSeen || performance.getEntriesByName(firstFrameMark).length > 0;
}

function recovered(): string | null {
  try {
    return sessionStorage.getItem(startupWatchdogRecoveryKey);
  } catch {
    return 'unknown';
  }
}

function ownCode(url: string | null | undefined): boolean {
  if (!url) return false;
  try {
    return new URL(url, location.href).origin === location.origin;
  } catch {
    return false;
  }
}

/** The page's word that the start failed after a start from the network. */
function startupWatchdogReport(reason: string): void {
  console.error(`The app could not start, also with its files fetched again from the network (${reason}).`);
  const root = document.getElementById('root');
  if (!root) return;
  let box = root.querySelector<HTMLElement>('.startup-failure');
  if (!box) {
    root.replaceChildren();
    box = document.createElement('div');
    box.setAttribute('role', 'alert');
    box.className = 'startup-failure';
    box.style.cssText = 'font: 16px/1.5 sans-serif; color: #fff; background: #0b141b; padding: 24px; height: 100%; box-sizing: border-box;';
    const title = document.createElement('h1');
    title.textContent = 'The app could not start';
    title.style.cssText = 'font-size: 20px; margin: 0 0 12px;';
    box.append(title);
    root.append(box);
  }
  if (box.querySelector('.startup-failure-refetched')) return;
  const note = document.createElement('p');
  note.className = 'startup-failure-refetched';
  note.textContent = "Its files were fetched again from the network, and it still did not start. Check the connection and try again.";
  const again = document.createElement('button');
  again.type = 'button';
  again.textContent = 'Try again';
  again.addEventListener('click', () => {
    try {
      sessionStorage.removeItem(startupWatchdogRecoveryKey);
    } catch {
      // a plain reload then
    }
    location.reload();
  });
  box.append(note, again);
}

let acting = false;

async function startupWatchdogRecover(reason: string): Promise<void> {
  if (acting || reachedFirstFrame()) return;
  acting = true;
  if (recovered() !== null) {
    startupWatchdogReport(reason);
    return;
  }
  console.error(`The app did not start (${reason}): its caches are cleared and it loads again from the network.`);
  try {
    sessionStorage.setItem(startupWatchdogRecoveryKey, reason);
  } catch {
    // Without a session the watchdog cannot tell its second start: no reload, the failure stays.
    startupWatchdogReport(reason);
    return;
  }
  try {
    if (typeof caches !== 'undefined') await Promise.all((await caches.keys()).map((name) => caches.delete(name)));
  } catch (error) {
    console.error('The caches could not be cleared:', error);
  }
  location.reload();
}

function startupWatchdogStart(): void {
  if (typeof window === 'undefined' || reachedFirstFrame()) return;
  // A script of the app that would not load (an element's error) or threw before the first frame.
  // A preload of code loaded later (a module preload link) is not the start-up's own: code asked
  // for ahead of need (the player's, at a tap on the drawn screen) may fail and be asked for again,
  // and the start-up's own code that fails to load fails its import, whose failure panel tells
  // this watchdog.
  window.addEventListener(
    'error',
    (event) => {
      const target = event.target;
      if (target instanceof HTMLScriptElement) {
        if (ownCode(target.src)) void startupWatchdogRecover(`${target.src} did not load`);
      } else if (event instanceof ErrorEvent && ownCode(event.filename)) {
        void startupWatchdogRecover(`${event.message} in ${event.filename}`);
      }
    },
    true,
  );
  document.addEventListener(startupWatchdogFailureEvent, () => void startupWatchdogRecover('the start-up failed'));

  // Time counts while the page is in sight: a page opened in the background draws no frame.
  let deadline: ReturnType<typeof setTimeout> | null = null;
  const arm = (ms: number) => {
    if (deadline !== null) clearTimeout(deadline);
    deadline = setTimeout(() => {
      deadline = null;
      if (reachedFirstFrame()) return;
      if (document.visibilityState === 'visible') void startupWatchdogRecover(`no first frame after ${startupWatchdogLimitMs / 1000} s`);
      else document.addEventListener('visibilitychange', () => arm(startupWatchdogLimitMs), { once: true });
    }, ms);
  };
  arm(Math.max(0, startupWatchdogLimitMs - performance.now()));

  // A start that got there: a later failure may recover again.
  document.addEventListener(
    firstFrameMark,
    () => {
      firstFrameSeen = true;
      if (deadline !== null) clearTimeout(deadline);
      try {
        sessionStorage.removeItem(startupWatchdogRecoveryKey);
      } catch {
        // nothing kept
      }
    },
    { once: true },
  );
}

startupWatchdogStart();
