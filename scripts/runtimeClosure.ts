// The packages the installed host loads: the project's dependencies and what they need, read from the
// lock file as npm laid out node_modules, so the package stages these and nothing else.

export interface LockedPackage {
  dependencies?: Record<string, string>;
  optionalDependencies?: Record<string, string>;
  os?: string[];
  cpu?: string[];
  libc?: string[];
}

export interface Target {
  os: string;
  cpu: string;
  libc: string;
}

// dbus-next works without its optional native socket module, which would bring node-gyp and its tree along.
const DONE_WITHOUT = new Set(['usocket']);

const fits = (p: LockedPackage, t: Target) =>
  (!p.os || p.os.includes(t.os)) && (!p.cpu || p.cpu.includes(t.cpu)) && (!p.libc || p.libc.includes(t.libc));

/** Where Node finds `name` required from the package at `from`: its own node_modules, then each one above. */
function located(packages: Record<string, LockedPackage>, from: string, name: string): string | null {
  for (let dir = from; ; dir = dir.includes('/node_modules/') ? dir.slice(0, dir.lastIndexOf('/node_modules/')) : '') {
    const key = `${dir ? `${dir}/` : ''}node_modules/${name}`;
    if (packages[key]) return key;
    if (!dir) return null;
  }
}

/**
 * The lock's package paths (`node_modules/a`, `node_modules/a/node_modules/b`) the root's dependencies reach.
 * An optional dependency is taken where it fits the target, as the platform builds of a native package are.
 */
export function runtimeClosure(packages: Record<string, LockedPackage>, target: Target): string[] {
  const reached = new Set<string>();
  const visit = (from: string, deps: Record<string, string> | undefined, optional: boolean) => {
    for (const name of Object.keys(deps ?? {})) {
      if (DONE_WITHOUT.has(name)) continue;
      const key = located(packages, from, name);
      if (!key) {
        if (optional) continue;
        throw new Error(`${name}, needed by ${from || 'the project'}, is not in the lock file`);
      }
      if (reached.has(key) || (optional && !fits(packages[key], target))) continue;
      reached.add(key);
      visit(key, packages[key].dependencies, false);
      visit(key, packages[key].optionalDependencies, true);
    }
  };
  const root = packages[''] ?? {};
  visit('', root.dependencies, false);
  visit('', root.optionalDependencies, true);
  return [...reached].sort();
}
