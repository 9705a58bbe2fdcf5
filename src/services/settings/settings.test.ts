// The settings screen per host: which tiles and rows each host shows, the values the
// subscription and memory tiles read, and the feature guide's cards per host.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setBridge, spyBridge } from '../../../tests/kit/bridge';
import { app, stageDom, toastShown } from '../../../tests/kit/stage';
import { Device } from '../../catalogue/backend/Device';
import { Settings } from '../../shell/device/Settings';
import { Modal } from '../../shell/dialogs/Modal';
import { initLang } from '../../shell/Lang';
import { Profiles } from '../../viewer/profiles/Profiles';
import { GuideScreen } from '../GuideScreen';
import { MemInfo, type MemRec } from '../MemInfo';
import { SettingsScreen } from './SettingsScreen';
import { aboTile } from './settingsHero';

/**
 * Reads the keys in document order, so the lists below fix the order of tiles and rows too, not
 * just which ones exist.
 */
const keys = (sel: string): string[] =>
  Array.from(app().querySelectorAll(sel)).map((e) => (e.getAttribute('data-key') || '').replace(/^set-/, ''));

/**
 * Builds a new screen on an emptied page, so a value read afterwards comes from stored or host
 * state and not from the earlier screen's elements.
 */
function draw(): void {
  app().textContent = '';
  new SettingsScreen().render(app());
}

