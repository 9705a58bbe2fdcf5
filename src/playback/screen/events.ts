// What the player screen does with the events of its stream, how it saves the
// position of films and episodes, and what follows the end of playback.

import { Report } from '../../catalogue/backend/Report';
import { Settings } from '../../shell/device/Settings';
import { fmtTime, toast } from '../../shell/helpers';
import { PlayerHost } from '../../shell/hosts/player';
import { T, Tf } from '../../shell/Lang';
import { mono } from '../../shell/mono';
import { Nav } from '../../shell/stage/Nav';
import { Resume } from '../../viewer/Resume';
import { updateBehind } from '../overlay/Scrub';
import { Party } from '../Party';
import { Player, type PlayerHandlers } from '../Player';
import { onError } from '../recovery/ladder';
import { noPicture } from '../recovery/stalls';
import type { ScreenHost } from './host';
import { PlayerHooks as H } from './PlayerHooks';

type S = ScreenHost;

/** A host without maxVideoHeight reports no frames: ready stands for the picture. */
export function reportsFrames(): boolean {
  return PlayerHost.reportsFrames();
}

function hidden(): boolean {
  return !!(window as Window & { __cvHidden?: boolean }).__cvHidden;
}

function stallWait(): number {
  const w = Settings.altWait;
  return typeof w === 'number' && w > 0 ? w : 1000;
}

/** The handler set of one start: each handler belongs to the index it was made for. */
export function handlersFor(s: S): PlayerHandlers {
  return {
    buffer: (b) => onBuffer(s, b),
    hiccup: () => {
      if (s.progress.rdy) H.noteShort(s);
    },
    frozen: () => {
      if (s.progress.rdy) H.tryAlt(s, 'Bild stand');
    },
    time: (t) => onTime(s, t),
    ready: () => onReady(s),
    end: () => onEndEvent(s),
    error: (msg) => onError(s, msg),
    notice: (m) => {
      toast(m, 6000);
      if (m.indexOf('Bild hing') === 0) {
        Report.stall(s.item(), 'Bild stand still – Sender automatisch neu geöffnet', s.life.openedAt);
        H.noteStall(s);
      } else Report.player(s.item(), 'Hinweis: ' + m);
    },
    stall: (msg) => {
      Report.stall(s.item(), msg, s.life.openedAt);
      H.noteStall(s);
    },
    frame: () => s.health.frame(),
    blank: (what) => noPicture(s, T('Kein Bild'), what),
    stuck: (what) => noPicture(s, T('Sender lädt nicht'), what, true),
    novideo: (what) => noPicture(s, T('Bildformat wird auf diesem Gerät nicht unterstützt'), what),
    subtitle: (text, ms) => H.showSubtitle(s, text, ms),
  };
}

export function onBuffer(s: S, b: boolean): void {
  s.progress.buffer(b);
  // The loading after a switch is no stall.
  if (!s.progress.rdy) return;
  if (b) {
    s.progress.bufferSince(mono());
    const idx = s.index;
    s.progress.waitLong(stallWait(), () => {
      if (s.onTop() && s.index === idx && s.progress.buffering && s.progress.rdy) H.tryAlt(s, T('Sender hing'));
    });
    return;
  }
  s.progress.endWait();
  const since = s.progress.bufferOver();
  if (since && mono() - since >= 2000) H.noteShort(s);
}

function onTime(s: S, t: number): void {
  if (s.progress.moved(t, mono())) {
    const d = Player.duration();
    if (d > 0) s.progress.duration(d);
  }
  if (s.osd.shown) {
    H.updateBar(s);
    updateBehind(s);
  }
  if (s.progress.seekPending && t >= s.progress.seekPending - 15) s.progress.seekDone();
  if (mono() - s.progress.lastSave > 10000) saveProgress(s, false);
  s.episodes.extras(t);
}

function onReady(s: S): void {
  try {
    Player.applyPreferences();
  } catch (e) {
    /* ignored */
  }
  try {
    Party.onReady(s);
  } catch (e) {
    /* ignored */
  }
  s.recovery.playing();
  s.progress.arrived();
  s.health.ready(reportsFrames());
  const idx = s.index;
  setTimeout(() => {
    if (s.index === idx && s.progress.started) s.recovery.steady();
  }, 60000);
  setTimeout(() => {
    if (s.index !== idx) return;
    s.progress.settle();
    // A buffering under way when the start settles counts from here.
    if (s.progress.buffering && s.onTop()) onBuffer(s, true);
  }, 3000);
  const it = s.item();
  try {
    Player.watching(s.kind, (it && it.name) || '');
  } catch (e) {
    /* ignored */
  }
  if (s.progress.seekPending) {
    const at = s.progress.seekPending;
    Player.seekTo(at);
    toast(Tf('Weiter ab {0}', [fmtTime(at)]));
    // Saving resumes even when the jump never arrives.
    setTimeout(() => {
      if (s.index === idx) s.progress.seekDone();
    }, 8000);
  }
}

function onEndEvent(s: S): void {
  const len = Player.duration() || s.progress.lastDur || 0;
  const pos = Math.max(Player.current() || 0, s.progress.lastTime > 0 ? s.progress.lastTime : 0);
  if (s.kind !== 'live' && len > 300 && pos > 5 && len - pos > 180 && s.progress.earlyEnds < 3) {
    // A dropped connection or a short visit elsewhere: not watched, go on from here.
    s.progress.earlyEnd();
    s.startFrom(pos);
    try {
      Report.player(
        s.item(),
        'Vorzeitiges Ende bei ' + Math.floor(pos) + ' von ' + Math.floor(len) + ' s – geht an der Stelle weiter',
      );
    } catch (e) {
      /* ignored */
    }
    if (!hidden() && s.onTop()) s.start();
    return;
  }
  saveProgress(s, true);
  onEnd(s);
}

export function onEnd(s: S): void {
  s.episodes.show(null);
  if (s.kind === 'episode' && s.index < s.items.length - 1 && Settings.autoNext && !s.episodes.nextCancelled) {
    H.goNext(s);
    return;
  }
  // A live stream that ends changes nothing.
  if (s.kind !== 'live' && s.onTop()) Nav.back();
}

/** Records the position of a film or episode; the end-of-viewing rule decides what it means. */
export function saveProgress(s: S, ended: boolean): void {
  // While the jump to the start position has not arrived, the position would be wrong.
  if (!s.resumable() || s.progress.seekPending) return;
  let pos = Player.current();
  let len = Player.duration();
  if (!ended) {
    // The player may have stopped already (on the way to the background).
    if (!(pos > 5) && s.progress.lastTime > 5) pos = s.progress.lastTime;
    // A length still unknown: nothing to measure the position against.
    if (!(len > 60)) return;
  } else if (!(len > 0)) len = s.progress.lastDur;
  s.progress.saved(mono());
  Resume.record(s.kind as 'movie' | 'episode', s.items, s.index, pos, len, ended);
}
