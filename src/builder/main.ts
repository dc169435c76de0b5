import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import '../platform/fonts_bundled';
import { configureCrashReportScope, crashReportOptions, initCrashReporting } from '../builder_base/helpers/crash_reporting';
import { initAds } from '../builder_base/services/ads/init_ads';
import { Analytics, startAnalyticsSession, startFirebase, type FirebaseHandle } from '../builder_base/services/firebase/analytics';
import { NavigationController } from '../builder_base/services/navigation_controller';
import { reportError } from '../platform/crash_reports';
import { registerRingtoneNativeSide } from '../platform/ringtone_channel_native';
import { silenceDebugPrint } from '../platform/debug_log';
import { registerServiceWorker } from '../platform/service_worker';
import { buildAppModel, packageName } from './app_model_builder';
import { MyApp, withAgreements } from './my_app';
import { settings } from './settings';
import { startUp } from './start_up';
import { showStartupFailure } from '../platform/startup_failure';
import { appRootElement } from '../platform/document_page';
import { configurePlatform } from '../platform/platform_configuration';

// What the platform needs of the configuration, before anything asks for it.
configurePlatform({ packageName, deviceSdkLevel: settings.deviceSdkLevel() });

// The app's own platform side of "ringtone_set" is there before any screen.
registerRingtoneNativeSide();

startUp({
  buildAppModel,
  silenceDebugPrint,
  initCrashReporting: (app, runner) => initCrashReporting(crashReportOptions(app), runner),
  configureCrashReportScope,
  initAds,
  startFirebase: () => startFirebase(settings.firebaseConfig()),
  onFirebaseStarted: (firebase) => NavigationController.shared.addListener(Analytics.create(firebase as FirebaseHandle)),
  runRoot: (appModel) => {
    createRoot(appRootElement()).render(createElement(MyApp, { appModel, wrap: withAgreements(appModel) }));
    registerServiceWorker();
  },
  startAnalyticsSession: (app) => startAnalyticsSession(app),
  print: (line) => console.log(line),
})
  .then(({ running }) => running)
  .catch((error: unknown) => {
    void reportError(error);
    showStartupFailure(error);
  });
