// Start-up over a configuration whose theme names a font family the catalogue lacks.
import { startUp } from '../../src/builder/start_up.ts';
import { showStartupFailure } from '../../src/platform/startup/startup_failure.ts';
import { TextStyle, withFont } from '../../src/builder_base/models/theme_data.ts';
import type { AppModel } from '../../src/builder_base/models/app_model.ts';

const never = () => {
  throw new Error('start-up went past a configuration that cannot be built');
};

startUp({
  buildAppModel: () => {
    withFont('Comic Sans', new TextStyle(undefined, 14));
    return {} as AppModel;
  },
  silenceDebugPrint: never,
  initCrashReporting: never,
  configureCrashReportScope: never,
  initAds: never,
  startFirebase: never,
  onFirebaseStarted: never,
  runRoot: never,
  startAnalyticsSession: never,
  print: never,
}).catch(showStartupFailure);
