/*
 * Runs TvCast against a player screen of two live channels, a stubbed Player and a bridge of spies
 * standing for the native host. Each test steers casting through the dialog's buttons or by
 * setting TvCast's fields, then plays the host's part by calling onEvent with JSON text. The
 * results are read from three places: the calls the bridge received, the addresses the app's
 * player opened, and the lines of the note on the stage. TvCast is one shared object, so its state
 * is put back before each test, and fake timers let the search time run out at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setBridge as putBridge, spyBridge } from '../../tests/kit/bridge';
import { Player } from '../../tests/kit/player';
import { stageDom } from '../../tests/kit/stage';
import { resetViewer } from '../../tests/kit/viewer';
import { Report } from '../catalogue/backend/Report';
import { Data } from '../catalogue/Data';
import { Api } from '../catalogue/provider/Api';
import { Modal } from '../shell/dialogs/Modal';
import { initLang } from '../shell/Lang';
import { Nav } from '../shell/stage/Nav';
import { PlayerScreen } from './PlayerScreen';
import { TvCast } from './TvCast';

vi.mock('../catalogue/lists/workerText', () => ({ WORKER_TEXT: '' }));

/**
 * The spies of the bridge in use. setBridge replaces them, so read this after the last call of it.
 */
let bridge: Record<string, ReturnType<typeof vi.fn>>;
/**
 * Addresses the app's own player was told to play; it must stay empty while a TV has the stream.
 */
let opened: string[];
let s: PlayerScreen;

const title = (): string => document.querySelector('#modal .modal-title')?.textContent || '';
const text = (): string => document.querySelector('#modal .modal-text')?.textContent || '';
const buttons = (): string[] => Array.from(document.querySelectorAll('#modal .button')).map((b) => b.textContent || '');
/**
 * The label must match in full, with emoji and double spaces. An unknown label makes the click
 * throw, which fails the test.
 */
const press = (label: string): void => {
  const b = Array.from(document.querySelectorAll('#modal .button')).find((x) => x.textContent === label) as HTMLElement;
  b.click();
};
/**
 * Lines of the note in the order head, sub, tip. TvCast.note leaves out empty lines, so a note
 * without a tip has two entries.
 */
const note = (): string[] =>
  Array.from(document.querySelectorAll('#tvcast-note > div')).map((d) => d.textContent || '');

function setBridge(members: Record<string, unknown>): void {
  bridge = spyBridge(members);
}

beforeEach(() => {
  vi.useFakeTimers();
  resetViewer();
  initLang('de');
  stageDom({ player: true });
  // Casting survives a screen by design, so without this a test would start with the TV, the
  // device list or the wait of the one before.
  Object.assign(TvCast, { on: false, dev: null, devs: [], waiting: null, waitT: null, scr: null, title: '' });
  setBridge({
    castScan: () => undefined,
    castAvailable: () => true,
    castPlay: () => undefined,
    castStop: () => undefined,
  });
  opened = [];
  vi.spyOn(Player, 'open').mockImplementation((u) => {
    opened.push(u);
    Player.url = u;
  });
  vi.spyOn(Player, 'stop').mockImplementation(() => {
    Player.url = null;
  });
  vi.spyOn(Data, 'shortEpg').mockResolvedValue([]);
  Api.acc = { server: 'http://p.example', username: 'u', password: 'p' } as typeof Api.acc;
  s = new PlayerScreen(
    [
      { id: 1, name: 'Eins' },
      { id: 2, name: 'Zwei 4K' },
    ],
    0,
    'live',
  );
  Nav.stack.length = 0;
  Nav.stack.push(s);
  s.render(document.getElementById('app')!);
  // Drops whatever drawing the screen opened, so that the list holds what the test itself causes.
  opened.length = 0;
});
afterEach(() => {
  Modal.close();
  Nav.stack.length = 0;
  putBridge(null);
  vi.useRealTimers();
});

