// The freshness line under the home screen's refresh button: when the lists of the
// current account were last loaded in full, or that they are being refreshed.

import { numDay } from '../../shell/dateText';
import { Storage } from '../../shell/device/Storage';
import { now, tzFix } from '../../shell/device/TimeFix';
import { keyQuery } from '../../shell/focus/Focus';
import { fmtClock, h } from '../../shell/helpers';
import { T, Tf } from '../../shell/Lang';

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

export const Fresh = {
  /** True while the lists are refreshed in the background after a start from the cache. */
  busy: false,

  label(): string {
    if (this.busy) return T('wird aktualisiert …');
    const at = Number(Storage.get<unknown>('listFreshAt', 0));
    if (!at || !isFinite(at)) return '';
    // Shown like every other time: in the device's real zone.
    const d = tzFix(new Date(at));
    if (sameDay(d, tzFix(new Date(now())))) return Tf('Stand {0} Uhr', [fmtClock(at)]);
    return Tf('Stand {0}', [numDay(d)]);
  },

  /** Stores the flag and updates the line of a showing home screen in place. */
  set(busy: boolean): void {
    this.busy = !!busy;
    const btn = keyQuery(document, 'home-top-reload');
    if (!btn) return;
    const text = this.label();
    let line = btn.querySelector('.home-fresh');
    if (!text) {
      if (line && line.parentNode) line.parentNode.removeChild(line);
      return;
    }
    if (!line) {
      line = h('div', 'home-fresh');
      (btn.querySelector('.home-btn-t') || btn).appendChild(line);
    }
    line.textContent = text;
  },
};
