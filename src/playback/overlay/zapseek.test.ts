import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onTop, playerStage } from '../../../tests/kit/overlay';
import { Player } from '../../../tests/kit/player';
import { Data } from '../../catalogue/Data';
import { Report } from '../../catalogue/Report';
import { Merge } from '../../live/Merge';
import { KEY } from '../../shell/Keys';
import { Modal } from '../../shell/Modal';
import { Nav } from '../../shell/Nav';
import { Storage } from '../../shell/Storage';
import { now } from '../../shell/TimeFix';
import type { PlayItem } from '../../viewer/Resume';
import type { PlayerScreen } from '../PlayerScreen';
import { Sleep } from '../Sleep';
import { PlayerHooks } from '../screen/hooks';
import { aspectMenu, qualityMenu, recordNow, switchPlayer, trackMenu } from './dialogs';
import { OverlayLinks } from './links';
import { scrubStep } from './seek';
import { zapFirst } from './zap';

vi.mock('../../catalogue/workerText', () => ({ WORKER_TEXT: '' }));

type W = { AndroidBridge?: unknown };
const w = window as unknown as W;
const chans = (n: number): PlayItem[] =>
  Array.from({ length: n }, (_, i) => ({ type: 'live', id: i + 1, name: 'K' + (i + 1) }));
const film: PlayItem = { type: 'movie', id: 7, name: 'F' };
let pos: number;
let dur: number;
let seeks: number[];

const labels = (): string[] => Array.from(Modal.node!.querySelectorAll('.button')).map((b) => b.textContent || '');
const primary = (): string | null => {
  const b = Modal.node!.querySelector('.button.primary');
  return b ? b.textContent : null;
};
const focused = (): string | null => {
  const b = Modal.node!.querySelector('.button.focused');
  return b ? b.textContent : null;
};
const press = (i: number): void => {
  (Modal.node!.querySelectorAll('.button')[i] as HTMLElement).click();
};

beforeEach(() => {
  playerStage();
  pos = 600;
  dur = 3600;
  seeks = [];
  vi.spyOn(Player, 'open').mockImplementation((u, _rect, o) => {
    Player.url = u;
    Player.aspectKey = (o && o.aspectKey) || null;
  });
  vi.spyOn(Player, 'stop').mockImplementation(() => {
    Player.url = null;
  });
  vi.spyOn(Player, 'isPlaying').mockReturnValue(true);
  vi.spyOn(Player, 'current').mockImplementation(() => pos);
  vi.spyOn(Player, 'duration').mockImplementation(() => dur);
  vi.spyOn(Player, 'seekTo').mockImplementation((t) => {
    seeks.push(t);
  });
  vi.spyOn(Data, 'shortEpg').mockResolvedValue([]);
});
afterEach(() => {
  Modal.close();
  Nav.stack.length = 0;
  Player.on(null);
  delete w.AndroidBridge;
  vi.useRealTimers();
});