describe('TvCast', () => {
  // Bridge members and the expected answer. Without castAvailable, being able to scan is enough;
  // with it, true or the text 'true' is needed, so 'false' and a throwing member both count as no.
  const hosts: Array<[Record<string, () => unknown>, boolean]> = [
    [{ castScan: () => undefined, castAvailable: () => true }, true],
    [{ castScan: () => undefined, castAvailable: () => 'false' }, false],
    [{ castScan: () => undefined }, true],
    [
      {
        castScan: () => undefined,
        castAvailable: () => {
          throw new Error('x');
        },
      },
      false,
    ],
    [{}, false],
  ];
  it.each(hosts)('available with the host members %#', (members, yes) => {
    setBridge(members);
    expect(TvCast.available()).toBe(yes);
  });

  it('no TV answering in 12 s and none known: the no-TV text with a new search and the address entry', () => {
    TvCast.menu(s);
    expect(title()).toBe('Auf Fernseher abspielen');
    expect(text()).toBe('Suche Fernseher im WLAN …');
    expect(bridge.castScan.mock.calls).toEqual([['']]);
    // Exactly WAIT_MS. The screen is still waiting and no devices came, so the timer opens the
    // list in its empty form.
    vi.advanceTimersByTime(12000);
    expect(text()).toMatch(/^Kein Fernseher gefunden\./);
    expect(buttons()).toEqual(['🔄  Erneut suchen', '⌨  IP-Adresse eingeben', 'Abbrechen']);
    expect(document.querySelector('#modal .button.primary')!.textContent).toBe('🔄  Erneut suchen');
  });

  it('a typed address is searched trimmed', () => {
    // Opened directly, without menu, so that the typed address is the single scan recorded.
    TvCast.list(s);
    press('⌨  IP-Adresse eingeben');
    expect(title()).toBe('IP-Adresse des Fernsehers');
    (document.querySelector('#modal input') as HTMLInputElement).value = '  192.168.1.23 ';
    press('Weiter');
    expect(bridge.castScan.mock.calls).toEqual([['192.168.1.23']]);
  });

  it('the device list at once when the host answers; a chosen TV gets the stream and the notes follow', () => {
    TvCast.menu(s);
    // The menu left a screen waiting, so this event ends the wait and opens the list without the
    // 12 s. The entry without an id is dropped, as it could not be addressed.
    TvCast.onEvent(
      'castDevices',
      JSON.stringify([{ id: 'tv1', name: 'Wohnzimmer' }, { id: 'tv2', name: '<b>Küche</b>' }, { name: 'no id' }]),
    );
    expect(text()).toBe('Wähle deinen Fernseher. Handy und Fernseher müssen im selben WLAN sein.');
    // The tags around Küche show up as characters, which proves that a name from the network is
    // not parsed as markup.
    expect(buttons()).toEqual([
      '📺  Wohnzimmer',
      '📺  <b>Küche</b>',
      '🔄  Erneut suchen',
      '⌨  IP-Adresse eingeben',
      'Abbrechen',
    ]);
    press('📺  Wohnzimmer');
    expect(TvCast.on).toBe(true);
    expect(bridge.castPlay.mock.calls).toEqual([['tv1', Api.liveUrl(1), 'Eins']]);
    expect(note()).toEqual(['📺 Wird an Wohnzimmer geschickt …', 'Eins']);
    TvCast.onEvent('castResult', '{"ok":true}');
    expect(note()[0]).toBe('📺 Läuft auf Wohnzimmer');
    expect(note()[2]).toMatch(/^Das Handy kannst du jetzt weglegen/);
    expect(TvCast.label()).toBe('Auf Wohnzimmer');
  });

  it('while casting, channel down sends the next channel to the TV and the app plays nothing; a failure is noted and reported once each', () => {
    const report = vi.spyOn(Report, 'send').mockResolvedValue(true);
    TvCast.on = true;
    TvCast.dev = { id: 'tv1', name: 'Wohnzimmer' };
    // From index 0 to 1, so the TV must get channel 2 with its name.
    s.step(1);
    expect(opened).toEqual([]);
    expect(bridge.castPlay.mock.calls).toEqual([['tv1', Api.liveUrl(2), 'Zwei 4K']]);
    TvCast.onEvent('castResult', '{"ok":false,"msg":"HEVC 2160p"}');
    expect(note()).toEqual([
      '📺 Der Fernseher spielt das nicht ab',
      'HEVC 2160p',
      'Versuch einen anderen Sender (z. B. HD statt 4K) oder schau am Handy weiter: 📺 → Am Handy weiterschauen.',
    ]);
    expect(report.mock.calls).toEqual([['cast', 'Auf Fernseher fehlgeschlagen: HEVC 2160p · Zwei 4K']]);
    // Unreadable text becomes an empty result, which is not ok: true and so counts as a failure
    // with a second report. Casting stays on, so another channel can be tried.
    TvCast.onEvent('castResult', 'not json');
    expect(report).toHaveBeenCalledTimes(2);
    expect(TvCast.on).toBe(true);
  });

  it('a result after stopping is ignored; "Am Handy weiterschauen" plays in the app again', () => {
    const report = vi.spyOn(Report, 'send').mockResolvedValue(true);
    TvCast.on = true;
    TvCast.dev = { id: 'tv1', name: 'Wohnzimmer' };
    // The stream went to the TV from this screen; its answer is still out when casting stops.
    s.start();
    expect([opened, note().length]).toEqual([[], 2]);
    TvCast.menu(s);
    expect(title()).toBe('📺 Läuft auf Wohnzimmer');
    press('📱  Am Handy weiterschauen');
    expect(bridge.castStop.mock.calls).toEqual([['tv1']]);
    // stop() turns casting off before start() runs; in the other order the stream would go to the
    // TV again.
    expect(opened).toEqual([Api.liveUrl(1)]);
    // Both late answers meet on = false and return before a note is drawn or a report sent.
    TvCast.onEvent('castResult', '{"ok":true}');
    TvCast.onEvent('castResult', '{"ok":false,"msg":"HEVC 2160p"}');
    expect([note(), report.mock.calls]).toEqual([[], []]);
  });

  it('leaving the player removes the note and casting stays on', () => {
    TvCast.on = true;
    TvCast.dev = { id: 'tv1', name: 'Wohnzimmer' };
    s.start();
    expect(note().length).toBe(2);
    s.hide();
    expect(note()).toEqual([]);
    // The TV keeps playing without the screen, and the next start of the player is sent there too.
    expect(TvCast.on).toBe(true);
  });
});
