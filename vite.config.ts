import { readFileSync } from 'node:fs';
import { defineConfig, loadEnv, type PluginOption } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { appleTouchIcon, webAppManifest } from './src/builder/web_app_manifest.ts';

/** Defaults of the build settings, from .env.example; .env and the environment override them. */
function settingDefaults(mode: string): Record<string, string> {
  const defaults: Record<string, string> = {};
  for (const line of readFileSync(new URL('./.env.example', import.meta.url), 'utf8').split('\n')) {
    const m = /^\s*(VITE_[A-Z0-9_]+)\s*=(.*)$/.exec(line);
    if (m) defaults[m[1]] = m[2].trim();
  }
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const define: Record<string, string> = {};
  for (const [key, value] of Object.entries(defaults)) {
    if (env[key] === undefined) define[`import.meta.env.${key}`] = JSON.stringify(value);
  }
  return define;
}

// The installable, offline app: the manifest from the configuration and the worker's precache.
function installableApp(): PluginOption[] {
  const manifest = webAppManifest();
  return [
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/platform',
      filename: 'app_service_worker.ts',
      registerType: 'prompt',
      // src/platform/service_worker.ts registers it, only in the built app.
      injectRegister: false,
      devOptions: { enabled: false },
      manifest: { ...manifest, icons: [...manifest.icons] },
      manifestFilename: 'manifest.webmanifest',
      // The icons are matched by the precache patterns below; listing them twice would conflict.
      includeManifestIcons: false,
      injectManifest: {
        // The app shell, fonts (woff2: every browser with service workers reads it), pictures, test-ad
        // creatives and the packaged tracks; the audio test fixtures are not part of the app.
        globPatterns: ['**/*.{html,js,css,woff2,png,jpg,jpeg,webp,mp3}'],
        globIgnores: ['test_fixtures/**'],
        maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
        // One classic script: every browser with service workers runs it, and it needs no code splitting.
        rollupFormat: 'iife',
      },
    }),
    {
      name: 'installable-app-head',
      // The page's theme colour and iOS home-screen icon, from the same values as the manifest.
      transformIndexHtml: (html) => {
        const themeColour = `<meta name="theme-color" content="${manifest.theme_color}" />`;
        const page = /<meta name="theme-color"[^>]*>/.test(html)
          ? html.replace(/<meta name="theme-color"[^>]*>/, themeColour)
          : html.replace('</head>', `  ${themeColour}\n  </head>`);
        return page.replace('</head>', `  <link rel="apple-touch-icon" sizes="180x180" href="/${appleTouchIcon}" />\n  </head>`);
      },
    },
  ];
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), ...installableApp()],
  define: settingDefaults(mode),
  // Packaged files (tracks, pictures, test creatives) are served as they are.
  publicDir: 'assets',
  build: {
    target: 'es2022',
  },
  worker: { format: 'es' },
  server: { port: 5174, strictPort: true },
  preview: { port: 4173, strictPort: true },
}));