describe('the zap list', () => {
  it.each([
    // selection (from 0), length -> first row shown
    [0, 2, 0],
    [1, 2, 0],
    [18, 20, 12],
    [19, 20, 12],
    [9, 20, 5],
    [2, 20, 0],
    [5, 8, 0],
  ])('selection %s of %s shows from %s', (sel, n, first) => {
    expect(zapFirst(sel, n)).toBe(first);
  });

  it('opens on the playing channel; up wraps, the paging keys stop at the ends; other keys are used up', () => {
    const s = onTop(chans(20), 'live', 14);
    PlayerHooks.hideOverlay(s);
    s.onKey(KEY.ENTER);
    const zap = document.getElementById('zap')!;
    const rows = (): string[] => Array.from(zap.querySelectorAll('.zap-num')).map((e) => e.textContent || '');
    expect([
      s.zap.isOpen,
      s.osd.shown,
      zap.querySelector('.zap-count')!.textContent,
      rows()[0],
      zap.querySelector('.sel.playing .zap-name')!.textContent,
    ]).toEqual([true, false, '15 / 20', '11', 'K15']);
    s.onKey(KEY.CH_DOWN);
    expect(s.zap.selected).toBe(19);
    s.onKey(KEY.FF);
    expect([s.zap.selected, rows()[0], rows().length]).toEqual([19, '13', 8]);
    s.onKey(KEY.DOWN);
    expect(s.zap.selected).toBe(0);
    s.onKey(KEY.UP);
    s.onKey(KEY.RW);
    expect(s.zap.selected).toBe(11);
    for (const k of [KEY.PLAY, KEY.GREEN, KEY.BLUE]) expect(s.onKey(k)).toBe(true);
    expect([s.zap.isOpen, Player.url]).toEqual([true, expect.stringMatching(/\/15\.ts$/)]);
    s.onKey(KEY.BACK);
    expect([s.zap.isOpen, zap.classList.contains('hidden'), s.osd.shown]).toEqual([false, true, false]);
  });

  it('OK switches and shows the banner for 2 s; OK on the playing channel only closes', () => {
    const s = onTop(chans(3), 'live');
    PlayerHooks.hideOverlay(s);
    const open = vi.mocked(Player.open);
    open.mockClear();
    s.onKey(KEY.ENTER);
    s.onKey(KEY.ENTER);
    expect([open.mock.calls.length, s.zap.isOpen, s.osd.shown]).toEqual([0, false, true]);
    vi.advanceTimersByTime(2000);
    expect(s.osd.shown).toBe(false);
    const r = s.recovery;
    r.retry(0);
    r.retry(0);
    r.addStall(1, false);
    r.playUrl('x', 0);
    s.onKey(KEY.ENTER);
    s.onKey(KEY.UP);
    s.onKey(KEY.ENTER);
    expect([s.index, Player.url, s.recovery.retries, s.recovery.altUrl, s.recovery.stallLog, s.osd.shown]).toEqual([
      2,
      expect.stringMatching(/\/3\.ts$/),
      0,
      null,
      [],
      true,
    ]);
  });

  it('closes by itself 12 s after the last move, leaving the picture without overlay; keys that do not move it do not put it off', () => {
    const s = onTop(chans(3), 'live');
    PlayerHooks.hideOverlay(s);
    s.onKey(KEY.ENTER);
    vi.advanceTimersByTime(11000);
    s.onKey(KEY.DOWN);
    vi.advanceTimersByTime(11000);
    s.onKey(KEY.PLAY);
    expect(s.zap.isOpen).toBe(true);
    vi.advanceTimersByTime(1000);
    expect([s.zap.isOpen, s.osd.shown]).toEqual([false, false]);
  });

  it('asks the provider for the programme of the selected channel where the device has no guide', async () => {
    const t = now();
    vi.mocked(Data.shortEpg).mockImplementation((id) =>
      Promise.resolve(id === 2 ? [{ title: 'Tagesschau', start: t - 1000, end: t + 60000 }] : []),
    );
    const s = onTop(chans(3), 'live');
    PlayerHooks.hideOverlay(s);
    s.onKey(KEY.ENTER);
    s.onKey(KEY.DOWN);
    await Promise.resolve();
    await Promise.resolve();
    expect(document.querySelector('#zap .zap-row.sel .zap-prog')!.textContent).toBe('Tagesschau');
  });
});

