// Casting: on phones and tablets the running stream goes to a TV in the home network,
// which fetches it itself; the phone stays the remote. While casting is on, every
// start of the full-screen player sends its stream to the TV instead of playing it.
// Finding TVs and talking to them is the native host's work; TV names and reasons
// come from devices on the network and enter the page only as text.

import { Report } from '../catalogue/backend/Report';
import { Modal, type ModalButton } from '../shell/dialogs/Modal';
import { textPrompt } from '../shell/dialogs/textPrompt';
import { Emitter } from '../shell/events';
import { stageBox } from '../shell/helpers';
import { CastHost } from '../shell/hosts/cast';
import { T, Tf } from '../shell/Lang';
import type { PlayItem } from '../viewer/Resume';
import { Player } from './Player';

export interface CastDev {
  id: string;
  name: string;
}

/** What casting reads and calls of the player screen it sends from. */
export interface CastScreen {
  item(): PlayItem;
  /** The address that plays. */
  url(): string;
  start(): void;
  close(): void;
  showOverlay(ms?: number): void;
}

export interface TvCastEvents {
  /** Casting started or stopped (what the overlay's button reads changed). */
  changed: { on: boolean };
}

const WAIT_MS = 12000;

function devsOf(raw: unknown): CastDev[] {
  let v: unknown = raw;
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v);
    } catch (e) {
      return [];
    }
  }
  if (!Array.isArray(v)) return [];
  const out: CastDev[] = [];
  for (const d of v) {
    if (!d || typeof d !== 'object') continue;
    const r = d as { id?: unknown; name?: unknown };
    const id = typeof r.id === 'string' || typeof r.id === 'number' ? String(r.id) : '';
    if (!id) continue;
    out.push({ id, name: typeof r.name === 'string' && r.name ? r.name.slice(0, 80) : id });
  }
  return out;
}

