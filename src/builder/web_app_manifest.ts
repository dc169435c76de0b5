// The installed app's manifest, made at build time from the configured name and colour scheme.
// The build configuration imports this module, so it stays free of React and of the browser.
import type { Colour } from '../builder_base/models/colour.ts';
import type { ColorScheme } from '../builder_base/models/theme_data.ts';
import { appName, appNameLanguage, globalColorScheme } from './app_identity.ts';

export interface WebAppManifestIcon {
  readonly src: string;
  readonly sizes: string;
  readonly type: 'image/png';
  readonly purpose: 'any' | 'maskable';
}

export interface WebAppManifest {
  readonly id: string;
  readonly name: string;
  readonly short_name: string;
  readonly description: string;
  readonly lang: string;
  readonly start_url: string;
  readonly scope: string;
  readonly display: 'standalone';
  readonly orientation: 'portrait';
  readonly theme_color: string;
  readonly background_color: string;
  readonly icons: readonly WebAppManifestIcon[];
}

/** Folder of the drawn icons under the packaged files (scripts/make_icons.sh). */
export const webAppIconFolder = 'icons';

/** The 180-pixel icon that iOS reads from a link in the page rather than from the manifest. */
export const appleTouchIcon = `${webAppIconFolder}/apple-touch-icon-180.png`;

const icon = (file: string, size: number, purpose: WebAppManifestIcon['purpose']): WebAppManifestIcon => ({
  src: `${webAppIconFolder}/${file}`,
  sizes: `${size}x${size}`,
  type: 'image/png',
  purpose,
});

/** "#rrggbb" of an opaque configured colour; the manifest's colours have no alpha. */
export function webAppManifestColour(colour: Colour): string {
  if (colour >>> 24 !== 0xff) throw new Error(`A manifest colour must be opaque, got 0x${(colour >>> 0).toString(16)}`);
  return `#${(colour & 0xffffff).toString(16).padStart(6, '0')}`;
}

// Paths are relative to the manifest, which is served at the app's base: "." is the start page,
// whose navigator opens the initial route.
export function webAppManifest(name: string = appName, scheme: ColorScheme = globalColorScheme(), lang: string = appNameLanguage): WebAppManifest {
  return {
    id: '.',
    name,
    short_name: name,
    description: name,
    lang,
    start_url: '.',
    scope: '.',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: webAppManifestColour(scheme.primary),
    background_color: webAppManifestColour(scheme.background),
    icons: [
      icon('icon-192.png', 192, 'any'),
      icon('icon-512.png', 512, 'any'),
      icon('icon-maskable-512.png', 512, 'maskable'),
    ],
  };
}
