// The page's launch screen: the app's icon and name on its background colour, painted before any
// script runs and replaced by the root's first frame (it sits inside the root element, whose content
// the first render replaces). Made at build time from the configured name and colours; the build
// configuration imports this module, so it stays free of React and of the browser.
import type { ColorScheme } from '../builder_base/models/theme_data.ts';
import { appName, appNameLanguage, globalColorScheme } from './app_identity.ts';
import { webAppIconFolder, webAppManifestColour } from './web_app_manifest.ts';
import { initialScreenPictures } from './initial_screen_pictures.ts';
import { assetUrl } from '../platform/browser/asset_bundle.ts';
import { fallbackFacesCss } from '../platform/browser/fonts_fallback.ts';

/** The icon shown, one of the manifest's (it is precached with them). */
export const launchScreenIcon = `${webAppIconFolder}/icon-192.png`;

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch]!);

/** Markup for inside the root element; not interactive and hidden from assistive technology. */
export function launchScreenHtml(name: string = appName, lang: string = appNameLanguage, base = '/'): string {
  return (
    `<div class="launch-screen" aria-hidden="true">` +
    `<img class="launch-screen-icon" src="${base}${launchScreenIcon}" width="96" height="96" alt="" />` +
    `<div class="launch-screen-name" lang="${escapeHtml(lang)}" dir="auto">${escapeHtml(name)}</div>` +
    `</div>`
  );
}

/**
 * Head links that ask for the initial screen's pictures at once, beside the app's script: the
 * screen shows them as soon as it draws instead of asking only then.
 */
export function launchScreenPreloads(base = '/', pictures: readonly string[] = initialScreenPictures): string {
  return pictures.map((path) => `<link rel="preload" as="image" href="${escapeHtml(assetUrl(path, base))}" fetchpriority="high" />`).join('\n    ');
}

/**
 * The page's and launch screen's style, in the configured background and on-background colours,
 * with the web fonts' local stand-ins, which the first screen draws in until the web fonts are in.
 */
export function launchScreenCss(scheme: ColorScheme = globalColorScheme()): string {
  const background = webAppManifestColour(scheme.background);
  const text = webAppManifestColour(scheme.onBackground);
  return [
    `html, body, #root { height: 100%; margin: 0; background: ${background}; }`,
    `.launch-screen { position: fixed; inset: 0; display: flex; flex-direction: column; align-items: center; justify-content: center; gap: 20px; background: ${background}; color: ${text}; user-select: none; pointer-events: none; }`,
    '.launch-screen-icon { width: 96px; height: 96px; border-radius: 22px; }',
    '.launch-screen-name { font: 500 22px/1.3 system-ui, sans-serif; padding: 0 24px; text-align: center; }',
    fallbackFacesCss(),
    '',
  ].join('\n');
}
