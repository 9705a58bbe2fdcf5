// What an error of the player leads to: the first case of the ladder that applies
// acts and ends the handling, from the most specific (a hung picture surface) to the
// most general (the failure message).

import { Report } from '../../catalogue/backend/Report';
import { Api } from '../../catalogue/provider/Api';
import { Net } from '../../shell/device/Net';
import { Settings } from '../../shell/device/Settings';
import { Modal } from '../../shell/dialogs/Modal';
import { toast } from '../../shell/helpers';
import { T, Tf } from '../../shell/Lang';
import { mono } from '../../shell/mono';
import { EnginePick } from '../EnginePick';
import { Player } from '../Player';
import { vlcAvailable } from '../vlc';
import { isDemo, isXtream } from './gates';
import type { RecoveryHost } from './host';
import { BUSY_RE, CRASH_RE, DECODE_RE, SURFACE_RE } from './patterns';
import { SurfaceHint, surfaceHung } from './SurfaceHint';
import { countBad, vlcNow } from './stalls';
import { tryAlt } from './tryAlt';

type S = RecoveryHost;

/** Seconds between the retries of a busy provider. */
export const BUSY_PAUSES = [3, 5, 8, 12, 15, 20];

/** Restarts later, only while the screen is on top and on the same index. The start watch
 *  of the failed start must not restart it before (the restart arms a new one). */
function later(s: S, ms: number): ReturnType<typeof setTimeout> {
  const idx = s.index;
  noWatch(s);
  return setTimeout(() => {
    if (s.onTop() && s.index === idx) s.start();
  }, ms);
}

function noWatch(s: S): void {
  s.recovery.stopWatch();
}

/** A film or episode goes on where it was: the best known position of 5 s or more, unless a start is set. */
function keepPos(s: S): void {
  if (s.kind === 'live' || s.startAt != null) return;
  const best = Math.max(Player.current() || 0, s.progress.lastTime || 0);
  if (best >= 5) s.startFrom(best);
}

function altActive(s: S): boolean {
  return !!s.recovery.altUrl && s.recovery.altFor === s.index;
}

