import { describe, expect, it } from 'vitest';
import { groupFiles, groupModules } from './launch_code_groups.ts';

// A small app: the entry imports the root and the player lazily, and the new-version watch, which
// shares the media session with the player; the player's menu loads only from the player.
const graph = new Map<string, { imports?: string[]; lazy?: string[] }>([
  ['main', { imports: ['shared_start'], lazy: ['root', 'player', 'watch', 'messages'] }],
  ['root', { imports: ['/node_modules/react-dom/client.js', 'theme', 'shared_start'], lazy: ['header'] }],
  ['/node_modules/react-dom/client.js', { imports: ['/node_modules/scheduler/index.js'] }],
  ['theme', { imports: ['/node_modules/@mui/styles.js'] }],
  ['header', { imports: ['/node_modules/@mui/icon_button.js'] }],
  ['player', { imports: ['/node_modules/@mui/slider.js', '/node_modules/@mui/icon_button.js', 'media_session', 'theme'], lazy: ['speed_menu'] }],
  ['speed_menu', { imports: ['/node_modules/@mui/menu.js', 'media_session'] }],
  ['watch', { imports: ['media_session'] }],
  ['messages', { imports: ['catalogue_loader'] }],
  ['catalogue_loader', {}],
  ['media_session', {}],
  ['shared_start', {}],
]);
const importersOf = (id: string) => [...graph].filter(([, m]) => m.lazy?.includes(id)).map(([name]) => name);
const moduleGraph = {
  getModuleIds: () => [...graph.keys(), ...[...graph.values()].flatMap((m) => m.imports ?? [])].filter((id, i, all) => all.indexOf(id) === i)[Symbol.iterator](),
  getModuleInfo: (id: string) => ({ importedIds: graph.get(id)?.imports ?? [], dynamicImporters: importersOf(id) }),
};

const groups = [
  { name: 'app_root', roots: ['root'] },
  { name: 'first_tap', roots: ['player'] },
];
const files = groupModules(moduleGraph, ['messages'], groups);
const sorted = (name: string) => [...(files.get(name) ?? [])].sort();

describe('the launch code groups', () => {
  it("put the root's own code, its libraries and React's renderer in three files, leaving out what the entry asks for apart", () => {
    expect(groupFiles(groups)).toEqual(['app_root', 'app_root_libraries', 'app_root_renderer', 'first_tap', 'first_tap_shared']);
    // What the entry itself uses is the entry's file's (the bundler counts that): a group may name it.
    expect(sorted('app_root')).toEqual(['root', 'shared_start', 'theme']);
    expect(sorted('app_root_libraries')).toEqual(['/node_modules/@mui/styles.js']);
    expect(sorted('app_root_renderer')).toEqual(['/node_modules/react-dom/client.js', '/node_modules/scheduler/index.js']);
    expect([...files.values()].some((modules) => modules.has('catalogue_loader'))).toBe(false);
  });

  it('give a later group only what it adds, and part what code loading without it also needs', () => {
    // The theme is the root's already; the player's slider is only its own.
    expect(sorted('first_tap')).toEqual(['/node_modules/@mui/slider.js', 'player']);
    // The new-version watch needs the media session without the player, and the home screen's
    // header its icon button: neither may wait for the player's own file.
    expect(sorted('first_tap_shared')).toEqual(['/node_modules/@mui/icon_button.js', 'media_session']);
  });

  it("take nothing of code that loads only after the group (the player's menu) and leave it to the bundler", () => {
    expect([...files.values()].some((modules) => modules.has('speed_menu') || modules.has('/node_modules/@mui/menu.js'))).toBe(false);
  });
});
