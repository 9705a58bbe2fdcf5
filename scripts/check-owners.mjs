// One owner for each state: a shipped module of src/ never assigns a property of an
// object or class instance that belongs to another module. It fails on `=`, compound
// assignments, `++`/`--` and `delete` whose target is reached through
//   - a name imported from another module (`Data.channels = x`),
//   - a name typed as an imported class, directly or through a local alias
//     (`s: LiveScreen`, `type S = PlayerScreen; s: S`), or made with `new` of one,
//   - `this.<field>.<…>` where the field is declared as such a class,
// and on the calls that write whatever they are given (`Object.assign(Data, …)`,
// `Object.defineProperty`, `Reflect.set`, …) with such a target. The types refuse
// most of these writes already; a write through a call or a cast they let pass.
// Interfaces and record types stay writable: only classes and imported values own
// state. Tests, fixtures and the test kits are left out.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { parseAst } from 'rolldown/parseAst';

const SKIP = /\.(test|spec|fixture)\.|\.d\.m?ts$|(^|\/)(testkit|testSetup|testReset)\.ts$/;

function files(root) {
  const out = [];
  const walk = (d) => {
    for (const e of readdirSync(d, { withFileTypes: true })) {
      const f = join(d, e.name);
      if (e.isDirectory()) walk(f);
      else if (/\.(ts|mts)$/.test(e.name) && !SKIP.test(relative(root, f).split(sep).join('/'))) out.push(f);
    }
  };
  walk(root);
  return out;
}

function target(from, spec) {
  if (!spec.startsWith('.')) return null;
  const b = resolve(dirname(from), spec);
  for (const c of [b + '.ts', b + '.mts', join(b, 'index.ts'), b]) {
    if (existsSync(c) && statSync(c).isFile()) return c;
  }
  return null;
}

const asts = new Map();
function ast(file) {
  let a = asts.get(file);
  if (!a) {
    a = parseAst(readFileSync(file, 'utf8'), { lang: 'ts' }, file);
    asts.set(file, a);
  }
  return a;
}

/** The names of the classes a module exports (also re-exported ones, one step deep). */
const classCache = new Map();
function exportedClasses(file) {
  if (classCache.has(file)) return classCache.get(file);
  const out = new Set();
  classCache.set(file, out);
  for (const st of ast(file).body) {
    if (st.type === 'ExportNamedDeclaration') {
      const d = st.declaration;
      if (d && d.type === 'ClassDeclaration' && d.id) out.add(d.id.name);
      if (!d && st.source && st.specifiers) {
        const t = target(file, st.source.value);
        if (t)
          for (const sp of st.specifiers)
            if (exportedClasses(t).has(sp.local.name || sp.local.value)) out.add(sp.exported.name || sp.exported.value);
      }
    }
  }
  return out;
}

/** The class name a type annotation names, when it is one of the imported classes or aliases. */
function typeName(ann) {
  let t = ann && ann.type === 'TSTypeAnnotation' ? ann.typeAnnotation : ann;
  while (t && t.type === 'TSUnionType') {
    // `S | null`: the one non-null member decides.
    const rest = t.types.filter((x) => x.type !== 'TSNullKeyword' && x.type !== 'TSUndefinedKeyword');
    t = rest.length === 1 ? rest[0] : null;
  }
  return t && t.type === 'TSTypeReference' && t.typeName.type === 'Identifier' ? t.typeName.name : null;
}

function lineOf(text, pos) {
  let n = 1;
  for (let i = 0; i < pos && i < text.length; i++) if (text.charCodeAt(i) === 10) n++;
  return n;
}

/** Calls that write into their first argument, by the object that offers them. */
const WRITING_CALLS = {
  Object: new Set(['assign', 'defineProperty', 'defineProperties', 'setPrototypeOf']),
  Reflect: new Set(['set', 'defineProperty', 'deleteProperty', 'setPrototypeOf']),
};

