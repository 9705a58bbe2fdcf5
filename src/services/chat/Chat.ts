// The support chat: the device's conversation with support, kept on the device and
// asked for on a timer that speeds up while a conversation goes on. The chat's topic on
// a realtime connection of its own (watch together holds another, with its own waits)
// says when an answer came, and the native host's background listener announces answers
// while the app is closed.

import { Device } from '../../catalogue/backend/Device';
import { Remote } from '../../catalogue/backend/Remote';
import * as realtime from '../../catalogue/backend/realtime';
import { PlayerScreen } from '../../playback/PlayerScreen';
import { BUILD, backendUrl } from '../../shell/Build';
import { numDay } from '../../shell/dateText';
import { Storage } from '../../shell/device/Storage';
import { now, tzFix } from '../../shell/device/TimeFix';
import { Modal } from '../../shell/dialogs/Modal';
import { pad2, toast } from '../../shell/helpers';
import { SupportHost } from '../../shell/hosts/support';
import { T, Tf } from '../../shell/Lang';
import { mono } from '../../shell/mono';
import { Nav } from '../../shell/stage/Nav';
import { noTrailingSlashes } from '../../shell/textScan';
import { pair, validPair } from '../device';
import { Help } from '../help/Help';
import type { ChatMsg } from './ChatMsg';
import { chatDialog, messageDialog } from './dialogs';

const STORE_KEY = 'chatMsgs';
export const KEEP = 80;
const TICK_MS = 4000;
export const PACE = { help: 5000, fast: 8000, normal: 30000 };
const FAST_FOR_MS = 300000;
const WAIT_FIRST_MS = 15000;
const WAIT_MAX_MS = 300000;
const NOTIFY_CHECK_MS = 2000;
const TEXT_MAX = 4000;

type Obj = Record<string, unknown>;
const isObj = (v: unknown): v is Obj => !!v && typeof v === 'object' && !Array.isArray(v);

/** A message record from outside, or null when it has no usable id. */
function readMsg(v: unknown): ChatMsg | null {
  if (!isObj(v)) return null;
  const id = Number(v.id);
  if (!isFinite(id) || id <= 0) return null;
  return {
    id,
    a: v.a === true,
    r: v.r === true,
    t: typeof v.t === 'string' ? v.t.slice(0, TEXT_MAX) : '',
    at: typeof v.at === 'string' ? v.at.slice(0, 40) : '',
  };
}

/** The wait before the next opening after this many closed connections: 15 s doubling up to 300 s. */
export function backoffMs(tries: number): number {
  // A shift, not a power: the minifier would turn Math.pow into **, which ES2015 engines cannot read.
  return Math.min(WAIT_MAX_MS, WAIT_FIRST_MS * (1 << Math.min(Math.max(tries, 0), 5)));
}

/** The chat's topic: the MAC's 12 hex digits in lower case and the device key. */
export function topic(): string {
  return (
    'realtime:clv-' +
    String(Device.mac || '')
      .toLowerCase()
      .replace(/[^0-9a-f]/g, '') +
    '-' +
    Device.key
  );
}

let started = false;
/** The chat's own socket: a room's closes and quick rejoins never change its back-off. */
const socket = realtime.connection();
let waitOpen: ReturnType<typeof setInterval> | null = null;

