import type { AppModel } from '../builder_base/models/app_model.ts';

/** What start-up drives; `main` passes the real services, tests pass fakes. */
export interface StartUpServices {
  buildAppModel(): AppModel;
  silenceDebugPrint(): void;
  /** Starts crash reporting, then calls `runner` under its capture. */
  initCrashReporting(app: AppModel, runner: () => void): Promise<void>;
  configureCrashReportScope(app: AppModel): void;
  initAds(app: AppModel): Promise<void>;
  startFirebase(): Promise<unknown>;
  /** Firebase is up: the analytics listener joins navigation. */
  onFirebaseStarted(firebase: unknown): void;
  runRoot(app: AppModel): void;
  startAnalyticsSession(app: AppModel): void;
  print(line: string): void;
}

/** Firebase's start; one that throws at once takes the same road as one that fails later. */
function firebaseStart(s: StartUpServices): Promise<unknown> {
  try {
    return s.startFirebase();
  } catch (error) {
    return Promise.reject(error);
  }
}

/**
 * The start-up order: configuration, silenced debug hook, crash reporting running the rest; ads
 * before any screen; then Firebase (not awaited), the root, the analytics session. The crash-report
 * scope is set as soon as the client is up, which is before ads have finished, so before the first
 * screen. Resolves with the model once the scope is set and the rest has been arranged.
 */
export async function startUp(s: StartUpServices): Promise<{ app: AppModel; running: Promise<void> }> {
  const app = s.buildAppModel();
  s.silenceDebugPrint();
  let running: Promise<void> = Promise.resolve();
  await s.initCrashReporting(app, () => {
    running = s.initAds(app).then(() => {
      firebaseStart(s).then(
        (firebase) => s.onFirebaseStarted(firebase),
        (error: unknown) => {
          s.print('Firebase init(analytics) failed');
          s.print(error instanceof Error ? error.message : String(error));
        },
      );
      s.runRoot(app);
      s.startAnalyticsSession(app);
    });
  });
  s.configureCrashReportScope(app);
  return { app, running };
}
