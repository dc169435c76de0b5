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

/** The speed as a decimal with at least one digit after the point, then "x". */
export function playbackSpeedLabel(speed: number): string {
  const text = String(speed);
  return `${Number.isInteger(speed) ? `${text}.0` : text}x`;
}
