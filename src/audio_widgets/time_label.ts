// Durations are milliseconds, as everywhere in the playback layer.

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
  const match = labelPattern.exec(text);
  return match ? match[1] : text.split('.')[0];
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

/** "1 hours : 5 min : 0 sec"; the hours part only when a whole hour remains. */
export function sleepTimerLabel(remainingMs: number): string {
  const totalSeconds = Math.floor(remainingMs / 1000);
  const hours = Math.floor(totalSeconds / 3600);
  const minutes = Math.floor(totalSeconds / 60) % 60;
  const seconds = totalSeconds % 60;
  return `${hours >= 1 ? `${hours} hours : ` : ''}${minutes} min : ${seconds} sec`;
}

/** "m:ss", or "h:mm:ss" from an hour on: where a list offers to resume, and what a screen reader hears. */
export function clockTimeLabel(ms: number): string {
  const totalSeconds = Math.floor(Math.max(0, ms) / 1000);
  const hours = Math.floor(totalSeconds / 3600);
  const minutes = Math.floor(totalSeconds / 60) % 60;
  const seconds = String(totalSeconds % 60).padStart(2, '0');
  return hours > 0 ? `${hours}:${String(minutes).padStart(2, '0')}:${seconds}` : `${minutes}:${seconds}`;
}

/** What a screen reader says for the seek bar: "1:23 of 4:05". */
export function seekBarValueText(position: number, duration: number): string {
  return `${clockTimeLabel(position)} of ${clockTimeLabel(duration)}`;
}
