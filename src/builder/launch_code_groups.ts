// How the build groups the code a launch asks for. Left to the bundler, the root's code and the
// code a first tap opens (the player, the app bar) come in a few dozen small files, and a phone's
// connection takes a handful at a time, so a tap on the drawn screen waits for round trip after
// round trip. Here each comes in a few files, asked for at once (see `groupModules`). What the page's
// entry runs stays in the entry's one file; what loads later is split as the bundler chooses. The
// build configuration imports this module, so it stays free of the browser.
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

/** One group: its files' name and the modules whose static imports make it. */
export interface LaunchCodeGroup {
  name: string;
  roots: string[];
}

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[]; dynamicImporters: readonly string[] } | null;
  getModuleIds(): IterableIterator<string>;
}

/** `roots` and every module they import statically, leaving out those in `outside`. */
export function staticClosure(graph: ModuleGraph, roots: readonly string[], outside: ReadonlySet<string> = new Set()): Set<string> {
  const found = new Set<string>();
  const queue = roots.filter((id) => !outside.has(id));
  for (let id = queue.pop(); id !== undefined; id = queue.pop()) {
    if (found.has(id)) continue;
    found.add(id);
    for (const next of graph.getModuleInfo(id)?.importedIds ?? []) if (!outside.has(next) && !found.has(next)) queue.push(next);
  }
  return found;
}

const isLibrary = (id: string) => /[\\/]node_modules[\\/]/.test(id);
// React's DOM renderer and its scheduler: half of the root's libraries. In a file of their own they
// are parsed on a thread of their own, beside the rest, while the page waits for both.
const isRenderer = (id: string) => /[\\/]node_modules[\\/](react-dom|scheduler)[\\/]/.test(id);

const rootFiles = (name: string) => [name, `${name}_libraries`, `${name}_renderer`] as const;
const laterFiles = (name: string) => [name, `${name}_shared`] as const;

/**
 * The names of a group's files, in the order the bundler takes them: the first group (the root)
 * has its own code, its libraries and React's renderer; a later one, what only it needs and what it
 * shares.
 */
export function groupFiles(groups: readonly LaunchCodeGroup[]): string[] {
  return groups.flatMap((group, index) => (index === 0 ? rootFiles(group.name) : laterFiles(group.name)));
}

/**
 * The modules of each group's files, by file name. A module goes to the first group that
 * reaches it, and none takes what `apart` reaches (code the entry asks for beside the groups, which
 * must not wait for them). The first group is the root: every screen needs it, so whatever else
 * uses its modules may import them from its files; its libraries, which change less often than its
 * code, come in files of their own. A later group keeps in its first file only what is needed
 * once it is there (by it, or by code that loads only after it); what code that may load without
 * it also reaches (the new-version watch, pieces of the home screen) goes to its second file, so
 * that such code waits for that file alone, nor fails with the group's own.
 */
export function groupModules(graph: ModuleGraph, apart: readonly string[], groups: readonly LaunchCodeGroup[]): Map<string, Set<string>> {
  const taken = staticClosure(graph, apart);
  const lazy = [...graph.getModuleIds()].filter((id) => (graph.getModuleInfo(id)?.dynamicImporters.length ?? 0) > 0);
  const closures = new Map<string, Set<string>>();
  const closureOf = (id: string) => closures.get(id) ?? closures.set(id, staticClosure(graph, [id])).get(id)!;
  const files = new Map<string, Set<string>>();
  groups.forEach((group, index) => {
    const modules = staticClosure(graph, group.roots, taken);
    for (const id of modules) taken.add(id);
    if (index === 0) {
      const [own, libraries, renderer] = rootFiles(group.name);
      files.set(own, new Set([...modules].filter((id) => !isLibrary(id))));
      files.set(libraries, new Set([...modules].filter((id) => isLibrary(id) && !isRenderer(id))));
      files.set(renderer, new Set([...modules].filter(isRenderer)));
    } else {
      // What loads only once this group's code is there: imported only from it, from later groups
      // or from code already found to load after it.
      const after = new Set(groups.slice(index).flatMap((g) => g.roots));
      const reach = new Set(modules);
      for (let grew = true; grew; ) {
        grew = false;
        for (const id of lazy) {
          if (after.has(id) || !graph.getModuleInfo(id)!.dynamicImporters.every((importer) => reach.has(importer))) continue;
          after.add(id);
          for (const next of closureOf(id)) reach.add(next);
          grew = true;
        }
      }
      const shared = new Set<string>();
      for (const other of lazy.filter((id) => !after.has(id))) for (const id of closureOf(other)) if (modules.has(id)) shared.add(id);
      const [own, alsoShared] = laterFiles(group.name);
      files.set(own, new Set([...modules].filter((id) => !shared.has(id))));
      files.set(alsoShared, shared);
    }
  });
  return files;
}

/** The entry's file keeps its usual name. */
const entryFile = 'index';

interface Settings {
  /** The project's root folder; the paths below are relative to it. */
  root: string;
  /** Other entries, which keep files of their own. */
  ownEntries: string[];
  apart: string[];
  groups: LaunchCodeGroup[];
}

/** The build plugin: reads the module graph once it is built and hands the bundler the groups. */
export function launchCodeGroups(settings: Settings): Plugin {
  const abs = (path: string) => resolve(settings.root, path);
  let files = new Map<string, Set<string>>();
  let ownEntries = new Set<string>();
  return {
    name: 'launch-code-groups',
    apply: 'build',
    buildEnd(error) {
      if (error) return;
      const known = new Set(this.getModuleIds());
      for (const path of [...settings.ownEntries, ...settings.apart, ...settings.groups.flatMap((g) => g.roots)]) {
        // A renamed module would quietly undo the grouping.
        if (!known.has(abs(path))) this.error(`The launch code groups name a module the build does not have: ${path}`);
      }
      ownEntries = staticClosure(this, settings.ownEntries.map(abs));
      files = groupModules(this, settings.apart.map(abs), settings.groups.map((g) => ({ name: g.name, roots: g.roots.map(abs) })));
    },
    outputOptions(options) {
      const names = groupFiles(settings.groups);
      return {
        ...options,
        codeSplitting: {
          groups: [
            // What the entry runs as it loads, as the bundler counts it (a library's index may
            // name more modules than the entry uses): one file, with the entry.
            { name: entryFile, tags: ['$initial'], test: (id: string) => !ownEntries.has(id), priority: names.length + 1 },
            ...names.map((name, index) => ({
              name,
              priority: names.length - index,
              test: (id: string) => files.get(name)?.has(id) === true,
              // A module a file leaves out stays where the bundler puts it; it is not drawn in
              // because a module of the file imports it.
              includeDependenciesRecursively: false,
            })),
          ],
        },
      };
    },
  };
}
