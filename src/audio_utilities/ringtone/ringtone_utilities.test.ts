/*
 * Pins the two text helpers used when a track is handed over: one table fixes the file name built
 * from title and source, and two groups fix the sentence shown to the user. The name cases need no
 * setup, but the sentences are looked up in loaded messages, so messagesLoad has to finish before
 * ringtoneHandOverText is called.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { messagesLoad } from '../../platform/ui/messages.ts';
import { ringtoneHandOverFileName, ringtoneHandOverText } from './ringtone_utilities.ts';

describe('the name a handed-over track is saved under', () => {
  it.each([
    ['تلاوات الصباح - الجزء الثاني', 'downloaded_assets/a/file_1.mp3', 'تلاوات الصباح - الجزء الثاني.mp3'],
    ['Morning', 'https://example.test/audio/morning.ogg?sig=abc#t=3', 'Morning.ogg'],
    ['a/b\\c:d*e?f"g<h>i|j', 'x/track.mp3', 'a b c d e f g h i j.mp3'],
    ['../../etc/passwd', 'x/track.mp3', 'etc passwd.mp3'],
    ['line\nbreak\u0000', 'x/t.m4a', 'line break.m4a'],
    ['   ', 'x/file_7.mp3', 'file_7.mp3'],
    ['///', 'https://example.test/', 'track'],
    ['', 'test_fixtures/..', 'track'],
    ['No extension', 'https://example.test/stream', 'No extension'],
  ])('%j from %j is %j', (title, source, expected) => {
    // For '../../etc/passwd' the slashes become spaces, giving '.. .. etc passwd'; the leading
    // dots and spaces are then stripped and the source's '.mp3' is added.
    expect(ringtoneHandOverFileName(title, source)).toBe(expected);
  });
});

describe('the line that says what became of it', () => {
  // Returning the promise makes the runner wait for the messages before the first case.
  beforeAll(() => messagesLoad({ languageCode: 'en', countryCode: 'US' }));

  it.each([
    ['ringtone', 'downloaded', `Downloaded "A.mp3": choose it as your ringtone in your phone's sound settings`],
    ['notification', 'shared', `Shared "A.mp3": choose it as your notification sound in your phone's sound settings`],
    ['alarm', 'downloaded', `Downloaded "A.mp3": choose it as your alarm sound in your phone's sound settings`],
  ] as const)('%s, %s', (kind, way, text) => {
    const line = ringtoneHandOverText(kind, { way, fileName: 'A.mp3' });
    expect(line).toBe(text);
    // Only a platform side that set the sound may say it is set.
    expect(line).not.toMatch(/\bset\b/i);
  });
});

describe('the line under ar-EG', () => {
  it('names the sound in Arabic and keeps the file name apart from the sentence around it', async () => {
    await messagesLoad({ languageCode: 'ar', countryCode: 'EG' });
    // The expected text wraps the name in Unicode isolate marks, so its Latin letters and dot keep
    // their order inside right-to-left text.
    expect(ringtoneHandOverText('notification', { way: 'shared', fileName: 'A.mp3' })).toBe(
      'تمت مشاركة «\u2068A.mp3\u2069»: اختره نغمةً للإشعارات من إعدادات الصوت في هاتفك',
    );
  });
});
