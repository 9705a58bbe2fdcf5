import { describe, it, expect, afterEach } from 'vitest';
import { mkdtempSync, mkdirSync, writeFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { tmpdir } from 'node:os';
import { check } from '../scripts/check-layers.mjs';

let dir = '';
function tree(files: Record<string, string>): string {
  dir = mkdtempSync(join(tmpdir(), 'layers-'));
  for (const [f, text] of Object.entries(files)) {
    mkdirSync(join(dir, f, '..'), { recursive: true });
    writeFileSync(join(dir, f), text);
  }
  return dir;
}
afterEach(() => { if (dir) rmSync(dir, { recursive: true, force: true }); });

describe('import layers', () => {
  it('passes the real tree', () => {
    expect(check(join(__dirname, '..', 'src'))).toEqual([]);
  });

  it.each([
    ['an upward import', { 'shell/a.ts': "import { b } from '../catalogue/b';", 'catalogue/b.ts': 'export const b = 1;' }, /shell\/a\.ts: imports catalogue\/b\.ts of the higher layer catalogue/],
    ['a type import upward', { 'playback/p.ts': "import type { S } from '../livetv/s';", 'livetv/s.ts': 'export type S = 1;' }, /higher layer livetv/],
    ['a subfolder reaching above its folder', { 'live/sub/x.ts': "import { P } from '../../playback/P';", 'playback/P.ts': 'export const P = 1;' }, /live\/sub\/x\.ts: imports playback\/P\.ts of the higher layer playback/],
    ['a cycle inside one folder', { 'viewer/a.ts': "import { b } from './b';", 'viewer/b.ts': "import { a } from './a';" }, /import cycle: viewer\/(a|b)\.ts -> viewer\/(a|b)\.ts/],
    ['a module outside every layer', { 'misc/x.ts': 'export const x = 1;' }, /misc\/x\.ts: outside every layer/],
  ])('fails on %s', (_n, files, fault) => {
    const faults = check(tree(files));
    expect(faults.some((f: string) => fault.test(f))).toBe(true);
  });

  it('lets every layer read the dictionary and the layers below, and leaves tests out', () => {
    expect(check(tree({
      'i18n/index.ts': 'export const d = {};',
      'shell/Lang.ts': "import { d } from '../i18n';",
      'livetv/L.ts': "import { P } from '../playback/P';\nimport { H } from '../live/H';",
      'playback/P.ts': "import { H } from '../live/H';",
      'live/H.ts': "import { d } from '../i18n';",
      'shell/x.test.ts': "import { P } from '../playback/P';",
    }))).toEqual([]);
  });

  it('fails on a shipped module that imports the test kit, which the tests themselves may', () => {
    const root = join(tree({
      'src/shell/a.ts': "import { stageDom } from '../../tests/kit/stage';",
      'src/shell/a.test.ts': "import { stageDom } from '../../tests/kit/stage';",
      'tests/kit/stage.ts': 'export const stageDom = 1;',
    }), 'src');
    expect(check(root)).toEqual(['shell/a.ts: imports ../tests/kit/stage.ts, a test file']);
  });
});
