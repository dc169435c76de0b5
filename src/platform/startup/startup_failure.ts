import { prerenderedDialogDismiss } from './prerendered_screen';

/** Shows why the app could not start, on the page and in the console, instead of a blank page. */
export function showStartupFailure(error: unknown, root: HTMLElement | null = document.getElementById('root')): void {
  const message = error instanceof Error ? error.message : String(error);
  console.error('The app could not start:', error);
  // A dialog drawn before the app ran would stand over the reason, with buttons that do nothing.
  prerenderedDialogDismiss();
  if (!root) return;
  root.replaceChildren();
  const box = document.createElement('div');
  box.setAttribute('role', 'alert');
  box.className = 'startup-failure';
  box.style.cssText =
    'font: 16px/1.5 sans-serif; color: #fff; background: #0b141b; padding: 24px; height: 100%; box-sizing: border-box;';
  const title = document.createElement('h1');
  title.textContent = 'The app could not start';
  title.style.cssText = 'font-size: 20px; margin: 0 0 12px;';
  const detail = document.createElement('pre');
  detail.textContent = message;
  detail.style.cssText = 'white-space: pre-wrap; margin: 0;';
  box.append(title, detail);
  root.append(box);
}
