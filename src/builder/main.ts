// First of all the modules: on an installed app's launch the bundled web fonts start loading before the
// rest of the app evaluates.
import '../platform/startup/fonts_at_launch.ts';
import { configureCrashReportScope, crashReportOptions, initCrashReporting } from '../builder_base/helpers/crash_reporting.ts';
import { initAds } from '../builder_base/services/ads/init_ads.ts';
import { Analytics, startAnalyticsSession, startFirebase, type FirebaseHandle } from '../builder_base/services/firebase/analytics.ts';
import { NavigationController } from '../builder_base/services/navigation_controller.ts';
import { reportError } from '../platform/vendors/crash_reports.ts';
import { debugPrint, silenceDebugPrint } from '../platform/browser/debug_log.ts';
import { nextFramePainted } from '../platform/startup/first_frame.ts';
import { afterLaunchFirst } from '../platform/startup/launch_order.ts';
import { agreementDialogsPreload, agreementsDue, licensePageDialogAnswers } from '../builder_base/services/agreement/agreement_dialog_loading.ts';
import { LicenseGate } from '../builder_base/services/agreement/license_gate.ts';
import { buildAppModel, contentLanguage, packageName } from './app_model_builder.ts';
import { settings } from './settings.ts';
import { startUp } from './start_up.ts';
import { showStartupFailure } from '../platform/startup/startup_failure.ts';
import { configurePlatform } from '../platform/browser/platform_configuration.ts';
import { localeTag, preferredLocales } from '../platform/browser/locales.ts';
import { appRootElement, setPageLanguage } from '../platform/browser/document_page.ts';
import { PrerenderedHandOver } from '../platform/startup/prerendered_screen.ts';
import type { FirstRunPopupDialogModel } from '../builder_base/services/agreement/agreement_models.ts';
import type { AppModel } from '../builder_base/models/app_model.ts';
import { activityCardTargetAttribute } from '../builder_base/widgets/dashboard_elements/dashboard_card.tsx';
import { canonicalLocale, isRightToLeft, supportedLocales, textDirection } from './helpers/supported_locales_helper.ts';

// What the platform needs of the configuration, before anything asks for it.
// The supported locale the device prefers, chosen once for the platform and the root alike.
const locale = supportedLocales(preferredLocales())[0];
// The platform looks its own labels up by the canonical language ("he" for the old "iw").
configurePlatform({
  packageName,
  deviceSdkLevel: settings.deviceSdkLevel(),
  locale: canonicalLocale(locale),
  contentLanguage,
});
// The page was served in the configuration's own locale; it speaks the listener's from the start.
setPageLanguage(localeTag(locale), textDirection(locale));

// A web page cannot set the phone's sounds: no platform side answers "ringtone_set", and set-as
// hands the track to the phone instead.

// The page's prerendered screen and first-run dialog, from the page showing them until the root and
// the license dialog have taken them over.
const prerendered = new PrerenderedHandOver(appRootElement(), localeTag(locale));
// The first-run dialogs due on this launch, read from the store once, as soon as the model is made.
const firstRunDue = new WeakMap<AppModel, Promise<FirstRunPopupDialogModel[]>>();
const agreementsDueFor = (app: AppModel) => firstRunDue.get(app) ?? agreementsDue(app.launchNotice, app.licenseAgreement);

