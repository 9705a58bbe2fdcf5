/*
 * Runs the layer checker over small source trees written to a temporary folder and compares the
 * faults it returns, one string each. A test hands tree a map of relative path to file text,
 * passes the returned root to check, and matches the result against a pattern or an exact list.
 * The folder is kept in one variable of the module, from which the hook after each test deletes
 * it. One case checks the project's own src folder instead, so it fails as soon as a real import
 * breaks the rules.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { check } from '../scripts/check-layers.mjs';

/**
 * Holds just the latest tree: a second call of tree within one test would leave the first folder
 * on the disk.
 */
let dir = '';
function tree(files: Record<string, string>): string {
  // mkdtempSync adds random characters to the prefix, so runs side by side don't share a folder.
  dir = mkdtempSync(join(tmpdir(), 'layers-'));
  for (const [f, text] of Object.entries(files)) {
    // The '..' takes the file name off again: 'live/sub/x.ts' gives live/sub under the root. With
    // recursive, missing parents are made and a folder that exists already is no error.
    mkdirSync(join(dir, f, '..'), { recursive: true });
    writeFileSync(join(dir, f), text);
  }
  return dir;
}
afterEach(() => {
  // Empty until the first tree is written, hence the test. The value stays after the removal, so a
  // test without a tree removes the same path again, which force lets pass silently.
  if (dir) rmSync(dir, { recursive: true, force: true });
});

describe('import layers', () => {
  it('passes the real tree', () => {
    // Compared with an empty list rather than by length, so a failure prints the faults
    // themselves.
    expect(check(join(__dirname, '..', 'src'))).toEqual([]);
  });

  // Each row is a title, the tree and a pattern for the expected fault. Rows with import type show
  // that a type import counts like any other, for layers and for cycles. The cycle patterns accept
  // either file in either place, so they don't depend on where the checker enters the loop.
  it.each([
    [
      'an upward import',
      { 'shell/a.ts': "import { b } from '../catalogue/b';", 'catalogue/b.ts': 'export const b = 1;' },
      /shell\/a\.ts: imports catalogue\/b\.ts of the higher layer catalogue/,
    ],
    [
      'a type import upward',
      { 'playback/p.ts': "import type { S } from '../livetv/s';", 'livetv/s.ts': 'export type S = 1;' },
      /higher layer livetv/,
    ],
    [
      'a subfolder reaching above its folder',
      { 'live/sub/x.ts': "import { P } from '../../playback/P';", 'playback/P.ts': 'export const P = 1;' },
      /live\/sub\/x\.ts: imports playback\/P\.ts of the higher layer playback/,
    ],
    [
      'a cycle inside one folder',
      { 'viewer/a.ts': "import { b } from './b';", 'viewer/b.ts': "import { a } from './a';" },
      /import cycle: viewer\/(a|b)\.ts -> viewer\/(a|b)\.ts/,
    ],
    [
      'a cycle closed by a type import in the player',
      {
        'playback/screen/a.ts':
          "import { b } from '../recovery/b';\nexport interface A { n: number }\nexport const a = b;",
        'playback/recovery/b.ts': "import type { A } from '../screen/a';\nexport const b = (x: A) => x.n;",
      },
      /import cycle: playback\/(screen\/a|recovery\/b)\.ts -> playback\/(screen\/a|recovery\/b)\.ts/,
    ],
    [
      'a cycle closed by a type import between the host choice and a host',
      {
        'shell/Host.ts':
          "import { webos } from './hosts/webos';\nexport interface Host { kind: string }\nexport const host = () => webos;",
        'shell/hosts/webos.ts': "import type { Host } from '../Host';\nexport const webos: Host = { kind: 'webos' };",
      },
      /import cycle: shell\/(Host|hosts\/webos)\.ts -> shell\/(Host|hosts\/webos)\.ts/,
    ],
    ['a module outside every layer', { 'misc/x.ts': 'export const x = 1;' }, /misc\/x\.ts: outside every layer/],
  ])('fails on %s', (_n, files, fault) => {
    const faults = check(tree(files));
    // One matching fault is enough, so a tree may raise others as well without failing the row.
    expect(faults.some((f: string) => fault.test(f))).toBe(true);
  });

  it('lets every layer read the dictionary and the layers below, and leaves tests out', () => {
    // The files cover imports downward (livetv to playback and live, playback to live) and of i18n
    // from shell and live. The last one is a test in shell that imports playback, the direction
    // that is a fault in a shipped module; the empty list shows that it is skipped.
    expect(
      check(
        tree({
          'i18n/index.ts': 'export const d = {};',
          'shell/Lang.ts': "import { d } from '../i18n';",
          'livetv/L.ts': "import { P } from '../playback/P';\nimport { H } from '../live/H';",
          'playback/P.ts': "import { H } from '../live/H';",
          'live/H.ts': "import { d } from '../i18n';",
          'shell/x.test.ts': "import { P } from '../playback/P';",
        }),
      ),
    ).toEqual([]);
  });

  it('fails on a shipped module that imports the test kit, which the tests themselves may', () => {
    // The root checked is the src folder inside the tree, so the kit lies beside it and is
    // reported as ../tests/kit/stage.ts. The variable dir still names the parent, so the clean-up
    // takes both.
    const root = join(
      tree({
        'src/shell/a.ts': "import { stageDom } from '../../tests/kit/stage';",
        'src/shell/a.test.ts': "import { stageDom } from '../../tests/kit/stage';",
        'tests/kit/stage.ts': 'export const stageDom = 1;',
      }),
      'src',
    );
    // The exact list carries the second half of the title: a.test.ts has the same import and must
    // add no entry.
    expect(check(root)).toEqual(['shell/a.ts: imports ../tests/kit/stage.ts, a test file']);
  });
});

