// Every slot a shipped module opens for what it needs from above is filled by the app
// layer: an install(deps) member that src/app never calls leaves the module on its
// stand-in defaults for good, and so does a wiring part of src/app/wire that wire() never calls.

import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = join(__dirname, '..', 'src');

function shipped(dir: string): string[] {
  const out: string[] = [];
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const f = join(dir, e.name);
    if (e.isDirectory()) out.push(...shipped(f));
    else if (/\.ts$/.test(e.name) && !/\.(test|spec)\.ts$|\.d\.ts$/.test(e.name)) out.push(f);
  }
  return out;
}

/** "Owner in file" for each install member that takes an argument: the exported object or class it sits in. */
function slots(files: Record<string, string>): Array<{ owner: string; file: string }> {
  const out: Array<{ owner: string; file: string }> = [];
  for (const [file, text] of Object.entries(files)) {
    const owners = [...text.matchAll(/^export\s+(?:const|class)\s+(\w+)/gm)].map((m) => ({
      name: m[1],
      at: m.index || 0,
    }));
    // An object of the module's own, exported under another name and type (`export const A: View = own;`).
    for (const m of text.matchAll(/^export\s+const\s+(\w+)\b[^=]*=\s*(\w+);/gm)) {
      const own = new RegExp('^const\\s+' + m[2] + '\\s*=\\s*\\{', 'm').exec(text);
      if (own) owners.push({ name: m[1], at: own.index });
    }
    owners.sort((a, b) => a.at - b.at);
    for (const m of text.matchAll(/^\s*(?:static\s+)?install\s*\(\s*[^)\s]/gm)) {
      const before = owners.filter((o) => o.at < (m.index || 0));
      if (before.length) out.push({ owner: before[before.length - 1].name, file });
    }
  }
  return out;
}

/** The slots that no module of the app layer fills. */
function unfilled(files: Record<string, string>): string[] {
  const app = Object.keys(files)
    .filter((f) => f.startsWith('app/'))
    .map((f) => files[f])
    .join('\n');
  return slots(files)
    .filter((s) => !new RegExp('\\b' + s.owner + '\\.install\\(').test(app))
    .map((s) => s.owner + ' (' + s.file + ')');
}

describe('install slots', () => {
  it('the app layer fills every install slot of the shipped modules', () => {
    const files: Record<string, string> = {};
    for (const f of shipped(SRC)) files[relative(SRC, f).split('\\').join('/')] = readFileSync(f, 'utf8');
    expect(slots(files).length).toBeGreaterThan(0);
    expect(unfilled(files)).toEqual([]);
  });

  it('finds a slot of an object or a class left unfilled, also of one exported under another type, and counts a start without arguments as no slot', () => {
    expect(
      unfilled({
        'live/A.ts': 'export const A = {\n  install(d: Deps): void { deps = d; },\n};',
        'livetv/B.ts': 'export class B {\n  static install(d: Deps): void {}\n}',
        'shell/C.ts': 'export const C = {\n  install(): void { start(); },\n};',
        'catalogue/D.ts':
          'export const N = 1;\nconst own = {\n  install(d: Deps): void { deps = d; },\n};\nexport const D: Readonly<typeof own> = own;',
        'app/wire.ts': "import { B } from '../livetv/B';\nB.install({});",
      }),
    ).toEqual(['A (live/A.ts)', 'D (catalogue/D.ts)']);
  });
});

/** The wiring parts of src/app/wire/ that wire() never calls: their installs would never run. */
function uncalled(parts: Record<string, string>, wire: string): string[] {
  const body = wire.slice(wire.indexOf('export function wire('));
  const out: string[] = [];
  for (const [file, text] of Object.entries(parts)) {
    for (const m of text.matchAll(/^export function (wire\w+)\(/gm)) {
      if (!new RegExp('^\\s*' + m[1] + '\\(\\);', 'm').test(body)) out.push(m[1] + ' (' + file + ')');
    }
  }
  return out;
}

describe('wiring parts', () => {
  it('wire() calls every wiring part of src/app/wire', () => {
    const dir = join(SRC, 'app', 'wire');
    const parts: Record<string, string> = {};
    for (const f of shipped(dir)) parts[relative(dir, f)] = readFileSync(f, 'utf8');
    expect(Object.keys(parts).length).toBeGreaterThan(1);
    expect(uncalled(parts, readFileSync(join(SRC, 'app', 'wire.ts'), 'utf8'))).toEqual([]);
  });

  it('finds a part that is defined but not called, also when only its name is mentioned', () => {
    const wire = "import { wireB } from './wire/b';\nexport function wire(): void {\n  wireA();\n  // wireB();\n}";
    expect(
      uncalled({ 'a.ts': 'export function wireA(): void {}', 'b.ts': 'export function wireB(): void {}' }, wire),
    ).toEqual(['wireB (b.ts)']);
  });
});
