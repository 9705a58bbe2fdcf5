// The settings screen per host: which tiles and rows each host shows, the values the
// subscription and memory tiles read, and the feature guide's cards per host.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setBridge } from '../../tests/kit/bridge';
import { app, stageDom } from '../../tests/kit/stage';
import { Device } from '../catalogue/Device';
import { initLang } from '../shell/Lang';
import { Profiles } from '../viewer/Profiles';
import { GuideScreen } from './GuideScreen';
import { MemInfo, type MemRec } from './MemInfo';
import { SettingsScreen } from './SettingsScreen';
import { aboTile } from './settingsHero';

/**
 * Returns the keys in page order without their 'set-' prefix, so comparing them checks order as
 * well as presence. An element without a key gives '' and fails the comparison.
 */
const keys = (sel: string): string[] =>
  Array.from(app().querySelectorAll(sel)).map((e) => (e.getAttribute('data-key') || '').replace(/^set-/, ''));

/**
 * Empties the page first; a second draw in one test would otherwise leave the old rows for the
 * selectors to find.
 */
function draw(): void {
  app().textContent = '';
  new SettingsScreen().render(app());
}

// The expected texts are German, so the language is set before any screen is drawn.
initLang('de');
/**
 * Compared with the browser, this host adds the engine, tunnel and buffer rows, the two ovpn rows,
 * and the vpnstat and memstat tiles.
 */
const ANDROID_VLC = {
  hasVlc: () => true,
  getLiveEngine: () => 'exo',
  setLiveEngine: () => undefined,
  getTunnel: () => 'auto',
  setTunnel: () => undefined,
  getBuffer: () => 'normal',
  setBuffer: () => undefined,
  health: () => JSON.stringify({ ramTotal: 2048, ramFree: 900 }),
  ovpnAvailable: () => true,
  ovpnInfo: () => JSON.stringify({ has: true, state: 'aus', auto: false }),
};
/**
 * No VLC, tunnel or buffer members here: the rows added are 'engine' and 'vodengine'.
 */
const APPLE = {
  getLiveEngine: () => 'exo',
  setLiveEngine: () => undefined,
  getVodEngine: () => 'exo',
  setVodEngine: () => undefined,
};
const WINDOWS = {
  getVideoOut: () => 'auto',
  setVideoOut: () => undefined,
  getFullscreen: () => false,
  setFullscreen: () => undefined,
};

/**
 * Row keys as a browser without a bridge shows them. Hosts with extra rows spell out their whole
 * list, because the extra rows sit between these.
 */
const COMMON_PLAY = ['format', 'merge', 'altsw', 'autonext', 'intro', 'sleep', 'still'];
const COMMON_LOOK = ['lang', 'genrescan', 'dups', 'theme', 'health', 'lite', 'clock', 'netq', 'hidden', 'hiddencats'];
const FAMILY = ['profiles', 'parental', 'account', 'lists', 'backup', 'guide', 'devcheck', 'chat', 'help'];

describe('settings screen per host', () => {
  beforeEach(() => {
    stageDom();
    Object.assign(Device, { mac: '1E:E8:92:7A:61:39', key: '123456' });
  });
  afterEach(() => setBridge(null));

  // Each case gives the bridge, the tiles, the rows of the three cards and the third card's title.
  // On Windows 'fullscreen' comes right after 'lang', hence the `slice(1)` that drops 'lang' from
  // the common list.
  it.each([
    ['browser', null, ['parstat', 'abostat', 'devstat'], COMMON_PLAY, COMMON_LOOK, FAMILY, 'FAMILIE & KONTO'],
    [
      'android-vlc',
      ANDROID_VLC,
      ['vpnstat', 'parstat', 'abostat', 'memstat', 'devstat'],
      ['format', 'engine', 'tunnel', 'merge', 'altsw', 'buffer', 'autonext', 'intro', 'sleep', 'still'],
      COMMON_LOOK,
      ['profiles', 'parental', 'ovpn', 'ovpn-auto', 'account', 'lists', 'backup', 'guide', 'devcheck', 'chat', 'help'],
      'FAMILIE, VPN & KONTO',
    ],
    [
      'apple',
      APPLE,
      ['parstat', 'abostat', 'devstat'],
      ['format', 'engine', 'vodengine', 'merge', 'altsw', 'autonext', 'intro', 'sleep', 'still'],
      COMMON_LOOK,
      FAMILY,
      'FAMILIE & KONTO',
    ],
    [
      'windows',
      WINDOWS,
      ['parstat', 'abostat', 'devstat'],
      ['format', 'merge', 'altsw', 'videoout', 'autonext', 'intro', 'sleep', 'still'],
      ['lang', 'fullscreen', ...COMMON_LOOK.slice(1)],
      FAMILY,
      'FAMILIE & KONTO',
    ],
  ])('%s', (_name, bridge, tiles, play, look, family, third) => {
    setBridge(bridge as Record<string, unknown> | null);
    draw();
    expect(keys('.sx-tile')).toEqual(tiles);
    const cards = Array.from(app().querySelectorAll('.sx-card'));
    expect(cards.map((c) => c.querySelector('.sx-title')!.textContent)).toEqual([
      'WIEDERGABE',
      'ANZEIGE & SPRACHE',
      third,
    ]);
    // Rows are gathered per card, so a row that lands in the wrong card fails even if the page as
    // a whole holds the same keys.
    const rows = cards.map((c) =>
      Array.from(c.querySelectorAll('.sx-row')).map((e) => (e.getAttribute('data-key') || '').replace(/^set-/, '')),
    );
    expect(rows).toEqual([play, look, family]);
    expect(keys('.sx-act')).toEqual(['reload', 'cache', 'nettest']);
  });

  it('leaves the chat row out without a device identity', () => {
    // Overrides the identity that `beforeEach` set; the next test gets it back from there.
    Object.assign(Device, { mac: '', key: '' });
    draw();
    expect(keys('.sx-row')).not.toContain('chat');
  });

  it('writes profile names as text', () => {
    localStorage.setItem(
      'calvo.profiles',
      JSON.stringify({ list: [{ id: 'a', name: '<b>x</b>', color: 0 }], cur: 'a' }),
    );
    // Drops the profiles already held in memory, so that the draw shows the list just written to
    // localStorage.
    (Profiles as unknown as { store: unknown }).store = null;
    draw();
    // The tags must be readable as characters, and the next check makes sure that no real <b>
    // element came of them.
    expect(app().querySelector('[data-key="set-profiles"] .sx-value')!.textContent).toContain('<b>x</b>');
    expect(app().querySelector('[data-key="set-profiles"] b')).toBeNull();
  });
});

