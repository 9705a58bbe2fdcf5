// What each probe of the connection test shows and writes into its summary, and the
// verdict over all of them. Pure: the screen feeds in the measurements.
import { T, Tf } from '../../shell/Lang';
import { type Measure, NetTest } from './NetTest';

export type RowState = 'wait' | 'run' | 'ok' | 'warn' | 'bad' | 'skip';

export interface RowOut {
  state: RowState;
  detail: string;
  value: string;
  /** The row's summary line. */
  line: string;
  /** Width of the progress bar in percent, where one is shown. */
  pct?: number;
}

/** The provider's answer about the account, as far as the test reads it. */
export interface ServerInfo {
  status: string;
  active: number;
  max: number | null;
}

export interface Findings {
  net: Measure | null;
  speed: Measure | null;
  /** The server probe's measurement; null when it was skipped or not made. */
  server: Measure | null;
  /** The account answer was unusable (no answer, an error status, no JSON or no account record). */
  serverBad: boolean;
  stream: Measure | null;
  full: boolean;
  inactive: boolean;
  lines: string[];
}

/** The advice for a download rate, shared with the device check. */
export function speedAdvice(rate: number): string {
  if (rate >= 25) return T('Reicht auch für 4K');
  if (rate >= 10) return T('Reicht für HD (für 4K etwa 25 Mbit/s nötig)');
  if (rate >= 5) return T('Reicht knapp für HD');
  return T('Zu langsam für flüssiges HD');
}

/** A rate without decimals from 10 Mbit/s, else with one. */
export function rateText(rate: number): string {
  return NetTest.num(rate, rate >= 10 ? 0 : 1) + ' Mbit/s';
}

export function netRow(m: Measure): RowOut {
  if (!m.ok)
    return {
      state: 'bad',
      detail: T('Keine Antwort aus dem Internet'),
      value: T('Keine Verbindung'),
      line: T('Internet: keine Verbindung'),
    };
  return {
    state: 'ok',
    detail: Tf('Antwortzeit {0} ms', [m.ms]),
    value: T('Verbunden'),
    line: Tf('Internet: verbunden, {0} ms', [m.ms]),
  };
}

export function speedRow(m: Measure): RowOut {
  if (!m.first || !(m.rate > 0))
    return {
      state: 'skip',
      detail: T('Messung hat nicht geklappt'),
      value: '–',
      line: T('Geschwindigkeit: nicht messbar'),
    };
  const r = m.rate;
  return {
    state: r >= 10 ? 'ok' : r >= 5 ? 'warn' : 'bad',
    detail: speedAdvice(r),
    value: rateText(r),
    line: Tf('Geschwindigkeit: {0} Mbit/s', [NetTest.num(r, 1)]),
    pct: (r / 50) * 100,
  };
}

export function serverSkipped(): RowOut {
  return {
    state: 'skip',
    detail: T('Nur mit Zugangsdaten (Xtream) prüfbar'),
    value: '–',
    line: T('Server: nicht geprüft'),
  };
}

/** The account record of the answer text; null when it is no JSON or has none. */
export function readServer(body: string): ServerInfo | null {
  let v: unknown;
  try {
    v = JSON.parse(body);
  } catch (e) {
    return null;
  }
  const u = v && typeof v === 'object' ? (v as { user_info?: unknown }).user_info : null;
  if (!u || typeof u !== 'object' || Array.isArray(u)) return null;
  const r = u as { status?: unknown; active_cons?: unknown; max_connections?: unknown };
  const max = r.max_connections;
  const maxSet = max !== undefined && max !== null && max !== '';
  return {
    status: typeof r.status === 'string' ? r.status : '',
    active: Number(r.active_cons) || 0,
    max: maxSet ? Number(max) : null,
  };
}

export function serverRow(
  m: Measure,
  info: ServerInfo | null,
): RowOut & { full: boolean; inactive: boolean; bad: boolean } {
  if (!m.ok || !info) {
    return {
      state: 'bad',
      detail: m.status ? Tf('Server meldet HTTP {0}', [m.status]) : T('Server nicht erreichbar'),
      value: T('Fehler'),
      line: m.status ? Tf('Server: Fehler {0}', [m.status]) : T('Server: keine Antwort'),
      full: false,
      inactive: false,
      bad: true,
    };
  }
  const inactive = info.status.toLowerCase() !== 'active';
  const full = info.max !== null && info.active >= info.max;
  const conn = info.max !== null ? Tf('{0} von {1} Verbindungen belegt', [info.active, info.max]) : '';
  const slow = m.ms > 2000;
  let detail = Tf('Antwortzeit {0} ms', [m.ms]);
  if (conn) detail += ' · ' + conn;
  if (inactive) detail += Tf(' · Zugang: {0}', [info.status || '?']);
  return {
    state: inactive ? 'bad' : full || slow ? 'warn' : 'ok',
    detail,
    value: slow ? T('Langsam') : inactive ? T('Gesperrt') : T('Erreichbar'),
    line: Tf('Server: {0} ms{1}, Status {2}', [m.ms, conn ? ', ' + conn : '', info.status || '?']),
    full,
    inactive,
    bad: false,
  };
}

