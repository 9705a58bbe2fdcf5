/*
 * Checks the overlay's dialogs by opening each one on a running player screen and reading the
 * modal's title, text, labels and focus, then pressing a button by its position. What a press
 * leaves behind is read from the toast, the storage, the overlay's state or a recorded host call.
 * The host is played by a fake bridge on the window, and the links to other apps by an installed
 * object. Both are shared between tests, so a test that changes them has to leave them fit for the
 * next one.
 */
import { describe, expect, it, vi } from 'vitest';
import { onTop, useOverlayPlayer } from '../../../tests/kit/overlay';
import { Player } from '../../../tests/kit/player';
import { Merge } from '../../live/merge/Merge';
import { Storage } from '../../shell/device/Storage';
import { now } from '../../shell/device/TimeFix';
import { Modal } from '../../shell/dialogs/Modal';
import { Nav } from '../../shell/stage/Nav';
import type { PlayItem } from '../../viewer/Resume';
import { Sleep } from '../Sleep';
import { PlayerHooks } from '../screen/PlayerHooks';
import { aspectMenu, qualityMenu, recordNow, switchPlayer, trackMenu } from './dialogs';
import { OverlayLinks } from './OverlayLinks';
import { film, focused, labels, press, primary, w } from './overlay.fixture';

// Vitest hoists this call above the imports, so the modules imported at the top already get the
// replacement.
vi.mock('../../catalogue/lists/workerText', () => ({ WORKER_TEXT: '' }));

useOverlayPlayer();

