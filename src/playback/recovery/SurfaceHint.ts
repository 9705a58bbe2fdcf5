// A hung picture surface: from the second time on a live channel the next open uses
// VLC; three in ten minutes anywhere in the app show, once per run, the advice to
// unplug the device.

import { Report, type ReportItem } from '../../catalogue/backend/Report';
import { Modal } from '../../shell/dialogs/Modal';
import { PlayerHost } from '../../shell/hosts/player';
import { T } from '../../shell/Lang';
import { mono } from '../../shell/mono';
import { vlcAvailable } from '../vlc';

export function surfaceHung(item: ReportItem | null | undefined, n: number, live: boolean): void {
  if (n < 2 || !live) return;
  try {
    if (!vlcAvailable()) return;
    PlayerHost.nextEngine('vlc');
    Report.stall(item, 'Bildfläche hing zweimal (Detaching surface timed out) – Sender mit VLC neu gestartet');
  } catch (e) {
    /* ignored */
  }
}

export const SurfaceHint = {
  log: [] as number[],
  shown: false,

  seen(item: ReportItem | null | undefined): void {
    const t = mono();
    this.log = this.log.filter((x) => t - x < 600000);
    this.log.push(t);
    if (this.shown || this.log.length < 3) return;
    this.shown = true;
    Report.stall(
      item,
      'Bild-Decoder hängt (3× „Detaching surface“ in 10 Min.) – Hinweis „Gerät vom Strom trennen“ gezeigt',
    );
    setTimeout(() => {
      try {
        Modal.open(
          T('Gerät kurz neu starten'),
          [
            T('Der Bild-Baustein deines Geräts hängt gerade – dann kommt bei keinem Sender und keinem Film ein Bild.'),
            T(
              'Bitte das Gerät für 30 Sekunden vom Strom trennen und wieder einstecken (nur Ausschalten reicht meist nicht). Danach läuft wieder alles.',
            ),
            T('Tipp: Hängt es öfter, lieber die HD- oder FHD-Fassung eines Senders schauen statt UHD/4K.'),
          ].join('\n\n'),
          [{ label: T('Verstanden'), primary: true }],
        );
      } catch (e) {
        /* ignored */
      }
    }, 1500);
  },
  /** Tests: a fresh run. */
  reset(): void {
    this.log = [];
    this.shown = false;
  },
};
