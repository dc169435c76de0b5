// Build time: a server render of the root turned into an inert data block of the page (a script
// element of an HTML type: the parser keeps its text as it is and builds no element of it, so the
// page paints as soon without it), or the text of a file the page fetches when it needs it. The
// build configuration imports this module, so it stays free of React and of the browser.
//
// The page's content security policy allows no style attribute and no style text but by its hash.
// So the style library's server package collects the styles into a few style elements (each allowed
// by its hash), and the elements' style attributes travel as data attributes that the page sets
// through the style interface, which the policy does not govern (see `prerendered_screen` in the
// platform's start-up).

import { prerenderedScreenAttribute, prerenderedScreenType, prerenderedSourceAttribute, prerenderedStyleAttribute } from '../platform/startup/prerendered_screen.ts';

/** A server render with the styles it uses, as the style library's server package collected them. */
export interface PrerenderedRender {
  /** The markup, which holds no style element of its own. */
  readonly markup: string;
  /** The style elements that go before it, one for each of `styles`. */
  readonly styleElements: string;
  /** The text of each of those style elements, for the page's content security policy. */
  readonly styles: readonly string[];
}

export interface PrerenderedScreenTemplate {
  /** The data block, for the page's body. */
  readonly html: string;
  /** The block's text alone, for a file of its own. */
  readonly text: string;
  /** Texts of its style elements, for the page's content security policy. */
  readonly styles: readonly string[];
}

const escapeAttribute = (text: string) => text.replace(/[&<>"]/g, (ch) => `&#${ch.charCodeAt(0)};`);

/** The data block of `render` drawn for `localeTag`: the root's, or under `attribute` a dialog's. */
export function prerenderedScreenTemplate(render: PrerenderedRender, localeTag: string, attribute: string = prerenderedScreenAttribute): PrerenderedScreenTemplate {
  if (/<style\b/i.test(render.markup)) throw new Error('The prerendered screen holds a style element the style library did not collect');
  // React escapes attribute values, and a style value holds no quote of its own kind.
  const content = render.markup.replace(/(<[a-z][^>]*?\s)style="/g, `$1${prerenderedStyleAttribute}="`);
  const text = `${render.styleElements}${content}`;
  // The block's text ends at the first end tag of a script; a script start would change how it is read.
  if (/<\/?script/i.test(text)) throw new Error('The prerendered screen holds a script tag');
  return {
    html: `<script type="${prerenderedScreenType}" ${attribute}="${escapeAttribute(localeTag)}">${text}</script>`,
    text,
    styles: render.styles,
  };
}

/** The empty data block naming, under `attribute`, the file at `path` (under the app's base) that holds the text drawn for `localeTag`. */
export function prerenderedScreenReference(path: string, localeTag: string, attribute: string): string {
  return `<script type="${prerenderedScreenType}" ${attribute}="${escapeAttribute(localeTag)}" ${prerenderedSourceAttribute}="${escapeAttribute(path)}"></script>`;
}
