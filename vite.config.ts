import { createHash } from 'node:crypto';
import { existsSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';
import { createLogger, createServer, defineConfig, loadEnv, type Logger, type PluginOption } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { appleTouchIcon, webAppIconFolder, webAppManifest } from './src/builder/web_app_manifest.ts';
import { launchScreenCss, launchScreenHtml, launchScreenPreloads } from './src/builder/launch_screen.ts';
import { contentSecurityPolicy, contentSecurityPolicyInlineCode, contentSecurityPolicyPageStyles, type ContentSecurityPolicySettings } from './src/builder/content_security_policy.ts';
import { prerenderedScreenReference, prerenderedScreenTemplate, type PrerenderedRender } from './src/builder/prerendered_screen_template.ts';
import { appConfigurationIdentity, appConfigurationNamed, type AppConfigurationIdentity, type AppConfigurationName } from './src/builder/app_configurations.ts';
import { localeTag, type Locale } from './src/platform/browser/locales.ts';
import { prerenderedDialogAttribute, prerenderedSourceAttribute, prerenderUnfitAttribute } from './src/platform/startup/prerendered_screen.ts';
import { messageCatalogues } from './src/builder/message_catalogues.ts';
import { groupFiles, launchCodeGroups, type LaunchCodeGroup } from './src/builder/launch_code_groups.ts';
import { compressBuiltFiles, precompressedFiles } from './src/builder/precompressed_files.ts';

/** The build settings: .env and the environment, else the defaults of .env.example. */
function settingValues(mode: string): { values: Record<string, string>; unset: string[] } {
  const defaults: Record<string, string> = {};
  for (const line of readFileSync(new URL('./.env.example', import.meta.url), 'utf8').split('\n')) {
    const [, key, value] = /^\s*(VITE_[A-Z0-9_]+)\s*=(.*)$/.exec(line) ?? [];
    if (key !== undefined && value !== undefined) defaults[key] = value.trim();
  }
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const unset = Object.keys(defaults).filter((key) => env[key] === undefined);
  return { values: { ...defaults, ...env }, unset };
}

/** The configuration the settings choose, checked: an unknown name stops the build. */
function chosenConfiguration(mode: string): AppConfigurationName {
  return appConfigurationNamed(settingValues(mode).values.VITE_APP_CONFIGURATION);
}

/**
 * What the build writes in for the settings: the defaults of .env.example where .env and the
 * environment set nothing, and the chosen configuration's checked name always, so that the app's
 * choice of configuration folds at build time.
 */
function settingDefines(mode: string): Record<string, string> {
  const { values, unset } = settingValues(mode);
  const defaults = Object.fromEntries(unset.map((key) => [`import.meta.env.${key}`, JSON.stringify(values[key])]));
  return { ...defaults, 'import.meta.env.VITE_APP_CONFIGURATION': JSON.stringify(chosenConfiguration(mode)) };
}

/** What the page shows of the configuration the settings choose. */
function chosenIdentity(mode: string): AppConfigurationIdentity {
  return appConfigurationIdentity(chosenConfiguration(mode));
}

function policySettings(mode: string, pageStyles: string[] = [launchScreenCss(chosenIdentity(mode).colorScheme)]): ContentSecurityPolicySettings {
  const { values } = settingValues(mode);
  return {
    adReporterEndpoint: values.VITE_AD_REPORTER_ENDPOINT?.trim() ?? '',
    sentryDsn: values.VITE_SENTRY_DSN?.trim() ?? '',
    pageStyles,
  };
}

// The built page carries its policy as its first head element, so that it covers everything the
// page loads; a page with inline code the policy would refuse fails the build instead. The page's
// styles are known once the page is made (the prerendered screens add theirs).
function pagePolicy(settings: ContentSecurityPolicySettings): PluginOption {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => {
        const inline = contentSecurityPolicyInlineCode(html, settings.pageStyles);
        if (inline.length > 0) throw new Error(`The page carries inline code its Content-Security-Policy refuses: ${inline.join(', ')}`);
        const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(settings)}" />`;
        return html.replace(/<meta charset="UTF-8"\s*\/?>/i, (charset) => `${charset}\n    ${meta}`);
      },
    },
  };
}

// `vite preview` and `npm start` send the page's content security policy as a header too, with what only a header
// carries: the built page's styles allowed by their hashes (before a build, the launch screen's).
function previewPolicy(mode: string): PluginOption {
  let outDir = 'dist';
  return {
    name: 'preview-content-security-policy',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    configurePreviewServer(server) {
      let pageStyles: string[] | undefined;
      try {
        const built = resolve(server.config.root, outDir);
        const page = readFileSync(join(built, 'index.html'), 'utf8');
        // The prerendered blocks the page fetches bring their style elements into it too, in the
        // order the page's own policy names them.
        const withFetched = page.replace(new RegExp(`${prerenderedSourceAttribute}="([^"]+)">`, 'g'), (block, path: string) => `${block}${readFileSync(join(built, path), 'utf8')}`);
        pageStyles = contentSecurityPolicyPageStyles(withFetched);
      } catch {
        // not built yet: the settings' policy
      }
      const policy = contentSecurityPolicy(policySettings(mode, pageStyles), { header: true });
      server.middlewares.use((_req, res, next) => {
        res.setHeader('Content-Security-Policy', policy);
        next();
      });
    },
  };
}