startUp({
  buildAppModel: () => {
    const app = buildAppModel();
    const due = agreementsDue(app.launchNotice, app.licenseAgreement);
    firstRunDue.set(app, due);
    const licenseDue = due.then((models) => models.includes(app.licenseAgreement));
    // The license dialog's blocks are fetched beside the start-up, and only on a launch that shows it.
    prerendered.dialogPreload(licenseDue);
    // Accepted in an earlier run: the first ads need not wait for the screens' code to read it again.
    licenseDue.then((shown) => shown || LicenseGate.shared.open()).catch(() => {});
    return app;
  },
  silenceDebugPrint,
  initCrashReporting: (app, runner) => initCrashReporting(crashReportOptions(app), runner),
  configureCrashReportScope,
  initAds,
  // Firebase is not awaited by start-up; its code loads once the first screen is drawn and the
  // player's code is in.
  startFirebase: () => afterLaunchFirst().then(() => startFirebase(settings.firebaseConfig())),
  onFirebaseStarted: (firebase) => NavigationController.shared.addListener(Analytics.create(firebase as FirebaseHandle)),
  runRoot: (appModel) => {
    // On a first run the screen waits for the license dialog's blocks, on their way since the model
    // was made, so that both show in one frame; on any other launch nothing is on its way.
    void prerendered
      .dialogArrival()
      .then(() => {
        // The initial screen drawn at build time shows at once, while the screens' code loads. A tap
        // on a card there starts loading the screen it opens beside the root's code, not after it.
        const screenShown = prerendered.screenShow((target) => {
          const opens = target.closest(`[${activityCardTargetAttribute}]`)?.getAttribute(activityCardTargetAttribute);
          if (opens) appModel.activityById(opens)?.preloadScreen();
        });
        // A first run's license dialog, drawn at build time too, shows over it until the app's own
        // dialog takes its place; the page's
        // of it answers ACCEPT at once, before the app's dialog has come.
        void prerendered
          .dialogShow()
          .then((shown) => {
            if (shown) licensePageDialogAnswers(prerendered, appModel.licenseAgreement);
          })
          .catch((error: unknown) => debugPrint(`Prerendered license dialog not shown: ${String(error)}`));
        // The screens' code is fetched and evaluated after the frame that shows the prerendered
        // screen: before it, its requests, answers and one long evaluation would share the main
        // thread with that frame. Under a right-to-left locale the root's first render also waits
        // for the RTL style plugin, so it is fetched beside the screens' code, not after it.
        return screenShown ? nextFramePainted() : undefined;
      })
      .then(() => {
        if (isRightToLeft(locale)) import('stylis-plugin-rtl').catch((error: unknown) => debugPrint(`Style flipping not preloaded: ${String(error)}`));
        // A first run's dialogs likewise load beside the screens' code, not after the root asks for them.
        agreementsDueFor(appModel).then(agreementDialogsPreload).catch((error: unknown) => debugPrint(`Agreement dialogs not preloaded: ${String(error)}`));
        // The texts of the listener's language load beside the screens' code.
        return Promise.all([import('./app_root.tsx'), import('../platform/ui/messages.ts').then(({ messagesLoad }) => messagesLoad(canonicalLocale(locale)))]);
      })
      .then(([{ runAppRoot }]) => runAppRoot(appModel, locale, prerendered))
      .catch(startupFailure);
    // The worker's install fetches the whole app: it waits for the player's code, not the other way.
    void afterLaunchFirst()
      .then(() => import('../platform/startup/update_offer.ts'))
      .then(({ updateOfferStart }) => updateOfferStart())
      .catch((error: unknown) => debugPrint(`Service worker not registered: ${String(error)}`));
  },
  startAnalyticsSession: (app) => startAnalyticsSession(app),
  print: (line) => console.log(line),
})
  .then(({ running }) => running)
  .catch(startupFailure);

/** Reports why the app could not start and shows it, in the listener's language where its texts came. */
function startupFailure(error: unknown): void {
  void reportError(error);
  // A dialog drawn before the app ran would stand over the reason, with buttons that do nothing.
  prerendered.dialogDismiss();
  import('../platform/ui/messages.ts')
    .then(({ messagesLoaded, messageText }) => (messagesLoaded() ? messageText('startup.failed') : undefined))
    .catch(() => undefined)
    .then((title) => showStartupFailure(error, undefined, title))
    .catch((failure: unknown) => debugPrint(`Start-up failure not shown: ${String(failure)}`));
}
