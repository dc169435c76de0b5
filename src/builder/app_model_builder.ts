import type { AppModel } from '../builder_base/models/app_model.ts';
import { licenseAgreementText } from './agreement_texts.ts';
import * as defaultEntries from './config.ts';
import { configuredAppModel } from './configured_app_model.ts';
import { settings } from './settings.ts';
import { appConfigurationNamed } from './app_configurations.ts';
import { buildSecondAppModel, packageName as secondPackageName } from './second_app/app_model_builder.ts';
import { appNameLanguage as defaultLanguage } from './app_identity.ts';
import { appNameLanguage as secondLanguage } from './second_app/app_identity.ts';

const defaultPackageName = 'app.orvanta.tilawat';

/** The configuration this build makes an app of (the build setting VITE_APP_CONFIGURATION). */
const configuration = appConfigurationNamed(settings.appConfiguration());

export const packageName = configuration === 'second' ? secondPackageName : defaultPackageName;

/** The language the configured names, titles and artists are written in: the app name's. */
export const contentLanguage = configuration === 'second' ? secondLanguage : defaultLanguage;

/** The one `AppModel` of this build: the chosen configuration's. */
export function buildAppModel(): AppModel {
  return configuration === 'second' ? buildSecondAppModel() : buildDefaultAppModel();
}

/** The first configuration's `AppModel`. */
export function buildDefaultAppModel(): AppModel {
  return configuredAppModel(defaultEntries, { appVersion: '2.0.0', versionCode: 1032, packageName: defaultPackageName, projectId: '4821937', licenseAgreementText });
}
