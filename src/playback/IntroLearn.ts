// Learnt intros per series: where the intro of a series starts and ends, taken from
// the viewer's jumps near an episode's start and averaged over the episodes seen.
// Kept per device (not per profile); the episode pop-up asks here where to jump.

import { type IntroMode, Settings } from '../shell/device/Settings';
import { Storage } from '../shell/device/Storage';
import { now } from '../shell/device/TimeFix';
import { Modal } from '../shell/dialogs/Modal';
import { fmtTime, toast } from '../shell/helpers';
import { T, Tf } from '../shell/Lang';
import type { PlayItem } from '../viewer/Resume';

export interface IntroEntry {
  /** Start and end in whole seconds from the episode's start. */
  s: number;
  e: number;
  /** Observations merged into the entry. */
  n: number;
  /** Last change (corrected clock, ms). */
  at: number;
  /** The series' name as shown. */
  nm: string;
}

type Store = Record<string, IntroEntry>;

const KEY = 'introLearn';
const MODES: IntroMode[] = ['learn', 'auto', 'fixed', 'off'];
// Quality and language tags that tell variants of one series apart. JavaScript's word
// boundary is exactly the one wanted: only a-z, digits and "_" make up a word, so ä, ö, ü
// and ß end one.
const TAGS = /\b(?:4k|uhd|fhd|hd|sd|de|en|multi|ger|deu)\b/g;

function valid(e: unknown): e is IntroEntry {
  const x = e as IntroEntry;
  return (
    !!x && typeof x === 'object' && typeof x.s === 'number' && typeof x.e === 'number' && isFinite(x.s) && isFinite(x.e)
  );
}

/** Inside the limits of one observation: starts before 10 minutes, lasts 10 s to 3 minutes. */
function inLimits(s: number, e: number): boolean {
  return s >= 0 && s < 600 && e - s >= 10 && e - s <= 180;
}

export const IntroLearn = {
  MAX: 300,

  /** The stored object; an unreadable or non-object store counts as empty. */
  all(): Store {
    const v = Storage.get<unknown>(KEY, {});
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Store) : {};
  },

  /** The series key of an episode: its series' name (else id) without quality and language tags, only letters and digits. */
  key(it: PlayItem | null | undefined): string {
    const ser = it && it.series;
    if (!ser) return '';
    const raw = ser.name ? String(ser.name) : ser.id != null ? String(ser.id) : '';
    return raw
      .toLowerCase()
      .replace(TAGS, '')
      .replace(/[^a-z0-9äöüß]/g, '');
  },

  /** The mode in force; a stored value the app does not know reads as the default. */
  mode(): IntroMode {
    const m = Settings.introMode;
    return MODES.indexOf(m) >= 0 ? m : 'learn';
  },

  learning(): boolean {
    const m = this.mode();
    return m === 'learn' || m === 'auto';
  },

  /** The learnt intro of the episode's series, or null (not learning, no key or entry, shorter than 10 s). */
  get(it: PlayItem | null | undefined): IntroEntry | null {
    if (!this.learning()) return null;
    const k = this.key(it);
    if (!k) return null;
    const all = this.all();
    const e = Object.prototype.hasOwnProperty.call(all, k) ? all[k] : null;
    return valid(e) && e.e - e.s >= 10 ? e : null;
  },

  /** Stores one observation of an intro from s to e seconds, averaged with what the series has. */
  put(it: PlayItem | null | undefined, s: number, e: number): void {
    const k = this.key(it);
    if (!k || !inLimits(s, e)) return;
    const all = this.all();
    const old = Object.prototype.hasOwnProperty.call(all, k) && valid(all[k]) ? all[k] : null;
    let n = 1;
    if (old) {
      // The newest observation counts between a half and a quarter.
      const oldN = Math.max(1, Math.floor(+old.n) || 1);
      const w = Math.min(oldN, 3);
      s = (old.s * w + s) / (w + 1);
      e = (old.e * w + e) / (w + 1);
      n = oldN + 1;
    }
    const ser = it && it.series;
    all[k] = { s: Math.round(s), e: Math.round(e), n, at: now(), nm: String((ser && (ser.name || ser.id)) || '') };
    const keys = Object.keys(all);
    if (keys.length > this.MAX) {
      keys.sort((a, b) => (+all[a].at || 0) - (+all[b].at || 0));
      for (let i = 0; i < keys.length - this.MAX; i++) delete all[keys[i]];
    }
    Storage.set(KEY, all);
  },

  /** Moves the stored end by de seconds; an entry that leaves the limits is dropped. */
  fix(it: PlayItem | null | undefined, de: number): void {
    const k = this.key(it);
    const all = this.all();
    if (!k || !Object.prototype.hasOwnProperty.call(all, k) || !valid(all[k])) return;
    const x = all[k];
    x.e = Math.round(x.e + de);
    x.at = now();
    const len = x.e - x.s;
    if (len < 10 || len > 180) delete all[k];
    Storage.set(KEY, all);
  },

  count(): number {
    return Object.keys(this.all()).length;
  },

  /** The settings row's text for the mode. */
  label(): string {
    const m = this.mode();
    if (m === 'off') return T('Aus');
    if (m === 'auto') return T('Automatisch');
    if (m === 'fixed') return Tf('Immer {0} s', [Settings.introSec]);
    return T('An · lernt je Serie');
  },

  /** Sets and stores the mode; the older on/off flag follows it, in memory and in storage. */
  set(m: IntroMode): void {
    if (MODES.indexOf(m) < 0) return;
    Settings.setIntroMode(m);
    Settings.setFlag('introBtn', m !== 'off');
  },

  /** The settings dialog: the modes, the reset of what was learnt; done runs after a choice. */
  menu(done: () => void): void {
    const all = this.all();
    const keys = Object.keys(all).filter((k) => valid(all[k]));
    let text = T(
      'Die App merkt sich bei jeder Serie, wann das Intro beginnt und wie lang es ist – der Knopf erscheint dann genau im richtigen Moment.',
    );
    if (keys.length) {
      let last = all[keys[0]];
      keys.forEach((k) => {
        if ((+all[k].at || 0) > (+last.at || 0)) last = all[k];
      });
      text +=
        '\n\n' +
        Tf('Schon gelernt: {0} Serien · z. B. {1} ({2} – {3})', [
          keys.length,
          last.nm || '?',
          fmtTime(last.s),
          fmtTime(last.e),
        ]);
    }
    const cur = this.mode();
    const entry = (m: IntroMode, label: string) => ({
      label: (m === cur ? '✓  ' : '') + label,
      primary: m === cur,
      action: () => {
        this.set(m);
        done();
      },
    });
    Modal.open(T('Intro überspringen'), text, [
      entry('learn', T('Knopf zeigen · lernt je Serie')),
      entry('auto', T('Automatisch überspringen')),
      entry('fixed', Tf('Immer gleich: {0} s', [Settings.introSec])),
      entry('off', T('Aus')),
      {
        label: T('↺  Gelernte Intros zurücksetzen'),
        action: () => {
          Storage.set(KEY, {});
          toast(T('Gelernte Intros zurückgesetzt'));
          done();
        },
      },
    ]);
  },
};
