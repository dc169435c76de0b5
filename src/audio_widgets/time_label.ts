// Durations are milliseconds, as everywhere in the playback layer.
import { numberFormatDigits } from '../platform/browser/number_format.ts';
import { messageText } from '../platform/ui/messages.ts';

/** "H:MM:SS.micros" with a leading "-" when negative; hours unpadded and unbounded. */
export function timeLabelDurationText(ms: number): string {
  const negative = ms < 0;
  const micros = Math.round(Math.abs(ms) * 1000);
  const hours = Math.floor(micros / 3_600_000_000);
  const minutes = Math.floor(micros / 60_000_000) % 60;
  const seconds = Math.floor(micros / 1_000_000) % 60;
  const rest = micros % 1_000_000;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${negative ? '-' : ''}${hours}:${two(minutes)}:${two(seconds)}.${String(rest).padStart(6, '0')}`;
}

const labelPattern = /((^0*[1-9]\d*:)?\d{2}:\d{2})/;

/** "MM:SS", with the hours in front only when they are not zero. */
export function timeLabel(ms: number): string {
  const text = timeLabelDurationText(ms);
  // Without a match, the text before its fraction.
  return labelPattern.exec(text)?.[1] ?? text.replace(/\..*$/s, '');
}

/** The label as the listener reads it: in the locale's digits. The one time format of the app. */
export function timeLabelText(ms: number): string {
  return numberFormatDigits(timeLabel(ms));
}

/**
 * The whole seconds a label is made from, without building the text: two durations with the same
 * count have the same label (a cheap test for each position tick).
 */
export function timeLabelSeconds(ms: number): number {
  const seconds = Math.floor(Math.round(Math.abs(ms) * 1000) / 1_000_000);
  // Signed: a negative duration's label leaves out its hours.
  return ms < 0 ? -seconds : seconds;
}

/** "1 hours : 5 min : 0 sec" in English; the hours part only when a whole hour remains. */
export function sleepTimerLabel(remainingMs: number): string {
  const totalSeconds = Math.floor(remainingMs / 1000);
  const hours = Math.floor(totalSeconds / 3600);
  const minutes = messageText('sleepTimer.minutes', { count: Math.floor(totalSeconds / 60) % 60 });
  const seconds = messageText('sleepTimer.seconds', { count: totalSeconds % 60 });
  return hours >= 1
    ? messageText('sleepTimer.remainingWithHours', { hours: messageText('sleepTimer.hours', { count: hours }), minutes, seconds })
    : messageText('sleepTimer.remaining', { minutes, seconds });
}

/** What a screen reader says for the seek bar: "01:23 of 04:05". */
export function seekBarValueText(position: number, duration: number): string {
  return messageText('player.seekValue', { position: timeLabelText(Math.max(0, position)), duration: timeLabelText(Math.max(0, duration)) });
}