export function onError(s: S, raw: unknown): void {
  const text = raw == null ? '' : String(raw);
  const it = s.item();
  const live = s.kind === 'live';
  const idx = s.index;

  // 1. The picture surface was not released in time.
  if (SURFACE_RE.test(text)) {
    SurfaceHint.seen(it);
    const n = s.recovery.surfaceAgain();
    if (n) {
      surfaceHung(it, n, live);
      keepPos(s);
      later(s, 800);
      return;
    }
  }
  // 2., 3. No connection, or the error stems from the time without one.
  if (Net.check()) return;
  if (Net.backAt && mono() - Net.backAt < 4000) return;
  // 4. The demo's second source of a film.
  if (isDemo() && s.kind === 'movie' && !altActive(s) && it) {
    const alt = Api.demo ? Api.demo.altMovieUrl(it.id) : '';
    if (alt) {
      s.recovery.playUrl(alt, idx);
      toast(T('Andere Quelle wird versucht …'), 3000);
      s.start();
      return;
    }
  }
  // 5. A busy provider: ask again with growing pauses.
  if (BUSY_RE.test(text)) {
    if (s.recovery.r407 >= 2 && tryAlt(s, T('Anbieter lehnt diesen Sender ab'))) return;
    if (s.recovery.r407 < BUSY_PAUSES.length) {
      keepPos(s);
      const pause = BUSY_PAUSES[s.recovery.r407];
      const n = s.recovery.busyNext();
      if (n === 1) Report.player(it, text);
      toast(
        Tf('Der Anbieter lässt gerade keine Verbindung zu – neuer Versuch in {0} s ({1}/{2}) …', [
          pause,
          n,
          BUSY_PAUSES.length,
        ]),
        pause * 1000 - 500,
      );
      noWatch(s);
      s.recovery.busyWait(pause * 1000, () => {
        if (s.onTop() && s.index === idx) s.start();
      });
      return;
    }
    s.recovery.busyReset();
    Modal.open(
      T('Anbieter lehnt ab'),
      T('Der Anbieter lässt für diesen Sender gerade keine Verbindung zu.') +
        '\n\n' +
        T(
          'Meist laufen zu viele Geräte gleichzeitig auf dem Zugang – dann ein anderes Gerät beenden. Oder der Anbieter sperrt die VPN-Adresse – dann das VPN kurz trennen oder ein anderes Land wählen.',
        ),
      [
        {
          label: T('Noch einmal versuchen'),
          primary: true,
          action: () => {
            if (s.onTop() && s.index === idx) s.start();
          },
        },
        { label: T('Schließen') },
      ],
    );
    s.showOverlay();
    return;
  }
  const decode = DECODE_RE.test(text);
  const vlcTried = s.recovery.vlcFor === idx;
  // 6. A live stream that cannot be decoded: the same channel as HLS.
  if (live && decode && it && !altActive(s) && !vlcTried && isXtream() && Settings.liveExt === 'ts' && Api.acc) {
    s.recovery.playUrl(Api.liveUrl(it.id, 'm3u8'), idx, '');
    toast(T('Bild ließ sich nicht abspielen – anderes Format wird versucht …'), 3500);
    s.start();
    return;
  }
  // 7., 8. Then with VLC, once per index.
  if (decode && !vlcTried && vlcAvailable()) {
    s.recovery.vlcTry(idx);
    if (live) {
      // VLC gets the normal address again; an alternative variant stays.
      s.recovery.ownUrl();
      vlcNow(s);
      toast(T('Sender wird mit VLC versucht …'), 3500);
    } else {
      const c = Player.current();
      if (c > 5) s.startFrom(c);
      vlcNow(s);
      Report.stall(it, 'Format nicht lesbar (' + text + ') – automatisch mit VLC geöffnet', s.life.openedAt);
      toast(T('Wird mit VLC abgespielt …'), 3500);
    }
    s.start();
    return;
  }
  // 9. Then another variant.
  if (decode && tryAlt(s, T('Sender ließ sich nicht abspielen'))) return;
  // 10. The device cannot show it.
  if (/DECOD/i.test(text)) {
    toast(
      live
        ? T(
            'Dieses Bild kann der Player auf diesem Gerät nicht abspielen. Tipp: einen anderen Sender wählen oder unter Einstellungen das Live-Format wechseln.',
          )
        : T(
            'Dieses Bild kann der eingebaute Player auf diesem Gerät nicht abspielen. Tipp: im Player mit ⇄ einen anderen Player wie VLC wählen.',
          ),
      8000,
    );
    Report.player(it, text);
    s.showOverlay();
    return;
  }
  // 11. The built-in engine crashed on this channel: VLC from now on.
  if (live && CRASH_RE.test(text) && !vlcTried && vlcAvailable() && it) {
    s.recovery.vlcTry(idx);
    EnginePick.use(it.id);
    s.recovery.ownUrl();
    vlcNow(s);
    Report.stall(
      it,
      'Player-Absturz beim Lesen des Senders (' +
        text +
        ') – automatisch auf VLC gewechselt (dauerhaft für diesen Sender)',
      s.life.openedAt,
    );
    toast(T('Sender wird mit VLC weitergespielt …'), 3000);
    s.start();
    return;
  }
  // 12. A dropped live connection: reconnect, from the second time another variant first.
  if (live && s.recovery.retries < 3) {
    s.recovery.retry(mono());
    Report.stall(it, 'Verbindung abgebrochen (' + (text || 'unbekannt') + ') – neu verbunden', s.life.openedAt);
    countBad(s, false);
    s.recovery.addStall(mono(), false);
    if (s.recovery.retries >= 2) {
      if (tryAlt(s, T('Verbindung zum Sender bricht ab'))) return;
      toast(T('Verbindung zum Sender unterbrochen – neuer Versuch …'), 3000);
    }
    later(s, s.recovery.retries === 1 ? 300 : 2500);
    return;
  }
  // 13. The failure.
  s.health.failed();
  if (tryAlt(s, T('Sender ließ sich nicht abspielen'))) return;
  toast(
    Tf('Wiedergabe fehlgeschlagen{0}. Versuche es erneut oder wähle etwas anderes.', [text ? ' (' + text + ')' : '']),
    7000,
  );
  Report.player(it, text);
  s.showOverlay();
}
