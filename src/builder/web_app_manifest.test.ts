import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { ColorScheme } from '../builder_base/models/theme_data.ts';
import { appName, globalColorScheme } from './app_identity.ts';
import { appleTouchIcon, webAppManifest, webAppManifestColour } from './web_app_manifest.ts';

// Width and height from a PNG's IHDR chunk.
function pngSize(path: string): [number, number] {
  const bytes = readFileSync(new URL(`../../assets/${path}`, import.meta.url));
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe('web app manifest of this build', () => {
  const manifest = webAppManifest();

  it('names the app and takes its colours from the configured scheme', () => {
    expect(manifest).toMatchObject({
      name: appName,
      short_name: appName,
      lang: 'ar',
      theme_color: '#44cb60',
      background_color: '#0b141b',
      display: 'standalone',
      orientation: 'portrait',
      start_url: '.',
      scope: '.',
    });
  });

  it.each([
    ['icons/icon-192.png', '192x192', 'any'],
    ['icons/icon-512.png', '512x512', 'any'],
    ['icons/icon-maskable-512.png', '512x512', 'maskable'],
  ])('lists %s (%s, %s), a packaged picture of that size', (src, sizes, purpose) => {
    expect(manifest.icons).toContainEqual({ src, sizes, type: 'image/png', purpose });
    const [w, h] = pngSize(src);
    expect(`${w}x${h}`).toBe(sizes);
  });

  it('has the 180-pixel home-screen icon for iOS packaged', () => {
    expect(pngSize(appleTouchIcon)).toEqual([180, 180]);
  });

  it('follows another name and scheme', () => {
    const scheme = new ColorScheme(
      'light',
      0xff0a0b0c, 0xffffffff, 0xff000000,
      0xff000000, 0xff000000, 0xff000000,
      0xff000000, 0xff000000,
      0xff123456, 0xff000000,
      0xfffedcba, 0xff000000,
    );
    expect(webAppManifest('Other', scheme, 'en')).toMatchObject({
      name: 'Other',
      short_name: 'Other',
      lang: 'en',
      theme_color: '#0a0b0c',
      background_color: '#fedcba',
    });
    // The surface colour of the scheme has no place in the manifest.
    expect(JSON.stringify(webAppManifest('Other', scheme))).not.toContain('123456');
  });
});

describe('webAppManifestColour', () => {
  it.each([
    [0xff000000, '#000000'],
    [0xffffffff, '#ffffff'],
    [0xff00ff00, '#00ff00'],
    [globalColorScheme().primary, '#44cb60'],
  ])('colour %d is %s', (colour, css) => {
    expect(webAppManifestColour(colour)).toBe(css);
  });

  it.each([0x00206150, 0x80ffffff, 0xfe000000])('refuses the translucent colour %d', (colour) => {
    expect(() => webAppManifestColour(colour)).toThrow(/opaque/);
  });
});
