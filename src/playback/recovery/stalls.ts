// Watching a stream in the full-screen player: no progress, stalls, short stalls,
// a start without picture and a missing picture lead to a reload, another engine or
// another variant (tryAlt).

import { Report } from '../../catalogue/backend/Report';
import { NoVideo } from '../../live/NoVideo';
import { Net } from '../../shell/device/Net';
import { toast } from '../../shell/helpers';
import { PlayerHost } from '../../shell/hosts/player';
import { T, Tf } from '../../shell/Lang';
import { mono } from '../../shell/mono';
import { AutoBuf } from '../AutoBuf';
import { EnginePick } from '../EnginePick';
import { Player } from '../Player';
import { usingVlc, vlcAvailable } from '../vlc';
import { hSid } from './HealthWatch';
import type { RecoveryHost } from './host';
import { tryAlt } from './tryAlt';

type S = RecoveryHost;

/** Feeds both memories with one stall of a live channel: the buffer and (forEngine) the engine pick. */
export function countBad(s: S, forEngine: boolean): void {
  const it = s.item();
  if (s.kind !== 'live' || !it) return;
  try {
    AutoBuf.stall(it.id);
  } catch (e) {
    /* ignored */
  }
  if (!forEngine) return;
  try {
    if (EnginePick.bad(it.id, s.life.engine) && s.life.engine !== 'vlc') {
      toast(T('Dieser Sender läuft ab jetzt mit VLC (hing mehrmals mit dem eingebauten Player).'), 5000);
    }
  } catch (e) {
    /* ignored */
  }
}

/** The next open uses VLC. */
export function vlcNow(s: S): void {
  s.recovery.wantVlc();
  PlayerHost.nextEngine('vlc');
}

/** Every 2 s; cast: the screen sends to a TV (then nothing plays here). */
export function checkStall(s: S, cast: boolean): void {
  if (cast) return;
  const t = mono();
  // A stream that stopped by itself (an error, a dead connection) is what this check is for:
  // only the viewer's pause, a stopped player, a covered screen or the offline time wait.
  if (!s.onTop() || Player.held || !Player.url || Net.off) {
    s.progress.touch(t);
    return;
  }
  s.recovery.settle(t, s.progress.lastProgress);
  const limit = s.kind !== 'live' && usingVlc() ? 45000 : 15000;
  if (t - s.progress.lastProgress > limit && s.recovery.retries < 3) {
    s.recovery.retry(t);
    Report.stall(
      s.item(),
      'Kein Bild-Fortschritt seit ' + Math.round(limit / 1000) + ' s – Sender neu geladen',
      s.life.openedAt,
    );
    if (noteStall(s)) return;
    toast(T('Sender hängt – wird neu geladen …'));
    s.start();
  }
}

export function noteStall(s: S): boolean {
  const t = mono();
  if (s.kind === 'live') {
    const n = s.recovery.addStall(t, true);
    s.health.markBad();
    countBad(s, true);
    return n >= 3 ? tryAlt(s, T('Sender hing mehrfach')) : false;
  }
  const n = s.recovery.addVodStall(t);
  if (n >= 2 && s.recovery.vlcFor !== s.index && PlayerHost.choosesEngine() && vlcAvailable() && !usingVlc()) {
    s.recovery.vlcTry(s.index);
    s.recovery.clearVodStalls();
    const c = Player.current();
    if (c > 5) s.startFrom(c);
    vlcNow(s);
    Report.stall(s.item(), 'Bild stand mehrfach – automatisch mit VLC weiter', s.life.openedAt);
    toast(T('Wird mit VLC abgespielt …'), 3500);
    s.start();
    return true;
  }
  return false;
}

export function noteShort(s: S): boolean {
  if (s.kind !== 'live') return false;
  const t = mono();
  const n = s.recovery.addShort(t);
  // The same stall reported twice.
  if (!n) return false;
  s.health.markBad();
  if (n < 3) return false;
  countBad(s, true);
  s.recovery.clearShorts();
  Report.stall(s.item(), 'Mehrere kurze Hänger (3 in 5 Min.)', s.life.openedAt);
  return tryAlt(s, T('Sender hing mehrmals kurz'));
}

export function watchStart(s: S): void {
  if (s.kind !== 'live') return;
  const idx = s.index;
  s.recovery.watch(5000, () => {
    if (!s.onTop() || s.index !== idx || s.progress.started) return;
    if (Net.check()) return;
    s.health.failed();
    Report.stall(s.item(), 'Sender startet nicht (5 s kein Bild)', s.life.openedAt);
    if (tryAlt(s, 'Sender startet nicht')) return;
    if (s.recovery.failedStart() <= 2) {
      toast(T('Sender startet nicht – neuer Versuch …'), 3000);
      s.start();
    } else {
      toast(
        T('Dieser Sender startet gerade nicht. Später noch einmal versuchen oder einen anderen Sender wählen.'),
        8000,
      );
      s.showOverlay();
    }
  });
}

/** No picture: why (shown), what (the host's detail), source (the source delivers nothing). */
export function noPicture(s: S, why: string, what: unknown, source?: boolean): void {
  const text = why + (what != null && what !== '' ? ' (' + String(what) + ')' : '');
  if (s.kind !== 'live') {
    toast(text + '.', 6000);
    return;
  }
  const sid = hSid(s);
  if (sid && !source) {
    try {
      NoVideo.mark(sid);
    } catch (e) {
      /* ignored */
    }
  }
  s.health.noPicture(!source);
  Report.player(s.item(), text);
  if (!tryAlt(s, why)) toast(Tf('{0} – keine andere Qualität dieses Senders vorhanden.', [text]), 8000);
}
