/*
 * Checks the pure row helpers first, then runs a LiveScreen against a stubbed player. In the
 * preview tests a merged entry is chosen, Player events or fake time follow, and the outcome is
 * read from the list of opened streams, the toast text and the screen's state. Player, Nav,
 * NoVideo, Api and localStorage are shared between tests, so the setup and teardown reset them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Player } from '../../tests/kit/player';
import { stageDom } from '../../tests/kit/stage';
import { Report } from '../catalogue/backend/Report';
import { Data } from '../catalogue/Data';
import type { Channel } from '../catalogue/lists/mapCore';
import { Api } from '../catalogue/provider/Api';
import { AltCh } from '../live/AltCh';
import { Merge } from '../live/merge/Merge';
import { NoVideo } from '../live/NoVideo';
import { RecentLive } from '../live/RecentLive';
import { SurfaceHint } from '../playback/recovery/SurfaceHint';
import { Net } from '../shell/device/Net';
import { Settings } from '../shell/device/Settings';
import { initLang } from '../shell/Lang';
import { Nav } from '../shell/stage/Nav';
import { LiveScreen } from './LiveScreen';
import { chips, progressPct, rowWindow, sections } from './liveRows';

const ch = (id: number, name: string, extra: Partial<Channel> = {}): Channel =>
  ({ id, name, cat: 'Sport', ...extra }) as Channel;
const toastText = (): string => document.getElementById('toast')!.textContent || '';

describe('live rows', () => {
  beforeEach(() => {
    localStorage.clear();
    initLang('de');
  });

  // Heads are keyed by the index in the cleaned list, not in the input: C is entry 5 of the input
  // but row 2 once the separators are gone. X gives way to Y, and END has no row after it to head.
  it('separators become the heading of the next row; the second of two wins, one at the end goes', () => {
    const v = [
      ch(1, '##### DE #####'),
      ch(2, 'A'),
      ch(3, 'B'),
      ch(4, '*** X ***'),
      ch(5, '=== Y ==='),
      ch(6, 'C'),
      ch(7, '#### END ####'),
    ];
    const s = sections(v);
    expect([s.list.map((c) => c.name), s.heads, s.extras]).toEqual([['A', 'B', 'C'], { 0: 'DE', 2: 'Y' }, [0, 2]]);
  });

  // The key ch-82 is index 81 and opens at 81 - 30 = 51, while ch-81 is index 80 and still counts
  // as the top. A key that names no channel of the list, such as cat-2 or ch-999, falls back to
  // the selected channel.
  it('the row window opens 30 rows above an anchor beyond row 80, else at the top', () => {
    const list = Array.from({ length: 200 }, (_, i) => ch(i + 1, 'K' + i));
    const cases: Array<[string | null, Channel | null, { from: number; anchor: number }]> = [
      ['ch-82', null, { from: 51, anchor: 81 }],
      ['ch-81', null, { from: 0, anchor: -1 }],
      ['cat-2', list[150], { from: 120, anchor: 150 }],
      ['ch-999', list[100], { from: 70, anchor: 100 }],
      [null, null, { from: 0, anchor: -1 }],
    ];
    expect(cases.map(([k, sel]) => rowWindow(list, k, sel))).toEqual(cases.map((c) => c[2]));
  });

  // The highlight is an index into the labels, not the variants: the second FHD variant lights
  // label 0, and the untagged one lights none (-1). The progress bar keeps a minimum of 2 percent
  // and stops at 100.
  it('chips: distinct first tags in quality order, three at most and "+n", the representative highlighted', () => {
    const vs = ['FHD', 'FHD', 'HD', 'SD', ''].map((t, i) => ({ c: ch(i + 1, 'K ' + t), t: t ? [t] : [], r: i }));
    expect(chips(vs, vs[1].c)).toEqual({ labels: ['FHD', 'HD', 'SD'], more: 1, on: 0 });
    expect(chips(vs, vs[4].c).on).toBe(-1);
    expect([progressPct(0, 100, 10), progressPct(0, 100, 0), progressPct(0, 100, 500)]).toEqual([10, 2, 100]);
  });
});

describe('live preview', () => {
  let s: LiveScreen;
  let opened: string[];
  beforeEach(() => {
    vi.useFakeTimers();
    localStorage.clear();
    initLang('de');
    stageDom();
    NoVideo.map = {};
    NoVideo._uhd = true;
    Settings.altSwitch = true;
    Api.acc = { server: 'http://p.example', username: 'u', password: 'p' };
    opened = [];
    // Keeps only the last part of the URL, such as 100.ts, and leaves gotReady false, so each
    // opened stream counts as not yet started until a test says otherwise.
    vi.spyOn(Player, 'open').mockImplementation((url) => {
      opened.push(url.replace(/^.*\//, ''));
      Player.url = url;
      Player.gotReady = false;
    });
    // Answers true only for the URL the player already holds. Tests that expect a retry clear
    // Player.url first, so that this stub cannot report the stream as still running.
    vi.spyOn(Player, 'keep').mockImplementation((url) => url === Player.url);
    vi.spyOn(Data, 'shortEpg').mockResolvedValue([]);
    vi.spyOn(Report, 'player').mockImplementation(() => undefined);
    // No alternatives come from here, so the fallbacks in these tests are the variants of the
    // merged entry itself.
    vi.spyOn(AltCh, 'find').mockReturnValue([]);
    s = new LiveScreen(0);
    Nav.stack.length = 0;
    Nav.stack.push(s);
  });
  afterEach(() => {
    Nav.stack.length = 0;
    Player.url = null;
    Api.acc = null;
    NoVideo._uhd = null;
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /** A merged entry of the given tags, in rank order, its first variant standing for it. */
  function station(tags: string[]): Channel {
    // Ids follow the tag order from 100, so FHD and HD become 100 and 101 and open as 100.ts and
    // 101.ts.
    const list = tags.map((t, i) => ch(100 + i, 'Kanal ' + t));
    const e = Merge.groupNow(list as never, false)[0] as unknown as Channel;
    return e;
  }

  // The tags are given out of quality order, so the expected list can't simply be the input order.
  // From FHD the steps down are HD and SD; 4K is better and comes last.
  it('candidates: same first tag first, then equal or lower quality nearest first, better ones last', () => {
    const e = station(['FHD', '4K', 'SD', 'HD']);
    const fhd = e._mv!.find((v) => v.t[0] === 'FHD')!.c as Channel;
    s.preview.select(e);
    expect(s.previewCands(fhd).map((c) => c.name)).toEqual(['Kanal FHD', 'Kanal HD', 'Kanal SD', 'Kanal 4K']);
  });

  it('a provider-busy error retries the same variant after 3 … 15 s with a toast, the 7th tries the next one', async () => {
    const e = station(['FHD', 'HD']);
    s.choose(e, 0);
    const first = opened[0];
    const waits: number[] = [];
    for (let n = 1; n <= 6; n++) {
      Player.emit('error', 'Response code: 407');
      // The wait is read from the toast, so the announced seconds and the real delay are checked
      // against each other; -1 stands for a toast without a number.
      const m = /in (\d+) s/.exec(toastText());
      waits.push(m ? +m[1] : -1);
      Player.url = null;
      // Stops 1 ms short of the announced wait: the first opening plus n - 1 retries make n so
      // far, and the last millisecond adds the next.
      await vi.advanceTimersByTimeAsync(waits[n - 1] * 1000 - 1);
      expect(opened.length).toBe(n);
      await vi.advanceTimersByTimeAsync(1);
      expect(opened[n]).toBe(first);
    }
    expect(waits).toEqual([3, 5, 8, 10, 12, 15]);
    Player.emit('error', 'HTTP 407');
    // Seven openings fill indexes 0 to 6, so index 7 is the next variant, opened at once with no
    // wait.
    expect(opened[7]).not.toBe(first);
    expect(toastText()).toBe('Sender startet nicht – nächste Qualität: Kanal HD');
    // a good start counts again from the first wait
    Player.emit('ready');
    expect(s.preview.retries).toEqual([0, 0]);
  });

  it('surface timeouts restart the same channel twice after 800 ms, the third moves on', async () => {
    vi.spyOn(SurfaceHint, 'seen').mockImplementation(() => undefined);
    const e = station(['FHD', 'HD']);
    s.choose(e, 0);
    for (let n = 1; n <= 2; n++) {
      Player.emit('error', 'Detaching surface timed out');
      Player.url = null;
      await vi.advanceTimersByTimeAsync(799);
      expect(opened.length).toBe(n);
      await vi.advanceTimersByTimeAsync(1);
      expect(opened[n]).toBe(opened[0]);
    }
    // A differently worded timeout still counts as the third one. After one opening and two
    // restarts, index 3 is the HD variant.
    Player.emit('error', 'ERROR_CODE_TIMEOUT');
    expect(opened[3]).toBe('101.ts');
    expect(s.preview.switched && s.preview.switched.c.id).toBe(101);
  });

  // Only the blank event is remembered in NoVideo. The stuck event on 101 leaves no mark, but both
  // variants have now been tried, which brings the final toast.
  it('a black picture marks the variant, a stuck start does not; with nothing left the viewer is told', () => {
    const e = station(['FHD', 'HD']);
    s.choose(e, 0);
    Player.emit('blank', 'schwarz');
    expect([NoVideo.has(100), s.pvCur && s.pvCur.id]).toEqual([true, 101]);
    Player.emit('stuck', 'startet nicht');
    expect(NoVideo.has(101)).toBe(false);
    expect(toastText()).toBe('Dieser Sender zeigt gerade kein Bild – keine andere Qualität gefunden.');
  });

  it('the start watchdog moves on after 5 s unless the device is offline', async () => {
    const e = station(['FHD', 'HD']);
    s.choose(e, 0);
    await vi.advanceTimersByTimeAsync(5000);
    expect(opened).toEqual(['100.ts', '101.ts']);
    expect(NoVideo.has(100)).toBe(false);
    // The watchdog of the second variant now expires while Net.check reports offline: it asks once
    // and opens nothing, so the count stays at 2.
    const off = vi.spyOn(Net, 'check').mockReturnValue(true);
    await vi.advanceTimersByTimeAsync(5000);
    expect([opened.length, off.mock.calls.length]).toEqual([2, 1]);
  });

  // Twenty seconds is well past the 5 s watchdog, so neither the error nor the watchdog may switch
  // the variant. After the return the same stream opens again 800 ms later.
  it('offline a failing preview stays on its variant without a word; the return reopens it and says so', async () => {
    const e = station(['FHD', 'HD']);
    s.choose(e, 0);
    const off = vi.spyOn(Net, 'check').mockReturnValue(true);
    s.onNetOff();
    Player.emit('error', 'net::ERR_INTERNET_DISCONNECTED');
    await vi.advanceTimersByTimeAsync(20000);
    expect([opened, s.pvCur && s.pvCur.id, toastText()]).toEqual([['100.ts'], 100, '']);
    off.mockReturnValue(false);
    s.onNetBack(20000);
    expect(document.getElementById('toast')!.classList.contains('hidden')).toBe(false);
    expect(toastText()).toBe('Internet ist wieder da – geht weiter …');
    await vi.advanceTimersByTimeAsync(799);
    expect(opened).toEqual(['100.ts']);
    await vi.advanceTimersByTimeAsync(1);
    expect(opened).toEqual(['100.ts', '100.ts']);
    // Without a preview there is nothing to reopen.
    s.endPreview();
    s.onNetBack(1000);
    await vi.advanceTimersByTimeAsync(1000);
    expect([opened.length, toastText()]).toEqual([2, 'Internet ist wieder da']);
  });

  it('a preview counts as watched after 60 s on top; leaving the screen earlier ends its count and leaves no timer behind', async () => {
    const cases: Array<[string, number, boolean, string[]]> = [
      ['stays on top', 60000, false, ['Kanal HD']],
      ['leaves after 30 s', 30000, true, []],
    ];
    const seen: unknown[] = [];
    for (const [name, before, leave] of cases) {
      localStorage.clear();
      const e = station(['HD']);
      s.choose(e, 0);
      // The stubbed open left this false; setting it marks the picture as running for the watch
      // count.
      Player.gotReady = true;
      await vi.advanceTimersByTimeAsync(before);
      if (leave) Nav.replace({ render: () => undefined });
      // The next screen's entrance runs out first.
      await vi.advanceTimersByTimeAsync(2000);
      // Taken after the 2 s for the next screen, so any timer left here would belong to the old
      // one. The further 58 s bring the leaving case to 90 s, past the 60 s mark, to show the
      // count ended and was not merely late.
      const pending = vi.getTimerCount();
      await vi.advanceTimersByTimeAsync(58000);
      seen.push([name, leave ? pending : null, RecentLive.list().map((r) => r.n)]);
      s = new LiveScreen(0);
      Nav.stack.length = 0;
      Nav.stack.push(s);
    }
    expect(seen).toEqual(cases.map(([name, , leave, want]) => [name, leave ? 0 : null, want]));
  });

  // The error moves the preview from 100 to 101 before full screen opens. Nav.push is stubbed, so
  // the player screen is only inspected: it gets the merged entry as its whole list, 101 as the
  // current variant, and the tried ids under key 100, repeats included.
  it('full screen on a channel that no drawn row holds gets a one-entry list; a switched variant goes along with the tried ids', () => {
    const push = vi.spyOn(Nav, 'push').mockImplementation(() => undefined);
    const e = station(['FHD', 'HD']);
    s.list = [ch(1, 'Other')];
    s.choose(e, -1);
    Player.emit('error', 'boom');
    s.openFullscreen(-1);
    const p = push.mock.calls[0][0] as unknown as {
      items: Channel[];
      index: number;
      life: { handoff: boolean };
      recovery: { altCur: Channel; altTried: Record<string, unknown> };
    };
    expect([p.items, p.index, p.life.handoff, p.recovery.altCur.id, p.recovery.altTried]).toEqual([
      [e],
      0,
      true,
      101,
      { 100: [100, 100, 101] },
    ]);
    expect(s.preview.handingOff).toBe(true);
  });
});
