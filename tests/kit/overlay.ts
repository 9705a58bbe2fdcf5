// Test helpers of the player's overlay: the page a player screen is drawn on, a screen
// put on top of the navigation stack, and the engine stood in for.
import { afterEach, beforeEach, vi } from 'vitest';
import { Data } from '../../src/catalogue/Data';
import { PlayerScreen, type PlayKind } from '../../src/playback/PlayerScreen';
import { Modal } from '../../src/shell/dialogs/Modal';
import { initLang } from '../../src/shell/Lang';
import { Nav } from '../../src/shell/stage/Nav';
import type { PlayItem } from '../../src/viewer/Resume';
import { Player } from './player';
import { stageDom } from './stage';
import { resetViewer } from './viewer';

/** A player test's start: no viewer data, German, fake timers, the player's stage. */
export function playerStage(): void {
  resetViewer();
  initLang('de');
  vi.useFakeTimers();
  stageDom({ player: true });
}

/** A player screen of items at index, drawn as the only screen on the stack. */
export function onTop(items: PlayItem[], kind: PlayKind, index = 0): PlayerScreen {
  const s = new PlayerScreen(items, index, kind);
  Nav.stack.length = 0;
  Nav.stack.push(s);
  s.render(document.getElementById('app')!);
  return s;
}

/** What the stood-in engine reports and the positions it was sent to; a test sets pos and dur. */
export interface OverlayPlayer {
  pos: number;
  dur: number;
  seeks: number[];
}

/**
 * Each test of the file starts on the player's stage with the engine playing at 10:00 of
 * an hour and no guide; after it no dialog, screen or bridge is left.
 */
export function useOverlayPlayer(): OverlayPlayer {
  const st: OverlayPlayer = { pos: 600, dur: 3600, seeks: [] };
  beforeEach(() => {
    playerStage();
    st.pos = 600;
    st.dur = 3600;
    st.seeks = [];
    vi.spyOn(Player, 'open').mockImplementation((u, _rect, o) => {
      Player.url = u;
      Player.aspectKey = (o && o.aspectKey) || null;
    });
    vi.spyOn(Player, 'stop').mockImplementation(() => {
      Player.url = null;
    });
    vi.spyOn(Player, 'isPlaying').mockReturnValue(true);
    vi.spyOn(Player, 'current').mockImplementation(() => st.pos);
    vi.spyOn(Player, 'duration').mockImplementation(() => st.dur);
    vi.spyOn(Player, 'seekTo').mockImplementation((t) => {
      st.seeks.push(t);
    });
    vi.spyOn(Data, 'shortEpg').mockResolvedValue([]);
  });
  afterEach(() => {
    Modal.close();
    Nav.stack.length = 0;
    Player.on(null);
    delete (window as unknown as { AndroidBridge?: unknown }).AndroidBridge;
    vi.useRealTimers();
  });
  return st;
}
