// The import rule that keeps the layers apart, checked on every import, export-from, require() and import()
// whose source is written out. Each layer names the layers below it that it may import; a layer always
// reaches its own files, except that a feature reaches only itself and its area's shared files. Test files
// (`*.test.ts(x)` anywhere, and all of test/) may import any layer. Code that runs in Chromium imports no
// Node module. Cycles are refused by import-x/no-cycle in the ESLint config.
import { builtinModules } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.dirname(fileURLToPath(import.meta.url));
const FEATURE_AREAS = ['pages/shelters', 'pages/shop'];
const ANY = '*';

/** Layer → its folders (or files), the layers it may import, and whether it runs in Chromium. */
const LAYERS = {
  platform: { dirs: ['platform'], imports: [] },
  bridge: { dirs: ['bridge'], imports: [], browser: true },
  host: { dirs: ['host'], imports: ['platform', 'bridge'] },
  'pages/core': { dirs: ['pages/core'], imports: ['bridge'], browser: true },
  'pages/kit': { dirs: ['pages/kit'], imports: ['pages/core', 'bridge'], browser: true },
  features: { dirs: FEATURE_AREAS, imports: ['pages/kit', 'pages/core', 'bridge'], browser: true },
  registry: { dirs: ['pages/registry'], imports: ['features', 'pages/kit', 'pages/core', 'bridge'], browser: true },
  frame: { dirs: ['pages/workspace'], imports: ['registry', 'pages/kit', 'pages/core', 'bridge'], browser: true },
  // A window page's start: it puts the frame and the windows a feature gives together.
  entry: { dirs: ['pages/main.tsx', 'pages/dialog'], imports: ['frame', 'registry', 'features', 'pages/kit', 'pages/core', 'bridge', 'assets'], browser: true },
  'shop-service': { dirs: ['shop-service'], imports: [] },
  assets: { dirs: ['assets'], imports: [] },
  test: { dirs: ['test'], imports: ANY },
  bench: { dirs: ['bench'], imports: ANY },
  scripts: { dirs: ['scripts'], imports: ANY },
};

const under = (p, dir) => p === dir || p.startsWith(`${dir}/`);
const fromRoot = (abs) => path.relative(ROOT, abs).split(path.sep).join('/');
const isNodeModule = (source) => source.startsWith('node:') || builtinModules.includes(source.split('/')[0]);
const isTestFile = (p) => /\.test\.tsx?$/.test(p);

/** The layer of a path by its folder, or null for files outside every layer (the root's configs). */
function folderLayer(p) {
  return Object.keys(LAYERS).find((name) => LAYERS[name].dirs.some((d) => under(p, d))) ?? null;
}

/** The feature a file belongs to: `<area>/<kind>` for a kind's files, the area for its shared files. */
function featureOf(p) {
  const area = FEATURE_AREAS.find((a) => under(p, a));
  if (!area) return null;
  const rest = p.slice(area.length + 1).split('/');
  return rest.length > 1 ? `${area}/${rest[0]}` : area;
}

/** May feature `from` import feature `to`: the same one, its area's shared files, or, from those, a kind of the area. */
function featureMayImport(from, to) {
  return to === from || FEATURE_AREAS.includes(to) && under(from, to) || FEATURE_AREAS.includes(from) && under(to, from);
}

/** Why the file at `file` (absolute) may not import `source`, or null. */
export function refusal(file, source) {
  const f = fromRoot(file);
  const home = folderLayer(f);
  if (!home) return null;
  if (isNodeModule(source)) return LAYERS[home].browser ? `code in ${home} runs in Chromium and may not import Node modules` : null;
  if (!source.startsWith('.')) return null;
  const t = fromRoot(path.resolve(path.dirname(file), source));
  const layer = isTestFile(f) ? 'test' : home;
  const allowed = LAYERS[layer].imports;
  if (allowed === ANY) return null;
  const target = folderLayer(t);
  if (target === layer) {
    if (layer !== 'features') return null;
    return featureMayImport(featureOf(f), featureOf(t)) ? null : `a feature may not import another feature (${featureOf(t)})`;
  }
  if (target && allowed.includes(target)) return null;
  return `${layer} may not import ${target ?? 'files outside the layers'}`;
}

/** The written-out source of a require('…') call, or null. */
function requireSource(node) {
  const [arg] = node.arguments;
  return node.callee.type === 'Identifier' && node.callee.name === 'require' && arg ? arg : null;
}

/** @type {import('eslint').Rule.RuleModule} */
const rule = {
  meta: { type: 'problem', schema: [], messages: { refused: '{{why}}: {{source}}' } },
  create(context) {
    const check = (node) => {
      const source = node?.type === 'Literal' && typeof node.value === 'string' ? node.value : null;
      const why = source && refusal(context.filename, source);
      if (why) context.report({ node, messageId: 'refused', data: { why, source } });
    };
    return {
      ImportDeclaration: (n) => check(n.source),
      ExportNamedDeclaration: (n) => check(n.source),
      ExportAllDeclaration: (n) => check(n.source),
      ImportExpression: (n) => check(n.source),
      CallExpression: (n) => check(requireSource(n)),
      TSExternalModuleReference: (n) => check(n.expression),
    };
  },
};

/** @type {import('eslint').ESLint.Plugin} */
export default { rules: { imports: rule } };