describe('the native bridge and the provider address stay in their modules', () => {
  // Spread into the trees whose files import the bridge, so that the import leads to a file that
  // exists. The rows that reach the bridge through window do without it.
  const bridge = {
    'shell/bridge.ts':
      'export const AB = () => null;\nexport const abCall = (n: string) => n;\nexport const abHas = (n: string) => !!n;',
  };

  it.each([
    [
      'a bridge call outside the host modules',
      { ...bridge, 'playback/Quiet.ts': "import { abCall } from '../shell/bridge';\nabCall('setQuiet', true);" },
      /playback\/Quiet\.ts: uses the native bridge \(abCall\)/,
    ],
    [
      'a bridge test in a screen',
      { ...bridge, 'livetv/S.ts': "import { abHas } from '../shell/bridge';\nexport const s = abHas('mvAudio');" },
      /livetv\/S\.ts: uses the native bridge \(abHas\)/,
    ],
    [
      'the bridge object read from the window',
      { 'catalogue/x.ts': 'export const b = (window as any).AndroidBridge;' },
      /catalogue\/x\.ts: uses the native bridge \(AndroidBridge\)/,
    ],
    [
      'the bridge object taken through its helper',
      { ...bridge, 'catalogue/Sync.ts': "import { AB } from '../shell/bridge';\nexport const one = () => !!AB();" },
      /catalogue\/Sync\.ts: imports the native bridge shell\/bridge\.ts/,
    ],
    [
      'the member list imported for its types',
      {
        'shell/bridgeApi.ts': 'export interface BridgeApi { stop(): void }',
        'services/V.ts': "import type { BridgeApi } from '../shell/bridgeApi';\nexport type V = BridgeApi;",
      },
      /services\/V\.ts: imports the native bridge shell\/bridgeApi\.ts/,
    ],
    [
      'a host callback set outside the host modules',
      { 'live/F.ts': 'export const on = (f: () => void) => { (window as any).__androidEpgSearch = f; };' },
      /live\/F\.ts: uses the native bridge \(__androidEpgSearch\)/,
    ],
    [
      'a call after a web address on the same line',
      { ...bridge, 'vod/x.ts': "import { abCall } from '../shell/bridge';\nconst u = 'http://a/'; abCall(u);" },
      /vod\/x\.ts: uses the native bridge \(abCall\)/,
    ],
    [
      'a provider API address outside the client',
      { 'live/Sport.ts': "export const u = (s: string) => s + '/player_api.php?action=get_live_streams';" },
      /live\/Sport\.ts: builds a provider address \(player_api\.php\)/,
    ],
    [
      'a provider API address in a template',
      { 'vod/Films.ts': 'export const u = (s: string) => `${s}/player_api.php`;' },
      /vod\/Films\.ts: builds a provider address \(player_api\.php\)/,
    ],
    [
      'the XMLTV guide address outside the client',
      { 'catalogue/Epg.ts': "export const u = (s: string) => s + '/xmltv.php?username=';" },
      /catalogue\/Epg\.ts: builds a provider address \(xmltv\.php\)/,
    ],
  ])('fails on %s', (_n, files, fault) => {
    const faults = check(tree(files));
    expect(faults.some((f: string) => fault.test(f))).toBe(true);
  });

  it('lets the host modules, the engines and the provider client do their part, and reads neither comments nor tests', () => {
    // Nearly every file here holds something that is a fault elsewhere, so the empty list proves
    // the exceptions one by one. Account.ts and OVpn.ts name the address and abCall in comments,
    // and the pattern in Account.ts writes the address with an escaped dot. The fixture, the kit
    // that imports vitest and the .test file may touch the bridge because they are test code.
    expect(
      check(
        tree({
          ...bridge,
          'shell/bridgeApi.ts': 'export interface BridgeApi { stop(): void }',
          'shell/hosts/vpn.ts':
            "import { abCall } from '../bridge';\nimport type { BridgeApi } from '../bridgeApi';\nexport const connect = () => abCall('ovpnConnect');\nexport type B = BridgeApi;",
          'playback/engines/bridge.ts':
            "import { abCall, AB } from '../../shell/bridge';\nexport const stop = () => AB() && abCall('stop');",
          'catalogue/provider/Api.ts': "export const u = (s: string) => s + '/player_api.php?username=';",
          // Recognising a pasted address is no address of its own.
          'catalogue/Account.ts':
            '// A pasted address may end in /player_api.php.\nexport const api = /\\/player_api\\.php$/i;',
          'services/OVpn.ts':
            "import { connect } from '../shell/hosts/vpn';\n/* Once abCall answered here; the host module asks now. */\nexport const on = () => connect();",
          'shell/ui/thumbs.fixture.ts': 'export const fake = () => { (window as any).AndroidBridge = {}; };',
          'playback/recovery/kit.ts':
            "import { vi } from 'vitest';\nexport const fake = () => { (window as any).AndroidBridge = { stop: vi.fn() }; };",
          'live/x.test.ts':
            "import { abCall } from '../shell/bridge';\nabCall('stop');\nexport const u = '/player_api.php';",
        }),
      ),
    ).toEqual([]);
  });

  it('refuses multi-view an address of its own: another playlist is asked through its client too', () => {
    const faults = check(
      tree({
        'live/MV.ts': "export const u = (s: string) => s + '/player_api.php';",
      }),
    );
    // Compares the whole message, so the wording is fixed here too: a change to the checker's
    // text, or to the client's path named in it, has to be made in this test as well.
    expect(faults).toEqual([
      'live/MV.ts: builds a provider address (player_api.php); only the provider client catalogue/provider/Api.ts does',
    ]);
  });
});
