// Build time, in Node: the initial screen as the root's first render draws it once ads
// initialisation has ended, for each locale the page carries it for. The page shows it in place of
// the launch screen and the root hydrates it (see `prerendered_screen` in the platform).
import type { EmotionCache } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import createEmotionServer from '@emotion/server/create-instance';
import createDOMPurify from 'dompurify';
import { JSDOM } from 'jsdom';
import { StrictMode, type ReactNode } from 'react';
import { prerender } from 'react-dom/static';
import { agreementBody } from '../builder_base/services/agreement/agreement_body.ts';
import { AgreementDialog } from '../builder_base/services/agreement/agreement_dialog.tsx';
import { LicenseActions } from '../builder_base/services/agreement/agreement_scope.tsx';
import { DirectionScope, ThemeScope } from '../builder_base/helpers/theme_scope.tsx';
import { initAds } from '../builder_base/services/ads/init_ads.ts';
import { separateStyleCache, styleCacheFor } from '../builder_base/helpers/direction_cache.ts';
import { silenceDebugPrint } from '../platform/browser/debug_log.ts';
import { MemoryHistory } from '../platform/ui/navigator/history.ts';
import { configurePlatform } from '../platform/browser/platform_configuration.ts';
import { localeTag, type Locale } from '../platform/browser/locales.ts';
import { messagesLoad } from '../platform/ui/messages.ts';
import { buildAppModel, contentLanguage, packageName } from './app_model_builder.ts';
import { canonicalLocale, englishUnitedStates, textDirection } from './helpers/supported_locales_helper.ts';
import { appRootServices } from './app_root_services.ts';
import { MyApp, rootSession, withAgreements } from './my_app.tsx';
import type { PrerenderedRender } from './prerendered_screen_template.ts';
import { settings } from './settings.ts';

/** The locales the page carries the initial screen for: the configuration's language and the fallback. */
export const prerenderedLocales: readonly [Locale, ...Locale[]] = [{ languageCode: 'ar', countryCode: 'EG' }, englishUnitedStates];

/** The language and direction the page is served in: those of the first locale it carries. */
export function prerenderedPageLanguage(): { tag: string; direction: 'ltr' | 'rtl' } {
  return { tag: localeTag(prerenderedLocales[0]), direction: textDirection(prerenderedLocales[0]) };
}

// The platform's values and the texts of `locale`, as the page's start-up sets them.
async function runIn(locale: Locale): Promise<void> {
  configurePlatform({ packageName, deviceSdkLevel: settings.deviceSdkLevel(), locale: canonicalLocale(locale), contentLanguage });
  await messagesLoad(canonicalLocale(locale));
}

type AppModel = ReturnType<typeof buildAppModel>;

let app: AppModel | null = null;

// One model and one ads start-up for every locale, as in the page. The ads start-up hands the
// records to their managers (the slots draw their loading state); it reaches no network: the
// consent is not asked for and the ad reporter is not made. It never rejects, so what it would
// report fails the build: a screen drawn without its ad slots would differ from every page's.
async function appModelWithAds() {
  if (app) return app;
  silenceDebugPrint();
  const model = buildAppModel();
  let failure: unknown = null;
  await initAds(model, {
    consent: { requestConsent: () => Promise.resolve() },
    createReporter: () => null,
    report: (error) => {
      failure = error;
      return Promise.resolve();
    },
  });
  if (failure !== null) throw failure instanceof Error ? failure : new Error(String(failure));
  app = model;
  return app;
}

/**
 * The markup of `element`, whose styles all go through `cache`, with the styles it uses: collected
 * by the style library's server package, which keeps them out of the markup (so that it is what the
 * root hydrates) and writes them out as style elements, globals first, each with the names the
 * page's cache takes over.
 */
async function renderWithStyles(cache: EmotionCache, element: ReactNode): Promise<PrerenderedRender> {
  // Made before the render: it has the cache keep its rules for it instead of writing them inline.
  const server = createEmotionServer(cache);
  const { prelude } = await prerender(element, {
    // The page shows the screen whole: no part may be sent after the rest with a script that puts
    // it in place (which the renderer does for large parts, such as a long grid under its header).
    progressiveChunkSize: Number.POSITIVE_INFINITY,
    onError: (error) => {
      throw error instanceof Error ? error : new Error(String(error));
    },
  });
  const critical = server.extractCriticalToChunks(await new Response(prelude).text());
  // A sheet with no rules (no styled element of the cache's kind) is left out.
  const chunks = critical.styles.filter((chunk) => chunk.css !== '');
  return { markup: critical.html, styleElements: server.constructStyleTagsFromChunks({ ...critical, styles: chunks }), styles: chunks.map((chunk) => chunk.css) };
}

/** The root's markup for `locale`, with the styles it uses. */
export async function prerenderInitialScreen(locale: Locale): Promise<PrerenderedRender> {
  await runIn(locale);
  const model = await appModelWithAds();
  // The root draws through the direction's shared cache; the right-to-left one loads apart and is
  // in before the render, as in the page.
  const cache = await styleCacheFor(textDirection(locale));
  // The same tree as the root hydrates, StrictMode and all.
  return renderWithStyles(
    cache,
    <StrictMode>
      <MyApp appModel={model} session={rootSession(model, appRootServices, new MemoryHistory())} locales={[locale]} wrap={withAgreements(model)} />
    </StrictMode>,
  );
}

/**
 * The license dialog a first run opens with, drawn in place for `locale`, with all of its styles
 * beside it: the page shows it over the initial screen until the app's own dialog takes its place.
 * Its body is sanitised here as the app does it, over a DOM made for the purpose.
 */
export async function prerenderLicenseDialog(locale: Locale): Promise<PrerenderedRender> {
  await runIn(locale);
  const model = await appModelWithAds();
  const direction = textDirection(locale);
  const license = model.licenseAgreement;
  const cache = await separateStyleCache(direction);
  const { window } = new JSDOM('');
  try {
    const body = agreementBody(license.body, createDOMPurify(window));
    return await renderWithStyles(
      cache,
      <CacheProvider value={cache}>
        <DirectionScope direction={direction}>
          <ThemeScope theme={model.theme}>
            <PrerenderedLicenseDialog license={license} body={body} />
          </ThemeScope>
        </DirectionScope>
      </CacheProvider>,
    );
  } finally {
    window.close();
  }
}

function PrerenderedLicenseDialog({ license, body }: { license: AppModel['licenseAgreement']; body: ReturnType<typeof agreementBody> }) {
  // Its buttons do nothing here: the page holds a tap on them for the app's own dialog.
  return <AgreementDialog model={license} prerendered={{ body }} actions={<LicenseActions closeApp={() => Promise.resolve(false)} onAccept={() => {}} />} />;
}