// The build leaves a brotli copy beside each text file once every file is written (the service
// worker's last); `vite preview` and `npm start` send it to a browser that takes it.
function precompressed(): PluginOption {
  let outDir = 'dist';
  return {
    name: 'precompressed-files',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        await compressBuiltFiles(outDir);
      },
    },
    configurePreviewServer(server) {
      server.middlewares.use(precompressedFiles(resolve(server.config.root, server.config.build.outDir)));
    },
  };
}

// The RTL style plugin's package ships a source map naming sources it leaves out; the server render
// reads it and says so on every build. Everything else it says is printed.
function prerenderLogger(): Logger {
  const logger = createLogger('warn');
  const known = /^Sourcemap for "[^"]*\/node_modules\/stylis-plugin-rtl\/[^"]*" points to missing source files$/;
  const { warn, warnOnce } = logger;
  logger.warn = (message, options) => (known.test(message) ? undefined : warn(message, options));
  logger.warnOnce = (message, options) => (known.test(message) ? undefined : warnOnce(message, options));
  return logger;
}

// A server that loads the app's own modules in Node, as the build reads them: the configuration
// to check it, the root to draw the initial screen.
function sourceModuleServer(root: string, mode: string) {
  return createServer({
    configFile: false,
    root,
    mode,
    logLevel: 'warn',
    customLogger: prerenderLogger(),
    define: settingDefines(mode),
    server: { middlewareMode: true, hmr: false, ws: false },
    appType: 'custom',
    plugins: [messageCatalogues()],
    // Its package main is a CommonJS build whose default export Node does not unwrap.
    ssr: { noExternal: ['stylis-plugin-rtl'] },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
}

// The configuration is checked before anything is built from it: a mistake stops the build with
// the field it is in (src/builder/app_configuration_schema.ts), so no app is made from it.
function checkedConfiguration(mode: string): PluginOption {
  let root = process.cwd();
  let assets = resolve(root, 'assets');
  return {
    name: 'checked-configuration',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      assets = resolve(root, typeof config.publicDir === 'string' && config.publicDir !== '' ? config.publicDir : 'assets');
    },
    async buildStart() {
      const server = await sourceModuleServer(root, mode);
      try {
        const { buildAppModel } = (await server.ssrLoadModule('/src/builder/app_model_builder.ts')) as typeof import('./src/builder/app_model_builder.ts');
        const { appConfigurationCheck } = (await server.ssrLoadModule('/src/builder/app_configuration_schema.ts')) as typeof import('./src/builder/app_configuration_schema.ts');
        appConfigurationCheck(buildAppModel(), {
          assetExists(path) {
            const file = resolve(assets, path);
            return file.startsWith(assets + sep) && existsSync(file) && statSync(file).isFile();
          },
        });
      } finally {
        await server.close();
      }
    },
  };
}

// The initial screen drawn at build time for each of its locales (a server render of the root in
// Node), carried by the page as inert data blocks: the page shows the one of its locale once ads
// initialisation ends and the root hydrates it. The license dialog a first run shows over it is
// drawn likewise into a file per locale, which the page names and fetches only when the license is
// due. Their styles join the page's content security policy by hash.
function prerenderedInitialScreen(mode: string, pageStyles: string[]): PluginOption {
  let root = process.cwd();
  let logger: Logger = createLogger();
  let drawn: Promise<{ blocks: string[]; files: { fileName: string; source: string }[]; page: { tag: string; direction: 'ltr' | 'rtl' } }> | null = null;

  async function draw() {
    const server = await sourceModuleServer(root, mode);
    try {
      const prerender = (await server.ssrLoadModule('/src/builder/initial_screen_prerender.tsx')) as {
        prerenderedLocales: readonly Locale[];
        prerenderInitialScreen(locale: Locale): Promise<PrerenderedRender>;
        prerenderLicenseDialog(locale: Locale): Promise<PrerenderedRender>;
        prerenderedPageLanguage(): { tag: string; direction: 'ltr' | 'rtl' };
      };
      const blocks: string[] = [];
      const files: { fileName: string; source: string }[] = [];
      for (const locale of prerender.prerenderedLocales) {
        const tag = localeTag(locale);
        const render = await prerender.prerenderInitialScreen(locale);
        if (render.markup.includes(prerenderUnfitAttribute)) {
          logger.info(`The initial screen is not prerendered for ${tag}: part of it is laid out by the page's width; the launch screen shows until the app draws.`);
          continue;
        }
        // The screen, and the license dialog that a first run shows over it.
        const screen = prerenderedScreenTemplate(render, tag);
        const dialog = prerenderedScreenTemplate(await prerender.prerenderLicenseDialog(locale), tag, prerenderedDialogAttribute);
        // Named by its content, as the build names its other files: a new text is a new file.
        const fileName = `assets/license_dialog.${tag}-${createHash('sha256').update(dialog.text).digest('base64url').slice(0, 8)}.html`;
        pageStyles.push(...screen.styles, ...dialog.styles);
        blocks.push(screen.html, prerenderedScreenReference(fileName, tag, prerenderedDialogAttribute));
        files.push({ fileName, source: dialog.text });
      }
      return { blocks, files, page: prerender.prerenderedPageLanguage() };
    } finally {
      await server.close();
    }
  }
  const prerendered = () => (drawn ??= draw());

  return {
    name: 'prerendered-initial-screen',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      logger = config.logger;
    },
    async generateBundle() {
      for (const file of (await prerendered()).files) this.emitFile({ type: 'asset', ...file });
    },
    // After the build's own page processing, which would rewrite inline styles.
    transformIndexHtml: {
      handler: async (html, ctx) => {
        if (ctx.path !== '/index.html') return html;
        const { blocks, page } = await prerendered();
        // The page is served in the language and direction of the first locale it carries; the
        // start-up sets the listener's before the app draws.
        return html.replace(/<html[^>]*>/, `<html lang="${page.tag}" dir="${page.direction}">`).replace('</body>', `  ${blocks.join('\n    ')}\n  </body>`);
      },
    },
  };
}

