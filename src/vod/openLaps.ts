// The timing of the film and series browser's opening: the steps of a drawing with
// their milliseconds (the screen's laps, quoted by slow-key reports) and the one report
// of an opening that took too long. The browser makes one OpenLaps; it owns when the
// opening began and since when the list waited for the provider.

import { Report } from '../catalogue/backend/Report';
import { Busy } from '../shell/device/Busy';
import { guard } from '../shell/helpers';
import { Tf } from '../shell/Lang';
import { mono } from '../shell/mono';

const SLOW_MS = 2500;

export class OpenLaps {
  private openAt = mono();
  private waitedLoad = 0;
  private laps: string[] = [];
  private t = 0;

  /** A screen that is never drawn (the warm-up's) files no slow-opening report. */
  unreported(): void {
    this.openAt = 0;
  }

  /** The list is still loading: the wait counts from the first drawing that found it so. */
  waiting(): void {
    if (!this.waitedLoad) this.waitedLoad = mono();
  }

  /** A drawing begins; the wait for the list, if there was one, is its first lap. */
  begin(): void {
    this.laps = [];
    this.t = mono();
    if (this.waitedLoad) {
      this.laps.push(Tf('Liste vom Anbieter geladen {0} ms', [Math.round(this.t - this.waitedLoad)]));
      this.waitedLoad = 0;
    }
  }

  lap(name: string): void {
    const n = mono();
    this.laps.push(name + ' ' + Math.round(n - this.t) + ' ms');
    this.t = n;
  }

  /** The drawing ended: its laps as one text; the opening's first drawing reports a slow opening. */
  end(title: string, detail: () => string): string {
    const laps = this.laps;
    if (this.openAt) this.reportSlow(this.openAt, laps, title, detail);
    return laps.join(' · ');
  }

  private reportSlow(born: number, laps: string[], title: string, detail: () => string): void {
    this.openAt = 0;
    setTimeout(() => {
      guard(() => {
        const total = mono() - born;
        if (total < SLOW_MS) return;
        const text = [
          title + ' öffnen: ' + (total / 1000).toFixed(1).replace('.', ',') + ' s',
          laps.join(' · '),
          detail(),
          'Zuletzt: ' + Busy.text(),
        ].join('\n');
        Report.send('verzögerung', text).then(
          () => undefined,
          () => undefined,
        );
      });
    }, 0);
  }
}
