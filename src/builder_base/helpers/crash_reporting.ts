import type { ErrorEvent, EventHint } from '@sentry/browser';
import { crashReportsSetTags, crashReportsSetUser, crashReportsStart, hintText, reportError } from '../../platform/vendors/crash_reports.ts';
import type { AppModel } from '../models/app_model.ts';

export const crashReportSampleRate = 0.1;

/** packageName+appVersion+versionCode@builderVersion */
export function releaseName(app: Pick<AppModel, 'packageName' | 'appVersion' | 'versionCode' | 'builderVersion'>): string {
  return `${app.packageName}+${app.appVersion}+${app.versionCode}@${app.builderVersion}`;
}

/** Adds the "activity" tag, the text form of the report's hint, to every event before it is sent. */
export function activityTagHook(event: ErrorEvent, hint: EventHint | undefined): ErrorEvent {
  const text = hintText(hint?.data as Record<string, string> | undefined);
  event.tags = { ...(event.tags ?? {}), activity: text };
  return event;
}

export interface CrashReportOptions {
  dsn: string;
  release: string;
  sampleRate: number;
  beforeSend: typeof activityTagHook;
}

export function crashReportOptions(app: AppModel): CrashReportOptions {
  return {
    dsn: app.sentryConfig.dsn,
    release: releaseName(app),
    sampleRate: crashReportSampleRate,
    beforeSend: activityTagHook,
  };
}

/**
 * Starts crash reporting, then runs `runner` under its capture (the global handlers report what
 * the runner and everything it starts throw; the client library itself joins after the first
 * frame and receives everything captured before). A missing DSN stops here.
 */
export async function initCrashReporting(options: CrashReportOptions, runner: () => void): Promise<void> {
  void crashReportsStart(options);
  try {
    runner();
  } catch (error) {
    void reportError(error);
    throw error;
  }
}

/** The scope of every report: the user id and the four tags. */
export function configureCrashReportScope(app: AppModel): void {
  crashReportsSetUser(app.sentryConfig.userId);
  crashReportsSetTags({
    builderVersion: app.builderVersion,
    appId: app.packageName,
    appVersion: app.appVersion,
    versionCode: String(app.versionCode),
  });
}