// The entry runs almost every function it holds before the first screen is drawn, and so do the
// root's files before the app's first frame and the first tap's before the player shows: the hint
// has the browser compile them all while the script streams in, off the main thread, instead of one
// by one as each is first called. The hint must be the file's first line; the map moves down a line
// with it.
function startUpCompileHint(): PluginOption {
  const hint = '//# allFunctionsCalledOnLoad\n';
  const pageModule = resolve(import.meta.dirname, 'index.html');
  const groupFileNames = new Set(groupFiles(launchGroups));
  return {
    name: 'start-up-compile-hint',
    apply: 'build',
    enforce: 'post',
    // After the build's own rewriting of the chunks, which puts a line of its own first.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          // Not the start-up watchdog, an entry too, which mostly waits and keeps the browser's own
          // pace. The page's module sits in a file the launch code groups name.
          if (chunk.type !== 'chunk' || !(chunk.moduleIds.includes(pageModule) || groupFileNames.has(chunk.name))) continue;
          chunk.code = hint + chunk.code;
          if (!chunk.map) continue;
          chunk.map.mappings = `;${chunk.map.mappings}`;
          const mapFile = bundle[`${chunk.fileName}.map`];
          if (mapFile?.type === 'asset') mapFile.source = chunk.map.toString();
        }
      },
    },
  };
}

// The start-up's watchdog is a script of its own, run before the entry and sharing no file with it:
// it must run when the entry cannot. It imports nothing, so its file has no imports either.
const startupWatchdogModule = 'src/platform/browser/startup_watchdog.ts';

function startupWatchdog(): PluginOption {
  const fileName = 'startup_watchdog.js';
  let base = '/';
  return {
    name: 'startup-watchdog',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    buildStart() {
      this.emitFile({ type: 'chunk', id: resolve(startupWatchdogModule), fileName });
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html, ctx) => {
        if (ctx.path !== '/index.html') return html;
        const entry = html.search(/<script type="module"/);
        if (entry < 0) throw new Error('The page has no entry script for the start-up watchdog to come before');
        return `${html.slice(0, entry)}<script type="module" crossorigin src="${base}${fileName}"></script>\n    ${html.slice(entry)}`;
      },
    },
  };
}

// The audio fixtures of the browser tests are served from the packaged files in development only.
function withoutTestFixtures(): PluginOption {
  let outDir = 'dist';
  return {
    name: 'without-test-fixtures',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    closeBundle() {
      rmSync(join(outDir, 'test_fixtures'), { recursive: true, force: true });
    },
  };
}

