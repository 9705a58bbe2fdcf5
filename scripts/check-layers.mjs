// The import rule of src/: src/app wires the subsystems; every other folder imports
// only itself, the layers below it and src/i18n. Fails on an import that runs
// upward and on any import cycle among the shipped modules, type imports included: a
// part names what it needs of its neighbours in a small interface beside it, and a
// record two modules share sits beside the lower one or in a module of its own.
// Tests may reach across
// layers (they wire what they test) and are left out.
// Two boundaries ride along: the native bridge is touched only by the host modules
// and the player engines, and the provider's player_api.php address is built only by
// the provider client.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

/**
 * Bottom first, one top folder of src/ each: a folder's subfolders belong to its layer, so
 * no folder ever imports one that imports it back. A module belongs to the longest entry
 * its path starts with.
 */
export const LAYERS = [
  'i18n',
  'shell',
  'catalogue',
  'viewer',
  'live', // live TV services: names, hidden channels, merging, sport data
  'playback',
  'livetv', // the live TV screens play through the player
  'vod',
  'services',
  'app',
];

/** Where the native bridge may be used: the host modules, the bridge helpers and the player engines. */
export const BRIDGE_HOMES = ['shell/hosts/', 'shell/bridge.ts', 'shell/bridgeApi.ts', 'playback/engines/'];
const BRIDGE_MODULES = ['shell/bridge.ts', 'shell/bridgeApi.ts'];
const BRIDGE_USE = /\b(abHas|abCall|abJson|abPresent|abTry|AndroidBridge|__android\w*|__videoProbe)\b/;

/** The one module that builds provider API addresses. */
export const API_HOME = 'catalogue/provider/Api.ts';
const API_ADDRESS = /(player_api|xmltv)\.php/;

// Strings first, so that a "//" inside one does not start a comment.
const COMMENT = /('(?:\\.|[^'\\\n])*'|"(?:\\.|[^"\\\n])*"|`(?:\\.|[^`\\])*`)|\/\/[^\n]*|\/\*[\s\S]*?\*\//g;

/** The text without its comments: what a rule about code reads. */
function code(text) {
  return text.replace(COMMENT, (m, str) => (str ? m : ''));
}

