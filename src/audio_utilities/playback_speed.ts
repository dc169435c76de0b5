import { numberFormatDecimal } from '../platform/browser/number_format.ts';
import { messageText } from '../platform/ui/messages.ts';

/** The speeds the speed menu offers, with their entry labels. */
export const playbackSpeedEntries: ReadonlyArray<{ value: number; label: string }> = [
  { value: 0.25, label: '0.25x' },
  { value: 0.5, label: '0.5x' },
  { value: 0.75, label: '0.75x' },
  { value: 1.0, label: '1.0x' },
  { value: 1.25, label: '1.25x' },
  { value: 1.5, label: '1.5x' },
  { value: 1.75, label: '1.75x' },
  { value: 2.0, label: '2x' },
];

/** Whether `speed` is one the speed menu offers. */
export function playbackSpeedOffered(speed: number): boolean {
  return playbackSpeedEntries.some((entry) => entry.value === speed);
}

/** A speed as the locale writes numbers, then its sign ("1.5x", "١٫٥×"). */
function playbackSpeedText(speed: number, fractionDigits: number): string {
  return messageText('player.speedValue', { speed: numberFormatDecimal(speed, fractionDigits) });
}

/** The speed as a decimal with at least one digit after the point, then "x". */
export function playbackSpeedLabel(speed: number): string {
  return playbackSpeedText(speed, 1);
}

/** A menu entry's label, with as many digits after the point as its English one. */
export function playbackSpeedEntryLabel(entry: { value: number; label: string }): string {
  return playbackSpeedText(entry.value, /\.(\d+)/.exec(entry.label)?.[1]?.length ?? 0);
}