// The installable, offline app: the manifest from the configuration and the worker's precache.
function installableApp(identity: AppConfigurationIdentity): PluginOption[] {
  const manifest = webAppManifest(identity.appName, identity.colorScheme, identity.appNameLanguage);
  let outDir = 'dist';
  return [
    {
      name: 'installable-app-output',
      configResolved(config) {
        outDir = resolve(config.root, config.build.outDir);
      },
    },
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/platform/browser',
      filename: 'app_service_worker.ts',
      registerType: 'prompt',
      // src/platform/browser/service_worker.ts registers it, only in the built app.
      injectRegister: false,
      devOptions: { enabled: false },
      manifest: { ...manifest, icons: [...manifest.icons] },
      manifestFilename: 'manifest.webmanifest',
      // The icons are matched by the precache patterns below; listing them twice would conflict.
      includeManifestIcons: false,
      injectManifest: {
        // The app shell, fonts (woff2: every browser with service workers reads it), pictures, test-ad
        // creatives and the packaged tracks; the audio test fixtures are not part of the app, and the
        // tag reader, which reads only ID3 tags of MP3 files, never loads the audio library's parsers
        // of other containers.
        globPatterns: ['**/*.{html,js,css,woff2,png,jpg,jpeg,webp,mp3}'],
        globIgnores: ['test_fixtures/**', 'assets/{Aiff,Asf,Dsdiff,Dsf,Flac,Matroska,MP4,Musepack,Ogg,WavPack,Wave}Parser-*.js'],
        maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
        // One classic script: every browser with service workers runs it, and it needs no code splitting.
        rollupFormat: 'iife',
        // Each entry carries the digest of the file the build made: the worker caches an answer only
        // when the browser has checked it against it (a page served for a missing script, a truncated
        // or damaged file never gets in), and puts an entry it finds missing back from the network.
        manifestTransforms: [
          (entries) => ({
            manifest: entries.map((entry) => ({
              ...entry,
              integrity: `sha384-${createHash('sha384').update(readFileSync(resolve(outDir, entry.url))).digest('base64')}`,
            })),
          }),
        ],
      },
    }),
    launchScreen(identity),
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
          // Small: a browser fetches it beside the first screen's code, and shows it at 16 to 32 pixels.
          `<link rel="icon" type="image/png" sizes="32x32" href="/${webAppIconFolder}/icon-32.png" />`,
          `<meta name="description" content="${manifest.description.replace(/[&"<>]/g, (ch) => `&#${ch.charCodeAt(0)};`)}" />`,
        ];
        return page.replace('</head>', `  ${head.join('\n    ')}\n  </head>`);
      },
    },
  ];
}

// The launch screen inside the root element, and its small style inline in the head: the first
// paint waits for no request (the content security policy allows exactly that style by its hash).
function launchScreen(identity: AppConfigurationIdentity): PluginOption {
  let base = '/';
  const css = launchScreenCss(identity.colorScheme);
  return {
    name: 'launch-screen',
    configResolved(config) {
      base = config.base;
    },
    // Only the app's own page; the browser tests' harness pages keep their bare root.
    transformIndexHtml: (html, ctx) => {
      if (ctx.path !== '/index.html') return html;
      // The card picture is the screen's largest paint: asked for by the page, not once the start-up runs.
      return html
        .replace(/<title>[^<]*<\/title>/, `<title>${identity.appName.replace(/[&<>]/g, (ch) => `&#${ch.charCodeAt(0)};`)}</title>`)
        .replace('<div id="root"></div>', `<div id="root">${launchScreenHtml(identity.appName, identity.appNameLanguage, base)}</div>`)
        .replace('</title>', `</title>\n    <style>${css}</style>\n    ${launchScreenPreloads(base, identity.initialScreenPictures)}`);
    },
  };
}

// The root's code comes in three files (its own code, its libraries, React's renderer) and a first
// tap's in two (what only the first tap needs and what it shares with code that loads without it):
// the entry asks for the root's beside the message catalogue once the drawn screen is painted, a tap
// on a card (or the launch order after the first frame) for the first tap's.
const launchGroups: LaunchCodeGroup[] = [
  { name: 'app_root', roots: ['src/builder/app_root.tsx'] },
  { name: 'first_tap', roots: ['src/audio_player_activity/audio_player_activity_widget.tsx', 'src/builder_base/activities/activity_app_bar_column.tsx'] },
];

function launchCodes(): PluginOption {
  return launchCodeGroups({
    root: import.meta.dirname,
    ownEntries: [startupWatchdogModule],
    apart: ['src/platform/ui/messages.ts'],
    groups: launchGroups,
  });
}

export default defineConfig(({ mode }) => {
  const identity = chosenIdentity(mode);
  const pageStyles = [launchScreenCss(identity.colorScheme)];
  return {
    plugins: [messageCatalogues(), react(), checkedConfiguration(mode), ...installableApp(identity), prerenderedInitialScreen(mode, pageStyles), pagePolicy(policySettings(mode, pageStyles)), previewPolicy(mode), precompressed(), startUpCompileHint(), startupWatchdog(), withoutTestFixtures(), launchCodes()],
    define: {
      ...settingDefines(mode),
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
  };
});
