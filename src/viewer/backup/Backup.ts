// Cloud backup of this device's own stored data (favourites, profiles, progress,
// parental settings, main settings; never the provider's access data): saved a
// minute after a change, daily at start or on request, played back on this device
// or moved to a new one. Restoring replaces the chosen groups and restarts the app.

import { Device } from '../../catalogue/backend/Device';
import { Remote } from '../../catalogue/backend/Remote';
import { isMissing } from '../../catalogue/backend/rpc';
import { Storage } from '../../shell/device/Storage';
import { now } from '../../shell/device/TimeFix';
import { Modal } from '../../shell/dialogs/Modal';
import { textPrompt } from '../../shell/dialogs/textPrompt';
import { toast } from '../../shell/helpers';
import { T, Tf } from '../../shell/Lang';
import { Parental } from '../Parental';
import { chooseDialog, transferDialog } from './backupDialogs';
import {
  type BackupDoc,
  type BackupItems,
  counts,
  GROUPS,
  type GroupId,
  GUARDED,
  groupOf,
  readDoc,
} from './backupGroups';

export { type BackupDoc, GROUPS, type GroupId };

export interface BackupInfo {
  saved_at?: string | number | null;
  size?: number | null;
  pending?: boolean;
  pending_from?: string | null;
}

export interface BackupDeps {
  /** Stops playback and loads the app anew, so that everything reads the restored values. */
  restart(): void;
}

const SAVE_DELAY_MS = 60000;
const DAY_MS = 86400000;
const RESTART_MS = 1500;

let deps: BackupDeps = {
  restart: () => {
    try {
      location.reload();
    } catch (e) {
      /* nothing else to try */
    }
  },
};
let stopWatching: (() => void) | null = null;

const msgOf = (e: unknown): string => (e instanceof Error ? e.message : String(e));
const noop = (): void => undefined;
const notSetUp = (): string => T('Die Sicherung ist auf dem Server noch nicht eingerichtet.');

