// Build time: the message catalogues are compiled as they are imported, into the token lists the
// localisation runtime reads, so the page never parses ICU text (and never makes code from it).
// A catalogue that misses an id of the English one, names one it lacks or holds a message that
// does not parse fails the build.
import { readFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { compileMessageOrThrow } from '@lingui/message-utils/compileMessage';
import type { Plugin } from 'vite';

const catalogueFile = /\/src\/platform\/ui\/catalogues\/([a-z]+)\.json$/;

/** The compiled form of one catalogue's text, checked against the English catalogue beside it. */
export function messageCatalogueCompiled(source: string, english: string, name: string): string {
  const messages = JSON.parse(source) as Record<string, unknown>;
  const ids = Object.keys(JSON.parse(english) as Record<string, unknown>);
  const missing = ids.filter((id) => !(id in messages));
  const unknown = Object.keys(messages).filter((id) => !ids.includes(id));
  if (missing.length > 0) throw new Error(`The ${name} catalogue has no message for ${missing.join(', ')}`);
  if (unknown.length > 0) throw new Error(`The ${name} catalogue has messages the English one lacks: ${unknown.join(', ')}`);
  const compiled: Record<string, unknown> = {};
  for (const [id, text] of Object.entries(messages)) {
    if (typeof text !== 'string') throw new Error(`The ${name} catalogue's message ${id} is not a text`);
    try {
      compiled[id] = compileMessageOrThrow(text);
    } catch (error) {
      throw new Error(`The ${name} catalogue's message ${id} does not parse: ${String(error)}`, { cause: error });
    }
  }
  return JSON.stringify(compiled);
}

export function messageCatalogues(): Plugin {
  return {
    name: 'message-catalogues',
    enforce: 'pre',
    transform(code, id) {
      // The module's file, without a query.
      const file = id.replace(/\?.*$/s, '');
      const match = catalogueFile.exec(file.replace(/\\/g, '/'));
      if (!match) return null;
      const english = readFileSync(join(dirname(file), 'en.json'), 'utf8');
      this.addWatchFile(join(dirname(file), 'en.json'));
      return { code: messageCatalogueCompiled(code, english, basename(file, '.json')), map: null };
    },
  };
}
