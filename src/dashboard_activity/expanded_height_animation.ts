/** The header's expanded height: 56 at both ends, eased out over 400 ms while the search bar opens or closes. */
export const expandedHeightAnimation = {
  durationMs: 400,
  begin: 56,
  end: 56,
  /** The value at controller progress 0…1 (decelerating curve). */
  valueAt(progress: number): number {
    const p = Math.max(0, Math.min(1, progress));
    const eased = 1 - (1 - p) * (1 - p);
    return this.begin + (this.end - this.begin) * eased;
  },
  /** Controller progress after `elapsedMs` running forward (toward 1) or in reverse (toward 0). */
  step(progress: number, elapsedMs: number, forward: boolean): number {
    const delta = elapsedMs / this.durationMs;
    return Math.max(0, Math.min(1, forward ? progress + delta : progress - delta));
  },
};
