/*
 * Runs the import rule over small pieces of code and checks both what it reports and what its fix
 * writes. Each case passes through lint(), which gives the code a path under src/builder/. The
 * code itself is never written to disk, but the rule looks up the imported files there, so the
 * cases depend on real neighbours such as settings.ts and app_root.tsx.
 */
import { Linter } from 'eslint';
import { fileURLToPath } from 'node:url';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';
import { importExtensionsPlugin } from './import_extensions.mjs';

const root = fileURLToPath(new URL('../..', import.meta.url));
/**
 * The `files` pattern below is matched relative to this cwd, so a name outside the root would get
 * no configuration.
 */
const linter = new Linter({ cwd: root });
const config: Linter.Config[] = [
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { parser: tseslint.parser },
    plugins: { local: importExtensionsPlugin },
    rules: { 'local/import-extensions': 'error' },
  },
];

/** The canary as a file of src/builder/ would hold it: what the rule says, and the code it fixes it to. */
function lint(code: string, file = 'src/builder/canary.ts') {
  // Absolute, because the rule resolves each import against the folder of this name.
  const filename = `${root}/${file}`;
  const messages = linter.verify(code, config, { filename }).map((m) => m.message);
  // verify() only reports, so the fix takes a second run; with nothing to fix, the output is the
  // input unchanged.
  return { messages, fixed: linter.verifyAndFix(code, config, { filename }).output };
}

describe('import extensions', () => {
  // For './app_root' the rule tries src/builder/app_root.ts, finds no file, then finds
  // app_root.tsx and names that.
  it.each([
    ['an import', "import { settings } from './settings';", "import { settings } from './settings.ts';"],
    ['a type import', "import type { AppModel } from '../builder_base/models/app_model';", "import type { AppModel } from '../builder_base/models/app_model.ts';"],
    ['a re-export', "export * from './settings';", "export * from './settings.ts';"],
    ['a named re-export', "export { settings } from './settings';", "export { settings } from './settings.ts';"],
    ['a dynamic import', "export const root = () => import('./app_root');", "export const root = () => import('./app_root.tsx');"],
    ['a type of a module', "export type Root = typeof import('./app_root');", "export type Root = typeof import('./app_root.tsx');"],
    ['a module mock', "vi.mock('./settings');", "vi.mock('./settings.ts');"],
    ['an import with double quotes', 'import { settings } from "./settings";', 'import { settings } from "./settings.ts";'],
  ])('%s without the extension is named in full', (_, code, fixed) => {
    const result = lint(code);
    // A syntax error would count as one message too, but it leaves the code unfixed and so fails
    // the next check.
    expect(result.messages).toHaveLength(1);
    expect(result.fixed).toBe(fixed);
  });

  it.each([
    ['a named file', "import { settings } from './settings.ts';"],
    ['a component', "export const root = () => import('./app_root.tsx');"],
    ['a script', "export * from '../../scripts/free_port.mjs';"],
    ['a package', "import { createRoot } from 'react-dom/client';"],
    ['a call that is no mock', "other.mock('./settings');"],
  ])('%s passes', (_, code) => {
    // Parse errors are messages as well, so an empty list also proves that the code was read.
    expect(lint(code).messages).toEqual([]);
  });

  it('names a missing file, without a fix to guess', () => {
    const result = lint("import { nothing } from './no_such_module';");
    expect(result.messages).toEqual(["'./no_such_module' names no file."]);
    expect(result.fixed).toBe("import { nothing } from './no_such_module';");
  });
});
