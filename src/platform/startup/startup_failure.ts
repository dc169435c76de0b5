/**
 * Shows why the app could not start, on the page and in the console, instead of a blank page. The
 * title is in the app's language once its texts have loaded (`title`), else in English.
 */
export function showStartupFailure(error: unknown, root: HTMLElement | null = document.getElementById('root'), title?: string): void {
  const message = error instanceof Error ? error.message : String(error);
  console.error('The app could not start:', error);
  if (!root) return;
  root.replaceChildren();
  const box = document.createElement('div');
  box.setAttribute('role', 'alert');
  box.className = 'startup-failure';
  box.style.cssText =
    'font: 16px/1.5 sans-serif; color: #fff; background: #0b141b; padding: 24px; height: 100%; box-sizing: border-box;';
  const heading = document.createElement('h1');
  heading.textContent = title ?? 'The app could not start';
  if (title === undefined) heading.lang = 'en';
  heading.dir = 'auto';
  heading.style.cssText = 'font-size: 20px; margin: 0 0 12px;';
  // The reason is the program's, in English: laid out on its own, its punctuation where it belongs.
  const detail = document.createElement('pre');
  detail.textContent = message;
  detail.lang = 'en';
  detail.dir = 'ltr';
  detail.style.cssText = 'white-space: pre-wrap; margin: 0;';
  box.append(heading, detail);
  root.append(box);
  // The cue of the start-up's watchdog (`browser/startup_watchdog.ts`, a script of its own): it
  // clears the caches and loads once more from the network.
  document.dispatchEvent(new Event('app-startup-failure'));
}
