// The initial screen drawn at build time, carried by the page as an inert template per locale. Shown
// in place of the launch screen, it is the root's first frame while the screens' code loads; the
// root then hydrates it (takes it over as its own first render).

/** Attribute of a template element naming the locale it was drawn for. */
export const prerenderedScreenAttribute = 'data-prerendered-screen';
/** Attribute carrying an element's inline style inside a template. */
export const prerenderedStyleAttribute = 'data-prerendered-style';

/**
 * Puts the page's prerendered screen for `localeTag` into `root`, in place of what it holds, and its
 * style elements into the head. False, with the page unchanged, when the page has none for it. The
 * page's other templates go either way: they are never needed again.
 */
export function prerenderedScreenShow(root: HTMLElement, localeTag: string): boolean {
  const templates = [...document.querySelectorAll<HTMLTemplateElement>(`template[${prerenderedScreenAttribute}]`)];
  const chosen = templates.find((t) => t.getAttribute(prerenderedScreenAttribute) === localeTag);
  for (const t of templates) t.remove();
  if (!chosen) return false;
  const screen = document.importNode(chosen.content, true);
  // Set through the style interface, which the page's policy allows, unlike style attributes.
  for (const element of screen.querySelectorAll<HTMLElement>(`[${prerenderedStyleAttribute}]`)) {
    element.style.cssText = element.getAttribute(prerenderedStyleAttribute) ?? '';
    element.removeAttribute(prerenderedStyleAttribute);
  }
  document.head.append(...screen.querySelectorAll('style'));
  root.replaceChildren(screen);
  return true;
}
