import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, contentSecurityPolicyInlineCode, contentSecurityPolicyStyleHash, emptyStyleHash } from './content_security_policy.ts';

const settings = { adReporterEndpoint: 'https://ads-report.example.test/base', sentryDsn: 'https://key@crash.example.test/4507' };
const directive = (policy: string, name: string) => policy.split('; ').find((d) => d.startsWith(`${name} `))?.split(' ').slice(1);

describe('the page policy', () => {
  it('lets scripts come only from the app, and nothing inline or evaluated', () => {
    const policy = contentSecurityPolicy(settings);
    expect(directive(policy, 'script-src')).toEqual(["'self'"]);
    expect(policy).not.toMatch(/unsafe-(inline|eval)/);
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
  });

  it.each([
    [settings, ["'self'", 'https://ads-report.example.test', 'https://crash.example.test']],
    // The reporter always speaks https to its host, port included; the DSN keeps its scheme.
    [{ adReporterEndpoint: 'http://ads.example.test:8443/x', sentryDsn: 'http://k@localhost:9000/1' }, ["'self'", 'https://ads.example.test:8443', 'http://localhost:9000']],
    [{ adReporterEndpoint: '', sentryDsn: '' }, ["'self'"]],
  ])('requests go to the app and the configured services: %j', (s, connect) => {
    expect(directive(contentSecurityPolicy(s), 'connect-src')).toEqual(connect);
  });

  it.each([
    ['not a URL', { ...settings, adReporterEndpoint: 'ads-report' }, /ad-reporter endpoint is not a URL/],
    ['another scheme', { ...settings, sentryDsn: 'javascript:alert(1)' }, /DSN is not an http\(s\) URL/],
    ['a policy break-out', { ...settings, adReporterEndpoint: "https://a.test; script-src 'unsafe-inline'" }, /not a URL/],
  ])('a setting that is %s stops the build', (_what, s, message) => {
    expect(() => contentSecurityPolicy(s)).toThrow(message);
  });

  it('frame-ancestors only in the header form, which a meta element cannot carry', () => {
    expect(directive(contentSecurityPolicy(settings), 'frame-ancestors')).toBeUndefined();
    expect(directive(contentSecurityPolicy(settings, { header: true }), 'frame-ancestors')).toEqual(["'none'"]);
  });

  it('allows exactly the empty style element', () => {
    expect(emptyStyleHash).toBe(`'sha256-${createHash('sha256').update('').digest('base64')}'`);
  });

  it("allows the page's own styles by their hashes and no other style text", () => {
    const own = '.launch-screen { color: #fff; }';
    const policy = contentSecurityPolicy({ ...settings, pageStyles: [own] });
    expect(directive(policy, 'style-src')).toEqual(["'self'", emptyStyleHash, `'sha256-${createHash('sha256').update(own).digest('base64')}'`]);
    expect(contentSecurityPolicyStyleHash(own)).not.toBe(contentSecurityPolicyStyleHash(`${own} `));
    expect(contentSecurityPolicyInlineCode(`<style>${own}</style>`, [own])).toEqual([]);
    expect(contentSecurityPolicyInlineCode(`<style>${own}</style><style>body{}</style>`, [own])).toEqual(['<style>']);
  });

  it.each([
    ['<script type="module" crossorigin src="/assets/index.js"></script><link rel="stylesheet" href="/a.css">', []],
    ['<script>alert(1)</script>', ['<script>']],
    ['<script type="text/html" data-x="a"><p>b</p></script>', []],
    ['<script type="text/html"><p style="color:red"></p></script>', ['<p style="color:red">']],
    ['<script type="text/javascript">alert(1)</script>', ['<script type="text/javascript">']],
    ['<style>body{}</style>', ['<style>']],
    ['<div style="color:red">', ['<div style="color:red">']],
    ['<img src="x" onerror="alert(1)">', ['<img src="x" onerror="alert(1)">']],
  ])('finds inline code in %s', (html, found) => {
    expect(contentSecurityPolicyInlineCode(html)).toEqual(found);
  });
});
