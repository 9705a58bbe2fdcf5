// Tests of the full-screen player: the engine stood in for (what it opened, where it was
// sent, the position and length it reports), a film, a channel list and a screen on top.
import { afterEach, beforeEach, vi } from 'vitest';
import { Data } from '../../src/catalogue/Data';
import type { PlayerScreen } from '../../src/playback/PlayerScreen';
import { Settings } from '../../src/shell/device/Settings';
import { Nav } from '../../src/shell/stage/Nav';
import type { PlayItem } from '../../src/viewer/Resume';
import { playerStage } from './overlay';
import { Player } from './player';

export const film: PlayItem = { id: 10, name: 'Film', ext: 'mp4' };
export const chans = (n: number): PlayItem[] =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, name: 'K' + (i + 1) }));
export const app = (): HTMLElement => document.getElementById('app')!;
export type Win = Window & { __cvHidden?: boolean };

/** What the stood-in engine recorded and reports; a test sets pos and dur. */
export interface PlayerScreenState {
  /** The addresses opened, in order. */
  opened: string[];
  /** The positions sought to, in order. */
  seeks: number[];
  pos: number;
  dur: number;
}

/** s drawn as the only screen on the stack. */
export function onTop(s: PlayerScreen): PlayerScreen {
  Nav.stack.length = 0;
  Nav.stack.push(s);
  s.render(app());
  return s;
}

/**
 * Each test of the file starts on the player's stage with fresh viewer data, fake timers,
 * nothing playing, no guide and a visible page; the engine's calls are recorded in the
 * state returned.
 */
export function usePlayerScreen(): PlayerScreenState {
  const st: PlayerScreenState = { opened: [], seeks: [], pos: 0, dur: 0 };
  beforeEach(() => {
    playerStage();
    st.opened = [];
    st.seeks = [];
    st.pos = 0;
    st.dur = 0;
    Player.url = null;
    Player.st = null;
    vi.spyOn(Player, 'open').mockImplementation((u) => {
      st.opened.push(u);
      Player.url = u;
      Player.gotReady = false;
    });
    vi.spyOn(Player, 'stop').mockImplementation(() => {
      Player.url = null;
    });
    vi.spyOn(Player, 'seekTo').mockImplementation((s) => {
      st.seeks.push(s);
    });
    vi.spyOn(Player, 'current').mockImplementation(() => st.pos);
    vi.spyOn(Player, 'duration').mockImplementation(() => st.dur);
    vi.spyOn(Data, 'shortEpg').mockResolvedValue([]);
    (window as Win).__cvHidden = false;
  });
  afterEach(() => {
    Nav.stack.length = 0;
    Player.on(null);
    vi.useRealTimers();
    vi.restoreAllMocks();
    Settings.reload();
  });
  return st;
}