/** Test kits inside src/ (fixtures, files that import vitest) are never shipped. */
function testKit(rel, text) {
  return /\.fixture\./.test(rel) || /\bfrom\s+['"]vitest['"]/.test(text);
}

const IMPORT = /(?:^|\n)\s*(?:import|export)\s+(?:type\s+)?(?:[^'";]*?\s+from\s+)?['"]([^'"]+)['"]/g;
const DYNAMIC = /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g;

function files(root) {
  const out = [];
  const walk = (d) => {
    for (const e of readdirSync(d, { withFileTypes: true })) {
      const f = join(d, e.name);
      if (e.isDirectory()) walk(f);
      else if (/\.(ts|mts|js|mjs)$/.test(e.name) && !/\.(test|spec)\.|\.d\.m?ts$/.test(e.name)) out.push(f);
    }
  };
  walk(root);
  return out;
}

function target(from, spec) {
  if (!spec.startsWith('.')) return null;
  const b = resolve(dirname(from), spec);
  for (const c of [b, b + '.ts', b + '.mts', b + '.js', b + '.mjs', join(b, 'index.ts')]) {
    if (existsSync(c) && statSync(c).isFile()) return c;
  }
  return null;
}

export function layerOf(root, file) {
  const rel = relative(root, file).split(sep).join('/');
  let best = -1;
  let len = -1;
  LAYERS.forEach((l, i) => {
    if ((rel === l || rel.startsWith(l + '/')) && l.length > len) {
      best = i;
      len = l.length;
    }
  });
  return best;
}

/** Every fault of the tree under root: upward imports and cycles, one line each. */
export function check(root) {
  // A layer inside another folder would let that folder import upward through it.
  const faults = LAYERS.filter((l) => l.includes('/')).map((l) => `layer ${l}: a layer is a top folder of src/`);
  const list = files(root);
  const graph = new Map(list.map((f) => [f, new Set()]));
  for (const f of list) {
    const text = readFileSync(f, 'utf8');
    const from = layerOf(root, f);
    const rel = relative(root, f);
    const relPath = rel.split(sep).join('/');
    if (from < 0) {
      faults.push(`${rel}: outside every layer (${LAYERS.join(', ')})`);
      continue;
    }
    const bridgeHome = BRIDGE_HOMES.some((h) => relPath === h || (h.endsWith('/') && relPath.startsWith(h)));
    const shipped = !testKit(relPath, text);
    const body = code(text);
    if (shipped && !bridgeHome) {
      const m = BRIDGE_USE.exec(body);
      if (m)
        faults.push(
          `${rel}: uses the native bridge (${m[1]}); ask a named member of Host or of a host module in shell/hosts`,
        );
    }
    if (shipped && relPath !== API_HOME && API_ADDRESS.test(body)) {
      faults.push(
        `${rel}: builds a provider address (${API_ADDRESS.exec(body)[0]}); only the provider client ${API_HOME} does`,
      );
    }
    const specs = [];
    for (const m of text.matchAll(IMPORT)) specs.push(m[1]);
    for (const m of text.matchAll(DYNAMIC)) specs.push(m[1]);
    for (const spec of specs) {
      const t = target(f, spec);
      // The test kit (tests/kit) serves the tests only: nothing shipped may lean on it.
      if (t && !relative(resolve(root, '..', 'tests'), t).startsWith('..'))
        faults.push(`${rel}: imports ${relative(root, t)}, a test file`);
      if (!t || !graph.has(t)) continue;
      const to = layerOf(root, t);
      const toPath = relative(root, t).split(sep).join('/');
      if (shipped && !bridgeHome && BRIDGE_MODULES.indexOf(toPath) >= 0)
        faults.push(
          `${rel}: imports the native bridge ${toPath}; ask a named member of Host or of a host module in shell/hosts`,
        );
      // i18n is the dictionary: every layer may read it.
      if (to > from && LAYERS[to] !== 'i18n')
        faults.push(`${rel}: imports ${relative(root, t)} of the higher layer ${LAYERS[to]}`);
      graph.get(f).add(t);
    }
  }
  for (const c of cycles(graph)) faults.push('import cycle: ' + c.map((f) => relative(root, f)).join(' -> '));
  return faults;
}

/** Strongly connected components of more than one module (Tarjan). */
function cycles(graph) {
  let i = 0;
  const idx = new Map(),
    low = new Map(),
    on = new Set(),
    st = [],
    out = [];
  const visit = (v) => {
    idx.set(v, i);
    low.set(v, i);
    i++;
    st.push(v);
    on.add(v);
    for (const w of graph.get(v)) {
      if (!idx.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v), low.get(w)));
      } else if (on.has(w)) low.set(v, Math.min(low.get(v), idx.get(w)));
    }
    if (low.get(v) === idx.get(v)) {
      const c = [];
      let w;
      do {
        w = st.pop();
        on.delete(w);
        c.push(w);
      } while (w !== v);
      if (c.length > 1 || graph.get(v).has(v)) out.push(c);
    }
  };
  for (const v of graph.keys()) if (!idx.has(v)) visit(v);
  return out;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const root = resolve(process.argv[2] || 'src');
  const faults = check(root);
  if (faults.length) {
    console.log(faults.join('\n'));
    console.log(`\n${faults.length} fault(s). The layers, bottom first: ${LAYERS.join(' < ')}.`);
    process.exit(1);
  }
  console.log(
    `imports keep the layers: ${LAYERS.join(' < ')}; no cycles, type imports included; the bridge and the provider address stay in their modules`,
  );
}
