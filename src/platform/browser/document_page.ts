// The page around the app: its title, language and direction, and the element the root renders in.

export function setPageTitle(title: string): void {
  document.title = title;
}

/** The page's language tag and text direction (screen readers, hyphenation, the browser's own UI). */
export function setPageLanguage(tag: string, direction: 'ltr' | 'rtl'): void {
  document.documentElement.lang = tag;
  document.documentElement.dir = direction;
}

export function appRootElement(): HTMLElement {
  const root = document.getElementById('root');
  if (!root) throw new Error('The page has no #root element');
  return root;
}

/** Takes keyboard focus away from the focused field (closing a phone's keyboard). */
export function blurFocusedElement(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** The page's layout width in CSS pixels: what a full-width element gets, known before it renders. */
export function pageWidth(): number {
  return typeof document === 'undefined' ? 0 : document.documentElement.clientWidth;
}

/** The page's layout height in CSS pixels; 0 without a page (a build-time render). */
export function pageHeight(): number {
  return typeof document === 'undefined' ? 0 : document.documentElement.clientHeight;
}
