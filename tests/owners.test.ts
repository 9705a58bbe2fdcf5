/*
 * Runs the ownership check on small source trees written to a temporary folder, and once on the
 * project's real sources. A test hands its snippet to a helper, which adds it to a fixed set of
 * owner modules, writes them all to disk and returns the faults the check reports as strings. One
 * group of snippets must yield a given fault, while the others must yield none, which guards
 * against false alarms. The folder path lives in a variable shared with the clean-up hook, so a
 * test should build at most one tree.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { check } from '../scripts/check-owners.mjs';

let dir = '';
function tree(files: Record<string, string>): string {
  dir = mkdtempSync(join(tmpdir(), 'owners-'));
  for (const [f, text] of Object.entries(files)) {
    // Joining '..' drops the file name, so 'livetv/part.ts' creates the livetv folder. The
    // recursive option also lets several files share a folder, since an existing one raises no
    // error.
    mkdirSync(join(dir, f, '..'), { recursive: true });
    writeFileSync(join(dir, f), text);
  }
  return dir;
}
afterEach(() => {
  // The path is still empty when no test has built a tree yet, and it isn't reset after removal.
  // The force option keeps a second removal of the same path from throwing.
  if (dir) rmSync(dir, { recursive: true, force: true });
});

/** A lists object, a screen class and a record type, each owned by its own module. */
const OWNERS = {
  'catalogue/Data.ts': 'export const Data = { channels: [] as number[], n: 0 };',
  'livetv/Screen.ts':
    'export class Screen { sel = 0; box: HTMLElement | null = null; }\nexport interface Rec { id: number; name?: string }',
  'livetv/index.ts': "export { Screen } from './Screen';",
};
/**
 * The snippet sits in livetv, beside Screen.ts and index.ts, so its imports must be written from
 * there: './Screen', '.' or '../catalogue/Data'.
 */
const faults = (code: string): string[] => check(tree({ ...OWNERS, 'livetv/part.ts': code }));

describe('owners of state', () => {
  it('passes the real tree', () => {
    expect(check(join(__dirname, '..', 'src'))).toEqual([]);
  });

  it.each([
    [
      'an imported object',
      "import { Data } from '../catalogue/Data';\nData.channels = [];",
      'livetv/part.ts:2: writes Data.channels (state of catalogue/Data.ts)',
    ],
    ['a compound assignment', "import { Data } from '../catalogue/Data';\nData.n += 2;", 'writes Data.n'],
    ['an increment', "import { Data } from '../catalogue/Data';\nData.n++;", 'writes Data.n'],
    [
      'a delete, also through a cast',
      "import { Data } from '../catalogue/Data';\ndelete (Data as any).n;",
      'writes Data.n',
    ],
    [
      'a parameter typed as an imported class',
      "import type { Screen } from './Screen';\nexport function f(s: Screen): void { s.sel = 3; }",
      'writes s.sel (state of livetv/Screen.ts)',
    ],
    [
      'a local alias of the class',
      "import type { Screen } from './Screen';\ntype S = Screen;\nexport const f = (s: S | null): void => { if (s) s.box = null; };",
      'writes s.box',
    ],
    [
      'a class re-exported through an index',
      "import { Screen } from '.';\nexport function f(s: Screen): void { s.sel = 1; }",
      'writes s.sel',
    ],
    [
      'an instance made here',
      "import { Screen } from './Screen';\nconst p = new Screen();\np.sel = 2;",
      'writes p.sel',
    ],
    [
      'a field of this holding the screen',
      "import { Screen } from './Screen';\nexport class Part {\n  private host: Screen | null = null;\n  go(): void { if (this.host) this.host.sel = 1; }\n}",
      'writes this.host.sel',
    ],
    [
      'a call that writes the imported object itself',
      "import { Data } from '../catalogue/Data';\nObject.assign(Data, { n: 1 });",
      'livetv/part.ts:2: writes Data by Object.assign (state of catalogue/Data.ts)',
    ],
    [
      'a writing call on a field, past a cast',
      "import { Data } from '../catalogue/Data';\nReflect.set(Data.channels as unknown as object, 'length', 0);",
      'writes Data.channels by Reflect.set',
    ],
    [
      'a writing call on an instance of an imported class',
      "import type { Screen } from './Screen';\nexport function f(s: Screen): void { Object.defineProperty(s, 'sel', { value: 1 }); }",
      'writes s by Object.defineProperty',
    ],
  ])('fails on a write through %s', (_n, code, fault) => {
    const found = faults(code);
    // A substring match lets a row give only the part it cares about. Rows with the full text also
    // pin file and line: the write follows one import line, hence 'livetv/part.ts:2:'.
    expect(found.some((f) => f.includes(fault))).toBe(true);
  });

  it('lets a module write its own state, records of an imported interface, and names that shadow an import', () => {
    // Rec comes from the same file as Screen, yet writing r.name passes because Rec is an
    // interface. Object.assign({}, Data, ...) only reads Data, as its target is the new object.
    expect(
      faults(
        [
          "import { Data } from '../catalogue/Data';",
          "import type { Rec } from './Screen';",
          'const own = { n: 0 };',
          'own.n++;',
          'export function f(r: Rec): void { r.name = "x"; }',
          'export function g(): void { const Data = { n: 0 }; Data.n = 1; }',
          'export class K { n = 0; bump(): void { this.n++; } }',
          'export const copy = Object.assign({}, Data, { n: 1 });',
          'Object.assign(own, { n: 2 });',
          'void Data;',
        ].join('\n'),
      ),
    ).toEqual([]);
  });

  it('leaves tests out', () => {
    // The test file assigns to the imported Data.n while part.ts only reads it, so the empty
    // result depends on part.test.ts being skipped.
    const root = tree({
      ...OWNERS,
      'livetv/part.ts': "import { Data } from '../catalogue/Data';\nexport const n = Data.n;",
      'livetv/part.test.ts': "import { Data } from '../catalogue/Data';\nData.n = 2;",
    });
    expect(check(root)).toEqual([]);
  });
});