describe('the overlay dialogs', () => {
  it('picture format: the current format is marked and focused; the choice is kept for the whole series', () => {
    const list: PlayItem[] = [
      { type: 'episode', id: 'a' },
      { type: 'episode', id: 'b' },
    ];
    // Index 1 is given, yet the choice is later stored under series:a, the id of the first entry,
    // so the two episodes share one format.
    const s = onTop(list, 'episode', 1);
    aspectMenu(s);
    expect(Modal.node!.querySelector('.modal-text')!.textContent).toBe(
      'Die Wahl gilt nur für diese Serie. Andere bleiben unverändert.',
    );
    const fit = '✓  ' + Player.ASPECTS[0].name;
    // Primary button and focused button must be the same entry, since the dialog moves the focus
    // to the primary one. Position 4 is read here because the same position is pressed next.
    expect([primary(), focused(), labels()[4], Modal.node!.classList.contains('modal-list')]).toEqual([
      fit,
      fit,
      '      4:3',
      true,
    ]);
    press(4);
    expect([Storage.get('aspects', {}), document.getElementById('toast')!.textContent, s.osd.shown]).toEqual([
      { 'series:a': '4:3' },
      'Bildformat für diese Serie: 4:3',
      true,
    ]);
    // Opening the menu again builds it from the player's current format, so the check mark and the
    // focus must have moved to the new choice.
    aspectMenu(s);
    expect(focused()).toBe('✓  4:3');
  });

  it.each([
    [
      'a film with one audio track',
      film,
      'movie',
      'audio',
      [{ i: 0, name: 'Deutsch', detail: 'AAC', selected: true }],
      ['✓  Deutsch  ·  AAC', 'Schließen'],
      'Dieser Film hat nur eine Tonspur.',
    ],
    [
      'a live channel without subtitles',
      { type: 'live', id: 1, name: 'K' },
      'live',
      'text',
      [],
      ['✓  Aus', 'Schließen'],
      'Dieser Sender sendet keine Untertitel.',
    ],
    [
      'a film with subtitles, one chosen',
      film,
      'movie',
      'text',
      [
        { i: 3, name: 'Englisch', selected: true },
        { i: 4, name: 'Deutsch' },
      ],
      ['      Aus', '✓  Englisch', '      Deutsch', 'Schließen'],
      'Die Auswahl merkt sich die App für den nächsten Film.',
    ],
  ] as const)('track menu: %s', (_n, item, kind, which, tracks, want, text) => {
    // The bridge answers the track list as JSON and refuses each selection. It has to be in place
    // before init runs again, which is why the flag is reset after it.
    w.AndroidBridge = { tracks: () => JSON.stringify(tracks), selectTrack: () => false };
    Player._inited = false;
    Player.init();
    const s = onTop([item as PlayItem], kind);
    trackMenu(s, which);
    expect([labels(), Modal.node!.querySelector('.modal-text')!.textContent, focused()]).toEqual([
      want,
      text,
      want.find((l) => l.startsWith('✓')),
    ]);
    // The host refuses: the menu says so and nothing is stored.
    press(want.length - 2);
    // The button pressed is the last one before the closing entry: the only audio track, the off
    // entry, or the second subtitle track. Switching off ignores the host's answer, so its toast
    // appears even though the bridge refuses.
    expect(document.getElementById('toast')!.textContent).toBe(
      which === 'text' && tracks.length === 0 ? 'Untertitel: Aus' : 'Diese Spur ließ sich nicht wählen',
    );
    // Puts the shared player back to a state without the bridge. The bridge is deleted before
    // init, otherwise init would find the refusing one again.
    Player._inited = false;
    delete w.AndroidBridge;
    Player.init();
  });

  it('subtitles off takes the cue on the picture away at once', () => {
    // The cue is given five seconds, so finding it hidden right after the press shows that the
    // menu removed it and not its own timeout.
    const s = onTop([film], 'movie');
    PlayerHooks.showSubtitle(s, 'Hallo', 5000);
    expect(document.getElementById('subtitle')!.classList.contains('hidden')).toBe(false);
    trackMenu(s, 'text');
    press(0);
    expect([
      document.getElementById('subtitle')!.classList.contains('hidden'),
      document.getElementById('toast')!.textContent,
    ]).toEqual([true, 'Untertitel: Aus']);
  });

  it('record now: two minutes before the end the programme end plus 5 minutes; without an end, 30 minutes first', () => {
    const got: Array<Record<string, unknown>> = [];
    w.AndroidBridge = {
      recSchedule: (r: string) => {
        got.push(JSON.parse(r));
        return 'ok';
      },
    };
    const s = onTop([{ type: 'live', id: 1, name: 'Eins' }], 'live');
    // The recorded start must later equal this value exactly, so the clock may not move between
    // this line and the menu's own reading of it.
    const t = now();
    s.life.guide([{ title: 'Krimi', start: t - 3600000, end: t + 120000 }]);
    recordNow(s);
    expect([
      Modal.node!.querySelector('.modal-title')!.textContent,
      Modal.node!.querySelector('.modal-text')!.textContent,
    ]).toEqual(['Aufnehmen: Eins', 'Jetzt: Krimi']);
    // The first label holds a clock time that depends on when the test runs. It is left out here
    // and matched by a pattern on the next line.
    expect(labels().slice(1)).toEqual(['30 Min.', '1 Std.', '2 Std.', 'Abbrechen']);
    expect(primary()).toMatch(/^Bis Sendungsende \(\d\d:\d\d\)$/);
    press(0);
    // The programme ends in 2 minutes and 5 are added, which gives t plus 7 minutes.
    expect(got[0]).toMatchObject({ channelId: 1, channel: 'Eins', title: 'Krimi', start: t, end: t + 7 * 60000 });
    expect(document.getElementById('toast')!.textContent).toMatch(/^Aufnahme läuft bis \d\d:\d\d: Krimi$/);
    // An end of 0 counts as no end. The button for the programme's end disappears, and the 30
    // minutes become first and primary.
    s.life.guide([{ title: 'Offen', start: t - 1000, end: 0 }]);
    recordNow(s);
    expect([labels()[0], primary()]).toEqual(['30 Min.', '30 Min.']);
    s.life.guide(null);
    recordNow(s);
    expect(Modal.node!.querySelector('.modal-text')).toBeNull();
    // An answer starting with an exclamation mark is a failure, and the toast shows the rest of
    // it. Position 0 is now the 30-minute button.
    w.AndroidBridge = { recSchedule: () => '!Speicher voll' };
    press(0);
    expect(document.getElementById('toast')!.textContent).toBe('Speicher voll');
  });

  it('another player: the position is saved first, then the player is left and the app launched; none installed says so', () => {
    const order: string[] = [];
    const apps = {
      available: () => true,
      list: () => [{ pkg: 'vlc', name: 'VLC' }],
      launch: vi.fn(() => {
        order.push('launch');
      }),
    };
    OverlayLinks.install({ apps });
    const s = onTop([film], 'movie');
    // Saving and leaving are replaced by entries in the order list, so the screen stays in place
    // and only the sequence is recorded.
    vi.spyOn(s, 'saveProgress').mockImplementation(() => {
      order.push('save');
    });
    vi.spyOn(Nav, 'back').mockImplementation(() => {
      order.push('back');
    });
    (document.querySelector('[data-key="pl-switch"]') as HTMLElement).click();
    expect([
      Modal.node!.querySelector('.modal-title')!.textContent,
      Modal.node!.querySelector('.modal-text')!.textContent,
      labels(),
    ]).toEqual(['Weiterschauen mit …', 'Ab 10:00', ['▶  VLC', 'Abbrechen']]);
    press(0);
    // The last argument is the position in seconds: 600 is the 10:00 shown in the dialog's text.
    expect([order, apps.launch.mock.calls[0]]).toEqual([
      ['save', 'back', 'launch'],
      ['vlc', [film], 0, 'movie', 600],
    ]);
    // The installed link is this same object, so the new list reaches the menu without another
    // install.
    apps.list = () => [];
    switchPlayer(s);
    expect([Modal.isOpen(), document.getElementById('toast')!.textContent]).toEqual([
      false,
      'Kein anderer Player installiert. Installiere z. B. VLC oder MX Player aus dem Store.',
    ]);
    // The links outlive the test. With an available app left in them, the next test would never
    // get to the built-in engines.
    OverlayLinks.install({ apps: null });
  });

  it('another player on the Apple host: the other built-in player goes on at the position', () => {
    // The host answers with the text true instead of a boolean, and the menu has to accept both.
    w.AndroidBridge = { usingVlc: () => 'true', setNextEngine: vi.fn() };
    const s = onTop([film], 'movie');
    // With start replaced, startAt can be read just as the menu's action left it.
    const start = vi.spyOn(s, 'start').mockImplementation(() => undefined);
    switchPlayer(s);
    expect([Modal.node!.querySelector('.modal-title')!.textContent, labels()]).toEqual([
      'Anderer Player',
      ['▶  Apple-Player', 'Abbrechen'],
    ]);
    press(0);
    expect([
      (w.AndroidBridge as { setNextEngine: ReturnType<typeof vi.fn> }).setNextEngine.mock.calls[0],
      s.startAt,
      start.mock.calls.length,
    ]).toEqual([['apple'], 600, 1]);
  });

  it.each([
    ['a live programme ends', 'live', 'Ende der Sendung'],
    ['an episode ends', 'episode', 'Ende der Folge'],
    ['a film ends', 'movie', 'Ende des Films'],
  ] as const)('the sleep timer is offered the time %s', (_n, kind, label) => {
    const menu = vi.spyOn(Sleep, 'menu').mockImplementation(() => undefined);
    const s = onTop([{ type: kind, id: 1, name: 'X' }], kind);
    const t = now();
    // The guide is set for all three kinds, but only the live case may use it. Film and episode
    // take their end from the player.
    s.life.guide([{ title: 'P', start: t - 1000, end: t + 90000 }]);
    (document.querySelector('[data-key="pl-sleep"]') as HTMLElement).click();
    // For film and episode, 3000 seconds are left from position 600, turned into milliseconds by
    // the factor 1000.
    expect(menu.mock.calls[0].slice(0, 2)).toEqual([kind === 'live' ? t + 90000 : t + 3000 * 1000, label]);
    (menu.mock.calls[0][2] as () => void)();
    expect(s.osd.shown).toBe(true);
  });

  it("quality: the playing variant only shows the overlay; another takes the item's place with the merged fields and restarts", () => {
    const chans = [
      { type: 'live', id: 1, name: 'Eins HD' },
      { type: 'live', id: 2, name: 'Eins FHD' },
    ];
    const variants = [
      { c: chans[0], t: ['HD'], r: 2 },
      { c: chans[1], t: ['FHD'], r: 1 },
    ];
    const cur = {
      type: 'live',
      id: 1,
      name: 'Eins',
      epg: 'eins.de',
      _mv: variants,
      _mkey: 'eins',
      _mname: 'Eins',
      _mcc: 'de',
    };
    let pick: Record<string, unknown> | null = null;
    // The replaced menu answers at once with whatever pick holds at that moment, so pick has to be
    // set before each qualityMenu call.
    vi.spyOn(Merge, 'menu').mockImplementation((_e, cb) => cb(pick as never));
    const list = [cur as PlayItem, { type: 'live', id: 9, name: 'Neun' }];
    const s = onTop(list, 'live');
    // The label names the playing variant's quality.
    expect(document.querySelector('[data-key="pl-q"] .pl-lbl')!.textContent).toBe('Qualität · HD');
    const open = vi.mocked(Player.open);
    // Opening the screen may already have used the player, so only calls from here on count.
    open.mockClear();
    pick = chans[0];
    qualityMenu(s);
    expect([open.mock.calls.length, s.osd.shown]).toEqual([0, true]);
    // A copy, because qualityMenu writes the merged fields onto the record it receives. Written
    // onto chans[1] itself, they would make the variants list contain itself.
    pick = { ...chans[1] };
    s.recovery.playUrl('x', 0);
    qualityMenu(s);
    // The list must stay the same array, with only its entry exchanged.
    expect([s.items === list, s.items[0]]).toEqual([
      true,
      { ...chans[1], epg: 'eins.de', _mv: variants, _mkey: 'eins', _mname: 'Eins', _mcc: 'de' },
    ]);
    // One restart on the new channel's address, and the alternative address set before must be
    // gone.
    expect([open.mock.calls.length, s.recovery.altUrl, open.mock.calls[0][0]]).toEqual([
      1,
      null,
      expect.stringMatching(/\/2\.ts$/),
    ]);
    delete (Merge as unknown as Record<string, unknown>).menu;
  });
});
