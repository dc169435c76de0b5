import type { AppModel } from '../builder_base/models/app_model.ts';
import { licenseAgreementText } from './agreement_texts.ts';
import * as defaultEntries from './config.ts';
import { configuredAppModel } from './configured_app_model.ts';
import { buildSecondAppModel, packageName as secondPackageName } from './second_app/app_model_builder.ts';
import { appNameLanguage as defaultLanguage } from './app_identity.ts';
import { appNameLanguage as secondLanguage } from './second_app/app_identity.ts';

const defaultPackageName = 'app.orvanta.tilawat';

/**
 * Whether this build makes the second app. The build writes in the checked name of the
 * configuration (the build setting VITE_APP_CONFIGURATION, app_configurations.ts); compared as
 * written, so that the bundler folds every choice below and an app carries no configuration but its own.
 */
const second = import.meta.env.VITE_APP_CONFIGURATION === 'second';

export const packageName = second ? secondPackageName : defaultPackageName;

/** The language the configured names, titles and artists are written in: the app name's. */
export const contentLanguage = second ? secondLanguage : defaultLanguage;

/** The one `AppModel` of this build: the chosen configuration's. */
export function buildAppModel(): AppModel {
  return second ? buildSecondAppModel() : buildDefaultAppModel();
}

/** The first configuration's `AppModel`. */
export function buildDefaultAppModel(): AppModel {
  return configuredAppModel(defaultEntries, { appVersion: '2.0.0', versionCode: 1032, packageName: defaultPackageName, projectId: '4821937', licenseAgreementText });
}