export const TvCast = {
  events: new Emitter<TvCastEvents>(),
  on: false,
  dev: null as CastDev | null,
  devs: [] as CastDev[],
  waiting: null as CastScreen | null,
  waitT: null as ReturnType<typeof setTimeout> | null,
  scr: null as CastScreen | null,
  title: '',

  /** The host can find TVs (and, where it can tell, is not a TV box itself). */
  available(): boolean {
    if (!CastHost.canScan()) return false;
    if (!CastHost.tellsBox()) return true;
    const a = CastHost.worthwhile();
    return a === true || a === 'true';
  },
  /** Casting on or off, told to those that show it. */
  switched(on: boolean): void {
    this.on = on;
    this.events.emit('changed', { on });
  },
  /** The overlay button's label. */
  label(): string {
    return this.on && this.dev ? Tf('Auf {0}', [this.dev.name]) : T('Auf Fernseher');
  },

  menu(s: CastScreen): void {
    if (!this.on) {
      this.scan(s, '');
      return;
    }
    Modal.open(
      Tf('📺 Läuft auf {0}', [this.dev ? this.dev.name : '']),
      T('Umschalten geht hier in der App – der Fernseher folgt.'),
      [
        {
          label: T('📱  Am Handy weiterschauen'),
          primary: true,
          action: () => {
            this.stop();
            s.start();
          },
        },
        { label: T('📺  Anderen Fernseher wählen'), action: () => this.scan(s, '') },
        {
          label: T('■  Wiedergabe am Fernseher beenden'),
          action: () => {
            this.stop();
            s.close();
          },
        },
        { label: T('Schließen') },
      ],
    );
  },

  scan(s: CastScreen, ip: string): void {
    Modal.open(T('Auf Fernseher abspielen'), T('Suche Fernseher im WLAN …'), [
      { label: T('Abbrechen'), action: () => this.endWait() },
    ]);
    this.waiting = s;
    if (this.waitT) clearTimeout(this.waitT);
    this.waitT = setTimeout(() => {
      this.waitT = null;
      const w = this.waiting;
      if (!w) return;
      this.waiting = null;
      this.list(w);
    }, WAIT_MS);
    CastHost.scan(ip || '');
  },

  endWait(): void {
    this.waiting = null;
    if (this.waitT) {
      clearTimeout(this.waitT);
      this.waitT = null;
    }
  },

  list(s: CastScreen): void {
    const found = this.devs.length > 0;
    const b: ModalButton[] = this.devs.map((d, i) => ({
      label: '📺  ' + d.name,
      primary: i === 0,
      action: () => {
        this.dev = d;
        this.switched(true);
        this.send(s);
        s.showOverlay();
      },
    }));
    b.push({ label: T('🔄  Erneut suchen'), primary: !found, action: () => this.scan(s, '') });
    b.push({ label: T('⌨  IP-Adresse eingeben'), action: () => this.askIp(s) });
    b.push({ label: T('Abbrechen') });
    Modal.open(
      T('Auf Fernseher abspielen'),
      found
        ? T('Wähle deinen Fernseher. Handy und Fernseher müssen im selben WLAN sein.')
        : T(
            'Kein Fernseher gefunden. Ist er eingeschaltet und im selben WLAN? Am iPhone muss „Lokales Netzwerk“ für CalvoraTV erlaubt sein (iPhone-Einstellungen → CalvoraTV).',
          ),
      b,
    );
  },

  askIp(s: CastScreen): void {
    textPrompt(
      T('IP-Adresse des Fernsehers'),
      T('Steht am Fernseher unter Einstellungen → Netzwerk, z. B. 192.168.1.23'),
      '',
      (text) => {
        const ip = text.trim();
        if (ip) this.scan(s, ip);
      },
    );
  },

  send(s: CastScreen): boolean {
    const it = s.item();
    this.scr = s;
    this.title = (it && it.name) || '';
    try {
      Player.stop();
    } catch (e) {
      /* ignored */
    }
    const name = this.dev ? this.dev.name : '';
    this.note(s, Tf('📺 Wird an {0} geschickt …', [name]), this.title, '');
    if (this.dev) CastHost.play(this.dev.id, s.url(), this.title);
    return true;
  },

  stop(): void {
    if (this.dev) CastHost.stop(this.dev.id);
    this.switched(false);
    this.note(null, '', '', '');
  },

  onEvent(name: string, a: unknown): void {
    if (name === 'castDevices') {
      this.devs = devsOf(a);
      const w = this.waiting;
      if (w) {
        this.endWait();
        this.list(w);
      }
      return;
    }
    if (name !== 'castResult') return;
    let r: { ok?: unknown; msg?: unknown } = {};
    try {
      const v = typeof a === 'string' ? JSON.parse(a) : a;
      if (v && typeof v === 'object') r = v as typeof r;
    } catch (e) {
      r = {};
    }
    if (!this.on) return;
    const name2 = this.dev ? this.dev.name : '';
    if (r.ok === true) {
      this.note(
        this.scr,
        Tf('📺 Läuft auf {0}', [name2]),
        this.title,
        T('Das Handy kannst du jetzt weglegen oder anders nutzen. Umschalten geht hier in der App.'),
      );
      return;
    }
    const msg = typeof r.msg === 'string' ? r.msg.slice(0, 300) : '';
    this.note(
      this.scr,
      T('📺 Der Fernseher spielt das nicht ab'),
      msg,
      T('Versuch einen anderen Sender (z. B. HD statt 4K) oder schau am Handy weiter: 📺 → Am Handy weiterschauen.'),
    );
    void Report.send('cast', 'Auf Fernseher fehlgeschlagen: ' + msg + ' · ' + this.title);
  },

  /** The casting note in the middle of the stage; no screen or no head line removes it. */
  note(s: CastScreen | null, head: string, sub: string, tip: string): void {
    const el = stageBox('tvcast-note', !!s && !!head);
    if (!el) return;
    el.textContent = '';
    const line = (cls: string, t: string): void => {
      if (!t) return;
      const d = document.createElement('div');
      d.className = cls;
      d.textContent = t;
      el.appendChild(d);
    };
    line('tvc-head', head);
    line('tvc-sub', sub);
    line('tvc-tip', tip);
  },
};
