// Build time: a server render of the root turned into an inert data block of the page (a script
// element of an HTML type: the parser keeps its text as it is and builds no element of it, so the
// page paints as soon without it). The build configuration imports this module, so it stays free
// of React and of the browser.
//
// The page's policy allows no style attribute and no style text but by its hash. So the style
// library's elements are gathered into one per cache (each allowed by its hash), and the elements'
// style attributes travel as data attributes that the page sets through the style interface, which
// the policy does not govern (see `prerendered_screen` in the platform).

import { prerenderedScreenAttribute, prerenderedScreenType, prerenderedStyleAttribute } from '../platform/startup/prerendered_screen.ts';

export interface PrerenderedScreenTemplate {
  /** The data block, for the page's body. */
  readonly html: string;
  /** Texts of its style elements, for the page's policy. */
  readonly styles: readonly string[];
}

// What the style library renders beside each styled element: `data-emotion="<key> <names>"`, or
// `"<key>-global <name>"` for a global style, which it looks up by that exact value.
const styleElement = /<style data-emotion="([^"]+)"[^>]*>([^<]*)<\/style>/g;

const escapeAttribute = (text: string) => text.replace(/[&<>"]/g, (ch) => `&#${ch.charCodeAt(0)};`);

/** The data block of server markup drawn for `localeTag`: the root's, or under `attribute` a dialog's. */
export function prerenderedScreenTemplate(markup: string, localeTag: string, attribute: string = prerenderedScreenAttribute): PrerenderedScreenTemplate {
  const sheets = new Map<string, { names: string[]; rules: string[] }>();
  const globals: { value: string; rules: string }[] = [];
  const body = markup.replace(styleElement, (_, value: string, rules: string) => {
    const [key, ...names] = value.split(' ');
    if (key.endsWith('-global')) {
      globals.push({ value, rules });
      return '';
    }
    const sheet = sheets.get(key) ?? { names: [], rules: [] };
    // A style drawn again for a later element is already in.
    if (names.every((name) => sheet.names.includes(name))) return '';
    for (const name of names) if (!sheet.names.includes(name)) sheet.names.push(name);
    sheet.rules.push(rules);
    sheets.set(key, sheet);
    return '';
  });
  if (/<style\b/i.test(body)) throw new Error('The prerendered screen holds a style element of unknown shape');
  const elements = [
    ...globals.map((g) => ({ value: g.value, text: g.rules })),
    ...[...sheets].map(([key, sheet]) => ({ value: [key, ...sheet.names].join(' '), text: sheet.rules.join('') })),
  ];
  const styles = elements.map((e) => `<style data-emotion="${escapeAttribute(e.value)}">${e.text}</style>`).join('');
  // React escapes attribute values, and a style value holds no quote of its own kind.
  const content = body.replace(/(<[a-z][^>]*?\s)style="/g, `$1${prerenderedStyleAttribute}="`);
  const text = `${styles}${content}`;
  // The block's text ends at the first end tag of a script; a script start would change how it is read.
  if (/<\/?script/i.test(text)) throw new Error('The prerendered screen holds a script tag');
  return {
    html: `<script type="${prerenderedScreenType}" ${attribute}="${escapeAttribute(localeTag)}">${text}</script>`,
    styles: elements.map((e) => e.text),
  };
}