describe('scrubbing', () => {
  it.each([
    [0, 10],
    [2, 10],
    [3, 30],
    [7, 30],
    [8, 60],
    [13, 60],
    [14, 120],
    [40, 120],
  ])('press run %s steps %s s', (n, step) => {
    expect(scrubStep(n)).toBe(step);
  });

  function film10(): PlayerScreen {
    const s = onTop([film], 'movie');
    PlayerHooks.hideOverlay(s);
    return s;
  }

  it('three presses under 700 ms apart from 10:00 make one jump to 10:30, 700 ms after the third, with the pill', () => {
    const s = film10();
    s.onKey(KEY.RIGHT);
    vi.advanceTimersByTime(600);
    s.onKey(KEY.RIGHT);
    vi.advanceTimersByTime(600);
    s.onKey(KEY.RIGHT);
    expect(document.querySelector('#player-ui .pl-scrub')!.textContent).toBe('» +0:30   10:30');
    vi.advanceTimersByTime(699);
    expect(seeks).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(seeks).toEqual([630]);
    expect(document.querySelector('#player-ui .pl-scrub')!.classList.contains('hidden')).toBe(true);
  });

  it('with 800 ms between presses every press jumps 10 s', () => {
    vi.mocked(Player.seekTo).mockImplementation((t) => {
      seeks.push(t);
      pos = t;
    });
    const s = film10();
    for (let i = 0; i < 3; i++) {
      s.onKey(KEY.RIGHT);
      vi.advanceTimersByTime(800);
    }
    expect(seeks).toEqual([610, 620, 630]);
  });

  it('while a long jump has not arrived the bar shows its target, and the next press counts on from it', () => {
    const s = film10();
    s.onKey(KEY.FF);
    vi.advanceTimersByTime(700);
    pos = 0; // the player reports 0 while it loads
    PlayerHooks.updateBar(s);
    expect(document.querySelector('#player-ui .pl-t-left')!.textContent).toBe('10:30');
    s.onKey(KEY.FF);
    vi.advanceTimersByTime(700);
    expect(seeks).toEqual([630, 660]);
    // Arrived: the bar follows the player again.
    pos = 665;
    PlayerHooks.updateBar(s);
    pos = 100;
    vi.advanceTimersByTime(1);
    PlayerHooks.updateBar(s);
    expect(document.querySelector('#player-ui .pl-t-left')!.textContent).toBe('1:40');
  });

  it('held presses grow: the 4th moves 30 s, the 9th a minute, the 15th two minutes; the other way starts at 10 s', () => {
    const s = film10();
    const moves: number[] = [];
    let last = 600;
    for (let i = 0; i < 15; i++) {
      s.onKey(KEY.RIGHT);
      moves.push(s.seek.target - last);
      last = s.seek.target;
      vi.advanceTimersByTime(100);
    }
    expect([moves[2], moves[3], moves[7], moves[8], moves[13], moves[14]]).toEqual([10, 30, 30, 60, 60, 120]);
    s.onKey(KEY.LEFT);
    expect(s.seek.target - last).toBe(-10);
    expect(document.querySelector('#player-ui .pl-scrub')!.textContent).toMatch(/^» \+/);
  });

  it('fast forward moves 30 s per press; ends are kept 3 s before the end and at 0; OK on the bar jumps at once', () => {
    const s = film10();
    for (let i = 0; i < 5; i++) s.onKey(KEY.FF);
    expect(s.seek.target).toBe(750);
    pos = 3590;
    vi.advanceTimersByTime(13000);
    s.onKey(KEY.FF);
    expect(s.seek.target).toBe(3597);
    vi.advanceTimersByTime(13000);
    pos = 5;
    s.onKey(KEY.LEFT);
    expect(s.seek.target).toBe(0);
    expect(document.querySelector('#player-ui .pl-scrub')!.textContent).toBe('« \u22120:05   0:00');
    const bar = document.querySelector('#player-ui .pl-seekbar') as HTMLElement;
    expect(bar.classList.contains('focused')).toBe(true);
    bar.click(); // OK on the focused bar
    expect([seeks.slice(-1)[0], s.seek.wantsBar, s.seek.pending]).toEqual([0, false, false]);
  });

  it('a press on the hidden overlay enters seek mode with the focus on the bar; up leaves it for the seek button', () => {
    const s = film10();
    s.onKey(KEY.LEFT);
    const bar = document.querySelector('#player-ui .pl-seekbar') as HTMLElement;
    expect([s.seek.wantsBar, bar.classList.contains('focused'), bar.classList.contains('scrubbing')]).toEqual([
      true,
      true,
      true,
    ]);
    s.onKey(KEY.UP);
    expect([s.seek.wantsBar, document.querySelector('#player-ui .focused')!.getAttribute('data-key')]).toEqual([
      false,
      'pl-seekbtn',
    ]);
  });
});

describe('behind the live picture', () => {
  it.each([
    [7900, false],
    [8000, true],
  ])('a lag of %s ms shows the pill: %s', (lag, shown) => {
    w.AndroidBridge = { liveBehindMs: () => String(lag) };
    const s = onTop(chans(2), 'live');
    const pill = document.querySelector('#player-ui .pl-behind')!;
    expect([pill.classList.contains('hidden'), !!document.querySelector('[data-key="pl-live"]')]).toEqual([
      !shown,
      shown,
    ]);
    if (shown) {
      expect(pill.textContent).toBe('⏱ 8 s hinter live');
      expect(document.querySelector('[data-key="pl-live"] .pl-lbl')!.textContent).toBe('Zum Live-Bild (8 s aufholen)');
      expect(s.osd.liveButton).toBe(true);
    }
  });

  it.each([
    ['answers false', () => false],
    [
      'throws',
      () => {
        throw new Error('gone');
      },
    ],
  ])('a native catch-up that %s reconnects, with a report', (_n, catchUp) => {
    w.AndroidBridge = { liveBehindMs: () => 15000, liveCatchUp: catchUp };
    const rep = vi.spyOn(Report, 'player').mockImplementation(() => undefined);
    const s = onTop(chans(2), 'live');
    const open = vi.mocked(Player.open);
    open.mockClear();
    (document.querySelector('[data-key="pl-live"]') as HTMLElement).click();
    expect([document.getElementById('toast')!.textContent, open.mock.calls.length, rep.mock.calls[0][1]]).toEqual([
      'Springe zum Live-Bild …',
      1,
      'Zum Live-Bild aufgeholt (15 s)',
    ]);
    expect(s.osd.shown).toBe(true);
  });
});

