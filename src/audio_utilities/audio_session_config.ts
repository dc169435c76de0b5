import { audioServiceDefaultConfig, type AudioServiceConfig } from '../platform/browser/audio_handler.ts';
import { platformConfiguration } from '../platform/browser/platform_configuration.ts';

/** The session settings every player start uses. */
export function audioSessionConfig(): AudioServiceConfig {
  return {
    ...audioServiceDefaultConfig,
    androidResumeOnClick: true,
    // The application id names the notification channel.
    androidNotificationChannelId: platformConfiguration().packageName,
    androidNotificationChannelName: 'Audio playback',
    androidNotificationIcon: audioServiceDefaultConfig.androidNotificationIcon,
    androidShowNotificationBadge: false,
    androidNotificationClickStartsActivity: true,
    androidNotificationOngoing: true,
    androidStopForegroundOnPause: true,
    fastForwardInterval: 10_000,
    rewindInterval: 10_000,
    preloadArtwork: false,
  };
}
