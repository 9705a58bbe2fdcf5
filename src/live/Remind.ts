// Reminders of coming programmes: kept on the device under "reminders" in the order they
// were set, and announced by a dialog shortly before the programme starts while the app
// runs. Watching from the dialog is handed to the player through install().

import { Data } from '../catalogue/Data';
import type { Channel } from '../catalogue/lists/mapCore';
import { Storage } from '../shell/device/Storage';
import { now } from '../shell/device/TimeFix';
import { Modal } from '../shell/dialogs/Modal';
import { fmtClock, guard } from '../shell/helpers';
import { T, Tf } from '../shell/Lang';
import { Parental } from '../viewer/Parental';
import { NameTidy } from './NameTidy';

export interface Reminder {
  k: string;
  ch: number;
  name: string;
  title: string;
  start: number;
  done?: boolean;
}

interface Chan {
  id: number | string;
  name?: string;
  cat?: string;
}

const KEY = 'reminders';
const MIN = 60000;
/** Shown from this long before the start… */
const AHEAD = MIN;
/** …until this long after it. */
const LATE = 10 * MIN;
/** Records whose start lies this far back are dropped at the next write. */
const KEEP = 60 * MIN;
const CHECK_MS = 20000;

export interface RemindDeps {
  /** Plays the channel full screen (the caller stops what plays and picks the channel list). */
  watch(ch: Channel): void;
}

let deps: RemindDeps | null = null;
let timer: ReturnType<typeof setInterval> | null = null;

function valid(r: unknown): r is Reminder {
  const o = r as Reminder;
  return !!o && typeof o === 'object' && typeof o.k === 'string' && typeof o.start === 'number' && isFinite(o.start);
}

function read(): Reminder[] {
  const v = Storage.get<unknown>(KEY, []);
  return Array.isArray(v) ? v.filter(valid) : [];
}

function fresh(list: Reminder[], t: number): Reminder[] {
  return list.filter((r) => r.start > t - KEEP);
}

export const Remind = {
  install(d: RemindDeps | null): void {
    deps = d;
  },

  /** The reminder check runs every 20 s for the life of the app. */
  start(): void {
    if (timer) return;
    timer = setInterval(() => guard(() => Remind.check()), CHECK_MS);
  },

  all(): Reminder[] {
    return read();
  },

  key(chId: number | string, start: number): string {
    return String(chId) + ':' + String(start);
  },

  has(chId: number | string, start: number): boolean {
    const k = this.key(chId, start);
    return read().some((r) => r.k === k);
  },

  /** Sets or clears the reminder of a programme; true when one was set. */
  toggle(ch: Chan, entry: { title: string; start: number }): boolean {
    const k = this.key(ch.id, entry.start);
    const list = read();
    const had = list.some((r) => r.k === k);
    const out = fresh(
      list.filter((r) => r.k !== k),
      now(),
    );
    if (!had) {
      out.push({
        k,
        ch: Number(ch.id),
        name: NameTidy.split(ch.name, ch.cat).name,
        title: String(entry.title || ''),
        start: entry.start,
      });
    }
    Storage.set(KEY, out);
    return !had;
  },

  /** Shows the first due reminder, unless a dialog is open (it stays due and comes at a later check). */
  check(): void {
    const t = now();
    const list = read();
    let due: Reminder | null = null;
    for (let i = 0; i < list.length && !due; i++) {
      const r = list[i];
      if (!r.done && r.start - AHEAD <= t && r.start > t - LATE) due = r;
    }
    if (!due || Modal.node) return;
    due.done = true;
    Storage.set(KEY, fresh(list, t));
    const ch = Data.channelById(due.ch);
    const title = '🔔 ' + (due.start > t ? T('Gleich beginnt: ') : T('Jetzt läuft: ')) + due.title;
    const text = Tf('{0} · {1} Uhr', [due.name, fmtClock(due.start)]);
    const close = { label: T('Schließen') };
    if (!ch) {
      Modal.open(title, text, [close]);
      return;
    }
    Modal.open(title, text, [{ label: T('▶  Ansehen'), primary: true, action: () => watch(ch) }, close]);
  },
};

function watch(ch: Channel): void {
  const go = (): void => {
    if (deps) deps.watch(ch);
  };
  if (Parental.catLocked('live', ch.cat)) Parental.ask(Tf('PIN für „{0}“', [ch.cat]), go);
  else go();
}
