// The built page's Content-Security-Policy, made at build time from the configured service
// endpoints. The build configuration imports this module, so it stays free of React and of the
// browser.
import { createHash } from 'node:crypto';

/** The settings the policy's hosts come from. */
export interface ContentSecurityPolicySettings {
  /** Base URL of the ad-reporting service; its requests always go over https to its host. */
  readonly adReporterEndpoint: string;
  /** The crash-report DSN; reports go to its scheme and host. */
  readonly sentryDsn: string;
  /** Texts of the page's own style elements (the launch screen's), each allowed by its hash alone. */
  readonly pageStyles?: readonly string[];
}

/** The policy's source expression that allows exactly the style element holding `text`. */
export function contentSecurityPolicyStyleHash(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/**
 * SHA-256 of the empty text. The style library adds empty style elements and fills them through
 * the style sheet interface, which the policy does not govern; allowing exactly the empty element
 * keeps every inline style text out.
 */
export const emptyStyleHash = "'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='";

function originOf(setting: string, value: string, scheme?: 'https:'): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${setting} is not a URL: "${value}"`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new Error(`${setting} is not an http(s) URL: "${value}"`);
  return `${scheme ?? url.protocol}//${url.host}`;
}

/**
 * Scripts, styles, pictures, media, fonts and workers only from the app's own origin (object URLs
 * for pictures: covers are shown from them); requests to the app and the two configured services.
 * `header` adds what only a response header can carry.
 */
export function contentSecurityPolicy(settings: ContentSecurityPolicySettings, { header = false } = {}): string {
  const connect = new Set(["'self'"]);
  if (settings.adReporterEndpoint) connect.add(originOf('The ad-reporter endpoint', settings.adReporterEndpoint, 'https:'));
  if (settings.sentryDsn) connect.add(originOf('The crash-report DSN', settings.sentryDsn));
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    ['style-src', "'self'", emptyStyleHash, ...(settings.pageStyles ?? []).map(contentSecurityPolicyStyleHash)],
    ['img-src', "'self'", 'blob:'],
    ['media-src', "'self'"],
    ['font-src', "'self'"],
    ['connect-src', ...connect],
    ['worker-src', "'self'"],
    ['manifest-src', "'self'"],
    ['frame-src', "'none'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'none'"],
    ...(header ? [['frame-ancestors', "'none'"] as [string, string]] : []),
  ];
  return directives.map((d) => d.join(' ')).join('; ');
}

/** Texts of a page's style elements (a built page's: the policy allows each by its hash). */
export function contentSecurityPolicyPageStyles(html: string): string[] {
  return [...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/gi)].flatMap(([, text]) => (text === undefined ? [] : [text]));
}

/**
 * Inline code the policy refuses: a page that carries some is a build error, not a broken app.
 * Style elements whose text is one of `pageStyles` are the policy's own (allowed by hash).
 */
export function contentSecurityPolicyInlineCode(html: string, pageStyles: readonly string[] = []): string[] {
  const found: string[] = [];
  // A data block of HTML text runs nothing; its style elements and attributes are checked like the page's.
  for (const m of html.matchAll(/<script\b(?![^>]*\bsrc=)(?![^>]*\btype="text\/html")[^>]*>/gi)) found.push(m[0]);
  for (const m of html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>|<style\b[^>]*>/gi)) {
    if (m[1] === undefined || !pageStyles.includes(m[1])) found.push(m[0].slice(0, m[0].indexOf('>') + 1));
  }
  for (const m of html.matchAll(/<[a-z][^>]*\s(style|on[a-z]+)\s*=[^>]*>/gi)) found.push(m[0]);
  return found;
}
