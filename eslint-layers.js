// The import rule that keeps the layers apart, checked on every relative import and every Node module:
// - pages run in Chromium: no Node module, nothing of host/ or platform/;
// - pages/kit/ and pages/core/ serve every feature and know none;
// - a feature (pages/shelters/<kind>/, pages/shop/<kind>/) imports kit/, core/ and its own area's shared
//   files, never another feature, the frame (pages/workspace/) nor the registry that lists the features;
// - the frame reaches features only through pages/registry/;
// - platform/ knows nothing of the CRM: no host/, bridge/ or pages/.
import { builtinModules } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.dirname(fileURLToPath(import.meta.url));
const FEATURE_AREAS = ['pages/shelters', 'pages/shop'];

const under = (p, dir) => p === dir || p.startsWith(`${dir}/`);
const fromRoot = (abs) => path.relative(ROOT, abs).split(path.sep).join('/');
const isNodeModule = (source) => source.startsWith('node:') || builtinModules.includes(source.split('/')[0]);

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

/** Why `file` may not import `source`, or null. */
export function refusal(file, source) {
  const f = fromRoot(file);
  if (isNodeModule(source)) return under(f, 'pages') ? 'pages run in Chromium and may not import Node modules' : null;
  if (!source.startsWith('.')) return null;
  const t = fromRoot(path.resolve(path.dirname(file), source));
  if (under(f, 'platform')) {
    return ['host', 'bridge', 'pages'].some((d) => under(t, d)) ? 'platform/ knows nothing of the CRM' : null;
  }
  if (!under(f, 'pages')) return null;
  if (under(t, 'host') || under(t, 'platform')) return 'pages know only bridge/ of the host side';
  const target = featureOf(t);
  if (under(f, 'pages/kit') || under(f, 'pages/core')) return target ? 'kit/ and core/ may not import a feature' : null;
  const own = featureOf(f);
  if (own) {
    if (under(t, 'pages/workspace') || under(t, 'pages/registry')) return 'a feature may not import the frame or the registry';
    return target && !featureMayImport(own, target) ? `a feature may not import another feature (${target})` : null;
  }
  if (under(f, 'pages/workspace') && target) return 'the frame reaches features only through pages/registry/';
  return null;
}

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
    };
  },
};

export default { rules: { imports: rule } };
