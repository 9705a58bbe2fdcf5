/*
 * Plays one device of a watch-together room against a fake socket and a stubbed player.
 * `beforeEach` joins a room and empties the socket's log, `send` then plays the other device, and
 * the tests read what went out from `ws` and what happened here from `pushed`, `seeks`, `toggles`
 * and `playing`. Time moves only when a test advances it, so the waits before opening, the
 * debounce and the tick can be checked to the millisecond. A thread through the groups is that a
 * change caused by the room is never sent back to it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Data } from '../../../tests/kit/data';
import { FakeSocket, frame, room, roomStage } from '../../../tests/kit/party';
import { Player } from '../../../tests/kit/player';
import { channel, film } from '../../../tests/kit/records';
import { Storage } from '../../shell/device/Storage';
import { Nav } from '../../shell/stage/Nav';
import { Parental } from '../../viewer/Parental';
import type { PlayItem } from '../../viewer/Resume';
import { Party } from '../Party';
import { PlayerScreen, type PlayKind } from '../PlayerScreen';
import { SyncProbe } from '../SyncProbe';
import { foldName, staggerMs } from './film';
import { roomState } from './room';

// Vitest hoists this call above the imports, so modules that import the worker text already get
// this export while they load.
vi.mock('../../catalogue/lists/workerText', () => ({ WORKER_TEXT: '' }));

const CODE = '123456';
const toast = (): string => document.getElementById('toast')!.textContent || '';
/**
 * `playing` and `pos` are the stubbed player's whole state: the spies below read and change them,
 * and tests assign them directly to set a scene.
 */
let playing: boolean;
let pos: number;
let seeks: number[];
let toggles: number;
let pushed: Array<{ items: unknown[]; index: number; kind: string; startAt: number | null }>;
let ws: FakeSocket;

const movie = (id: number, name: string, cat = '1') => film({ id, name, cat });
const chan = (id: number, name: string) => channel({ id, num: id, name, cat: '1' });

/**
 * Puts a player on the stack without going through `openPlayer`, so `pushed` stays empty.
 * Rendering starts the stream, which announces the title like a local start; tests that look at
 * later messages clear `ws.sent` first.
 */
function onTop(items: PlayItem[], index: number, kind: PlayKind): PlayerScreen {
  const s = new PlayerScreen(items, index, kind);
  Nav.stack.push(s);
  s.render(document.getElementById('app')!);
  return s;
}

/**
 * Incoming direction: the message arrives as if another device had sent it. Fields given here can
 * replace those of the envelope, as the stagger test does with `from`.
 */
function send(msg: Record<string, unknown>): void {
  ws.deliver(frame(CODE, msg));
}

