// Picks the player this page has: the native bridge first, then AVPlay, else the video element.
import { AB } from '../../shell/bridge';
import { avplayEngine, findAvplay } from './avplay';
import { bridgeEngine } from './bridge';
import type { Emit, PlayerEngine } from './PlayerEngine';
import { videoEngine } from './video';

export function pickEngine(emit: Emit): PlayerEngine {
  if (AB()) return bridgeEngine(emit);
  const av = findAvplay();
  if (av) return avplayEngine(av, emit);
  return videoEngine(document.getElementById('html-player') as HTMLVideoElement | null, emit);
}
