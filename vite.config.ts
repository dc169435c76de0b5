import { readFileSync } from 'node:fs';
import { defineConfig, loadEnv, type PluginOption } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { appleTouchIcon, webAppIconFolder, webAppManifest } from './src/builder/web_app_manifest.ts';
import { launchScreenCss, launchScreenHtml, launchScreenStylesheet } from './src/builder/launch_screen.ts';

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
    launchScreen(),
    {
      name: 'installable-app-head',
      // The page's theme colour and iOS home-screen icon, from the same values as the manifest.
      transformIndexHtml: (html) => {
        const themeColour = `<meta name="theme-color" content="${manifest.theme_color}" />`;
        const page = /<meta name="theme-color"[^>]*>/.test(html)
          ? html.replace(/<meta name="theme-color"[^>]*>/, themeColour)
          : html.replace('</head>', `  ${themeColour}\n  </head>`);
        const head = [
          `<link rel="apple-touch-icon" sizes="180x180" href="/${appleTouchIcon}" />`,
          `<link rel="icon" type="image/png" sizes="192x192" href="/${webAppIconFolder}/icon-192.png" />`,
          `<meta name="description" content="${manifest.description.replace(/[&"<>]/g, (ch) => `&#${ch.charCodeAt(0)};`)}" />`,
        ];
        return page.replace('</head>', `  ${head.join('\n    ')}\n  </head>`);
      },
    },
  ];
}

// The launch screen inside the root element, and its one small stylesheet as the only CSS that
// blocks the first paint (a file, not an inline style, so that the page needs no inline code).
function launchScreen(): PluginOption {
  let base = '/';
  const css = launchScreenCss();
  return {
    name: 'launch-screen',
    configResolved(config) {
      base = config.base;
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        if (req.url?.split('?')[0] !== `${base}${launchScreenStylesheet}`) return next();
        res.setHeader('Content-Type', 'text/css');
        res.end(css);
      });
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: launchScreenStylesheet, source: css });
    },
    // Only the app's own page; the browser tests' harness pages keep their bare root.
    transformIndexHtml: (html, ctx) => {
      if (ctx.path !== '/index.html') return html;
      return html
        .replace('<div id="root"></div>', `<div id="root">${launchScreenHtml(undefined, undefined, base)}</div>`)
        .replace('</title>', `</title>\n    <link rel="stylesheet" href="${base}${launchScreenStylesheet}" />`);
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), ...installableApp()],
  define: {
    ...settingDefaults(mode),
    // The crash-report client without its tracing, debug logging and session-replay code, which
    // this app never turns on.
    __SENTRY_DEBUG__: 'false',
    __SENTRY_TRACING__: 'false',
    __RRWEB_EXCLUDE_IFRAME__: 'true',
    __RRWEB_EXCLUDE_SHADOW_DOM__: 'true',
    __SENTRY_EXCLUDE_REPLAY_WORKER__: 'true',
  },
  // Packaged files (tracks, pictures, test creatives) are served as they are.
  publicDir: 'assets',
  build: {
    target: 'es2022',
  },
  worker: { format: 'es' },
  server: { port: 5174, strictPort: true },
  preview: { port: 4173, strictPort: true },
}));
