// Relative imports name their file in full, extension included (`./settings.ts`, not `./settings`):
// as Node's ES modules resolve them, and as Vite's native loader of the build configuration needs
// for the source files that configuration imports. One convention everywhere, so no file is the
// exception. The fix names the file found on disk.
import { statSync } from 'node:fs';
import { dirname, resolve } from 'node:path';

// What an unnamed import may mean, in the order the bundler tries them.
const endings = ['.ts', '.tsx', '.mts', '.js', '.mjs', '/index.ts', '/index.tsx', '/index.js'];

// Vitest's calls that name a module as an import does.
const moduleCalls = new Set(['mock', 'doMock', 'unmock', 'doUnmock', 'importActual', 'importMock']);

function importExtensionsIsFile(path) {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

export const importExtensionsRule = {
  meta: {
    type: 'problem',
    fixable: 'code',
    docs: { description: 'relative imports name their file with its extension' },
    messages: {
      unnamed: "'{{source}}' does not name its file: write '{{named}}'.",
      missing: "'{{source}}' names no file.",
    },
    schema: [],
  },
  create(context) {
    const folder = dirname(context.filename);

    function check(literal) {
      if (!literal || literal.type !== 'Literal' || typeof literal.value !== 'string') return;
      const source = literal.value;
      if (!/^\.\.?(\/|$)/.test(source)) return;
      // A query or fragment (Vite's `?url`, `?worker`) follows the file's name.
      const [, path, suffix] = /^([^?#]*)(.*)$/s.exec(source);
      const target = resolve(folder, path);
      if (importExtensionsIsFile(target)) return;
      const ending = endings.find((candidate) => importExtensionsIsFile(target + candidate));
      if (ending === undefined) {
        context.report({ node: literal, messageId: 'missing', data: { source } });
        return;
      }
      const named = `${path.replace(/\/$/, '')}${ending}${suffix}`;
      const quote = literal.raw[0];
      context.report({
        node: literal,
        messageId: 'unnamed',
        data: { source, named },
        fix: (fixer) => fixer.replaceText(literal, `${quote}${named}${quote}`),
      });
    }

    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      // `typeof import('./x')` in a type.
      TSImportType: (node) => check(node.argument?.type === 'TSLiteralType' ? node.argument.literal : node.argument),
      CallExpression: (node) => {
        const callee = node.callee;
        if (callee.type === 'MemberExpression' && callee.object.type === 'Identifier' && callee.object.name === 'vi' && callee.property.type === 'Identifier' && moduleCalls.has(callee.property.name)) {
          check(node.arguments[0]);
        }
      },
    };
  },
};

export const importExtensionsPlugin = { rules: { 'import-extensions': importExtensionsRule } };
