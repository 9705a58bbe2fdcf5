// Shared stage of the recovery tests: a player screen on top with a spied engine, a
// catalogue of channels, a bridge of the test's choosing and the reports collected.
import { vi } from 'vitest';
import { Report } from '../../src/catalogue/backend/Report';
import { Current } from '../../src/catalogue/current';
import { Data } from '../../src/catalogue/Data';
import { Api } from '../../src/catalogue/provider/Api';
import { AltCh } from '../../src/live/AltCh';
import { Health } from '../../src/live/Health';
import { NoVideo } from '../../src/live/NoVideo';
import { PlayerScreen, type PlayKind } from '../../src/playback/PlayerScreen';
import { SurfaceHint } from '../../src/playback/recovery/SurfaceHint';
import { Net } from '../../src/shell/device/Net';
import { Settings } from '../../src/shell/device/Settings';
import { initLang } from '../../src/shell/Lang';
import { Nav } from '../../src/shell/stage/Nav';
import type { PlayItem } from '../../src/viewer/Resume';
import { setBridge } from './bridge';
import { Player } from './player';
import { stageDom } from './stage';

export { setBridge };

export const XT = { server: 'http://prov.example', username: 'anna', password: 'pw' };

/**
 * Filled by the spies that stage sets: opened gets the address of each Player.open, stalls and
 * plays get the second argument of Report.stall and Report.player, all in call order.
 */
export interface Stage {
  opened: string[];
  stalls: string[];
  plays: string[];
  /**
   * An object and not a bare number, so a test that has taken pos out of the stage can still move
   * the playback position by setting pos.v; the spy of Player.current reads it at each call.
   */
  pos: { v: number };
  toast(): string;
}

/**
 * Registers no hooks itself, so a test file pairs each call with unstage. The spies close over the
 * returned object, which is new on each call, so records of one test don't reach the next.
 */
export function stage(channels: PlayItem[] = []): Stage {
  initLang('de');
  vi.useFakeTimers();
  localStorage.clear();
  stageDom({ player: true });
  Settings.reload();
  // A copy, so a test that changes a field of the signed-in account leaves the shared XT as it is.
  Api.acc = { ...XT };
  Net.off = false;
  Net.backAt = 0;
  Net.okAt = 0;
  // The cast lets a test pass bare play items, such as an id and a name, where whole channel
  // records are typed.
  Current.install({ gen: 1, channels: channels as never, movies: [], series: [] });
  AltCh.index = null;
  AltCh.of = null;
  NoVideo.map = null;
  Health.reset();
  SurfaceHint.reset();
  setBridge(null);
  const st: Stage = {
    opened: [],
    stalls: [],
    plays: [],
    pos: { v: 0 },
    toast: () => {
      const t = document.getElementById('toast')!;
      return t.classList.contains('hidden') ? '' : t.textContent || '';
    },
  };
  // Opening only records the address and marks the engine as not ready; a test emits 'ready'
  // itself, as onTop does.
  vi.spyOn(Player, 'open').mockImplementation((u) => {
    st.opened.push(u);
    Player.url = u;
    Player.gotReady = false;
  });
  vi.spyOn(Player, 'stop').mockImplementation(() => {
    Player.url = null;
  });
  vi.spyOn(Player, 'seekTo').mockImplementation(() => undefined);
  vi.spyOn(Player, 'isPlaying').mockImplementation(() => true);
  vi.spyOn(Player, 'current').mockImplementation(() => st.pos.v);
  vi.spyOn(Player, 'duration').mockImplementation(() => 0);
  vi.spyOn(Data, 'shortEpg').mockResolvedValue([]);
  vi.spyOn(Report, 'stall').mockImplementation((_i, what) => {
    st.stalls.push(what);
  });
  vi.spyOn(Report, 'player').mockImplementation((_i, what) => {
    st.plays.push(what);
  });
  return st;
}

export function unstage(): void {
  // Emptied in place, because other modules hold this same array.
  Nav.stack.length = 0;
  Player.on(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
  Api.acc = null;
  Current.install(null);
  setBridge(null);
  Net.off = false;
  Settings.reload();
}

/** A bridge with VLC; calls are recorded in the list given. */
export function vlcBridge(calls: unknown[][], extra: Record<string, unknown> = {}): void {
  // The extra members are spread last, so a test can replace a default: hasVlc: () => false in
  // extra wins over the one here.
  setBridge({
    hasVlc: () => true,
    setNextEngine: (e: string) => {
      calls.push(['setNextEngine', e]);
    },
    getLiveEngine: () => 'exo',
    ...extra,
  });
}

/** A player screen on top, started, without the intervals of render; ready unless told otherwise. */
export function onTop(items: PlayItem[], index = 0, kind: PlayKind = 'live', ready = true): PlayerScreen {
  const s = new PlayerScreen(items, index, kind);
  Nav.stack.length = 0;
  Nav.stack.push(s);
  s.start();
  // Comes after start because the spied open reports nothing of its own; with ready false the test
  // decides when, or whether, the stream comes up.
  if (ready) Player.emit('ready');
  return s;
}
