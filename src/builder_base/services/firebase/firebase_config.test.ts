import { describe, expect, it } from 'vitest';
import { startFirebase } from './analytics.ts';
import { FirebaseConfigError, firebaseConfigFrom } from './firebase_config.ts';

describe('Firebase config setting', () => {
  it.each([
    ['', null],
    ['  ', null],
    ['{"apiKey":"k","projectId":"p","appId":"1:2:web:3"}', { apiKey: 'k', projectId: 'p', appId: '1:2:web:3' }],
  ])('%j reads as %j', (text, config) => {
    expect(firebaseConfigFrom(text)).toEqual(config);
  });

  it.each([
    ['{apiKey: "k"}', /not JSON/],
    ['{"apiKey":"k"', /not JSON/],
    ['[]', /not a JSON object/],
    ['null', /not a JSON object/],
    ['"apiKey"', /not a JSON object/],
    ['42', /not a JSON object/],
    ['{"apiKey":7}', /"apiKey" is not a text/],
    ['{"apiKey":{"nested":"x"}}', /"apiKey" is not a text/],
  ])('%j is refused', (text, message) => {
    expect(() => firebaseConfigFrom(text)).toThrow(FirebaseConfigError);
    expect(() => firebaseConfigFrom(text)).toThrow(message);
  });

  it('a malformed setting rejects the asynchronous start, never throws from the call', async () => {
    let started: Promise<unknown> | undefined;
    expect(() => (started = startFirebase('{not json'))).not.toThrow();
    await expect(started).rejects.toThrow(FirebaseConfigError);
  });
});
