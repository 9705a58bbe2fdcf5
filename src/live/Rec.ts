// Recordings by the native host: planning one, the host's list with its times brought
// to the app clock, the marks the guide shows, and sizes as text. The host works on
// the device clock, the app on the corrected one: only start and end are converted.

import { M3U } from '../catalogue/m3u/M3U';
import { Account } from '../catalogue/provider/Account';
import { Api } from '../catalogue/provider/Api';
import { now, TimeFix } from '../shell/device/TimeFix';
import { RecorderHost } from '../shell/hosts/recorder';
import { T } from '../shell/Lang';

export type RecStatus = 'scheduled' | 'recording' | 'done' | 'failed' | 'missed';

export interface Recording {
  id: string | number;
  channelId: number;
  channel: string;
  title: string;
  start: number;
  end: number;
  progStart?: number;
  progEnd?: number;
  status: RecStatus | string;
  size?: number;
  error?: string;
}

export interface RecStorage {
  free: number;
  total: number;
  removable: boolean;
}

interface Chan {
  id: number | string;
  name?: string;
}

const num = (v: unknown): number => (typeof v === 'number' && isFinite(v) ? v : Number(v) || 0);
const str = (v: unknown): string => (typeof v === 'string' ? v : v == null ? '' : String(v));

function record(v: unknown, off: number): Recording | null {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null;
  const o = v as Record<string, unknown>;
  if (typeof o.id !== 'string' && typeof o.id !== 'number') return null;
  const shift = (t: number): number => (off && t ? t + off : t);
  const r: Recording = {
    id: o.id,
    channelId: num(o.channelId),
    channel: str(o.channel),
    title: str(o.title),
    start: shift(num(o.start)),
    end: shift(num(o.end)),
    status: str(o.status),
    size: num(o.size),
  };
  if (o.progStart != null) r.progStart = num(o.progStart);
  if (o.progEnd != null) r.progEnd = num(o.progEnd);
  if (typeof o.error === 'string' && o.error) r.error = o.error;
  return r;
}

export const Rec = {
  available(): boolean {
    return RecorderHost.available();
  },

  list(): Recording[] {
    if (!RecorderHost.available()) return [];
    const off = TimeFix.off || 0;
    const out: Recording[] = [];
    const raw = RecorderHost.list();
    for (let i = 0; i < raw.length; i++) {
      const r = record(raw[i], off);
      if (r) out.push(r);
    }
    return out;
  },

  storage(): RecStorage | null {
    const v = RecorderHost.storage();
    return v ? { free: num(v.free), total: num(v.total), removable: v.removable === true } : null;
  },

  /** What the host records: always the TS form of the live address (an M3U entry's own link). */
  url(ch: Chan): string {
    const a = Api.acc;
    if (!a) return '';
    if (Account.form(a) === 'm3u') return M3U.url(ch.id) || '';
    return a.server + '/live/' + Api.creds() + '/' + ch.id + '.ts';
  },

  /** Plans a recording (times on the app clock); true, or a failure text for the viewer. */
  schedule(ch: Chan, title: string, start: number, end: number, progStart?: number, progEnd?: number): true | string {
    const off = TimeFix.off || 0;
    const req = {
      channelId: Number(ch.id),
      channel: str(ch.name),
      title: title || str(ch.name),
      url: this.url(ch),
      start: Math.max(now(), start) - off,
      end: end - off,
      progStart: progStart != null ? progStart : start,
      progEnd: progEnd != null ? progEnd : end,
    };
    const r = RecorderHost.schedule(JSON.stringify(req));
    if (!r || r === '!') return T('Aufnahme konnte nicht geplant werden.');
    return r.charAt(0) === '!' ? r.slice(1) : true;
  },

  /** Channel id ":" programme start → the waiting or running recording. */
  marks(): Record<string, Recording> {
    const m: Record<string, Recording> = Object.create(null);
    const l = this.list();
    for (let i = 0; i < l.length; i++) {
      const r = l[i];
      if (r.status !== 'scheduled' && r.status !== 'recording') continue;
      m[r.channelId + ':' + (r.progStart != null && r.progStart ? r.progStart : r.start)] = r;
    }
    return m;
  },

  sizeText(bytes: number | null | undefined): string {
    const b = Number(bytes) || 0;
    if (b <= 0) return '0 MB';
    if (b > 1e9) return (Math.round(b / 1e8) / 10).toFixed(1).replace('.', ',') + ' GB';
    return Math.round(b / 1e6) + ' MB';
  },

  cancel(id: string | number): void {
    RecorderHost.cancel(String(id));
  },

  remove(id: string | number): void {
    RecorderHost.remove(String(id));
  },

  fileUrl(id: string | number): string {
    return RecorderHost.fileUrl(String(id));
  },
};
