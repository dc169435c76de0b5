/** The class of a screen's landmark: the region every screen's page is (`ActivityPage`). */
export const pageLandmarkClass = 'activity-page';

/**
 * The landmark of the screen `el` sits on, for a popup menu opened from it to be drawn into: a menu
 * drawn at the end of the document would stand outside every landmark of the page.
 */
export function pageLandmarkOf(el: Element | null): HTMLElement | undefined {
  return el?.closest<HTMLElement>(`.${pageLandmarkClass}[role="region"]`) ?? undefined;
}