export const Backup = {
  GROUPS,
  /** The server has no backup functions (an HTTP 404); stays set for the run. */
  missing: false,
  timer: null as ReturnType<typeof setTimeout> | null,
  info: null as BackupInfo | null,

  install(d: BackupDeps): void {
    deps = d;
  },

  /** Tests: a fresh state, the storage no longer watched. */
  reset(): void {
    if (this.timer) clearTimeout(this.timer);
    if (stopWatching) stopWatching();
    stopWatching = null;
    Object.assign(this, { missing: false, timer: null, info: null });
  },

  on(): boolean {
    return Storage.get<unknown>('backupAuto', true) !== false;
  },
  ok(): boolean {
    return Device.validMac(Device.mac) && Device.validKey(Device.key);
  },
  groupOf,
  counts,
  keys(): string[] {
    return Storage.keys();
  },
  /** When the last save succeeded (corrected clock, ms), 0 for never. */
  savedAt(): number {
    return Number(Storage.get<unknown>('backupAt', 0)) || 0;
  },

  collect(): BackupDoc {
    const items: BackupItems = {};
    for (const k of this.keys()) {
      if (!groupOf(k)) continue;
      const text = Storage.rawText(k);
      if (text != null) items[k] = text;
    }
    return { v: 1, at: now(), mac: Device.mac, items };
  },

  /** A backup call with the device pair; an answer with ok false or a 404 becomes an error. */
  rpc<R = unknown>(name: string, body?: Record<string, unknown>): Promise<R> {
    return Remote.rpc<R>(name, Object.assign(Device.pair(), body || {})).then(
      (ans) => {
        const a = ans as unknown as { ok?: unknown; error?: unknown } | null;
        if (a && typeof a === 'object' && a.ok === false) throw new Error(a.error ? String(a.error) : T('Fehler'));
        return ans;
      },
      (e: unknown) => {
        if (isMissing(e)) {
          this.missing = true;
          throw new Error(notSetUp());
        }
        throw e;
      },
    );
  },

  /** Saves now; unless quiet, a failure shows its toast (a success is told by the screen that asked, after its redraw). */
  save(quiet?: boolean): Promise<BackupInfo> {
    if (!this.ok() || this.missing)
      return Promise.reject(new Error(this.missing ? notSetUp() : T('Gerät nicht angemeldet')));
    return this.rpc<BackupInfo | null>('device_backup_save', { p_data: JSON.stringify(this.collect()) }).then(
      (ans) => {
        const a = ans || {};
        Storage.set('backupAt', now());
        this.info = Object.assign({}, this.info, { saved_at: a.saved_at, size: a.size });
        return a;
      },
      (e: unknown) => {
        if (!quiet) toast(Tf('Sicherung fehlgeschlagen: {0}', [msgOf(e)]), 6000);
        throw e;
      },
    );
  },

  /** A change of a backed-up key: one quiet save a minute after the last of several. */
  touch(key: string): void {
    if (!this.on() || this.missing || !groupOf(key)) return;
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      this.save(true).then(noop, noop);
    }, SAVE_DELAY_MS);
  },

  /**
   * Replaces the chosen groups with the document's items, then restarts. The new values
   * are written over the old ones first and the keys without a new value go only once
   * every write succeeded; a write that fails (the store is full) puts every old value
   * back and says so. False when nothing was changed.
   */
  apply(data: BackupDoc, groups: GroupId[]): boolean {
    // Nothing half-replaced may be saved over the cloud copy before the restart.
    if (this.timer) {
      clearTimeout(this.timer);
      this.timer = null;
    }
    const chosen = (k: string): boolean => {
      const g = groupOf(k);
      return !!g && groups.indexOf(g) >= 0;
    };
    const items = data.items || {};
    const next: string[] = [];
    for (const k in items) if (Object.prototype.hasOwnProperty.call(items, k) && chosen(k)) next.push(k);
    const old: Record<string, string | null> = {};
    for (const k of this.keys()) if (chosen(k)) old[k] = Storage.rawText(k);
    for (const k of next) if (!Object.prototype.hasOwnProperty.call(old, k)) old[k] = Storage.rawText(k);
    const done: string[] = [];
    for (const k of next) {
      if (Storage.setRawText(k, items[k])) {
        done.push(k);
        continue;
      }
      for (const w of done) {
        const was = old[w];
        if (was == null) Storage.rawRemove(w);
        else Storage.setRawText(w, was);
      }
      toast(T('Die Sicherung passt nicht in den Speicher dieses Geräts. Es wurde nichts geändert.'), 6000);
      return false;
    }
    for (const k in old) if (next.indexOf(k) < 0) Storage.rawRemove(k);
    toast(T('Sicherung übernommen – App startet neu …'), 3000);
    setTimeout(() => {
      try {
        deps.restart();
      } catch (e) {
        /* nothing else to try */
      }
    }, RESTART_MS);
    return true;
  },

  /** The choice of what to take over; onDone(true) when taken, onDone(false) after "Abbrechen", no call on Back. */
  choose(data: BackupDoc, title: string, onDone: (took: boolean) => void): void {
    chooseDialog(
      data,
      title,
      counts(data.items),
      (groups) => {
        // A restore that did not fit leaves the offer standing for another try.
        const go = (): void => {
          if (this.apply(data, groups)) onDone(true);
        };
        // The PIN, the locks and the profiles' PINs are the parents' to change: with a
        // PIN set, only its entry takes them over (a wrong or cancelled one takes nothing).
        let guarded = false;
        for (const g of groups) if (GUARDED.indexOf(g) >= 0) guarded = true;
        if (guarded && Parental.hasPin()) Parental.ask(T('Sicherung übernehmen'), go, true);
        else go();
      },
      () => onDone(false),
    );
  },

  fromTv(data: unknown): BackupDoc {
    return readDoc(data);
  },

  /** Tells the backend that the transferred backup was dealt with (failures ignored). */
  done(): void {
    this.rpc('device_backup_done').then(noop, noop);
  },

  load(which: 'pending' | 'own'): void {
    this.rpc<{ data?: unknown; from?: unknown } | null>('device_backup_load', { p_which: which }).then(
      (ans) => {
        let doc: BackupDoc;
        try {
          doc = this.fromTv(JSON.parse(String(ans && ans.data != null ? ans.data : '')));
        } catch (e) {
          toast(T('Die Sicherung ist beschädigt.'));
          return;
        }
        if (which === 'own') {
          this.choose(doc, T('Sicherung zurückspielen'), noop);
          return;
        }
        const from = String(ans && ans.from ? ans.from : '').toLowerCase();
        this.choose(doc, Tf('Sicherung von {0} übernehmen?', [from]), () => this.done());
      },
      (e: unknown) => toast(msgOf(e), 5000),
    );
  },
  takePending(): void {
    this.load('pending');
  },
  restoreOwn(): void {
    this.load('own');
  },

  /** Once, 25 s after the start. */
  startup(): void {
    if (!this.ok()) return;
    if (!stopWatching) stopWatching = Storage.on('set', (e) => this.touch(e.key));
    this.rpc<BackupInfo | null>('device_backup_info').then((info) => {
      this.info = info || {};
      // An open dialog is the user's business: the offer waits for the next start then.
      if (this.info.pending && !Modal.isOpen()) this.offer(String(this.info.pending_from || ''));
      const at = this.savedAt();
      if (this.on() && (!at || now() - at > DAY_MS)) this.save(true).then(noop, noop);
    }, noop);
  },

  /** The question at start about a transferred backup. */
  offer(from: string): void {
    Modal.open(
      T('Sicherung übertragen'),
      Tf('Für dieses Gerät wurde die Sicherung von {0} bereitgestellt.\nJetzt übernehmen?', [from.toLowerCase()]),
      [
        { label: T('↓  Ansehen und übernehmen'), primary: true, action: () => this.takePending() },
        { label: T('Nicht übernehmen'), action: () => this.done() },
        { label: T('Später') },
      ],
    );
  },

  /** Asks the backend for the device's backup summary and keeps it. */
  loadInfo(): Promise<BackupInfo> {
    return this.rpc<BackupInfo | null>('device_backup_info').then((i) => {
      this.info = i || {};
      return this.info;
    });
  },

  transfer(): void {
    transferDialog({
      info: () => this.loadInfo(),
      pending: () => this.takePending(),
      typeOld: () => this.typeOld(),
    });
  },

  typeOld(): void {
    textPrompt(T('MAC-Adresse des alten Geräts'), 'z. B. 1e:e8:92:7a:61:39', '', (typed) => {
      const hex = typed.toUpperCase().replace(/[^0-9A-F]/g, '');
      if (hex.length !== 12) {
        toast(T('Die MAC-Adresse hat 12 Zeichen (0–9, A–F).'), 5000);
        return;
      }
      const mac = (hex.match(/../g) || []).join(':');
      // The key opens the old device's backup: remote help's copy of the screen leaves its field blank.
      textPrompt(
        T('Geräte-Schlüssel des alten Geräts'),
        T('6 Ziffern'),
        '',
        (k) => {
          const key = k.replace(/\D/g, '');
          // Not through rpc above: a 404 here must not switch the backup off for the run.
          Remote.rpc<{ ok?: unknown; error?: unknown } | null>('device_backup_copy', {
            p_from_mac: mac,
            p_from_key: key,
            p_to_mac: Device.mac,
            p_to_key: Device.key,
          }).then(
            (ans) => {
              if (!ans || ans.ok === false) {
                toast(ans && ans.error ? String(ans.error) : T('Übertragen fehlgeschlagen'), 6000);
                return;
              }
              this.takePending();
            },
            (e: unknown) => toast(isMissing(e) ? notSetUp() : msgOf(e), 6000),
          );
        },
        true,
      );
    });
  },
};
