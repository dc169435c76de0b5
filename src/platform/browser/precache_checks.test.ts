/*
 * Exercises the two checks on precached files: whether an answer's status and type suit the file's
 * name, and whether cached bytes still match the manifest's digest. The digest tests hash a sample
 * script with Node and pass it through precacheIntegrities, so building the map and looking
 * entries up in it are tested together.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { precacheAnswerFits, precacheEntryIntact, precacheIntegrities } from './precache_checks.ts';

/**
 * A constructed Response is never opaque, so only the status and content type decide the outcome.
 */
const answer = (type: string, status = 200, body = 'x') => new Response(body, { status, headers: { 'content-type': type } });

describe('precacheAnswerFits', () => {
  it.each([
    ['a script as a script', '/assets/index-abc.js', answer('text/javascript'), true],
    ['a script as the host page', '/assets/index-abc.js', answer('text/html; charset=utf-8'), false],
    ['a script that is missing', '/assets/index-abc.js', answer('text/javascript', 404), false],
    ['a style sheet as a style sheet', '/assets/index-abc.css', answer('text/css'), true],
    ['a style sheet as the host page', '/assets/index-abc.css', answer('text/html'), false],
    ['the page as a page', '/index.html', answer('text/html; charset=utf-8'), true],
    ['the page as a script', '/index.html', answer('text/javascript'), false],
    ['a track as a track', '/downloaded_assets/a.mp3', answer('audio/mpeg'), true],
    ['a picture as the host page', '/icons/icon-192.png', answer('text/html'), false],
  ])('%s: %s', (_, path, response, fits) => {
    expect(precacheAnswerFits(`https://app.example${path}`, response)).toBe(fits);
  });
});

describe('precacheEntryIntact', () => {
  const body = 'console.log("the build made me")';
  // The algorithm and the base64 digest are joined by a hyphen, where precacheEntryIntact splits
  // them again.
  const integrity = `sha384-${createHash('sha384').update(body).digest('base64')}`;
  // Only the first entry carries a digest and enters the map, under its address resolved against
  // the worker's. The other two are left out.
  const integrities = precacheIntegrities(
    [{ url: 'assets/index-abc.js', revision: null, integrity }, { url: 'index.html', revision: '1' }, 'plain.js'],
    'https://app.example/app_service_worker.js',
  );

  it('passes the file the build made, under its revisioned cache key too', async () => {
    expect(await precacheEntryIntact('https://app.example/assets/index-abc.js', new Response(body), integrities)).toBe(true);
    // The revision parameter is removed before the lookup, so both keys find the same digest.
    expect(await precacheEntryIntact('https://app.example/assets/index-abc.js?__WB_REVISION__=1', new Response(body), integrities)).toBe(true);
  });

  it('fails a truncated or changed file', async () => {
    expect(await precacheEntryIntact('https://app.example/assets/index-abc.js', new Response(body.slice(0, 10)), integrities)).toBe(false);
    expect(await precacheEntryIntact('https://app.example/assets/index-abc.js', new Response(`${body};`), integrities)).toBe(false);
  });

  it('passes entries whose digest the build did not give', async () => {
    // With no digest to compare, the body is not even hashed, so any content passes.
    expect(await precacheEntryIntact('https://app.example/index.html?__WB_REVISION__=1', new Response('anything'), integrities)).toBe(true);
  });
});
