// The device's memory as the native host reports it: the settings tile and its dialog.

import { Modal } from '../shell/dialogs/Modal';
import { host } from '../shell/hosts/Host';
import { T, Tf } from '../shell/Lang';

/**
 * Sizes are in MB, as gb and the limits in level read them. After get, an optional figure the host
 * left out is NaN, which fails every comparison.
 */
export interface MemRec {
  ramTotal: number;
  ramFree: number;
  stTotal?: number;
  stFree?: number;
  cache?: number;
  lowMem?: boolean;
}

/**
 * Undefined, text that is no number and infinities all become NaN; null becomes 0, because
 * Number(null) is 0.
 */
function num(v: unknown): number {
  const n = Number(v);
  return isFinite(n) ? n : NaN;
}

/** Free storage when the host knows it, else null. */
function storeFree(r: MemRec): number | null {
  // The total decides whether the figure counts: a free value of 0 with a valid total means a full
  // device, not an unknown one.
  const t = num(r.stTotal);
  const f = num(r.stFree);
  return t > 0 && f >= 0 ? f : null;
}

export const MemInfo = {
  /** The record, or null without one (no host member, no JSON, no total). */
  get(): MemRec | null {
    let txt: string | undefined;
    try {
      txt = host().health();
    } catch (e) {
      return null;
    }
    if (txt === undefined || txt === null) return null;
    // An empty answer stays an empty object and ends as null at the check of ramTotal.
    let v: unknown = {};
    if (txt) {
      try {
        v = JSON.parse(txt);
      } catch (e) {
        return null;
      }
    }
    if (!v || typeof v !== 'object' || Array.isArray(v)) return null;
    const r = v as Record<string, unknown>;
    if (!(num(r.ramTotal) > 0)) return null;
    // ramFree is made a number of at least 0, so callers can format and compare it without a
    // check.
    return {
      ramTotal: num(r.ramTotal),
      ramFree: Math.max(0, num(r.ramFree) || 0),
      stTotal: num(r.stTotal),
      stFree: num(r.stFree),
      cache: num(r.cache),
      lowMem: r.lowMem === true,
    };
  },

  // Switches to GB at 1000 but divides by 1024: 1000 gives "1 GB", 1536 gives "1,5 GB", 999 stays
  // "999 MB".
  gb(mb: number): string {
    if (mb >= 1000) return String(Math.round((mb / 1024) * 10) / 10).replace('.', ',') + ' GB';
    return Math.round(mb) + ' MB';
  },

  short(r: MemRec): string {
    return this.gb(r.ramFree) + ' frei';
  },

  // The worst figure wins: 400 MB of free memory alone would be fine, but with 250 MB of free
  // storage the level is "err". Unknown storage is left out.
  level(r: MemRec): '' | 'warn' | 'err' {
    const st = storeFree(r);
    if (r.lowMem || r.ramFree < 180 || (st !== null && st < 300)) return 'err';
    if (r.ramFree < 350 || (st !== null && st < 1000)) return 'warn';
    return '';
  },

  /** Opens the memory dialog; its button clears the caches through clear. */
  dialog(clear: () => void): void {
    const r = this.get();
    if (!r) return;
    const lv = this.level(r);
    const lines = [Tf('Arbeitsspeicher: {0} frei von {1}', [this.gb(r.ramFree), this.gb(r.ramTotal)])];
    if (num(r.stTotal) > 0)
      lines.push(
        Tf('Speicherplatz: {0} frei von {1}', [this.gb(Math.max(0, num(r.stFree) || 0)), this.gb(num(r.stTotal))]),
      );
    if (num(r.cache) >= 0) lines.push(Tf('Zwischenspeicher von CalvoraTV: {0}', [this.gb(num(r.cache))]));
    let tip =
      lv === 'err'
        ? T(
            'Der Speicher ist sehr knapp. Das kann Ruckeln und Abbrüche verursachen. Hilft meist: andere Apps schließen, den Fire TV einmal neu starten (Stecker ziehen) und hier „Cache leeren“.',
          )
        : lv === 'warn'
          ? T('Der Speicher wird knapp. Wenn es ruckelt: den Fire TV einmal neu starten und „Cache leeren“.')
          : T('Alles im grünen Bereich.');
    const st = storeFree(r);
    // Below 1000 level has already returned at least "warn", so this sentence never follows the
    // all-clear text.
    if (st !== null && st < 1000)
      tip += T(' Der Speicherplatz ist fast voll – nicht benötigte Apps deinstallieren schafft Platz.');
    // Clearing is the highlighted choice only when memory or storage is short; otherwise closing
    // is.
    Modal.open(T('Speicher'), lines.join('\n') + '\n\n' + tip, [
      { label: T('Cache leeren'), primary: lv !== '', action: clear },
      { label: T('Schließen'), primary: lv === '' },
    ]);
  },
};
