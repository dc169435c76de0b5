import { audioServiceDefaultConfig, type AudioServiceConfig } from '../platform/media_session';

/** The application id names the notification channel; VITE_APPLICATION_ID overrides the default. */
function applicationId(): string {
  const configured = (import.meta.env as Record<string, string | undefined> | undefined)?.['VITE_APPLICATION_ID'];
  return configured?.trim() || 'app.recitations.audio';
}

/** The session settings every player start uses. */
export function audioSessionConfig(): AudioServiceConfig {
  return {
    ...audioServiceDefaultConfig,
    androidResumeOnClick: true,
    androidNotificationChannelId: applicationId(),
    androidNotificationChannelName: 'Audio playback',
    androidNotificationIcon: 'mipmap/ic_launcher',
    androidShowNotificationBadge: false,
    androidNotificationClickStartsActivity: true,
    androidNotificationOngoing: true,
    androidStopForegroundOnPause: true,
    fastForwardInterval: 10_000,
    rewindInterval: 10_000,
    preloadArtwork: false,
  };
}