describe('subscription tile', () => {
  // Months count from 0 in `Date.UTC`, so this is 17 June 2026, 10:00 UTC. A fixed time keeps the
  // day counts the same on any date.
  const now = Date.UTC(2026, 5, 17, 10, 0);
  // An expiry one hour ahead already reads 'morgen', and exactly seven days ahead is still a
  // warning with a day count. No expiry at all means unlimited.
  it.each([
    [null, 'Abo', 'unbegrenzt', ''],
    [now - 1000, 'Abo', 'abgelaufen', 'err'],
    [now + 3600e3, 'Abo läuft ab', 'morgen', 'warn'],
    [now + 3 * 86400e3, 'Abo läuft ab', 'in 3 Tagen', 'warn'],
    [now + 7 * 86400e3, 'Abo läuft ab', 'in 7 Tagen', 'warn'],
  ])('expiry %s', (exp, label, value, st) => {
    expect(aboTile(exp === null ? null : new Date(exp), now)).toEqual({ label, value, state: st });
  });
  it('names the date from eight days on', () => {
    const exp = new Date(now + 8 * 86400e3);
    const r = aboTile(exp, now);
    expect([r.label, r.state]).toEqual(['Abo bis', '']);
    // Checks only the shape and the year, not the day and month.
    expect(r.value).toMatch(/^\d\d\.\d\d\.2026$/);
  });
});

describe('memory record', () => {
  // Storage is NaN unless a case sets it, so the free RAM decides the level alone.
  const rec = (ramFree: number, more: Partial<MemRec> = {}): MemRec =>
    Object.assign({ ramTotal: 2048, ramFree, stTotal: NaN, stFree: NaN }, more);
  afterEach(() => setBridge(null));
  // The unit changes at 1000, not 1024. One decimal is shown with a German comma, and left out
  // when it would be zero.
  it.each([
    [999, '999 MB'],
    [1000, '1 GB'],
    [1500, '1,5 GB'],
    [2048, '2 GB'],
  ])('%s MB reads %s', (mb, text) => expect(MemInfo.gb(mb)).toBe(text));
  // 350 MB free is still fine and 349 warns. `lowMem` gives 'err' even with 900 MB free, and low
  // storage does the same; a storage total of 0 is left out of the judgement.
  it.each([
    [rec(350), ''],
    [rec(349), 'warn'],
    [rec(179), 'err'],
    [rec(900, { lowMem: true }), 'err'],
    [rec(900, { stTotal: 8000, stFree: 299 }), 'err'],
    [rec(900, { stTotal: 8000, stFree: 999 }), 'warn'],
    [rec(900, { stTotal: 0, stFree: 10 }), ''],
  ])('level of %o is %s', (r, lv) => expect(MemInfo.level(r)).toBe(lv));
  // Unreadable or incomplete answers must give no record rather than throw; free RAM without a
  // total is not enough.
  it.each([
    ['no member', null, false],
    ['not JSON', { health: () => 'x{' }, false],
    ['no total', { health: () => '{"ramFree":3}' }, false],
    ['empty', { health: () => '' }, false],
    ['a record', { health: () => '{"ramTotal":2048,"ramFree":500}' }, true],
  ])('%s', (_n, bridge, has) => {
    setBridge(bridge as Record<string, unknown> | null);
    expect(!!MemInfo.get()).toBe(has);
  });
});

describe('feature guide per host', () => {
  afterEach(() => setBridge(null));
  // The third entry of a section is its list of cards, so this gives the number of cards per
  // section in order.
  const counts = () => GuideScreen.sections().map((s) => s[2].length);
  it.each([
    ['browser', null, [8, 8, 5, 3, 4]],
    ['android host', { appVersion: () => 100, startRecording: () => true }, [8, 8, 7, 3, 4]],
  ])('%s', (_n, bridge, want) => {
    Object.assign(Device, { mac: '1E:E8:92:7A:61:39', key: '123456' });
    setBridge(bridge as Record<string, unknown> | null);
    expect(counts()).toEqual(want);
  });
  it('shows only the connection test and memory in help without a device identity', () => {
    Object.assign(Device, { mac: '', key: '' });
    expect(GuideScreen.sections()[4][2].map((c) => c[1])).toEqual(['Verbindungstest', 'Speicher']);
  });
  it('draws the first section for an index past the end', () => {
    stageDom();
    // The sections are numbered 0 to 4, so 7 falls back to 0, and the focus key must follow the
    // corrected index.
    const g = new GuideScreen(7);
    g.render(app());
    expect([g.sec, g.focusKey]).toEqual([0, 'gd-sec-0']);
  });
});