export const Chat = {
  msgs: [] as ChatMsg[],
  unread: 0,
  busy: false,
  timer: null as ReturnType<typeof setInterval> | null,
  lastPoll: -Infinity,
  fastUntil: -Infinity,
  /** The leave of the chat's topic on its realtime connection, or null without it. */
  ws: null as (() => void) | null,
  /** Closed sockets since the last opening: the wait before the next one. */
  wsTry: 0,

  available(): boolean {
    return validPair();
  },

  /** Starts once per run: the stored conversation, the polling tick, the realtime channel, the host's listener. */
  start(): void {
    if (started || !this.available()) return;
    started = true;
    const stored = Storage.get<unknown>(STORE_KEY, []);
    this.msgs = Array.isArray(stored)
      ? stored
          .map(readMsg)
          .filter((m): m is ChatMsg => !!m)
          .sort((x, y) => x.id - y.id)
          .slice(-KEEP)
      : [];
    // The first poll comes at the first tick at least 10 s after the start (sooner while remote help runs).
    this.lastPoll = mono() - 20000;
    this.timer = setInterval(() => this.tick(), TICK_MS);
    this.live();
    this.native();
    SupportHost.onOpenChat(() => {
      try {
        this.open();
      } catch (e) {
        /* ignored */
      }
    });
  },

  /** Polls when due: every 5 s during remote help, 8 s while hurried, else 30 s. */
  tick(): void {
    const pace = Help.on ? PACE.help : mono() < this.fastUntil ? PACE.fast : PACE.normal;
    if (mono() - this.lastPoll >= pace) void this.poll(false);
  },

  hurry(): void {
    this.fastUntil = mono() + FAST_FOR_MS;
  },

  lastId(): number {
    return this.msgs.length ? this.msgs[this.msgs.length - 1].id : 0;
  },

  /** One fetch of new (markRead: all, marking support's messages read) messages; never rejects. */
  poll(markRead: boolean): Promise<void> {
    if (this.busy || !this.available()) return Promise.resolve();
    this.busy = true;
    this.lastPoll = mono();
    const params = Object.assign(pair(), { p_after: markRead ? 0 : this.lastId(), p_read: !!markRead });
    let call: Promise<unknown>;
    try {
      call = Remote.rpc('device_chat_get', params);
    } catch (e) {
      call = Promise.reject(e);
    }
    return call.then(
      (a) => {
        this.busy = false;
        if (!isObj(a) || a.ok !== true) return;
        const fresh = this.merge(Array.isArray(a.msgs) ? a.msgs : []);
        if (Array.isArray(a.ids)) {
          const keep: Record<string, 1> = Object.create(null);
          for (const id of a.ids) keep[String(Number(id))] = 1;
          const before = this.msgs.length;
          this.msgs = this.msgs.filter((m) => keep[String(m.id)] === 1);
          if (this.msgs.length !== before) Storage.set(STORE_KEY, this.msgs);
        }
        const u = Number(a.unread);
        this.unread = isFinite(u) && u > 0 ? Math.floor(u) : 0;
        const news = fresh.filter((m) => m.a && !m.r);
        if (news.length) {
          this.hurry();
          if (!markRead) this.notify(news[news.length - 1]);
        }
      },
      () => {
        this.busy = false;
      },
    );
  },

  /** Takes received records in: new ones are added, known ones take the read mark. Returns the new ones. */
  merge(list: unknown[]): ChatMsg[] {
    const byId: Record<string, ChatMsg> = Object.create(null);
    for (const m of this.msgs) byId[String(m.id)] = m;
    const fresh: ChatMsg[] = [];
    for (const raw of list) {
      const m = readMsg(raw);
      if (!m) continue;
      const had = byId[String(m.id)];
      if (had) {
        had.r = m.r;
        continue;
      }
      byId[String(m.id)] = m;
      this.msgs.push(m);
      fresh.push(m);
    }
    this.msgs.sort((x, y) => x.id - y.id);
    if (this.msgs.length > KEEP) this.msgs = this.msgs.slice(-KEEP);
    Storage.set(STORE_KEY, this.msgs);
    if (fresh.length && SupportHost.hasChatSeen()) SupportHost.chatSeen(this.lastId());
    return fresh;
  },

  /** A new support message: the dialog now, or a toast and the dialog once the player and dialogs are gone. */
  notify(_m: ChatMsg): void {
    const busyScreen = (): boolean => Nav.top() instanceof PlayerScreen || Modal.isOpen();
    if (!busyScreen()) {
      this.open();
      return;
    }
    toast(T('💬 Neue Nachricht vom Support – unter Einstellungen → Support-Chat lesen'), 8000);
    if (waitOpen) clearInterval(waitOpen);
    waitOpen = setInterval(() => {
      if (busyScreen() || !Nav.top()) return;
      if (waitOpen) clearInterval(waitOpen);
      waitOpen = null;
      if (this.unread > 0) this.open();
    }, NOTIFY_CHECK_MS);
  },

  /** The chat's topic on its realtime connection: a broadcast on it fetches at once. */
  live(): void {
    if (typeof WebSocket === 'undefined' || this.ws || !this.available()) return;
    this.ws = socket.join(
      topic(),
      (f) => {
        if (f.event !== 'broadcast') return;
        this.hurry();
        void this.poll(false);
      },
      {
        opened: () => {
          this.wsTry = 0;
        },
        closed: () => backoffMs(this.wsTry++),
        // No realtime channel in this run: polling alone.
        failed: () => {
          this.ws = null;
        },
      },
    );
  },

  /** Hands the connection data to the host's background listener; opens the chat when a notification started the app. */
  native(): void {
    if (SupportHost.hasChatPush()) {
      SupportHost.chatPush(
        JSON.stringify({
          url: noTrailingSlashes(backendUrl()),
          apikey: BUILD.backendKey,
          mac: Device.mac,
          key: Device.key,
          seen: this.lastId(),
          on: true,
          tTitle: T('Neue Nachricht vom Support'),
          tChannel: T('Support-Chat'),
          tBg: T('Support erreichbar'),
        }),
      );
    }
    if (SupportHost.takeOpenChat())
      setTimeout(() => {
        try {
          this.open();
        } catch (e) {
          /* ignored */
        }
      }, 1500);
  },

  /** "14:05" for today in the device's zone, else "03.01. 14:05" (03/01 outside German). */
  fmt(at: string): string {
    const t = Date.parse(at);
    if (!isFinite(t)) return '';
    const d = tzFix(new Date(t));
    const n = tzFix(new Date(now()));
    const hm = pad2(d.getHours()) + ':' + pad2(d.getMinutes());
    const same = d.getFullYear() === n.getFullYear() && d.getMonth() === n.getMonth() && d.getDate() === n.getDate();
    return same ? hm : numDay(d) + ' ' + hm;
  },

  /** The chat dialog, after a poll that marks support's messages read. */
  open(): void {
    void this.poll(true).then(() =>
      chatDialog(
        this.msgs.slice(-8),
        (m) => this.fmt(m.at),
        () => this.write(),
      ),
    );
  },

  /** The message dialog with the on-screen keyboard. */
  write(): void {
    messageDialog((text) => this.send(text));
  },

  send(text: string): void {
    let call: Promise<unknown>;
    try {
      call = Remote.rpc('device_chat_send', Object.assign(pair(), { p_text: text }));
    } catch (e) {
      call = Promise.reject(e);
    }
    call.then(
      (a) => {
        if (isObj(a) && a.ok === true) {
          toast(T('Nachricht gesendet ✓'), 3000);
          this.hurry();
          void this.poll(false);
          return;
        }
        const err =
          isObj(a) && typeof a.error === 'string' && a.error ? a.error.slice(0, 200) : T('unbekannter Fehler');
        toast(Tf('Nicht gesendet: {0}', [err]), 5000);
      },
      () => toast(T('Keine Verbindung – Nachricht nicht gesendet.'), 5000),
    );
  },
};
