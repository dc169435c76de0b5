/**
 * Build settings (see .env.example for each key and its default). Each is read by its own static
 * name: the build puts in exactly the settings named here, and no other variable of its
 * environment (a read by a computed key would ship them all). The configuration's name is read
 * where the app's model is chosen (app_model_builder.ts), so that the choice folds at build time.
 */
function setting(value: string | undefined): string {
  return (value ?? '').trim();
}

export const settings = {
  sentryDsn: () => setting(import.meta.env.VITE_SENTRY_DSN),
  sentryUserId: () => setting(import.meta.env.VITE_SENTRY_USER_ID),
  adReporterEndpoint: () => setting(import.meta.env.VITE_AD_REPORTER_ENDPOINT),
  adReporterApplicationId: () => setting(import.meta.env.VITE_AD_REPORTER_APPLICATION_ID),
  adReporterSigningKey: () => setting(import.meta.env.VITE_AD_REPORTER_SIGNING_KEY),
  flurryAndroidApiKey: () => setting(import.meta.env.VITE_FLURRY_ANDROID_API_KEY),
  flurryIosApiKey: () => setting(import.meta.env.VITE_FLURRY_IOS_API_KEY),
  /** Firebase web config as JSON text; Firebase's start reads it. */
  firebaseConfig: () => setting(import.meta.env.VITE_FIREBASE_CONFIG),
  admobBannerUnit: () => setting(import.meta.env.VITE_ADMOB_BANNER_UNIT),
  admobInterstitialUnit: () => setting(import.meta.env.VITE_ADMOB_INTERSTITIAL_UNIT),
  admobNativeUnit: () => setting(import.meta.env.VITE_ADMOB_NATIVE_UNIT),
  deviceSdkLevel: () => Number.parseInt(setting(import.meta.env.VITE_DEVICE_SDK_LEVEL) || '33', 10),
};
