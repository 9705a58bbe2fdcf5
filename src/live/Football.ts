// The football schedule from the product website, with match counts per league.
import { mono } from '../shell/mono';
import { siteUrl } from '../shell/Build';
import { now } from '../shell/TimeFix';

export interface Team { s?: string; n?: string; x?: string; l?: string }
export interface Match { id: string | number; c: string; t: number; s: string; h?: Team; a?: Team; [k: string]: unknown }
export interface Schedule { ok: boolean; matches?: Match[]; src?: string; error?: string }

export const LEAGUES: ReadonlyArray<readonly [string, string]> = [
  ['', 'Alle'], ['BL1', 'Bundesliga'], ['BL2', '2. Liga'], ['DFB', 'DFB-Pokal'], ['CL', 'Champions League'],
  ['EL', 'Europa League'], ['ECL', 'Conference L.'], ['PL', 'Premier League'], ['SA', 'Serie A'],
  ['SB', 'Serie B'], ['PD', 'LaLiga'], ['FL1', 'Ligue 1'],
];

const LIVE = ['IN_PLAY', 'PAUSED', 'LIVE', 'EXTRA_TIME', 'PENALTY_SHOOTOUT', 'SUSPENDED'];
const SIX_H = 6 * 3600000;
/** A schedule request that hangs would block every later one. */
const TIMEOUT = 20000;

function getJson(url: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const x = new XMLHttpRequest();
    x.open('GET', url);
    x.timeout = TIMEOUT;
    x.onload = () => {
      if (x.status < 200 || x.status >= 300) { reject(new Error('http')); return; }
      try { resolve(JSON.parse(x.responseText)); } catch (e) { reject(e); }
    };
    x.onerror = x.ontimeout = () => reject(new Error('net'));
    x.send();
  });
}

export const Football = {
  LEAGUES,
  data: null as Schedule | null,
  at: 0,
  pending: null as Promise<Schedule> | null,
  lastReload: mono(),

  isLive(m: Match): boolean {
    return !!m && LIVE.indexOf(m.s) >= 0;
  },
  fold(text: string): string {
    let t = String(text || '').toLowerCase();
    try { t = t.normalize('NFD').replace(/[\u0300-\u036f]/g, ''); } catch (e) { /* no decomposition here: accents stay */ }
    return t.replace(/ß/g, 'ss');
  },
  /** {} without a schedule; else counts per league code, all and __live. */
  counts(): Record<string, number> {
    const d = this.data;
    if (!d || !d.matches) return {};
    const out: Record<string, number> = { all: 0, __live: 0 };
    for (let i = 1; i < LEAGUES.length; i++) out[LEAGUES[i][0]] = 0;
    const t = now();
    for (let i = 0; i < d.matches.length; i++) {
      const m = d.matches[i];
      if (!m || m.s === 'CANCELLED' || (m.s === 'FINISHED' && t - m.t > SIX_H)) continue;
      out.all++;
      if (m.c && out[m.c] !== undefined && m.c !== 'all' && m.c !== '__live') out[m.c]++;
      if (this.isLive(m)) out.__live++;
    }
    return out;
  },
  /** The schedule; a usable answer younger than 15 s is reused unless forced; one request at a time. */
  load(force?: boolean): Promise<Schedule> {
    if (!force && this.data && mono() - this.at < 15000) return Promise.resolve(this.data);
    if (this.pending) return this.pending;
    const p = getJson(siteUrl() + '/api/fussball').then((v) => {
      const d = v && typeof v === 'object' ? (v as Schedule) : null;
      if (!d) return { ok: false, error: 'net' } as Schedule;
      if (d.ok === true) { this.data = d; this.at = mono(); }
      return d;
    }, () => ({ ok: false, error: 'net' } as Schedule));
    this.pending = p;
    const clear = (): void => { if (this.pending === p) this.pending = null; };
    p.then(clear, clear);
    return p;
  },
  /** Resolves false until the catalogue's live list can be reloaded. */
  reloadChannels(_manual?: boolean): Promise<number | false> {
    return Promise.resolve(false);
  },
};
