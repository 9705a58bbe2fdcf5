/*
 * Puts PlayerScreen on top of the navigation, feeds it player events, keys and passing time, and
 * checks what it asks of the player and what it stores. The shared record st connects both sides:
 * tests set the position and length the player reports and read back which addresses were opened
 * and which jumps were made. Events enter through Player.emit, delays through
 * vi.advanceTimersByTime, mostly one millisecond before and at a limit. Player is one shared
 * object, so a case that mimics a running preview sets its address and flags before the screen
 * comes on top.
 */
import { describe, expect, it, vi } from 'vitest';
import { Player } from '../../tests/kit/player';
import { app, chans, film, onTop, usePlayerScreen, type Win } from '../../tests/kit/playerScreen';
import { Report } from '../catalogue/backend/Report';
import { EpgGridScreen } from '../livetv/guide/EpgGridScreen';
import { LiveScreen } from '../livetv/LiveScreen';
import { KEY } from '../shell/input/Keys';
import { Nav } from '../shell/stage/Nav';
import { type PlayItem, Resume } from '../viewer/Resume';
import { Seen } from '../viewer/Seen';
import { PlayerScreen } from './PlayerScreen';
import { PlayerHooks } from './screen/PlayerHooks';

// The list worker's program text is made by the build.
vi.mock('../catalogue/lists/workerText', () => ({ WORKER_TEXT: '' }));

/**
 * Shared by all tests below: opened and seeks are read, pos and dur are set to what the player
 * should report.
 */
const st = usePlayerScreen();