/** The writes of one module: { at, target } with target `Name.field`. */
function writesOf(root, file) {
  const text = readFileSync(file, 'utf8');
  const prog = ast(file);
  // Imported names: value bindings, and type names that are classes of their module.
  const values = new Map();
  const classes = new Map();
  for (const st of prog.body) {
    if (st.type !== 'ImportDeclaration') continue;
    const t = target(file, st.source.value);
    if (!t) continue;
    const cls = exportedClasses(t);
    for (const sp of st.specifiers) {
      const local = sp.local.name;
      const from = relative(root, t).split(sep).join('/');
      const imported = sp.type === 'ImportSpecifier' ? sp.imported.name || sp.imported.value : null;
      const typeOnly = st.importKind === 'type' || sp.importKind === 'type';
      if (!typeOnly) values.set(local, from);
      if (imported && cls.has(imported)) classes.set(local, from);
    }
  }
  // Local aliases of imported classes: `type S = PlayerScreen`.
  for (const st of prog.body) {
    const d = st.type === 'ExportNamedDeclaration' ? st.declaration : st;
    if (d && d.type === 'TSTypeAliasDeclaration') {
      const n = typeName(d.typeAnnotation);
      if (n && classes.has(n)) classes.set(d.id.name, classes.get(n));
    }
  }
  if (!values.size && !classes.size) return [];

  const out = [];
  // Scopes map a name to the module whose class instance it holds, or null (shadowed).
  const scopes = [new Map()];
  const fields = [];
  const look = (name) => {
    for (let i = scopes.length - 1; i >= 0; i--) if (scopes[i].has(name)) return scopes[i].get(name);
    return undefined;
  };
  const declare = (id, owner) => {
    if (id && id.type === 'Identifier') scopes[scopes.length - 1].set(id.name, owner);
  };
  const ownerOfType = (ann) => {
    const n = typeName(ann);
    return n && classes.has(n) ? classes.get(n) : null;
  };
  const ownerOfInit = (init) =>
    init && init.type === 'NewExpression' && init.callee.type === 'Identifier' && classes.has(init.callee.name)
      ? classes.get(init.callee.name)
      : null;
  const param = (p) => {
    if (!p) return;
    if (p.type === 'TSParameterProperty') p = p.parameter;
    if (p.type === 'AssignmentPattern') p = p.left;
    if (p.type === 'Identifier') declare(p, ownerOfType(p.typeAnnotation));
  };

  // how: the writing call, whose target may be the imported object itself.
  const written = (node, how) => {
    while (node && (node.type === 'ParenthesizedExpression' || node.type === 'TSNonNullExpression'))
      node = node.expression;
    if (!node || (node.type !== 'MemberExpression' && !how)) return;
    let root0 = node;
    const path = [];
    const CASTS = [
      'TSAsExpression',
      'TSNonNullExpression',
      'TSSatisfiesExpression',
      'TSTypeAssertion',
      'ParenthesizedExpression',
    ];
    for (;;) {
      if (root0.type === 'MemberExpression') {
        path.unshift(root0.computed ? '[]' : root0.property.name);
        root0 = root0.object;
      } else if (CASTS.indexOf(root0.type) >= 0) root0 = root0.expression;
      else break;
    }
    let owner = null;
    let name = '';
    if (root0.type === 'Identifier') {
      const l = look(root0.name);
      if (l !== undefined) owner = l;
      else if (values.has(root0.name)) owner = values.get(root0.name);
      name = root0.name;
    } else if (root0.type === 'ThisExpression' && path.length > (how ? 0 : 1)) {
      const f = fields[fields.length - 1];
      if (f && f.has(path[0])) {
        owner = f.get(path[0]);
        name = 'this.' + path.shift();
      }
    }
    if (owner)
      out.push({
        at: lineOf(text, node.start),
        target: name + (path.length ? '.' + path.join('.') : '') + (how ? ' by ' + how : ''),
        owner,
      });
  };

  const visit = (n) => {
    if (!n || typeof n.type !== 'string') return;
    let pushed = false;
    let cls = false;
    switch (n.type) {
      case 'FunctionDeclaration':
      case 'FunctionExpression':
      case 'ArrowFunctionExpression':
        scopes.push(new Map());
        pushed = true;
        for (const p of n.params) param(p);
        break;
      case 'BlockStatement':
        scopes.push(new Map());
        pushed = true;
        break;
      case 'ClassDeclaration':
      case 'ClassExpression': {
        const f = new Map();
        for (const m of n.body.body) {
          if (m.type === 'PropertyDefinition' && m.key.type === 'Identifier') {
            const o = ownerOfType(m.typeAnnotation) || ownerOfInit(m.value);
            if (o) f.set(m.key.name, o);
          }
          if (m.type === 'MethodDefinition' && m.kind === 'constructor') {
            for (const p of m.value.params) {
              if (p.type === 'TSParameterProperty' && p.parameter.type === 'Identifier') {
                const o = ownerOfType(p.parameter.typeAnnotation);
                if (o) f.set(p.parameter.name, o);
              }
            }
          }
        }
        fields.push(f);
        cls = true;
        break;
      }
      case 'VariableDeclarator':
        declare(n.id, ownerOfType(n.id.typeAnnotation) || ownerOfInit(n.init));
        break;
      case 'AssignmentExpression':
        written(n.left);
        break;
      case 'UpdateExpression':
        written(n.argument);
        break;
      case 'UnaryExpression':
        if (n.operator === 'delete') written(n.argument);
        break;
      case 'CallExpression': {
        const c = n.callee;
        const by =
          c &&
          c.type === 'MemberExpression' &&
          !c.computed &&
          c.object.type === 'Identifier' &&
          Object.hasOwn(WRITING_CALLS, c.object.name)
            ? WRITING_CALLS[c.object.name]
            : null;
        if (by && by.has(c.property.name) && n.arguments.length)
          written(n.arguments[0], c.object.name + '.' + c.property.name);
        break;
      }
      default:
    }
    for (const k in n) {
      if (k === 'type' || k === 'start' || k === 'end' || k === 'typeAnnotation' || k === 'returnType') continue;
      const v = n[k];
      if (Array.isArray(v)) {
        for (const c of v) if (c && typeof c === 'object') visit(c);
      } else if (v && typeof v === 'object') visit(v);
    }
    if (pushed) scopes.pop();
    if (cls) fields.pop();
  };
  for (const st of prog.body) visit(st);
  // Function declarations are hoisted: no need, names are looked up while walking.
  return out;
}

/** Every write into another module's state under root, one line each. */
export function check(root) {
  const faults = [];
  for (const f of files(root)) {
    const rel = relative(root, f).split(sep).join('/');
    let ws;
    try {
      ws = writesOf(root, f);
    } catch (e) {
      faults.push(`${rel}: not read (${e.message})`);
      continue;
    }
    for (const w of ws) faults.push(`${rel}:${w.at}: writes ${w.target} (state of ${w.owner})`);
  }
  return faults;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const root = resolve(process.argv[2] || 'src');
  const faults = check(root);
  if (faults.length) {
    console.log(faults.join('\n'));
    console.log(
      `\n${faults.length} write(s) into another module's state. Ask the owner through a method, or give the state to a controller that owns it.`,
    );
    process.exit(1);
  }
  console.log("no module writes another module's state");
}