beforeEach(() => {
  roomStage();
  Nav.stack.length = 0;
  playing = true;
  pos = 0;
  seeks = [];
  toggles = 0;
  pushed = [];
  vi.spyOn(SyncProbe, 'clock').mockImplementation(() => undefined);
  vi.spyOn(Player, 'open').mockImplementation((u) => {
    Player.url = u;
  });
  vi.spyOn(Player, 'stop').mockImplementation(() => {
    Player.url = null;
  });
  vi.spyOn(Player, 'isPlaying').mockImplementation(() => playing);
  vi.spyOn(Player, 'toggle').mockImplementation(() => {
    playing = !playing;
    toggles++;
  });
  vi.spyOn(Player, 'current').mockImplementation(() => pos);
  // Moves `pos` as well as recording the call, because the next drift check compares against
  // `Player.current()`.
  vi.spyOn(Player, 'seekTo').mockImplementation((s) => {
    seeks.push(s);
    pos = s;
  });
  vi.spyOn(Data, 'shortEpg').mockResolvedValue([]);
  // The second film sits in category 9 so that the parental test can lock it alone.
  Data.movies = [movie(20001, 'Testfilm'), movie(20002, 'Der Schuh des Manitu', '9')];
  Data.channels = [chan(1, 'Das Erste HD'), chan(2, 'ZDF HD')];
  Party.install({
    // Records the call and then really puts a player on top, so its start runs through the
    // announcing code and an echo would show up in `ws`.
    openPlayer: (items, index, kind, startAt) => {
      pushed.push({ items, index, kind, startAt });
      onTop(items as PlayItem[], index, kind);
    },
    liveScreen: () => null,
    isChannelList: () => false,
  });
  Party.join(CODE);
  ws = FakeSocket.last();
  ws.open();
  ws.accept();
  // Joining has already sent a "hello"; dropping it leaves only what the test itself causes.
  ws.sent.length = 0;
});
afterEach(() => {
  Party.leave();
  Nav.stack.length = 0;
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('announcing titles', () => {
  it('a new title is announced once; restarts of it and remote-caused starts are not', () => {
    const s = onTop([{ id: 20001, name: 'Testfilm', ext: 'mp4' }], 0, 'movie');
    expect(ws.msgs()).toEqual([
      expect.objectContaining({ cmd: 'item', item: { kind: 'movie', id: '20001', name: 'Testfilm' }, pos: 0 }),
    ]);
    // A restart finds its key equal to `curKey` and returns before sending.
    s.start();
    expect(ws.cmds()).toEqual(['item']);
    // Inside `apply` the new key is still taken over, but the `applying` flag holds the message
    // back.
    Party.apply(() => onTop([{ id: 7, name: 'Sieben' }], 0, 'live'));
    expect(ws.cmds()).toEqual(['item']);
  });

  it('zapping announces each channel; pausing live sends nothing', () => {
    const s = onTop(
      [
        { id: 1, name: 'A' },
        { id: 2, name: 'B' },
      ],
      0,
      'live',
    );
    s.step(1);
    // `toggle` flips the player first and looks for a film on top afterwards, so a live channel
    // pauses here (`toggles` is 1) without a message.
    Party.toggle();
    expect(ws.msgs().map((m) => (m.item as { id: string }).id)).toEqual(['1', '2']);
    expect(toggles).toBe(1);
  });

  it('a new code made over a player takes its title without announcing it', () => {
    Party.leave();
    const s = onTop([{ id: 20001, name: 'Testfilm' }], 0, 'movie');
    Party.menu();
    (document.querySelector('.modal-buttons .button') as HTMLElement).click();
    // The running title becomes the room's title as soon as the code is made. That is why the
    // later `s.start()` counts as a restart and only "hello" goes out.
    expect(roomState.curKey).toBe('movie:20001');
    expect(document.querySelector('.modal-text')!.textContent).toContain('Sie steigen dann genau hier ein.');
    const ws2 = FakeSocket.last();
    ws2.open();
    ws2.accept();
    s.start();
    expect(ws2.cmds()).toEqual(['hello']);
  });
});

describe('opening what another device started', () => {
  it('opens staggered, adds the elapsed time to a playing film, and sends nothing back', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0);
    // A draw of 0 with no earlier-sorting peer gives the shortest wait: 150 + 0 * 700 + 0 = 150
    // ms. The film ran on meanwhile, so it opens at 600 + 0.15 s.
    vi.spyOn(crypto, 'getRandomValues').mockImplementation(((a: Uint32Array) => {
      a[0] = 0;
      return a;
    }) as typeof crypto.getRandomValues);
    send({ cmd: 'item', item: { kind: 'movie', id: '20001', name: 'Testfilm' }, pos: 600 });
    expect(toast()).toBe('👥 Küche: Testfilm');
    await vi.advanceTimersByTimeAsync(149);
    expect(pushed).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(pushed.length).toBe(1);
    expect(pushed[0].startAt).toBeCloseTo(600.15, 5);
    expect(ws.cmds()).toEqual([]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(ws.cmds()).toEqual([]);
  });

  // Each `openLater` raises `openSeq`; when the first timer fires, its number is no longer the
  // current one and it gives up.
  it('two items within the stagger: only the later opens', async () => {
    send({ cmd: 'item', item: { kind: 'movie', id: '20001', name: 'Testfilm' }, pos: 0 });
    send({ cmd: 'item', item: { kind: 'movie', id: '20002', name: 'Der Schuh des Manitu' }, pos: 0 });
    await vi.advanceTimersByTimeAsync(1000);
    expect(pushed.map((p) => (p.items[p.index] as PlayItem).id)).toEqual([20002]);
  });

  // Id 555 is not in the list, but "das erste  (HD)" and "Das Erste HD" both fold to "das erste
  // hd". The old player's list does not contain the channel found, so a new player is pushed
  // instead of the old one being moved to it.
  it('a channel numbered otherwise is found by its folded name, and replaces the player on top', async () => {
    const old = onTop([{ id: 99, name: 'Alt' }], 0, 'live');
    ws.sent.length = 0;
    send({ cmd: 'item', item: { kind: 'live', id: '555', name: 'das erste  (HD)' } });
    await vi.advanceTimersByTimeAsync(1000);
    expect(pushed.length).toBe(1);
    // The player may swap an entry of its list: the catalogue's own list stays out of its reach.
    expect([pushed[0].items, pushed[0].items === Data.channels]).toEqual([Data.channels, false]);
    expect(pushed[0].index).toBe(0);
    // The old player is removed only after the new one is on the stack, so the stack is not left
    // without a player in between.
    expect(Nav.stack.indexOf(old)).toBe(-1);
    expect(ws.cmds()).toEqual([]);
  });

  // `resolve` searches the visible list first and the full list second. Film 20002 turns up only
  // in the second, which means locked; id 1 turns up in neither, which means missing.
  it('a title missing here, or hidden by parental control, is told and nothing opens', async () => {
    Storage.set('parentalPin', Parental.hash('1234'));
    Storage.set('parentalCats', ['movie:9']);
    send({ cmd: 'item', item: { kind: 'movie', id: '20002', name: 'Der Schuh des Manitu' } });
    await vi.advanceTimersByTimeAsync(1000);
    expect(toast()).toBe('👥 „Der Schuh des Manitu“ ist auf diesem Gerät gesperrt.');
    send({ cmd: 'item', item: { kind: 'movie', id: '1', name: 'Gibt es nicht' } });
    await vi.advanceTimersByTimeAsync(1000);
    expect(toast()).toBe('👥 „Gibt es nicht“ gibt es in deiner Liste nicht.');
    expect(pushed).toEqual([]);
  });

  it('an episode comes from its series details: by id, else by season and number', async () => {
    Data.series = [
      { type: 'series', id: 5, name: 'Serie', logo: 'l.png', cat: '1', year: null, rating: 0, added: 0, g: 0 },
    ];
    const ep = (id: string, season: number, num: number) => ({
      type: 'episode' as const,
      id,
      season,
      num,
      name: 'F' + num,
      ext: 'mp4',
      img: '',
      min: 0,
    });
    vi.spyOn(Data, 'seriesDetails').mockResolvedValue({ episodes: [ep('a', 1, 1), ep('b', 1, 2)], info: {} as never });
    // Neither id fits here: series "777" is found by its folded name, and episode "zz" by season
    // 1, number 2, which is entry "b".
    send({
      cmd: 'item',
      item: { kind: 'episode', id: 'zz', name: 'F2', season: 1, num: 2, sid: '777', sname: 'serie' },
      pos: 0,
    });
    await vi.advanceTimersByTimeAsync(1000);
    expect(pushed.length).toBe(1);
    const it = pushed[0].items[pushed[0].index] as PlayItem;
    // The episode carries this device's own series id 5, not the sender's "777".
    expect(it).toMatchObject({ id: 'b', series: { id: 5, name: 'Serie', logo: 'l.png' } });
  });

  it('a joining device takes only the first state, paused at its exact position once the picture runs', async () => {
    // Stands for a picture that is not running yet. `pauseWhenRunning` looks every 300 ms, at most
    // 30 times, and must not toggle before playback runs, since a toggle would then start it.
    playing = false;
    send({ cmd: 'state', item: { kind: 'movie', id: '20001', name: 'Testfilm' }, paused: true, pos: 600 });
    send({ cmd: 'state', item: { kind: 'movie', id: '20002', name: 'X' }, paused: false, pos: 5 });
    await vi.advanceTimersByTimeAsync(1000);
    // The second state is ignored because the first one used up the wish to join in. A paused
    // state adds no elapsed time, so the start is exactly 600.
    expect(pushed.map((p) => [(p.items[p.index] as PlayItem).id, p.startAt])).toEqual([[20001, 600]]);
    playing = true;
    await vi.advanceTimersByTimeAsync(300);
    expect(playing).toBe(false);
    expect(seeks).toContain(600);
  });

  // The window is 150 + rank * 700 plus a draw from 0 to 250, where rank counts the peers whose id
  // sorts before the own one. With one such peer this gives 850 to 1100 ms.
  it.each([
    // present peer ids, own id -> wait window
    [['db-1'], 'da-1', 150, 400],
    [['da-1'], 'db-1', 850, 1100],
    [['da-1', 'db-1'], 'dc-1', 1550, 1800],
  ])('the stagger with peers %j and own id %s', (ids, me, lo, hi) => {
    room.me = me;
    for (const id of ids) send({ cmd: 'here', from: id });
    for (let i = 0; i < 20; i++) {
      const w = staggerMs();
      expect(w).toBeGreaterThanOrEqual(lo);
      expect(w).toBeLessThanOrEqual(hi);
    }
  });

  it('folds names across providers', () => {
    expect(foldName('  Das Érste – HD!! ')).toBe('das erste hd');
    expect(foldName('Straße')).toBe('strasse');
  });
});

describe('pause, resume, seek and tick of films', () => {
  it('toggle sends pause or play with the position; outside a room only toggles', () => {
    onTop([{ id: 20001, name: 'Testfilm' }], 0, 'movie');
    ws.sent.length = 0;
    pos = 42;
    Party.toggle();
    Party.toggle();
    expect(ws.msgs().map((m) => [m.cmd, m.pos])).toEqual([
      ['pause', 42],
      ['play', 42],
    ]);
    // After leaving, the third toggle still reaches the player, which is why the count is 3.
    Party.leave();
    Party.toggle();
    expect(toggles).toBe(3);
  });

  // The seeks fall at 0, 200 and 400 ms and each restarts the 350 ms timer, so it fires at 750 ms.
  // The position is read at that moment, hence 30.
  it('quick seeks send only the end point after 350 ms', () => {
    onTop([{ id: 20001, name: 'Testfilm' }], 0, 'movie');
    ws.sent.length = 0;
    for (const p of [10, 20, 30]) {
      pos = p;
      Party.localSeek();
      vi.advanceTimersByTime(200);
    }
    vi.advanceTimersByTime(150);
    expect(ws.msgs().map((m) => [m.cmd, m.pos, m.playing])).toEqual([['seek', 30, true]]);
  });

  // Differences up to 0.4 s are left alone: 100.2 against 100 does not seek, 103 does. A seek may
  // also carry `playing`, which pauses or resumes the player even when the position already fits.
  it.each([
    // command, fields, own position, own playing -> seeks, playing after, toast
    ['pause', { pos: 100 }, 100.2, true, [], false, '⏸  Pausiert von Küche'],
    ['pause', { pos: 100 }, 103, true, [100], false, '⏸  Pausiert von Küche'],
    ['play', { pos: 100 }, 100.1, false, [], true, '▶  Weiter (Küche)'],
    ['seek', { pos: 200, playing: false }, 200.3, true, [], false, ''],
    ['seek', { pos: 200, playing: true }, 50, true, [200], true, ''],
  ])('a remote %s %j at %s', (cmd, fields, here, was, wantSeeks, after, note) => {
    onTop([{ id: 20001, name: 'Testfilm' }], 0, 'movie');
    ws.sent.length = 0;
    // A remote seek shows no toast, so leftover text would spoil the comparison with the empty
    // string.
    document.getElementById('toast')!.textContent = '';
    pos = here as number;
    playing = was as boolean;
    send(Object.assign({ cmd, sent: Date.now() }, fields));
    expect(seeks).toEqual(wantSeeks);
    expect(playing).toBe(after);
    expect(toast()).toBe(note);
    // Longer than the 50 ms during which `apply` mutes announcements, so an echo sent right after
    // that window would be seen too.
    vi.advanceTimersByTime(100);
    // applying never echoes
    expect(ws.cmds()).toEqual([]);
  });

  it('the last actor ticks every 3 s; a tick corrects more than 1 s of drift, not within 6 s of a remote seek', () => {
    const s = onTop([{ id: 20001, name: 'Testfilm' }], 0, 'movie');
    ws.sent.length = 0;
    // Two toggles leave the film playing and make this device the last actor, the one that sends
    // ticks.
    Party.toggle();
    Party.toggle();
    ws.sent.length = 0;
    vi.advanceTimersByTime(6000);
    expect(ws.cmds()).toEqual(['tick', 'tick']);
    expect(ws.msgs()[0].key).toBe('movie:20001');
    void s;
    // A tick aims 0.1 s past its position: 48.9 gives 49.0, exactly 1 s away and tolerated, while
    // 48.8 gives 48.9 and is corrected. A tick with another title's key is dropped.
    pos = 50;
    send({ cmd: 'tick', pos: 48.9, key: 'movie:20001' });
    expect(seeks).toEqual([]);
    send({ cmd: 'tick', pos: 48.8, key: 'movie:other' });
    expect(seeks).toEqual([]);
    send({ cmd: 'tick', pos: 48.8, key: 'movie:20001' });
    expect(seeks).toEqual([48.9]);
    // The correction just made opens the 6 s quiet time as well, so even 30 s of drift waits until
    // it has passed.
    pos = 10;
    send({ cmd: 'tick', pos: 40, key: 'movie:20001' });
    expect(seeks).toEqual([48.9]);
    vi.advanceTimersByTime(6000);
    send({ cmd: 'tick', pos: 40, key: 'movie:20001' });
    expect(seeks).toEqual([48.9, 40.1]);
  });
});

describe('everyone to the live picture', () => {
  it('the catch-up sends "lcatch" and restarts here; a receiver restarts its live channel after 0.3 to 2 s', () => {
    const s = onTop(Data.channels as unknown as PlayItem[], 0, 'live');
    // Set after the player's first start, so the count covers restarts only. The spy still calls
    // the real method.
    const start = vi.spyOn(s, 'start');
    expect(Party.catchUp(s)).toBe(true);
    expect(ws.cmds()).toEqual(['item', 'lcatch']);
    expect(toast()).toBe('👥 Alle springen zum Live-Bild …');
    expect(start).toHaveBeenCalledTimes(1);

    vi.spyOn(crypto, 'getRandomValues').mockImplementation(((a: Uint32Array) => {
      // A draw of 1700 gives the longest wait, 2000 ms, so the restart must be absent at 1999 ms
      // and present one millisecond later.
      a[0] = 1700;
      return a;
    }) as typeof crypto.getRandomValues);
    send({ cmd: 'lcatch' });
    expect(toast()).toBe('👥 Küche: alle zum Live-Bild');
    vi.advanceTimersByTime(1999);
    expect(start).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(start).toHaveBeenCalledTimes(2);
    // The restart was caused by the room: it is not announced.
    expect(ws.cmds()).toEqual(['item', 'lcatch']);
  });

  it('outside a joined room the catch-up is the player\'s own; a film on top ignores "lcatch"', () => {
    const s = onTop([{ id: 20001, name: 'Testfilm', ext: 'mp4' }], 0, 'movie');
    const start = vi.spyOn(s, 'start');
    send({ cmd: 'lcatch' });
    // Longer than the longest restart wait of 2 s, so a restart that was merely delayed would be
    // noticed.
    vi.advanceTimersByTime(2500);
    expect(start).not.toHaveBeenCalled();
    Party.leave();
    expect(Party.catchUp(s)).toBe(false);
  });
});