initLang('de');
/**
 * Also the base for the tunnel cases below, which replace `getTunnel` on a copy.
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
 * Both getters answer 'exo'; the dialog cases override one of them at a time to see how each
 * answer is shown.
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
 * The order shown without a bridge; a host's extra rows are placed among these, not after them.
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

  // The columns are name, bridge, tiles, the rows of the three cards and the title of the third. A
  // null bridge is the plain browser.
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
    // Kept apart by card, so the comparison also fixes which card a row belongs to.
    const rows = cards.map((c) =>
      Array.from(c.querySelectorAll('.sx-row')).map((e) => (e.getAttribute('data-key') || '').replace(/^set-/, '')),
    );
    expect(rows).toEqual([play, look, family]);
    expect(keys('.sx-act')).toEqual(['reload', 'cache', 'nettest']);
  });

  it('leaves the chat row out without a device identity', () => {
    Object.assign(Device, { mac: '', key: '' });
    draw();
    expect(keys('.sx-row')).not.toContain('chat');
  });

  it('writes profile names as text', () => {
    localStorage.setItem(
      'calvo.profiles',
      JSON.stringify({ list: [{ id: 'a', name: '<b>x</b>', color: 0 }], cur: 'a' }),
    );
    // Without this, profiles loaded by an earlier draw could be shown instead of the entry written
    // above.
    (Profiles as unknown as { store: unknown }).store = null;
    draw();
    expect(app().querySelector('[data-key="set-profiles"] .sx-value')!.textContent).toContain('<b>x</b>');
    expect(app().querySelector('[data-key="set-profiles"] b')).toBeNull();
  });
});

describe('platform row dialogs', () => {
  const rowEl = (k: string) => app().querySelector('[data-key="set-' + k + '"]') as HTMLElement;
  const value = (k: string) => rowEl(k).querySelector('.sx-value')!.textContent;
  const labels = (sel: string) => Array.from(Modal.node!.querySelectorAll(sel)).map((b) => b.textContent);
  // Opens the row's dialog and copies its texts at that moment; the dialog stays open for a
  // following `press`. `primary` is a list, so an empty one means that no choice is marked, while
  // `focused` is the first focused button only.
  const dialog = (k: string) => {
    rowEl(k).click();
    return {
      text: Modal.node!.querySelector('.modal-text')!.textContent,
      buttons: labels('.button'),
      primary: labels('.button.primary'),
      focused: labels('.button.focused')[0],
    };
  };
  // Needs the exact label, including '(empfohlen)'. With no such button `find` gives undefined and
  // the click throws, which fails the test.
  const press = (label: string) =>
    (Array.from(Modal.node!.querySelectorAll('.button')).find((b) => b.textContent === label) as HTMLElement).click();
  // A key never written reads as null, which keeps it distinct from a stored false.
  const stored = (k: string) => JSON.parse(localStorage.getItem('calvo.' + k) || 'null');
  // Stands for a host whose method exists but throws when called.
  const broken = () => {
    throw new Error('host');
  };

  // Storage is cleared before `Settings.reload`, so that the reload cannot pick up values from the
  // test before.
  beforeEach(() => {
    stageDom();
    localStorage.clear();
    Settings.reload();
  });
  afterEach(() => {
    // Closes a dialog left open by the test, so that the next one does not read its buttons.
    Modal.close();
    setBridge(null);
  });

  // The last two columns differ on purpose: the marked button is the current choice, the focused
  // one is where the dialog starts. With 'exo' as live engine 'Automatisch' is marked but 'VLC
  // (empfohlen)' has the focus. An unreadable live engine counts as VLC, an unreadable film engine
  // as automatic.
  it.each([
    ['live engine "exo"', 'engine', { getLiveEngine: () => 'exo' }, 'Automatisch', ['Automatisch'], 'VLC (empfohlen)'],
    [
      'live engine "apple"',
      'engine',
      { getLiveEngine: () => 'apple' },
      'Apple-Player',
      ['Apple-Player'],
      'VLC (empfohlen)',
    ],
    ['live engine unreadable', 'engine', { getLiveEngine: broken }, 'VLC', ['VLC (empfohlen)'], 'VLC (empfohlen)'],
    [
      'film engine "exo"',
      'vodengine',
      { getVodEngine: () => 'exo' },
      'Automatisch',
      ['Automatisch (empfohlen)'],
      'Automatisch (empfohlen)',
    ],
    [
      'film engine unreadable',
      'vodengine',
      { getVodEngine: broken },
      'Automatisch',
      ['Automatisch (empfohlen)'],
      'Automatisch (empfohlen)',
    ],
    ['film engine "vlc"', 'vodengine', { getVodEngine: () => 'vlc' }, 'VLC', ['VLC'], 'Automatisch (empfohlen)'],
  ])('Apple host, %s', (_n, key, reads, shown, primary, focused) => {
    // Copies into a new object, so the override does not reach the shared `APPLE` used by other
    // cases.
    setBridge(Object.assign({}, APPLE, reads));
    draw();
    expect(value(key)).toBe(shown);
    const d = dialog(key);
    expect([d.primary, d.focused, d.buttons.length]).toEqual([primary, focused, 4]);
  });

  it('Apple host: a choice goes to the host and names itself, also when the write fails', () => {
    // Only the film engine's setter throws, so one test covers a write that works and one that
    // fails.
    const b = spyBridge(Object.assign({}, APPLE, { setVodEngine: broken }));
    draw();
    dialog('engine');
    press('Automatisch');
    expect([b.setLiveEngine.mock.calls, value('engine'), toastShown()]).toEqual([
      [['exo']],
      'Automatisch',
      'Live TV läuft ab dem nächsten Start mit: Automatisch',
    ]);
    dialog('vodengine');
    press('Apple-Player');
    // The getter still answers 'exo', which would read 'Automatisch'. The row showing
    // 'Apple-Player' therefore comes from the choice made, not from asking the host again.
    expect([value('vodengine'), toastShown()]).toEqual([
      'Apple-Player',
      'Filme & Serien läuft ab dem nächsten Start mit: Apple-Player',
    ]);
  });

  // After 'broken' the first button offers another try and is the marked one. In every case that
  // button sends 'auto', so retrying and switching on are the same call.
  it.each([
    ['broken', 'Aus · Gerät kann es nicht', 'Noch einmal versuchen', ['Noch einmal versuchen'], true],
    ['off', 'Aus', 'An · automatisch', ['Aus'], false],
    ['auto', 'An · automatisch', 'An · automatisch', ['An · automatisch'], false],
  ])('tunnel reported "%s"', (reported, shown, first, primary, extra) => {
    const b = spyBridge(Object.assign({}, ANDROID_VLC, { getTunnel: () => reported }));
    draw();
    expect(value('tunnel')).toBe(shown);
    const d = dialog('tunnel');
    expect([d.buttons, d.primary]).toEqual([[first, 'Aus', 'Abbrechen'], primary]);
    // Compared with the flag rather than with true, so the sentence must be there for 'broken' and
    // must be absent for the other two.
    expect(d.text!.endsWith('\n\nAuf diesem Gerät hat es nicht geklappt und wurde abgeschaltet.')).toBe(extra);
    press(first);
    // Exactly one call is expected, also for the case that was on 'auto' already: choosing the
    // current value is still written.
    expect([b.setTunnel.mock.calls, value('tunnel'), toastShown()]).toEqual([
      [['auto']],
      'An · automatisch',
      'Direkte Bildausgabe an – gilt ab dem nächsten Sender',
    ]);
  });

  it('tunnel unreadable reads as automatic', () => {
    setBridge(Object.assign({}, ANDROID_VLC, { getTunnel: broken }));
    draw();
    expect(value('tunnel')).toBe('An · automatisch');
  });

  // The wait and the on/off switch are stored under two keys, `altWait` and `altSwitch`. That is
  // why turning it off can leave the wait as it was.
  it('alternative variant: the wait is stored, kept while off, and told to the host', () => {
    const b = spyBridge({ setStallMs: () => undefined });
    draw();
    // Nothing is stored yet, so this is the default: on, after 1 s.
    expect(value('altsw')).toBe('An · nach 1 s');
    expect(dialog('altsw')).toMatchObject({
      buttons: ['Nach 1 s (empfohlen)', 'Nach 1,5 s', 'Nach 2 s', 'Nach 3 s', 'Aus'],
      primary: ['Nach 1 s (empfohlen)'],
    });
    press('Nach 1,5 s');
    // Takes only the last call, so earlier calls to the host do not matter. The host gets
    // milliseconds: 1.5 s is passed as 1500.
    expect([value('altsw'), stored('altWait'), stored('altSwitch'), b.setStallMs.mock.calls.slice(-1)[0]]).toEqual([
      'An · nach 1,5 s',
      1500,
      true,
      [1500],
    ]);
    expect(toastShown()).toBe(
      'Hängt ein Sender länger als 1,5 s, startet automatisch derselbe Sender in anderer Variante (z. B. FHD statt HD)',
    );
    dialog('altsw');
    press('Aus');
    // The 1500 stays stored while the switch goes to false.
    expect([value('altsw'), stored('altWait'), stored('altSwitch'), toastShown()]).toEqual([
      'Aus',
      1500,
      false,
      'Ersatzsender: aus',
    ]);
    // The stored wait must not be marked while the function is off.
    expect(dialog('altsw').primary).toEqual(['Aus']);
    // One press sets both keys: the new wait and the switch back to true.
    press('Nach 3 s');
    expect([value('altsw'), stored('altWait'), stored('altSwitch'), b.setStallMs.mock.calls.slice(-1)[0]]).toEqual([
      'An · nach 3 s',
      3000,
      true,
      [3000],
    ]);
    // A fresh screen reads the same.
    draw();
    expect(value('altsw')).toBe('An · nach 3 s');
  });

  // An output the dialog does not know, here 'vulkan', reads as automatic in the row but marks no
  // button. With 'auto' the button carries '(empfohlen)' and the row leaves it out.
  it.each([
    ['vulkan', 'Automatisch', []],
    ['auto', 'Automatisch', ['Automatisch (empfohlen)']],
    ['d3d11', 'Direct3D 11 (Flip)', ['Direct3D 11 (Flip)']],
    ['direct3d', 'Direct3D 9 (alt)', ['Direct3D 9 (alt)']],
  ])('video output "%s"', (out, shown, primary) => {
    setBridge(Object.assign({}, WINDOWS, { getVideoOut: () => out }));
    draw();
    expect(value('videoout')).toBe(shown);
    expect(dialog('videoout').primary).toEqual(primary);
    expect(Modal.node!.classList.contains('modal-list')).toBe(true);
  });

  it('video output: a choice goes to the host', () => {
    const b = spyBridge(WINDOWS);
    draw();
    dialog('videoout');
    press('Ohne Grafikkarten-Decoder');
    // The host receives the short name 'soft', while row and toast use the label. The host's
    // getter still answers 'auto', so the row shows the choice itself.
    expect([b.setVideoOut.mock.calls, value('videoout'), toastShown()]).toEqual([
      [['soft']],
      'Ohne Grafikkarten-Decoder',
      'Bildausgabe: Ohne Grafikkarten-Decoder – Player startet neu',
    ]);
  });

  it('merging off keeps the groups kept apart, on again merges them all', () => {
    // One group was already kept apart before the screen is drawn; the row still reads 'An',
    // because it shows the general switch.
    localStorage.setItem('calvo.mergeOff', JSON.stringify({ 'das erste': true }));
    draw();
    expect(value('merge')).toBe('An');
    // Turning merging off must leave that group's entry alone. The row is looked up again for each
    // click and read, so the test holds whether the row is changed in place or rebuilt.
    rowEl('merge').click();
    expect([value('merge'), stored('mergeCh'), stored('mergeOff'), toastShown()]).toEqual([
      'Aus',
      false,
      { 'das erste': true },
      'Alle Varianten werden wieder einzeln gezeigt',
    ]);
    rowEl('merge').click();
    // Turning it on again empties the list of exceptions to {}, so the group kept apart before is
    // merged as well.
    expect([value('merge'), stored('mergeCh'), stored('mergeOff')]).toEqual(['An', true, {}]);
    expect(toastShown()).toBe('Gleiche Sender in mehreren Qualitäten (HD, FHD, 4K …) erscheinen in Live TV nur einmal');
  });
});

describe('subscription tile', () => {
  // 17 June 2026 at 10:00 UTC, as months count from 0; passed in so that the tile does not depend
  // on the real clock.
  const now = Date.UTC(2026, 5, 17, 10, 0);
  // One second past the expiry is already 'abgelaufen'. From one hour to exactly seven days ahead
  // the tile warns, and the wording is 'morgen' for the shortest of these.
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
    // One day beyond the last warning case: the state is empty again and a date replaces the day
    // count.
    const exp = new Date(now + 8 * 86400e3);
    const r = aboTile(exp, now);
    expect([r.label, r.state]).toEqual(['Abo bis', '']);
    expect(r.value).toMatch(/^\d\d\.\d\d\.2026$/);
  });
});

describe('memory record', () => {
  // `more` is applied last, so a case can add storage figures or `lowMem` to the RAM value it
  // names.
  const rec = (ramFree: number, more: Partial<MemRec> = {}): MemRec =>
    Object.assign({ ramTotal: 2048, ramFree, stTotal: NaN, stFree: NaN }, more);
  afterEach(() => setBridge(null));
  // 999 and 1000 stand on either side of the change from MB to GB; 2048 shows that a small
  // remainder is rounded away.
  it.each([
    [999, '999 MB'],
    [1000, '1 GB'],
    [1500, '1,5 GB'],
    [2048, '2 GB'],
  ])('%s MB reads %s', (mb, text) => expect(MemInfo.gb(mb)).toBe(text));
  // RAM and storage are judged together and the worse one counts: 900 MB of free RAM does not help
  // when 299 MB of storage is left. A total of 0 means that storage has no say, even with 10 free.
  it.each([
    [rec(350), ''],
    [rec(349), 'warn'],
    [rec(179), 'err'],
    [rec(900, { lowMem: true }), 'err'],
    [rec(900, { stTotal: 8000, stFree: 299 }), 'err'],
    [rec(900, { stTotal: 8000, stFree: 999 }), 'warn'],
    [rec(900, { stTotal: 0, stFree: 10 }), ''],
  ])('level of %o is %s', (r, lv) => expect(MemInfo.level(r)).toBe(lv));
  // A missing member, broken JSON, an empty answer and a record without `ramTotal` all lead to the
  // same result, no record.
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
  // Counts cards by section, so an extra card shows up in the section it was added to.
  const counts = () => GuideScreen.sections().map((s) => s[2].length);
  // The two host members change only the third section, from 5 cards to 7.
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
    // Index 4 is the help section, which has four cards when the device has an identity; `c[1]` is
    // a card's title.
    expect(GuideScreen.sections()[4][2].map((c) => c[1])).toEqual(['Verbindungstest', 'Speicher']);
  });
  it('draws the first section for an index past the end', () => {
    stageDom();
    // There are five sections, so 7 is out of range; both the section and the focus key must end
    // at 0, or the focus would name a tab that does not exist.
    const g = new GuideScreen(7);
    g.render(app());
    expect([g.sec, g.focusKey]).toEqual([0, 'gd-sec-0']);
  });
});
