/*
 * Joins the second app's configuration entries with its version, package name and licence text
 * into one app model. The configuration module is handed over whole, so the names of its exports
 * matter: renaming one changes what `configuredAppModel` receives.
 */
import type { AppModel } from '../../builder_base/models/app_model.ts';
import { configuredAppModel } from '../configured_app_model.ts';
import * as entries from './config.ts';

export const packageName = 'app.orvanta.eveningreadings';

const licenseAgreementText = `Orvanta Apps built "${entries.appName}" as a free app that is supported by advertising, provided at no cost and intended for use as is.<br><br>
The readings are packaged with the app and play from your device. Crash reports and advertising identifiers are handled as the app's privacy policy describes.`;

/** The one `AppModel` of the second app. */
export function buildSecondAppModel(): AppModel {
  return configuredAppModel(entries, { appVersion: '1.4.0', versionCode: 14, packageName, projectId: '4821938', licenseAgreementText });
}
