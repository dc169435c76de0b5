// The dependency rule of the source folders (docs/ARCHITECTURE.md, "Layers"): every relative import
// of a file under src/ is resolved and its folder checked against the importer's folder. The
// platform's folders are layers of their own.
import { dirname, relative, resolve, sep } from 'node:path';

const framework = 'builder_base';
const globalPlayerHolder = 'builder_base/services/global_audio_player_cubit/';
const playbackCore = ['audio_utilities', 'content_source'];
const playerKind = ['audio_player_activity', 'audio_widgets'];

// The contracts the test fakes stand in for; never the adapters behind them.
const fakedContracts = [
  'platform/browser/audio_engine.ts',
  'platform/browser/audio_handler.ts',
  'platform/browser/media_session_target.ts',
  'platform/browser/temporary_directory.ts',
];

/** What each folder of src/ may import besides itself and libraries; `true`: anything. */
const allowed = {
  'platform/browser': ['platform/ui/state/equality.ts'],
  'platform/testing': fakedContracts,
  'platform/ui': ['platform/browser'],
  'platform/vendors': ['platform/browser', 'platform/ui', 'platform/startup'],
  'platform/startup': ['platform/browser', 'platform/ui'],
  builder_base: ['platform', 'ump_outdate'],
  ump_outdate: ['platform'],
  audio_utilities: ['platform', 'content_source', globalPlayerHolder],
  content_source: ['platform', globalPlayerHolder],
  dashboard_activity: [framework, 'platform', 'ump_outdate'],
  about_activity: [framework, 'platform', 'ump_outdate'],
  audio_player_activity: [framework, 'platform', 'ump_outdate', ...playbackCore, ...playerKind],
  audio_widgets: [framework, 'platform', 'ump_outdate', ...playbackCore, ...playerKind],
  builder: true,
};

const why = {
  'platform/browser': 'a browser adapter wraps its facility and imports no other kind of platform code',
  'platform/testing': 'a test fake depends on the contract it stands in for, never on the adapter it replaces',
  'platform/ui': 'the UI scaffolding sits on the browser adapters only',
  'platform/vendors': 'a vendor SDK sits on the platform only, never on the app',
  'platform/startup': 'start-up orchestration uses the adapters and the UI scaffolding, never a vendor SDK or the app',
  builder_base: 'the framework knows activity kinds only through their models, and never the configuration',
  ump_outdate: 'the consent-string channel sits on the platform only',
  audio_utilities: 'the playback core holds no screen',
  content_source: 'the content source holds no screen',
};

/** The layer of a file: its top folder under src/, or for the platform its folder below that. */
function folderOf(srcRoot, file) {
  const rel = relative(srcRoot, file).split(sep).join('/');
  if (rel.startsWith('..')) return null;
  const parts = rel.split('/');
  const folder = parts[0] === 'platform' && parts.length > 2 ? `platform/${parts[1]}` : parts[0];
  return { folder, path: rel };
}

/** An entry names a layer, a folder (ending in a slash) or one file. */
function permits(entry, target) {
  if (entry === target.folder || target.folder.startsWith(`${entry}/`)) return true;
  if (entry.endsWith('/')) return target.path.startsWith(entry);
  return target.path === entry || target.path.replace(/\.tsx?$/, '') === entry.replace(/\.tsx?$/, '');
}

export const layersRule = {
  meta: {
    type: 'problem',
    docs: { description: 'keeps the layers of the source folders' },
    schema: [],
    messages: {
      crossing: "'{{from}}' may not import '{{to}}' ({{why}}).",
    },
  },
  create(context) {
    const file = context.filename;
    const srcRoot = resolve(context.cwd, 'src');
    const importer = folderOf(srcRoot, file);
    if (!importer || !(importer.folder in allowed)) return {};
    const rule = allowed[importer.folder];
    if (rule === true) return {};

    function check(node, source) {
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const target = folderOf(srcRoot, resolve(dirname(file), source));
      if (!target) return;
      if (target.folder === importer.folder) return;
      if (rule.some((entry) => permits(entry, target))) return;
      context.report({
        node,
        messageId: 'crossing',
        data: {
          from: `src/${importer.folder}`,
          to: `src/${target.path}`,
          why: why[importer.folder] ?? 'activity kinds never import one another, nor the configuration',
        },
      });
    }

    return {
      ImportDeclaration: (node) => check(node.source, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node.source, node.source.value),
      ExportAllDeclaration: (node) => check(node.source, node.source.value),
      ImportExpression: (node) => node.source.type === 'Literal' && check(node.source, node.source.value),
    };
  },
};

export const layersPlugin = { rules: { layers: layersRule } };