describe('PlayerScreen start', () => {
  // A given startAt wins over the stored position, and 0 or 3 mean the beginning even with 1200
  // stored. Without it the stored position counts: 25 is too early to jump to, 40 is not, and an
  // entry saved for the next episode gives no jump.
  it.each([
    // item, kind, startAt, stored position, next-episode entry -> jump
    [film, 'movie', 0, 1200, false, null],
    [film, 'movie', 3, 1200, false, null],
    [film, 'movie', undefined, 25, false, null],
    [film, 'movie', undefined, 40, false, 40],
    [film, 'movie', undefined, 40, true, null],
    [film, 'movie', 754, 40, false, 754],
    // Recordings and catch-up keep no resume entry but continue where they were restarted.
    [{ id: 3, type: 'recording', name: 'Aufnahme', url: 'http://h/rec.ts' }, 'movie', 300, 0, false, 300],
    [
      { id: 'cu1-5', type: 'catchup', name: 'Sendung', url: 'http://p/timeshift/x.ts' },
      'movie',
      undefined,
      0,
      false,
      null,
    ],
  ] as const)(
    '%j as %s with startAt %s and a stored %s (next %s) jumps to %s',
    (item, kind, startAt, stored, next, jump) => {
      // A stored 0 stands for no entry at all, so nothing is saved then.
      if (stored) Resume.save('movie', item, stored, 5000, next);
      const s = onTop(new PlayerScreen([item], 0, kind, startAt));
      expect(document.body.classList.contains('video-mode')).toBe(true);
      expect(document.getElementById('player-ui')!.classList.contains('hidden')).toBe(false);
      // The seeks are checked after ready, the event on which a waiting jump is carried out.
      Player.emit('ready');
      expect(st.seeks).toEqual(jump == null ? [] : [jump]);
      if (jump != null) expect(document.getElementById('toast')!.textContent).toMatch(/^Weiter ab \d+:\d\d/);
      // The start position is used up in every case, with or without a jump, so it cannot apply to
      // a later opening.
      expect(s.startAt).toBeNull();
    },
  );

  it('takes over the running preview of its channel, and reopens another address or a channel kept for VLC', () => {
    const list = chans(3);
    // Stands for a preview already running: the address is that of the second channel, the one the
    // screen is given by index 1.
    Player.url = 'http://tv.example/live/anna/pw/2.ts';
    Player.gotReady = true;
    const keep = vi.spyOn(Player, 'keep');
    const s = new PlayerScreen(list, 1, 'live');
    // The handover has to be announced before the screen comes on top, since that is when it
    // decides between keeping and opening.
    s.life.handOver(true);
    onTop(s);
    expect([st.opened, keep.mock.calls[0]]).toEqual([
      [],
      ['http://tv.example/live/anna/pw/2.ts', null, { aspectKey: 'live:2' }],
    ]);
    // A preview that was ready counts as started at once, and the handover mark is gone so that it
    // serves one start only. The picture format key shows that keep really ran.
    expect([s.progress.started, s.life.handoff, Player.aspectKey]).toEqual([true, false, 'live:2']);
    // A preview that plays another address is opened anew.
    Player.url = 'http://tv.example/live/anna/pw/9.ts';
    const t = new PlayerScreen(list, 0, 'live');
    t.life.handOver(true);
    onTop(t);
    expect(st.opened).toEqual(['http://tv.example/live/anna/pw/1.ts']);
    // Remembered for VLC: always reopened, and the host is told.
    const setNextEngine = vi.fn();
    // The host offers just the one function that is checked here.
    (window as unknown as { AndroidBridge?: unknown }).AndroidBridge = { setNextEngine };
    vi.spyOn(PlayerHooks, 'wantsVlc').mockReturnValue(true);
    const u = new PlayerScreen(list, 0, 'live');
    u.life.handOver(true);
    onTop(u);
    expect([st.opened.length, u.life.engine, setNextEngine.mock.calls]).toEqual([2, 'vlc', [['vlc']]]);
    // Removed again so that later tests do not find a bridge.
    delete (window as unknown as { AndroidBridge?: unknown }).AndroidBridge;
  });

  // A failed preview is opened at once and again after 5 s; one that is merely still waiting is
  // left alone until the 5 s are over. In the first case ready came before the error, and the
  // error has to outweigh it.
  it.each([
    ['failed after it was ready', ['ready', 'error'], ['2.ts']],
    ['failed before any picture', ['error'], ['2.ts']],
    ['still without a picture', [], []],
  ])(
    'a preview %s is watched like a fresh start: no picture in 5 s opens the channel again',
    (_what, events, first) => {
      Player.url = 'http://tv.example/live/anna/pw/2.ts';
      Player.gotReady = false;
      // Sent before the screen exists, so it can learn of them only from what the player has
      // recorded.
      for (const e of events) Player.emit(e, e === 'error' ? 'HTTP 503' : undefined);
      const s = new PlayerScreen(chans(3), 1, 'live');
      s.life.handOver(true);
      onTop(s);
      const ids = (): string[] => st.opened.map((u) => u.replace(/^.*\//, ''));
      // Not started, even where ready had been seen; otherwise the 5 s watch would have nothing to
      // do.
      expect([ids(), s.progress.started]).toEqual([first, false]);
      vi.advanceTimersByTime(5000);
      expect(ids()).toEqual([...first, '2.ts']);
      expect(document.getElementById('toast')!.textContent).toBe('Sender startet nicht – neuer Versuch …');
    },
  );

  // A running preview settles after 500 ms instead of the 3 s of a fresh start. Its buffering
  // began before the takeover, so no event announces it and the screen has to read isBuf. The
  // stall wait of 1000 ms then starts at 500 and runs out at 1500.
  it('a taken-over preview that was ready counts stalls after 500 ms, a buffering one from then', () => {
    Player.url = 'http://tv.example/live/anna/pw/1.ts';
    Player.gotReady = true;
    Player.isBuf = true;
    const tryAlt = vi.spyOn(PlayerHooks, 'tryAlt');
    const s = new PlayerScreen(chans(2), 0, 'live');
    s.life.handOver(true);
    onTop(s);
    vi.advanceTimersByTime(499);
    expect(s.progress.rdy).toBe(false);
    vi.advanceTimersByTime(1);
    expect(s.progress.rdy).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(tryAlt.mock.calls.map((c) => c[1])).toEqual(['Sender hing']);
    // The player is shared, so the flag set by hand is taken back by hand.
    Player.isBuf = false;
  });

  it('a live channel enters the recently watched list after 10 s on the same entry only', () => {
    const add = vi.spyOn(PlayerHooks, 'recentAdd');
    const list = chans(3);
    const s = onTop(new PlayerScreen(list, 0, 'live'));
    Player.emit('ready');
    // 1 s short of the limit on the first channel. If the change did not restart the count, the
    // entry would come 1 s after it.
    vi.advanceTimersByTime(9000);
    s.onKey(KEY.CH_DOWN);
    // A picture comes, so the start watch never restarts the channel.
    Player.emit('ready');
    // Almost 19 s of watching in total, but one millisecond short of 10 s on this channel.
    vi.advanceTimersByTime(9999);
    expect(add).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // One call, for the second channel; the first was left too early to count.
    expect(add.mock.calls).toEqual([[list[1]]]);
  });

  // In 2 s the net and picture checks are due twice and the stall check once. The picture check
  // throws each time and still comes round again, so a fault must not end its interval.
  it('runs one of each interval while on top and none after hide', () => {
    const calls: string[] = [];
    vi.spyOn(PlayerHooks, 'checkStall').mockImplementation(() => {
      calls.push('stall');
    });
    vi.spyOn(PlayerHooks, 'checkPicture').mockImplementation(() => {
      calls.push('pic');
      throw new Error('probe');
    });
    vi.spyOn(PlayerHooks, 'netTick').mockImplementation(() => {
      calls.push('net');
    });
    const s = onTop(new PlayerScreen([film], 0, 'movie'));
    // A second render on the same screen must not start a second set of intervals, which would
    // double the calls.
    s.render(app());
    vi.advanceTimersByTime(2000);
    // Sorted because only the number of calls matters, not their order within a tick.
    expect(calls.sort()).toEqual(['net', 'net', 'pic', 'pic', 'stall']);
    s.hide();
    vi.advanceTimersByTime(4000);
    expect(calls.length).toBe(5);
  });
});

describe('PlayerScreen events', () => {
  // Two limits apply to a buffering after the start has settled: the stall wait, which 900 ms does
  // not reach and 1999 ms does, and the short stall, noted from 2000 ms on.
  it.each([
    // buffering after settling, ms -> short stall, stall wait ran out
    [900, false, false],
    [1999, false, true],
    [2000, true, true],
  ])('a buffering of %s ms: short stall %s, stall wait %s', (ms, short, alt) => {
    const noteShort = vi.spyOn(PlayerHooks, 'noteShort');
    const tryAlt = vi.spyOn(PlayerHooks, 'tryAlt');
    onTop(new PlayerScreen(chans(2), 0, 'live'));
    Player.emit('ready');
    Player.emit('buffer', true); // before settling: no stall
    // Ends the early buffering at 2999 ms, so none is going on when the start settles at 3000.
    vi.advanceTimersByTime(2999);
    Player.emit('buffer', false);
    vi.advanceTimersByTime(1);
    Player.emit('buffer', true);
    vi.advanceTimersByTime(ms);
    Player.emit('buffer', false);
    expect([noteShort.mock.calls.length > 0, tryAlt.mock.calls.length > 0]).toEqual([short, alt]);
  });

  // The stall wait is counted from settling, not from the start of the buffering: 3000 + 1000 =
  // 4000 ms. Counted from the buffering it would run out while the channel is still starting.
  it('a buffering still going on when the start settles arms the stall wait then', () => {
    const tryAlt = vi.spyOn(PlayerHooks, 'tryAlt');
    onTop(new PlayerScreen(chans(2), 0, 'live'));
    Player.emit('ready');
    Player.emit('buffer', true);
    vi.advanceTimersByTime(3999);
    expect(tryAlt).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(tryAlt).toHaveBeenCalledTimes(1);
  });

  // An end counts as early only well inside a long title. 5280 of 5400 s leaves 120 s and passes
  // as finished; a length of 300 s and a stop at 4 s do not qualify either. After three early ends
  // the fourth is accepted as the end, so a broken stream cannot restart forever.
  it.each([
    // kind, length, position at the end, early ends before -> restarted at, report
    ['movie', 5400, 3600, 0, 3600],
    ['movie', 5400, 3600, 3, null],
    ['movie', 5400, 5280, 0, null],
    ['movie', 300, 100, 0, null],
    ['episode', 2700, 4, 0, null],
  ] as const)('an end of a %s of %s s at %s after %s early ends restarts at %s', (kind, len, at, before, restart) => {
    const report = vi.spyOn(Report, 'player').mockImplementation(() => undefined);
    // Replaced so that a regular end is only counted and the screen stays where it is.
    const back = vi.spyOn(Nav, 'back').mockImplementation(() => undefined);
    const s = onTop(new PlayerScreen([film], 0, kind));
    // Raises the counter directly instead of playing through the earlier breaks.
    for (let i = 0; i < before; i++) s.progress.earlyEnd();
    st.dur = len;
    st.pos = at;
    Player.emit('end');
    if (restart != null) {
      // Two openings are the start and the restart; leaving and going on exclude each other.
      expect([st.opened.length, s.progress.earlyEnds, back.mock.calls.length]).toEqual([2, before + 1, 0]);
      expect(report.mock.calls[0][1]).toBe('Vorzeitiges Ende bei 3600 von 5400 s – geht an der Stelle weiter');
      // The restart jumps the same way as a first start, once the stream is ready.
      Player.emit('ready');
      expect(st.seeks).toEqual([restart]);
      // The position for the restart is not written to the stored list.
      expect(Resume.forItem(kind, film)).toBeNull();
    } else {
      expect([st.opened.length, back.mock.calls.length]).toEqual([1, 1]);
      // A finished title is marked as seen; films carry the prefix mv before their id, episodes
      // use the id alone.
      expect(Seen.get(kind === 'movie' ? 'mv10' : '10')).toMatchObject({ d: 1 });
    }
  });

  it('an early end in the background waits for the return; a live end changes nothing', () => {
    const back = vi.spyOn(Nav, 'back').mockImplementation(() => undefined);
    const s = onTop(new PlayerScreen([film], 0, 'movie'));
    // While this is set the restart is put off: nothing is opened, and the position waits in
    // startAt.
    (window as Win).__cvHidden = true;
    st.dur = 5400;
    st.pos = 600;
    Player.emit('end');
    expect([st.opened.length, s.startAt]).toEqual([1, 600]);
    onTop(new PlayerScreen(chans(2), 0, 'live'));
    Player.emit('end');
    // The second opening is the channel's own start; its end neither reopens it nor leaves the
    // screen.
    expect([st.opened.length, back.mock.calls.length]).toEqual([2, 0]);
  });

  it('an episode ends into the next one with autoNext, the last one or a cancelled countdown leaves', () => {
    const back = vi.spyOn(Nav, 'back').mockImplementation(() => undefined);
    const eps: PlayItem[] = [
      { id: 'a', name: 'A' },
      { id: 'b', name: 'B' },
    ];
    const s = onTop(new PlayerScreen(eps, 0, 'episode'));
    // Position and length are equal, so this is a regular end and not an early one that would
    // restart the same episode.
    st.dur = 200;
    st.pos = 200;
    Player.emit('end');
    expect([s.index, st.opened.length, back.mock.calls.length]).toEqual([1, 2, 0]);
    Player.emit('end');
    expect(back).toHaveBeenCalledTimes(1);
    const t = onTop(new PlayerScreen(eps, 0, 'episode'));
    // After the cancel the same regular end leaves instead of moving on, and the index stays at 0.
    t.episodes.cancelNext();
    Player.emit('end');
    expect([t.index, back.mock.calls.length]).toEqual([0, 2]);
  });

  // If the player reports position 0, the last time event stands in for it, here 754 of 5400. With
  // a length of 45 or 0 that is not stored, nor is a position of 20 s, nor one reported while the
  // opening jump is still pending.
  it.each([
    // reported position, reported length, last time event, pending jump -> saved position
    [1200, 3000, 1200, false, 1200],
    [0, 5400, 754, false, 754],
    [0, 45, 754, false, null],
    [0, 0, 754, false, null],
    [20, 3000, 20, false, null],
    [5, 5400, 5, true, null],
  ])('saveProgress at %s of %s (last %s, jump pending %s) saves %s', (p, d, last, pending, saved) => {
    // A start at 900 leaves a jump waiting, since no ready follows; 0 starts at the beginning with
    // none.
    const s = onTop(new PlayerScreen([film], 0, 'movie', pending ? 900 : 0));
    s.progress.moved(last, 0);
    st.pos = p;
    st.dur = d;
    s.saveProgress(false);
    const e = Resume.forItem('movie', film);
    expect(e ? e.pos : null).toBe(saved);
  });

  it('time events save at most every 10 s, and not while the jump to the start is on its way', () => {
    Resume.save('movie', film, 2400, 5400);
    const s = onTop(new PlayerScreen([film], 0, 'movie'));
    st.dur = 5400;
    // Longer than the 10 s between two saves, so in the loop only the pending jump can be what
    // prevents one.
    vi.advanceTimersByTime(10001);
    Player.emit('ready');
    // Positions 1 to 10 come from before the jump took effect. Saving one of them would replace
    // 2400 and lose the viewer's place.
    for (let t = 1; t <= 10; t++) {
      st.pos = t;
      vi.advanceTimersByTime(500);
      Player.emit('time', t);
    }
    expect(Resume.forItem('movie', film)!.pos).toBe(2400);
    st.pos = 2386;
    Player.emit('time', 2386); // 14 s below the target: arrived
    expect(s.progress.seekPending).toBe(0);
    expect(Resume.forItem('movie', film)!.pos).toBe(2386);
    st.pos = 2390;
    // 5 s after the last save: the event is heard, but nothing is written.
    vi.advanceTimersByTime(5000);
    Player.emit('time', 2390);
    expect(Resume.forItem('movie', film)!.pos).toBe(2386);
    // 10001 ms after the last save. What gets stored is the position the player reports, 2390, not
    // the 2391 of the event.
    vi.advanceTimersByTime(5001);
    Player.emit('time', 2391);
    expect(Resume.forItem('movie', film)!.pos).toBe(2390);
  });

  // A notice about a hanging picture is reported as a stall in words of its own, other notices go
  // to the player report with a prefix, and a stall from the host keeps its text. Two of the three
  // are stalls, hence two calls of noteStall.
  it('notices toast and report; "Bild hing" and host stalls count as stalls', () => {
    const stall = vi.spyOn(Report, 'stall').mockImplementation(() => undefined);
    const player = vi.spyOn(Report, 'player').mockImplementation(() => undefined);
    const noteStall = vi.spyOn(PlayerHooks, 'noteStall');
    const s = onTop(new PlayerScreen(chans(2), 0, 'live'));
    Player.emit('notice', 'Bild hing – neu geöffnet');
    expect(document.getElementById('toast')!.textContent).toBe('Bild hing – neu geöffnet');
    Player.emit('notice', 'Puffer vergrößert');
    Player.emit('stall', 'VLC: 3 s');
    expect(stall.mock.calls.map((c) => [c[1], c[2]])).toEqual([
      ['Bild stand still – Sender automatisch neu geöffnet', s.life.openedAt],
      ['VLC: 3 s', s.life.openedAt],
    ]);
    expect(player.mock.calls.map((c) => c[1])).toEqual(['Hinweis: Puffer vergrößert']);
    expect(noteStall).toHaveBeenCalledTimes(2);
  });
});

/** The grid keeps its state to itself; the test reaches the two fields the player's return sets. */
const gridState = (g: EpgGridScreen): { list: Array<{ id: number }>; chIndex: number } =>
  (g as unknown as { st: { list: Array<{ id: number }>; chIndex: number } }).st;

describe('PlayerScreen leaving', () => {
  it.each([
    // screen below -> keeps playing, what the screen below selects
    ['the live TV screen', (): LiveScreen | EpgGridScreen | null => new LiveScreen(0), true],
    [
      'the guide',
      (): LiveScreen | EpgGridScreen | null => {
        const g = new EpgGridScreen(0);
        // The channel being watched has id 2 and sits at index 1 of this list, which is what the
        // guide has to select on return.
        gridState(g).list = [{ id: 9 }, { id: 2 }];
        return g;
      },
      true,
    ],
    ['another screen', (): LiveScreen | EpgGridScreen | null => null, false],
  ] as const)('a live channel popped back to %s keeps running: %s', (_n, below, keeps) => {
    const list = chans(3);
    const s = onTop(new PlayerScreen(list, 1, 'live'));
    // The table holds functions, so each screen is built inside its test and not while the table
    // is being read.
    const to = below();
    Nav.leave(s, to);
    // Live TV and the guide go on with the running stream, so stop must not be called; any other
    // target gets exactly one stop.
    expect(vi.mocked(Player.stop).mock.calls.length).toBe(keeps ? 0 : 1);
    if (to instanceof LiveScreen) expect(to.selected).toBe(list[1]);
    if (to instanceof EpgGridScreen) expect(gridState(to).chIndex).toBe(1);
    // The player's own interface goes away in each case, even where the stream runs on.
    expect([
      document.body.classList.contains('video-mode'),
      document.getElementById('player-ui')!.classList.contains('hidden'),
    ]).toEqual([false, true]);
  });

  it('a film is stopped and saved when left, even back to the live TV screen', () => {
    const s = onTop(new PlayerScreen([film], 0, 'movie'));
    st.pos = 700;
    st.dur = 5400;
    Nav.leave(s, new LiveScreen(0));
    expect(Player.stop).toHaveBeenCalledTimes(1);
    expect(Resume.forItem('movie', film)).toMatchObject({ pos: 700, dur: 5400 });
    // A ready that arrives after leaving must cause no jump, although position 700 is now stored
    // for this film.
    Player.emit('ready');
    expect(st.seeks).toEqual([]);
  });

  it('the connection back restarts 800 ms later at the position, only while on top', () => {
    const s = onTop(new PlayerScreen([film], 0, 'movie'));
    st.pos = 120;
    // Uses up attempts first, so the 0 below shows that the returning connection gives the full
    // number back.
    for (let i = 0; i < 3; i++) s.recovery.retry(0);
    s.onNetBack(1000);
    expect([s.startAt, s.recovery.retries, document.getElementById('toast')!.textContent]).toEqual([
      120,
      0,
      'Internet ist wieder da – geht weiter …',
    ]);
    vi.advanceTimersByTime(800);
    // The start plus one restart: the three retries add no opening of their own.
    expect(st.opened.length).toBe(2);
    s.onNetBack(1000);
    // The screen was on top when the connection came back but no longer is when the 800 ms end, so
    // the check has to be made at that moment.
    Nav.stack.push(new LiveScreen(0));
    vi.advanceTimersByTime(800);
    expect(st.opened.length).toBe(2);
  });
});
