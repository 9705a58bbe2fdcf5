// Test helpers of the player's overlay: the page a player screen is drawn on, and a
// screen put on top of the navigation stack.
import { vi } from 'vitest';
import { PlayerScreen, type PlayKind } from '../../src/playback/PlayerScreen';
import { initLang } from '../../src/shell/Lang';
import { Nav } from '../../src/shell/stage/Nav';
import type { PlayItem } from '../../src/viewer/Resume';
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
