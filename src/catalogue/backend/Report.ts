// Reports to the admin area of the backend: program errors, playback failures,
// stalls and whatever other modules file through `send`. Texts are German and
// untranslated (only the makers read them). Reporting never disturbs the app.

import { Settings } from '../../shell/device/Settings';
import { Storage } from '../../shell/device/Storage';
import { TimeFix } from '../../shell/device/TimeFix';
import { host } from '../../shell/hosts/Host';
import { PlayerHost } from '../../shell/hosts/player';
import { Tf } from '../../shell/Lang';
import { mono } from '../../shell/mono';
import { Api } from '../provider/Api';
import { Device } from './Device';
import { Remote } from './Remote';
import { redact } from './redact';

export const REPORT_MAX = 6000;
const STACK_MAX = 1500;
const JS_LIMIT = 5;
const PLAYER_LIMIT = 15;
const STALL_LIMIT = 20;
const STALL_GAP_MS = 60000;

/** What the builders read of a playback item. */
export interface ReportItem {
  type?: string;
  id?: string | number;
  name?: string;
  ext?: string;
}

/** What the reports quote of the layers above: the top screen, the interface snapshot, the day's stalls. */
export interface ReportDeps {
  /** The top screen's name, or '' without one. */
  screen(): string;
  /** The last interface state for a crash report, or ''. */
  snapshot(): string;
  /** Counts one stall of today. */
  stalled(): void;
}

const NO_DEPS: ReportDeps = { screen: () => '', snapshot: () => '', stalled: () => undefined };
let deps: ReportDeps = NO_DEPS;

function topScreenName(): string {
  let n = '';
  try {
    n = deps.screen();
  } catch (e) {
    n = '';
  }
  return n && n !== '?' ? n : '-';
}

function liveFormat(): string {
  return Settings.liveExt || 'ts';
}

function nameLine(item: ReportItem): string {
  return (item.type === 'live' ? 'Sender: ' : 'Titel: ') + (item.name || '?');
}

function formatLine(item: ReportItem): string {
  return 'Format: ' + (item.type === 'live' ? liveFormat() : item.ext || '?');
}

/** Every provider user name and password this device knows of. */
function secrets(): string[] {
  const out: string[] = [];
  const add = (u: unknown, p: unknown): void => {
    if (typeof u === 'string' && u !== 'm3u') out.push(u);
    if (typeof p === 'string') out.push(p);
  };
  const acc = Storage.get<{ username?: unknown; password?: unknown } | null>('account', null);
  if (acc && typeof acc === 'object') add(acc.username, acc.password);
  if (Api.acc) add(Api.acc.username, Api.acc.password);
  for (const p of Remote.lists || []) add(p.username, p.password);
  return out;
}

