/*
 * Feeds error texts to onError on a staged player screen and checks which rung answers, through
 * the addresses opened, the toast shown, the reports and the recovery counters. Tests put a list
 * on top with onTop, which starts playback, then drive the pauses with fake timers. The stage is
 * rebuilt before and taken down after every test, since settings, network state and the player are
 * shared singletons. Errors within one test build on each other: the counters left by the first
 * decide where the next one lands.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onTop, type Stage, setBridge, stage, unstage, vlcBridge } from '../../../tests/kit/recovery';
import { Api } from '../../catalogue/provider/Api';
import { Net } from '../../shell/device/Net';
import { Settings } from '../../shell/device/Settings';
import { Modal } from '../../shell/dialogs/Modal';
import { mono } from '../../shell/mono';
import type { PlayItem } from '../../viewer/Resume';
import { EnginePick } from '../EnginePick';
import { Player } from '../Player';
import { PlayerHooks } from '../screen/PlayerHooks';
import { onError } from './ladder';
import { SurfaceHint } from './SurfaceHint';

vi.mock('../../catalogue/lists/workerText', () => ({ WORKER_TEXT: '' }));

const ch = (id: number, name: string): PlayItem => ({ type: 'live', id, name });
const TWO = [ch(1, 'DE: Sport FHD'), ch(2, 'DE: Sport HD')];
/**
 * No other channel in the staged list shares this name, so the search for a variant comes back
 * empty and the later rungs are reached. The two in TWO differ just in the quality tag and count
 * as variants of each other.
 */
