/*
 * Checks which host is picked for a given set of window globals and what that host answers, then
 * how bridge calls behave when members are missing, throw or return unusable text. Tests go
 * through on(), which rebuilds the globals, drops the remembered host and picks again. Fake bridge
 * members made by rec log their arguments in the shared calls list, while facts() flattens a
 * host's answers into one object to compare with a table row.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { abCall, abJson, abPresent, abTry } from '../bridge';
import { type Host, host, resetHost } from './Host';

type Globals = Record<string, unknown>;
/**
 * Globals that decide the host, plus the two key callbacks the native host installs; a name left
 * out here would leak from one test into the next.
 */
const GLOBALS = [
  'AndroidBridge',
  'tizen',
  'webapis',
  'webOSSystem',
  'PalmSystem',
  'ontouchstart',
  '__androidKey',
  '__androidKeyUp',
];

/**
 * The order matters: old globals go first, then the new ones are set, and resetHost comes before
 * host(), which would otherwise return the host it remembered from the previous call.
 */
function on(globals: Globals): Host {
  const w = window as unknown as Globals;
  for (const k of GLOBALS) delete w[k];
  Object.assign(w, globals);
  resetHost();
  return host();
}

afterEach(() => {
  on({});
});

// A full native host answers as web view bridges do: numbers and booleans may come as text.
const calls: Array<[string, unknown[]]> = [];
/**
 * Builds a fake bridge member that logs its name and arguments and gives a fixed answer; without
 * an answer it returns undefined, as a member with no result does.
 */
const rec =
  (name: string, answer?: unknown) =>
  (...a: unknown[]) => {
    calls.push([name, a]);
    return answer;
  };
/**
 * The health answer is a number on purpose: the bridge host turns a non-text answer into '', while
 * undefined is kept for a host that gives none. The presence of deviceMacKey adds the class ios,
 * and the text 'true' from isMac adds mac.
 */
const richBridge = {
  deviceName: rec('deviceName', 'MacBook'),
  appVersion: rec('appVersion', 123),
  deviceId: rec('deviceId', 'android-1'),
  deviceMacKey: rec('deviceMacKey', 'AA:BB:CC:DD:EE:FF|654321'),
  isMac: rec('isMac', 'true'),
  openUrl: rec('openUrl', ''),
  showKeyboard: rec('showKeyboard'),
  setVolume: rec('setVolume'),
  setClockOffset: rec('setClockOffset'),
  tzMinutes: rec('tzMinutes', '120'),
  clearCache: rec('clearCache', '2048'),
  pendingCrash: rec('pendingCrash', '{"at":1}'),
  health: rec('health', 7),
};
/**
 * Stands for a member that exists but throws when called, which must give the same facts as a
 * missing one.
 */
const fails = () => {
  throw new Error('old host');
};

/**
 * Calls the getters so that a row compares plain values. An empty hostClass is filtered out, so a
 * page host without touch gives an empty class list.
 */
const facts = (h: Host) => ({
  kind: h.kind,
  platform: h.platform(),
  appVersion: h.appVersion(),
  platformId: h.platformId(),
  ownIdentity: h.ownIdentity(),
  classes: [h.hostClass, ...h.bodyClasses()].filter(Boolean),
  reportsLifecycle: h.reportsLifecycle,
  deviceReports: h.deviceReports,
  listWorker: h.listWorker,
  liveFormat: h.liveFormat(),
  canOpenUrl: h.canOpenUrl(),
  canSetVolume: h.canSetVolume(),
  zoneMinutes: h.zoneMinutes(),
  clearCache: h.clearCache(),
  pendingCrash: h.pendingCrash(),
  health: h.health(),
});
/**
 * Answers shared by the hosts without a native bridge; their rows spread this and override what
 * differs, such as the m3u8 live format.
 */
const WEB = {
  appVersion: 'web',
  platformId: '',
  ownIdentity: '',
  classes: [],
  reportsLifecycle: false,
  deviceReports: false,
  listWorker: true,
  liveFormat: 'ts',
  canOpenUrl: false,
  canSetVolume: false,
  zoneMinutes: null,
  clearCache: 0,
  pendingCrash: '',
  health: undefined,
};

