// Error texts that are no failed channel: a picture surface the device did not release
// in time (restart the same stream) and a provider that still holds the previous
// connection (wait and retry). Shared by the full-screen player and the live preview.
import { T } from '../shell/Lang';
import { mono } from '../shell/mono';
import { Modal } from '../shell/Modal';
import { abCall, abHas } from '../shell/bridge';
import { Report, type ReportItem } from '../catalogue/Report';

export const SURFACE_RE = /Detaching surface|ERROR_CODE_TIMEOUT/i;
export const BUSY_RE = /(^|[^0-9A-Za-z_])(407|456|458|460|461)(?![0-9A-Za-z_])|PROXY_AUTH/i;

const HINT_SPAN = 600000;

/** Three hung surfaces within ten minutes: the device's picture decoder needs a power cycle. */
export const SurfaceHint = {
  log: [] as number[],
  shown: false,
  seen(): void {
    const t = mono();
    this.log = this.log.filter((x) => t - x <= HINT_SPAN);
    this.log.push(t);
    if (this.shown || this.log.length < 3) return;
    this.shown = true;
    Report.stall({ type: 'live', id: 'surface', name: 'Bildfläche' }, 'Bild-Decoder hängt (3× „Detaching surface“ in 10 Min.) – Hinweis „Gerät vom Strom trennen“ gezeigt');
    setTimeout(() => {
      try {
        Modal.open(T('Gerät kurz neu starten'), [
          T('Der Bild-Baustein deines Geräts hängt gerade – dann kommt bei keinem Sender und keinem Film ein Bild.'),
          T('Bitte das Gerät für 30 Sekunden vom Strom trennen und wieder einstecken (nur Ausschalten reicht meist nicht). Danach läuft wieder alles.'),
          T('Tipp: Hängt es öfter, lieber die HD- oder FHD-Fassung eines Senders schauen statt UHD/4K.'),
        ].join('\n\n'), [{ label: T('Verstanden'), primary: true }]);
      } catch (e) { /* a hint only */ }
    }, 1500);
  },
};

/** From the second hung surface of a live channel the next open uses VLC, when the host has it. */
export function surfaceHung(item: ReportItem | null | undefined, n: number, live: boolean): void {
  if (!live || n < 2) return;
  try {
    if (!abHas('setNextEngine') || !abHas('hasVlc') || !abCall('hasVlc')) return;
    abCall('setNextEngine', 'vlc');
    Report.stall(item, 'Bildfläche hing zweimal (Detaching surface timed out) – Sender mit VLC neu gestartet');
  } catch (e) { /* the caller restarts the stream anyway */ }
}
