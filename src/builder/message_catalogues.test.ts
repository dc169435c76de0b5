/*
 * Runs the shipped catalogue JSON files through the same compile step the build uses and compares
 * the results with English. Each language must give the same ids and read the same values, and
 * must hold no leftover Latin text. Broken catalogues made from the English text show which error
 * stops the build, and two known messages pin the token format.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { messageCatalogueCompiled } from './message_catalogues.ts';
import { messageLanguages } from '../platform/ui/messages.ts';

const folder = new URL('../platform/ui/catalogues/', import.meta.url);
const source = (language: string) => readFileSync(new URL(`${language}.json`, folder), 'utf8');
const english = source('en');

/** The names of the values a message reads, from its compiled tokens. */
function valueNames(tokens: unknown): string[] {
  if (!Array.isArray(tokens)) return [];
  return tokens
    .flatMap((token: unknown) => {
      // Plain text tokens are strings and name no value; a value token is an array that starts
      // with its name.
      if (!Array.isArray(token)) return [];
      const [name, , choices] = token as [string, string?, unknown?];
      // Plural and select branches hold token lists of their own, so values used only inside a
      // branch count too.
      const inner = choices && typeof choices === 'object' ? Object.values(choices).flatMap(valueNames) : [];
      return [name, ...inner];
    })
    .sort();
}

describe('message catalogues', () => {
  it.each(messageLanguages.filter((l) => l !== 'en'))('%s names every English id, with the same values', (language) => {
    const compiled = JSON.parse(messageCatalogueCompiled(source(language), english, language)) as Record<string, unknown>;
    const reference = JSON.parse(messageCatalogueCompiled(english, english, 'en')) as Record<string, unknown>;
    expect(Object.keys(compiled).sort()).toEqual(Object.keys(reference).sort());
    // Languages differ in their plural forms, so a value may recur in more branches than in
    // English; the set drops such repeats. The id is there to name the message on failure.
    for (const [id, tokens] of Object.entries(reference)) expect([id, [...new Set(valueNames(compiled[id]))]]).toEqual([id, [...new Set(valueNames(tokens))]]);
    // Translated: no message is left in English (Latin letters outside the values).
    for (const [id, text] of Object.entries(JSON.parse(source(language)) as Record<string, string>)) {
      // For example, "{count, plural, other {# h}}" is cut to " # h}}", whose "h" fails the check.
      expect([id, text.replace(/\{\w+(, (plural|select),)?/g, '').replace(/\b[a-z]+ \{/g, '')]).not.toEqual([id, expect.stringMatching(/[A-Za-z]/)]);
    }
  });

  it.each([
    ['a missing message', '{"sleepTimer.title": "x"}', /has no message for/],
    ['an id English lacks', JSON.stringify({ ...JSON.parse(english), extra: 'x' }), /lacks: extra/],
    ['a message that does not parse', JSON.stringify({ ...JSON.parse(english), 'sleepTimer.hours': '{count, plural, other {# h}' }), /sleepTimer\.hours does not parse/],
  ])('a catalogue with %s fails the build', (_, text, error) => {
    expect(() => messageCatalogueCompiled(text, english, 'ar')).toThrow(error);
  });

  it('compiles every message to a list of tokens, a plain text too', () => {
    const compiled = JSON.parse(messageCatalogueCompiled(english, english, 'en')) as Record<string, unknown>;
    expect(compiled['sleepTimer.title']).toEqual(['Sleep timer']);
    expect(compiled['player.resumeAt']).toEqual(['Resume at ', ['time']]);
  });
});
