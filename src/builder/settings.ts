/** Build settings (see .env.example for each key and its default). */
function setting(key: string): string {
  const value = (import.meta.env as Record<string, string | undefined>)[key];
  return (value ?? '').trim();
}

export const settings = {
  /** Which configuration the build makes an app of; empty: the first. */
  appConfiguration: () => setting('VITE_APP_CONFIGURATION'),
  sentryDsn: () => setting('VITE_SENTRY_DSN'),
  sentryUserId: () => setting('VITE_SENTRY_USER_ID'),
  adReporterEndpoint: () => setting('VITE_AD_REPORTER_ENDPOINT'),
  adReporterApplicationId: () => setting('VITE_AD_REPORTER_APPLICATION_ID'),
  adReporterSigningKey: () => setting('VITE_AD_REPORTER_SIGNING_KEY'),
  flurryAndroidApiKey: () => setting('VITE_FLURRY_ANDROID_API_KEY'),
  flurryIosApiKey: () => setting('VITE_FLURRY_IOS_API_KEY'),
  /** Firebase web config as JSON text; Firebase's start reads it. */
  firebaseConfig: () => setting('VITE_FIREBASE_CONFIG'),
  admobBannerUnit: () => setting('VITE_ADMOB_BANNER_UNIT'),
  admobInterstitialUnit: () => setting('VITE_ADMOB_INTERSTITIAL_UNIT'),
  admobNativeUnit: () => setting('VITE_ADMOB_NATIVE_UNIT'),
  deviceSdkLevel: () => Number.parseInt(setting('VITE_DEVICE_SDK_LEVEL') || '33', 10),
};
