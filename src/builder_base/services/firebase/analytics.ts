import { analyticsService, type AnalyticsService } from '../../../platform/vendors/analytics_service.ts';
import type { AppModel } from '../../models/app_model.ts';
import type { NavigationListener } from '../navigation_listener.ts';
import { firebaseConfigFrom } from './firebase_config.ts';

/** A started Firebase app; only its handle is kept. */
export interface FirebaseHandle {
  readonly name: string;
}

/**
 * Starts the Firebase core with the build's config setting. The setting is read here, inside the
 * asynchronous start, so a malformed one fails only Firebase. Without a config it fails, as the
 * SDK does for an app it cannot identify.
 */
export async function startFirebase(configText: string): Promise<FirebaseHandle> {
  const config = firebaseConfigFrom(configText);
  const { initializeApp } = await import('firebase/app');
  if (!config) return initializeApp();
  return initializeApp(config);
}

/** Joins the navigation listeners once Firebase has started; events themselves go to the analytics service. */
export class Analytics implements NavigationListener {
  private static instance: Analytics | null = null;
  private constructor(readonly firebase: FirebaseHandle) {}

  static create(firebase: FirebaseHandle): Analytics {
    return (Analytics.instance ??= new Analytics(firebase));
  }

  async handleNavigation(): Promise<boolean> {
    return false;
  }

  didNavigate(): void {}
}

/** The analytics session set-up, in its order, then the launch event. */
export function startAnalyticsSession(app: AppModel, service: AnalyticsService = analyticsService()): void {
  service.build(app.flurryAndroidApiKey, app.flurryIosApiKey);
  service.setReportLocation(false);
  service.setIncludeBackgroundSessionsInMetrics(false);
  service.setDataSaleOptOut(true);
  service.setUserId(app.projectId);
  service.setVersionName(app.builderVersion);
  void service.logEvent('v3-app-launch', {
    builderVersion: app.builderVersion,
    packageName: app.packageName,
    projectId: app.projectId,
  });
}