describe('the host of each kind answers its facts', () => {
  // Rows hold a name, the window globals and the expected facts. In the native row, build number
  // 123 becomes '1.0.123' and the zone text '120' becomes the number 120; without members, the
  // zone is null and the cache count 0.
  it.each<[string, Globals, Record<string, unknown>]>([
    [
      'Samsung',
      { tizen: {}, webapis: { productinfo: { getDuid: () => 'DUID-1' } } },
      { ...WEB, kind: 'tizen', platform: 'Samsung Tizen', platformId: 'DUID-1' },
    ],
    ['LG', { PalmSystem: {} }, { ...WEB, kind: 'webos', platform: 'LG webOS', liveFormat: 'm3u8' }],
    ['a browser', {}, { ...WEB, kind: 'browser', platform: 'Browser' }],
    [
      'the Apple app on a Mac',
      { AndroidBridge: richBridge },
      {
        kind: 'bridge',
        platform: 'MacBook',
        appVersion: '1.0.123',
        platformId: 'android-1',
        ownIdentity: 'AA:BB:CC:DD:EE:FF|654321',
        classes: ['android', 'ios', 'mac', 'lowfx'],
        reportsLifecycle: true,
        deviceReports: true,
        listWorker: false,
        liveFormat: 'ts',
        canOpenUrl: true,
        canSetVolume: true,
        zoneMinutes: 120,
        clearCache: 2048,
        pendingCrash: '{"at":1}',
        health: '',
      },
    ],
    [
      'a native host without members',
      { AndroidBridge: {} },
      {
        kind: 'bridge',
        platform: 'Android',
        appVersion: 'web',
        platformId: '',
        ownIdentity: '',
        classes: ['android', 'lowfx'],
        reportsLifecycle: true,
        deviceReports: true,
        listWorker: false,
        liveFormat: 'ts',
        canOpenUrl: false,
        canSetVolume: false,
        zoneMinutes: null,
        clearCache: 0,
        pendingCrash: '',
        health: undefined,
      },
    ],
    [
      'a native host whose members fail',
      {
        AndroidBridge: {
          deviceId: fails,
          isMac: fails,
          tzMinutes: fails,
          clearCache: fails,
          pendingCrash: fails,
          health: fails,
        },
      },
      {
        kind: 'bridge',
        platform: 'Android',
        appVersion: 'web',
        platformId: '',
        ownIdentity: '',
        classes: ['android', 'lowfx'],
        reportsLifecycle: true,
        deviceReports: true,
        listWorker: false,
        liveFormat: 'ts',
        canOpenUrl: false,
        canSetVolume: false,
        zoneMinutes: null,
        clearCache: 0,
        pendingCrash: '',
        health: undefined,
      },
    ],
  ])('%s', (_n, globals, want) => {
    expect(facts(on(globals))).toEqual(want);
  });

  it('puts touch first on any host whose window has touch events', () => {
    // Touch is detected by the property's presence, so a null value is enough. The class android
    // is absent from the second list because it is the hostClass, not one of the bodyClasses.
    expect(on({ ontouchstart: null }).bodyClasses()).toEqual(['touch']);
    expect(on({ ontouchstart: null, AndroidBridge: {} }).bodyClasses()).toEqual(['touch', 'lowfx']);
  });

  it('only the native host takes its keys through window callbacks', () => {
    const down: number[] = [];
    const keys = {
      down: (c: number) => {
        down.push(c);
      },
      up: () => {},
    };
    const w = window as unknown as { __androidKey?: (c: number) => void };
    // This call must leave the window untouched; on() has already deleted any callback set
    // earlier, so the undefined below really tests this host.
    on({ tizen: {} }).installKeys(keys);
    expect(w.__androidKey).toBeUndefined();
    on({ AndroidBridge: {} }).installKeys(keys);
    w.__androidKey!(13);
    expect(down).toEqual([13]);
  });

  it('hands the native host its arguments as it takes them', () => {
    // Earlier tests log into the same array, so it is emptied in place; rec keeps pushing to this
    // very array.
    calls.length = 0;
    const h = on({ AndroidBridge: richBridge });
    h.openUrl('https://example.test/x');
    h.showKeyboard();
    h.setVolume(0.5);
    // The clock offset reaches the bridge as text, unlike the volume, which stays a number.
    h.setClockOffset(-120000);
    expect(calls).toEqual([
      ['openUrl', ['https://example.test/x']],
      ['showKeyboard', []],
      ['setVolume', [0.5]],
      ['setClockOffset', ['-120000']],
    ]);
  });
});

describe('bridge calls', () => {
  it('count a missing, failing or unreadable member as missing', () => {
    // One member throws, one answers text that does not parse, and one is a plain value instead of
    // a function.
    on({ AndroidBridge: { getBuffer: fails, netInfo: () => 'not json', mvAvailable: true } });
    expect(abCall('getBuffer')).toBeUndefined();
    expect(abJson('netInfo', { kbps: 0 })).toEqual({ kbps: 0 });
    // Tested for presence only: a plain value counts.
    expect([abPresent('mvAvailable'), abPresent('recSchedule')]).toEqual([true, false]);
  });

  it('tell a caller that must know whether a call went through', () => {
    const got: unknown[] = [];
    on({
      AndroidBridge: {
        setBuffer: fails,
        // Returns nothing, so a result of undefined alone could not tell success from failure;
        // that is why abTry answers a boolean.
        videoProbe: (reset: boolean) => {
          got.push(reset);
        },
      },
    });
    // A member that answers nothing still went through; a throwing or missing one did not.
    expect([abTry('videoProbe', true), abTry('setBuffer', 'large'), abTry('epgSearch', '[]', '1')]).toEqual([
      true,
      false,
      false,
    ]);
    // Shows that the argument arrived unchanged and that the member ran once.
    expect(got).toEqual([true]);
    on({});
    expect(abTry('videoProbe', false)).toBe(false);
  });

  it('take only members of the bridge, with their arguments', () => {
    // With no bridge object, both calls below give undefined at run time; the expect-error lines
    // make the type check fail if such a name or argument type were ever accepted.
    on({});
    // @ts-expect-error: no such member
    expect(abCall('noSuchMember')).toBeUndefined();
    // @ts-expect-error: the volume is a number
    expect(abCall('setVolume', 'loud')).toBeUndefined();
  });
});