describe('the overlay dialogs', () => {
  it('picture format: the current format is marked and focused; the choice is kept for the whole series', () => {
    const list: PlayItem[] = [
      { type: 'episode', id: 'a' },
      { type: 'episode', id: 'b' },
    ];
    const s = onTop(list, 'episode', 1);
    aspectMenu(s);
    expect(Modal.node!.querySelector('.modal-text')!.textContent).toBe(
      'Die Wahl gilt nur für diese Serie. Andere bleiben unverändert.',
    );
    const fit = '✓  ' + Player.ASPECTS[0].name;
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
    expect(document.getElementById('toast')!.textContent).toBe(
      which === 'text' && tracks.length === 0 ? 'Untertitel: Aus' : 'Diese Spur ließ sich nicht wählen',
    );
    Player._inited = false;
    delete w.AndroidBridge;
    Player.init();
  });

  it('subtitles off takes the cue on the picture away at once', () => {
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
    const t = now();
    s.life.guide([{ title: 'Krimi', start: t - 3600000, end: t + 120000 }]);
    recordNow(s);
    expect([
      Modal.node!.querySelector('.modal-title')!.textContent,
      Modal.node!.querySelector('.modal-text')!.textContent,
    ]).toEqual(['Aufnehmen: Eins', 'Jetzt: Krimi']);
    expect(labels().slice(1)).toEqual(['30 Min.', '1 Std.', '2 Std.', 'Abbrechen']);
    expect(primary()).toMatch(/^Bis Sendungsende \(\d\d:\d\d\)$/);
    press(0);
    expect(got[0]).toMatchObject({ channelId: 1, channel: 'Eins', title: 'Krimi', start: t, end: t + 7 * 60000 });
    expect(document.getElementById('toast')!.textContent).toMatch(/^Aufnahme läuft bis \d\d:\d\d: Krimi$/);
    s.life.guide([{ title: 'Offen', start: t - 1000, end: 0 }]);
    recordNow(s);
    expect([labels()[0], primary()]).toEqual(['30 Min.', '30 Min.']);
    s.life.guide(null);
    recordNow(s);
    expect(Modal.node!.querySelector('.modal-text')).toBeNull();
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
    expect([order, apps.launch.mock.calls[0]]).toEqual([
      ['save', 'back', 'launch'],
      ['vlc', [film], 0, 'movie', 600],
    ]);
    apps.list = () => [];
    switchPlayer(s);
    expect([Modal.isOpen(), document.getElementById('toast')!.textContent]).toEqual([
      false,
      'Kein anderer Player installiert. Installiere z. B. VLC oder MX Player aus dem Store.',
    ]);
    OverlayLinks.install({ apps: null });
  });

  it('another player on the Apple host: the other built-in player goes on at the position', () => {
    w.AndroidBridge = { usingVlc: () => 'true', setNextEngine: vi.fn() };
    const s = onTop([film], 'movie');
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
    s.life.guide([{ title: 'P', start: t - 1000, end: t + 90000 }]);
    (document.querySelector('[data-key="pl-sleep"]') as HTMLElement).click();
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
    vi.spyOn(Merge, 'menu').mockImplementation((_e, cb) => cb(pick as never));
    const list = [cur as PlayItem, { type: 'live', id: 9, name: 'Neun' }];
    const s = onTop(list, 'live');
    // The label names the playing variant's quality.
    expect(document.querySelector('[data-key="pl-q"] .pl-lbl')!.textContent).toBe('Qualität · HD');
    const open = vi.mocked(Player.open);
    open.mockClear();
    pick = chans[0];
    qualityMenu(s);
    expect([open.mock.calls.length, s.osd.shown]).toEqual([0, true]);
    pick = { ...chans[1] };
    s.recovery.playUrl('x', 0);
    qualityMenu(s);
    expect([s.items === list, s.items[0]]).toEqual([
      true,
      { ...chans[1], epg: 'eins.de', _mv: variants, _mkey: 'eins', _mname: 'Eins', _mcc: 'de' },
    ]);
    expect([open.mock.calls.length, s.recovery.altUrl, open.mock.calls[0][0]]).toEqual([
      1,
      null,
      expect.stringMatching(/\/2\.ts$/),
    ]);
    delete (Merge as unknown as Record<string, unknown>).menu;
  });
});