const ONE = [ch(7, 'DE: Solo')];
const FILM: PlayItem = { id: 50, name: 'Film', ext: 'mkv' };
const last = (st: Stage): string => st.opened[st.opened.length - 1].replace(/^.*\/live\/anna\/pw\//, '');

let st: Stage;
/**
 * Filled by vlcBridge with bridge calls as name and arguments, such as ['setNextEngine', 'vlc']; a
 * test that skips vlcBridge runs without VLC.
 */
let calls: unknown[][];
beforeEach(() => {
  st = stage(TWO.concat(ONE));
  calls = [];
});
afterEach(() => {
  Modal.close();
  unstage();
});

describe('busy provider', () => {
  it('retries with growing pauses and a countdown, tries a variant from the third, and asks at the seventh', () => {
    const s = onTop(ONE, 0);
    const n0 = st.opened.length;
    const pauses: number[] = [];
    for (let i = 1; i <= 6; i++) {
      onError(s, 'Response code: 407');
      const m = /in (\d+) s \((\d)\/6\)/.exec(st.toast())!;
      expect(+m[2]).toBe(i);
      pauses.push(+m[1]);
      const before = st.opened.length;
      // One millisecond short of the announced pause nothing may have opened, and the last one
      // opens exactly one address, so a timer that is off or doubled fails here.
      vi.advanceTimersByTime(+m[1] * 1000 - 1);
      expect(st.opened.length).toBe(before);
      vi.advanceTimersByTime(1);
      expect(st.opened.length).toBe(before + 1);
    }
    expect(pauses).toEqual([3, 5, 8, 12, 15, 20]);
    // A toast lasts 500 ms less than its pause, 19.5 s of the final 20 s, so it has gone before
    // the restart.
    expect(st.toast()).toBe('');
    expect(st.opened.length).toBe(n0 + 6);
    // The first of the series is reported; from the third a variant was looked for (none here).
    expect(st.plays).toEqual([
      'Response code: 407',
      'Kein Ersatzsender (Anbieter lehnt diesen Sender ab): keine andere Variante dieses Senders in der Liste',
    ]);
    // The count has reached 6, the length of BUSY_PAUSES, so no pause is left and the dialog opens
    // instead.
    onError(s, 'Response code: 407');
    expect(Modal.node!.querySelector('.modal-title')!.textContent).toBe('Anbieter lehnt ab');
    expect(Array.from(Modal.node!.querySelectorAll('.button')).map((b) => b.textContent)).toEqual([
      'Noch einmal versuchen',
      'Schließen',
    ]);
    expect(s.recovery.r407).toBe(0);
  });

  it('the first toast reads 3, 1 and 6; a ready in between starts the count again', () => {
    const s = onTop(ONE, 0);
    onError(s, 'HTTP 456');
    expect(st.toast()).toBe('Der Anbieter lässt gerade keine Verbindung zu – neuer Versuch in 3 s (1/6) …');
    vi.advanceTimersByTime(3000);
    // A picture clears the busy count; without it the next toast would read 5 s (2/6).
    Player.emit('ready');
    onError(s, 'HTTP 456');
    expect(st.toast()).toContain('in 3 s (1/6)');
  });

  it('the third rejection switches to a variant when there is one, with the same retry budget for it', () => {
    const s = onTop(TWO, 0);
    onError(s, 'PROXY_AUTH');
    vi.advanceTimersByTime(3000);
    onError(s, 'proxy_auth');
    vi.advanceTimersByTime(5000);
    // r407 stands at 2 here, so the variant is tried before a pause is taken and no timer is left.
    // The three spellings also pin that the pattern ignores case.
    onError(s, 'Proxy_Auth');
    expect(last(st)).toBe('2.ts');
    expect([s.recovery.r407, s.recovery.t407]).toEqual([0, null]);
    expect(st.toast()).toBe('Anbieter lehnt diesen Sender ab – automatisch auf „Sport HD“ umgeschaltet');
  });

  it('a film keeps its best known position of 5 s or more', () => {
    const s = onTop([FILM], 0, 'movie');
    st.pos.v = 0;
    // The player reports 0 while the last known time is 754, so keepPos takes the larger one. The
    // seek comes with ready, not with the restart itself.
    s.progress.moved(754, 0);
    onError(s, '407');
    vi.advanceTimersByTime(3000);
    Player.emit('ready');
    expect(Player.seekTo).toHaveBeenCalledWith(754);
  });
});

describe('decoder errors', () => {
  it('a live TS channel of an Xtream account: HLS, then VLC, then a variant, then the message', () => {
    vlcBridge(calls);
    const s = onTop(TWO, 0);
    const over = vi.spyOn(PlayerHooks, 'showOverlay');
    onError(s, 'MediaCodec DECODER_INIT_FAILED');
    expect([last(st), s.recovery.altName, st.toast()]).toEqual([
      '1.m3u8',
      '',
      'Bild ließ sich nicht abspielen – anderes Format wird versucht …',
    ]);
    // The HLS address counts as an active alternative, so that rung is skipped; VLC gets the
    // channel's own TS address back.
    onError(s, 'DECODER error');
    expect([last(st), s.life.engine, calls, st.toast()]).toEqual([
      '1.ts',
      'vlc',
      [['setNextEngine', 'vlc']],
      'Sender wird mit VLC versucht …',
    ]);
    // VLC was already tried at this index, so further decoder errors go to tryAlt, which swaps
    // between the two channels until its extra rounds are used up.
    onError(s, 'DECODER error');
    expect(last(st)).toBe('2.ts');
    // Every variant tried: at most two more rounds, then the message.
    for (let i = 0; i < 2; i++) onError(s, 'DECODER error');
    expect(st.opened.slice(-3).map((u) => u.replace(/^.*\//, ''))).toEqual(['2.ts', '1.ts', '2.ts']);
    expect(st.toast()).toContain('automatisch auf');
    onError(s, 'DECODER error');
    expect(st.toast()).toBe(
      'Dieses Bild kann der Player auf diesem Gerät nicht abspielen. Tipp: einen anderen Sender wählen oder unter Einstellungen das Live-Format wechseln.',
    );
    expect(over).toHaveBeenCalled();
    expect(st.plays.pop()).toBe('DECODER error');
  });

  it.each([
    [
      'the live format HLS',
      () => {
        Settings.liveExt = 'm3u8';
      },
    ],
    [
      'an M3U account',
      () => {
        Api.acc = { server: '', username: '', password: '', m3u: 'http://m/x.m3u' };
      },
    ],
  ])('skips HLS for %s', (_n, set) => {
    vlcBridge(calls);
    set();
    const s = onTop(TWO, 0);
    const n = st.opened.length;
    // CONTAINER puts this text in the decode class; ParserException alone would not, as the
    // pattern asks for PARSING.
    onError(s, 'ParserException: CONTAINER unsupported');
    expect([st.opened.length, s.recovery.vlcFor, st.toast()]).toEqual([n + 1, 0, 'Sender wird mit VLC versucht …']);
  });

  it('without VLC and variants: PARSING goes on to the reconnect, DECOD ends with the message', () => {
    const s = onTop(ONE, 0);
    Settings.liveExt = 'm3u8';
    // PARSING is a decode error, yet the message rung asks for DECOD, so with no VLC and no
    // variant it falls through to the live reconnect.
    onError(s, 'PARSING failed');
    expect(s.recovery.retries).toBe(1);
    onError(s, 'decoder gone');
    expect(st.toast()).toContain('Dieses Bild kann der Player');
  });

  it('a film that cannot be read opens with VLC at its position, once', () => {
    vlcBridge(calls);
    const s = onTop([FILM], 0, 'movie');
    st.pos.v = 300;
    onError(s, 'extractor failed');
    expect([s.recovery.vlcFor, st.toast()]).toEqual([0, 'Wird mit VLC abgespielt …']);
    expect(st.stalls).toEqual(['Format nicht lesbar (extractor failed) – automatisch mit VLC geöffnet']);
    onError(s, 'DECODE failed');
    expect(st.toast()).toBe(
      'Dieses Bild kann der eingebaute Player auf diesem Gerät nicht abspielen. Tipp: im Player mit ⇄ einen anderen Player wie VLC wählen.',
    );
  });

  it('PARSER_CRASH moves a live channel to VLC for good, once; small letters do not', () => {
    vlcBridge(calls);
    const use = vi.spyOn(EnginePick, 'use');
    const s = onTop(ONE, 0);
    // Small letters miss CRASH_RE, and no other class fits, so this one is handled as a dropped
    // connection.
    onError(s, 'parser_crash');
    expect(use).not.toHaveBeenCalled();
    onError(s, 'ExoPlayer PARSER_CRASH');
    expect([use.mock.calls, st.toast(), s.recovery.vlcFor]).toEqual([[[7]], 'Sender wird mit VLC weitergespielt …', 0]);
    onError(s, 'ExoPlayer PARSER_CRASH');
    expect(use).toHaveBeenCalledTimes(1);
  });
});

describe('dropped connections and the end of the ladder', () => {
  it('live: silent after 300 ms, then 2500 ms with a toast, the fourth fails with the message', () => {
    const s = onTop(ONE, 0);
    const n = st.opened.length;
    onError(s, '');
    expect(st.toast()).toBe('');
    vi.advanceTimersByTime(299);
    expect(st.opened.length).toBe(n);
    vi.advanceTimersByTime(1);
    expect(st.opened.length).toBe(n + 1);
    onError(s, 'EOF');
    expect(st.toast()).toBe('Verbindung zum Sender unterbrochen – neuer Versuch …');
    vi.advanceTimersByTime(2500);
    onError(s, 'EOF');
    vi.advanceTimersByTime(2500);
    expect(st.opened.length).toBe(n + 3);
    expect(st.stalls[0]).toBe('Verbindung abgebrochen (unbekannt) – neu verbunden');
    // Three reconnects are used up, so the fourth error reaches the failure rung, which marks the
    // health session as failed.
    onError(s, 'EOF');
    expect(st.toast()).toBe('Wiedergabe fehlgeschlagen (EOF). Versuche es erneut oder wähle etwas anderes.');
    expect(s.health.session!.fail).toBe(true);
  });

  it('the second drop tries a variant first', () => {
    const s = onTop(TWO, 0);
    onError(s, 'x');
    vi.advanceTimersByTime(300);
    // retries becomes 2 here, and from then on a variant is looked for before the delayed
    // reconnect; the switch opens at once, without waiting 2500 ms.
    onError(s, 'x');
    expect(last(st)).toBe('2.ts');
  });

  it('a film fails at once, without a text in brackets when there is none', () => {
    const s = onTop([FILM], 0, 'movie');
    onError(s, '');
    expect(st.toast()).toBe('Wiedergabe fehlgeschlagen. Versuche es erneut oder wähle etwas anderes.');
    expect(st.plays).toEqual(['']);
  });

  it('ignores errors while offline and within 4 s after the connection came back', () => {
    const s = onTop(ONE, 0);
    vi.advanceTimersByTime(10000);
    Net.off = true;
    Net.okAt = 1e15;
    onError(s, 'x');
    Net.off = false;
    Net.backAt = mono();
    // At 3999 ms the error still counts as a leftover of the outage; at 4000 ms the comparison no
    // longer holds and the reconnect begins.
    vi.advanceTimersByTime(3999);
    onError(s, 'x');
    expect([s.recovery.retries, st.toast()]).toEqual([0, '']);
    vi.advanceTimersByTime(1);
    onError(s, 'x');
    expect(s.recovery.retries).toBe(1);
  });
});

describe('picture surface', () => {
  it('restarts twice after 800 ms (the second live time with VLC); the third goes down the ladder', () => {
    vlcBridge(calls);
    const s = onTop(ONE, 0);
    const n = st.opened.length;
    onError(s, 'Detaching surface timed out');
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(800);
    onError(s, 'Detaching surface timed out');
    expect(calls).toEqual([['setNextEngine', 'vlc']]);
    vi.advanceTimersByTime(800);
    expect(st.opened.length).toBe(n + 2);
    // The two surface restarts are spent and the text fits no other class, so it ends as a live
    // drop. SurfaceHint counted this third error before that, which is why shown is true.
    onError(s, 'Detaching surface timed out');
    expect(s.recovery.retries).toBe(1);
    expect(SurfaceHint.shown).toBe(true);
  });

  it('a film never switches the engine for its surface', () => {
    vlcBridge(calls);
    const s = onTop([FILM], 0, 'movie');
    onError(s, 'ERROR_CODE_TIMEOUT');
    onError(s, 'ERROR_CODE_TIMEOUT');
    expect(calls).toEqual([]);
  });
});

void setBridge;