function p2(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

/** "1.1.2027, 07:05:09" in the device's local time. */
export function germanDateTime(ms: number): string {
  const d = new Date(ms);
  return (
    d.getDate() +
    '.' +
    (d.getMonth() + 1) +
    '.' +
    d.getFullYear() +
    ', ' +
    p2(d.getHours()) +
    ':' +
    p2(d.getMinutes()) +
    ':' +
    p2(d.getSeconds())
  );
}

const TUNNEL: Record<string, string> = {
  auto: 'direkt (automatisch)',
  off: 'normal (aus)',
  broken: 'normal (Gerät kann es nicht)',
};

let installed = false;

export const Report = {
  /** Keys already filed by the program-error and playback builders in this run. */
  sent: {} as Record<string, true>,
  /** Reports filed by those two builders together. */
  count: 0,
  stallAt: {} as Record<string, number>,
  stalls: 0,

  install(d: Partial<ReportDeps>): void {
    deps = Object.assign({}, NO_DEPS, d);
  },

  /** Tests: empty limits and sets, nothing installed. */
  reset(): void {
    Object.assign(this, { sent: {}, count: 0, stallAt: {}, stalls: 0 });
    deps = NO_DEPS;
  },

  /** "1.0." + the native build number, else "web". */
  version(): string {
    return host().appVersion();
  },

  platform(): string {
    return host().platform();
  },

  /** Files a report; true when the backend stored it. Never rejects. */
  send(kind: string, text: string): Promise<boolean> {
    if (!Device.ready()) return Promise.resolve(false);
    let message: string;
    try {
      message = redact(String(text == null ? '' : text), secrets()).slice(0, REPORT_MAX);
    } catch (e) {
      return Promise.resolve(false);
    }
    const params = {
      p_mac: Device.mac,
      p_key: Device.key,
      p_version: this.version(),
      p_device: this.platform(),
      p_kind: kind,
      p_message: message,
    };
    return Remote.rpc<unknown>('report_crash', params).then(
      (r) => r === true,
      () => false,
    );
  },

  /** A channel or title that does not play. */
  player(item: ReportItem | null | undefined, message: string): void {
    try {
      if (!item) return;
      const key = 'p:' + item.type + ':' + item.id + ':' + message;
      if (this.sent[key] || this.count >= PLAYER_LIMIT) return;
      this.sent[key] = true;
      this.count++;
      this.send('wiedergabe', [nameLine(item), 'Fehler: ' + (message || 'unbekannt'), formatLine(item)].join('\n'));
    } catch (e) {
      /* reporting never disturbs playback */
    }
  },

  /** A channel or title that hung; `since` is when it started playing, on the duration clock (mono). */
  stall(item: ReportItem | null | undefined, what: string, since?: number | null): void {
    try {
      if (!item) return;
      const key = item.type + ':' + item.id;
      const t = mono();
      const last = this.stallAt[key];
      if (last !== undefined && t - last < STALL_GAP_MS) return;
      try {
        deps.stalled();
      } catch (e) {
        /* the day's counter only */
      }
      if (this.stalls >= STALL_LIMIT) return;
      this.stallAt[key] = t;
      this.stalls++;

      const vlc =
        String(PlayerHost.liveEngine() || '').toLowerCase() === 'vlc' || String(what || '').indexOf('VLC') === 0;
      const buffer = PlayerHost.buffer();
      const tunnel = TUNNEL[String(PlayerHost.tunnel())] || '';
      const net = PlayerHost.netInfo();
      const kbps = Number(net && net.kbps) || 0;

      let player = 'Player: ' + (vlc ? 'VLC' : 'CalvoraTV');
      if (buffer != null && buffer !== '') player += ' · Puffer: ' + buffer;
      if (tunnel && !vlc) player += ' · Bildausgabe: ' + tunnel;
      const lines = [nameLine(item), 'Was: ' + (what || 'Bild hing'), player, formatLine(item)];
      if (kbps) lines.push('Datenrate: ' + (kbps / 1000).toFixed(1) + ' Mbit/s');
      if (since) {
        // Compared before rounding: 30 s is "under a minute", not "1 Min.".
        const min = (t - since) / 60000;
        lines.push('Lief seit: ' + (min < 1 ? 'unter 1 Minute' : Tf('{0} Min.', [Math.round(min)])));
      }
      if (this.stalls > 1) lines.push('Hänger seit App-Start: ' + this.stalls);
      this.send('haenger', lines.join('\n'));
    } catch (e) {
      /* reporting never disturbs playback */
    }
  },

  /** A program error of the interface. */
  jsError(message: unknown, place?: string | null, stack?: string | null): void {
    try {
      const m = message == null ? '' : String(message);
      if (!m || /^script error\.?$/i.test(m) || /resizeobserver/i.test(m)) return;
      if (this.sent[m] || this.count >= JS_LIMIT) return;
      this.sent[m] = true;
      this.count++;
      const lines = [m, 'Ort: ' + (place || '?'), 'Bildschirm: ' + topScreenName()];
      if (stack) lines.push(String(stack).slice(0, STACK_MAX));
      this.send('fehler', lines.join('\n'));
    } catch (e) {
      /* never throw from the error path */
    }
  },

  /** Forwards the native app's waiting crash report; it is forgotten only once stored. */
  flushNative(): Promise<boolean> {
    const raw = host().pendingCrash();
    if (!raw) return Promise.resolve(false);
    let c: { at?: unknown; text?: unknown; webview?: unknown };
    try {
      c = JSON.parse(raw);
    } catch (e) {
      return Promise.resolve(false);
    }
    if (!c || typeof c !== 'object') return Promise.resolve(false);
    const at = Number(c.at);
    const lines = [
      c.text == null ? '' : String(c.text),
      '',
      'Zeit: ' + (c.at != null && c.at !== '' && isFinite(at) ? germanDateTime(at + TimeFix.off) : ''),
      'WebView: ' + (c.webview || '?'),
    ];
    try {
      const s = deps.snapshot();
      if (s) lines.push(s);
    } catch (e) {
      /* no snapshot */
    }
    return this.send('absturz', lines.join('\n')).then((ok) => {
      if (ok) host().clearPendingCrash();
      return ok;
    });
  },

  /** Catches program errors and unhandled rejections that nobody else caught. Once per page. */
  catchErrors(): void {
    if (installed || typeof window === 'undefined') return;
    installed = true;
    window.addEventListener('error', (e: ErrorEvent) => {
      if (!e || !e.message) return; // resource errors carry no message
      const file =
        String(e.filename || '')
          .split(/[?#]/)[0]
          .split('/')
          .pop() || '';
      const err = e.error as { stack?: unknown } | null;
      Report.jsError(
        e.message,
        file + ':' + (e.lineno || 0) + ':' + (e.colno || 0),
        err && err.stack ? String(err.stack) : null,
      );
    });
    window.addEventListener('unhandledrejection', (e: PromiseRejectionEvent) => {
      const r = e ? (e.reason as { message?: unknown; stack?: unknown }) : null;
      if (!isProgramError(r)) return;
      Report.jsError((r as Error).message || String(r), 'Promise', r && r.stack ? String(r.stack) : null);
    });
  },
};

/** Type, reference, range and syntax errors are program errors; a failed request is not. */
export function isProgramError(r: unknown): boolean {
  if (!(r instanceof TypeError || r instanceof ReferenceError || r instanceof RangeError || r instanceof SyntaxError))
    return false;
  if (r instanceof TypeError && /fetch|network|failed to/i.test(String(r.message))) return false;
  return true;
}
