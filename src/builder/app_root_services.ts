import type { AppModel } from '../builder_base/models/app_model';
import { crashReportNavigatorObserver } from '../platform/crash_reports';
import type { RootServices } from './my_app';

/** The app-wide values and navigator observers of this runtime, in their order. */
export function appRootServices(_app: AppModel): RootServices {
  return {
    scope: [],
    observers: [crashReportNavigatorObserver()],
  };
}
