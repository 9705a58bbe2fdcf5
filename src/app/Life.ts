// Background and foreground, the TV set switched off and on while a stick keeps
// running, memory pressure from the host, and the host's volume reports.
import { AppHost } from '../shell/hosts/app';
import { Nav } from '../shell/Nav';
import { T } from '../shell/Lang';
import { toast, guard } from '../shell/helpers';
import { showVolume } from '../shell/VolumeBar';
import { Free } from '../shell/Free';
import { Clock } from '../shell/Clock';
import { Player } from '../playback/Player';
import { PlayerScreen } from '../playback/PlayerScreen';
import { LiveScreen } from '../livetv/LiveScreen';
import { Parental } from '../viewer/Parental';
import { StateSync } from '../viewer/StateSync';
import { Watch } from '../services/Watch';
import { Metrics } from '../services/Metrics';
import { Updater } from '../services/Updater';
import { Report } from '../catalogue/Report';
import { Dups } from '../vod/Dups';

type LifeWin = Window & { __cvHidden?: boolean };


function top(): unknown {
  return Nav.top();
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
      guard(() => { Watch.set(''); Watch.send(false); });
      if (t instanceof PlayerScreen || t instanceof LiveScreen) {
        if (t instanceof PlayerScreen) {
          guard(() => t.saveProgress(false));
          if (t.kind !== 'live') {
            let pos = 0;
            try { pos = Player.current() || 0; } catch (e) { pos = 0; }
            pos = Math.max(pos, t.lastTime || 0);
            // Under 30 s the screen's own resume rule decides where it starts again.
            if (pos >= 30 && t.startAt == null) t.startAt = pos;
          }
        }
        guard(() => Player.stop());
      }
      return;
    }
    w.__cvHidden = false;
    if (t instanceof PlayerScreen) t.start();
    else if (t instanceof LiveScreen && t.selected) t.startPreview(t.selected);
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
    guard(() => { if (Clock.node && Clock.mode() !== 'off') Clock.tick(); });
  },

  tv(on: boolean): void {
    const t = top();
    if (!on) {
      if (!(t instanceof PlayerScreen || t instanceof LiveScreen)) return;
      let playing = false;
      try { playing = Player.isPlaying(); } catch (e) { playing = false; }
      if (!playing) return;
      Life.tvPaused = true;
      Life.lifecycle(true);
      guard(() => Report.player(t instanceof PlayerScreen ? t.item() : t.selected, 'Fernseher aus – Wiedergabe angehalten'));
      return;
    }
    if (!Life.tvPaused) return;
    Life.tvPaused = false;
    Life.lifecycle(false);
    if (top() instanceof PlayerScreen) toast(T("Fernseher wieder an – weiter geht's"), 3000);
  },

  /** The host's memory-trim level: 15 is critical while in front, 40 and above in the background. */
  trim(level: number): void {
    guard(() => Free.run(level === 15 || level >= 40));
    if (level === 15 || level >= 60) guard(() => Dups.free());
  },

  /** Sets the host callbacks and, unless the host reports its life cycle itself, follows the page's visibility. */
  bind(hostReportsLifecycle: boolean): void {
    AppHost.onLifecycle((state) => Life.native(String(state)));
    AppHost.onTv((on) => Life.tv(!!on));
    AppHost.onTrim((level) => Life.trim(Number(level)));
    AppHost.onVolume((cur, max, muted) => showVolume(cur, max, muted));
    if (!hostReportsLifecycle) document.addEventListener('visibilitychange', () => Life.lifecycle(document.hidden));
  },
};
