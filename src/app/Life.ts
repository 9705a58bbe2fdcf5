// Background and foreground, the TV set switched off and on while a stick keeps
// running, memory pressure from the host, and the host's volume reports.

import { Report } from '../catalogue/backend/Report';
import { Player } from '../playback/Player';
import { Metrics } from '../services/Metrics';
import { Updater } from '../services/Updater';
import { Watch } from '../services/Watch';
import { Free } from '../shell/device/Free';
import { guard, toast } from '../shell/helpers';
import { AppHost } from '../shell/hosts/app';
import { T } from '../shell/Lang';
import { Clock } from '../shell/stage/Clock';
import { Nav, type PlayingItem, type Screen } from '../shell/stage/Nav';
import { showVolume } from '../shell/stage/VolumeBar';
import { Parental } from '../viewer/Parental';
import { StateSync } from '../viewer/StateSync';
import { Dups } from '../vod/dups/Dups';

type LifeWin = Window & { __cvHidden?: boolean };

function top(): Screen | null {
  return Nav.top();
}

/** A screen that plays: it keeps its place and stops in the background. */
function plays(t: Screen | null): t is Screen & { background(): void; playing(): PlayingItem | null } {
  return !!t && typeof t.background === 'function' && typeof t.playing === 'function';
}

export const Life = {
  /** True from a TV-off pause until the TV set reports that it is on again. */
  tvPaused: false,

  lifecycle(hidden: boolean): void {
    const w = window as LifeWin;
    const t = top();
    if (hidden) {
      w.__cvHidden = true;
      guard(() => Parental.lock());
      guard(() => {
        Watch.set('');
        Watch.send(false);
      });
      if (plays(t)) t.background();
      return;
    }
    w.__cvHidden = false;
    if (t && t.foreground) t.foreground();
  },

  /** The native host's life-cycle report: "hidden" or any other state. */
  native(state: string): void {
    if (state === 'hidden') {
      guard(() => Metrics.save(''));
      guard(() => Free.run(false));
      Life.lifecycle(true);
      return;
    }
    Life.lifecycle(false);
    guard(() => StateSync.soon());
    guard(() => Updater.recheck());
    // Timers may have slept in the background: show the time at once.
    guard(() => {
      if (Clock.node && Clock.mode() !== 'off') Clock.tick();
    });
  },

  tv(on: boolean): void {
    const t = top();
    if (!on) {
      if (!plays(t)) return;
      let playing = false;
      try {
        playing = Player.isPlaying();
      } catch (e) {
        playing = false;
      }
      if (!playing) return;
      Life.tvPaused = true;
      Life.lifecycle(true);
      guard(() => Report.player(t.playing(), 'Fernseher aus – Wiedergabe angehalten'));
      return;
    }
    if (!Life.tvPaused) return;
    Life.tvPaused = false;
    Life.lifecycle(false);
    const n = top();
    if (n && n.role === 'player') toast(T("Fernseher wieder an – weiter geht's"), 3000);
  },

  /** The host's memory-trim level: 15 is critical while in front, 40 and above in the background. */
  trim(level: number): void {
    guard(() => Free.run(level === 15 || level >= 40));
    if (level === 15 || level >= 60) guard(() => Dups.free());
  },

  /** Sets the host callbacks and, unless the host reports its life cycle itself, follows the page's visibility. */
  bind(hostReportsLifecycle: boolean): void {
    // A start begins with the TV set on, whatever an earlier run left.
    this.tvPaused = false;
    AppHost.onLifecycle((state) => Life.native(String(state)));
    AppHost.onTv((on) => Life.tv(!!on));
    AppHost.onTrim((level) => Life.trim(Number(level)));
    AppHost.onVolume((cur, max, muted) => showVolume(cur, max, muted));
    if (!hostReportsLifecycle) document.addEventListener('visibilitychange', () => Life.lifecycle(document.hidden));
  },
};