export function streamSkipped(): RowOut {
  return { state: 'skip', detail: T('Keine Sender in der Liste'), value: '–', line: T('Sender: nicht geprüft') };
}

export function streamRow(name: string, m: Measure): RowOut {
  if (!m.first) {
    return {
      state: 'bad',
      detail: Tf('{0} · keine Bilddaten', [name]),
      value: T('Fehler'),
      line: Tf('Sender {0}: keine Daten (HTTP {1})', [name, m.status]),
    };
  }
  const sec = m.first / 1000;
  const state: RowState = sec < 2 ? 'ok' : sec < 4.5 ? 'warn' : 'bad';
  let detail = Tf('{0} · Bilddaten nach {1} s', [name, NetTest.num(sec, 1)]);
  if (m.rate > 0) detail += ' · ' + NetTest.num(m.rate, 1) + ' Mbit/s';
  if (state !== 'ok') detail += T(' (normal: unter 2 s)');
  return {
    state,
    detail,
    value: state === 'ok' ? T('Schnell') : state === 'warn' ? T('Langsam') : T('Sehr langsam'),
    line: Tf('Sender {0}: erste Daten nach {1} s, {2} Mbit/s', [name, NetTest.num(sec, 1), NetTest.num(m.rate, 1)]),
  };
}

/** The first rule that holds gives the verdict and its tip. */
export function verdict(f: Findings): { text: string; tip: string } {
  if (!f.net || !f.net.ok)
    return {
      text: T('Das Gerät hat gerade keine Internetverbindung.'),
      tip: T('Tipp: WLAN oder Netzwerkkabel prüfen, Router kurz neu starten.'),
    };
  if (f.inactive)
    return {
      text: T('Dein Zugang beim Anbieter ist nicht aktiv (abgelaufen oder gesperrt).'),
      tip: T('Tipp: Beim Anbieter nachfragen.'),
    };
  // An answer that is no account record is as bad as none: the account could not be checked.
  if (f.server && (!f.server.ok || f.serverBad)) {
    return {
      text: T('Dein Internet funktioniert, aber der Server deines Anbieters antwortet nicht richtig.'),
      tip: T('Tipp: Später noch einmal probieren oder beim Anbieter nachfragen.'),
    };
  }
  if (f.full)
    return {
      text: T('Alle Verbindungen deines Zugangs sind belegt.'),
      tip: T('Tipp: Auf anderen Geräten die Wiedergabe beenden, dann geht es hier wieder.'),
    };
  const rate = f.speed ? f.speed.rate : 0;
  if (rate > 0 && rate < 5) {
    return {
      text: Tf('Dein Internet ist zu langsam für flüssiges Fernsehen ({0} Mbit/s).', [NetTest.num(rate, 1)]),
      tip: T('Tipp: Router näher stellen, 5-GHz-WLAN oder ein Netzwerkkabel nutzen, andere Downloads beenden.'),
    };
  }
  if (f.stream && (!f.stream.first || f.stream.first >= 2000)) {
    return {
      text: T(
        'Dein Internet ist schnell genug, aber der Sender startet langsam. Das liegt wahrscheinlich am Server deines Anbieters.',
      ),
      tip: T('Tipp: Später noch einmal probieren oder in den Einstellungen das Live-Format (TS/HLS) wechseln.'),
    };
  }
  return {
    text: T('Alles in Ordnung.'),
    tip: T('Wenn ein einzelner Sender trotzdem hängt, liegt es meist an diesem Sender beim Anbieter.'),
  };
}

/** The text sent to support: verdict, the probes' lines and the live format. */
export function summaryText(verdictText: string, lines: string[], liveExt: string): string {
  return verdictText + '\n' + lines.join('\n') + '\n' + Tf('Live-Format: {0}', [liveExt]);
}
