// The configurations this runtime is built with, and what the build reads of each before any of
// it runs: free of React and of the browser, as the build configuration imports it.
import type { ColorScheme } from '../builder_base/models/theme_data.ts';
import * as defaultIdentity from './app_identity.ts';
import { initialScreenPictures } from './initial_screen_pictures.ts';
import * as secondIdentity from './second_app/app_identity.ts';

/** The configurations by the name the build setting VITE_APP_CONFIGURATION gives them; empty is the first. */
export const appConfigurationNames = ['default', 'second'] as const;
export type AppConfigurationName = (typeof appConfigurationNames)[number];

/** The configuration a setting names: empty names the first; an unknown name is an error. */
export function appConfigurationNamed(setting: string | undefined): AppConfigurationName {
  const name = (setting ?? '').trim();
  if (name === '') return 'default';
  if ((appConfigurationNames as readonly string[]).includes(name)) return name as AppConfigurationName;
  throw new Error(`VITE_APP_CONFIGURATION names no configuration: "${name}" (known: ${appConfigurationNames.join(', ')})`);
}

/** What the page, its launch screen and the manifest show of an app. */
export interface AppConfigurationIdentity {
  readonly appName: string;
  readonly appNameLanguage: string;
  readonly colorScheme: ColorScheme;
  /** The packaged pictures the initial screen shows first. */
  readonly initialScreenPictures: readonly string[];
}

const identities = { default: { ...defaultIdentity, initialScreenPictures }, second: secondIdentity };

export function appConfigurationIdentity(name: AppConfigurationName): AppConfigurationIdentity {
  const identity = identities[name];
  return {
    appName: identity.appName,
    appNameLanguage: identity.appNameLanguage,
    colorScheme: identity.globalColorScheme(),
    initialScreenPictures: identity.initialScreenPictures,
  };
}
