// The timed download behind the connection test and the device check's speed, and the
// test channel. A measurement never fails: errors and time limits become its fields.

import { Data } from '../../catalogue/Data';
import type { Channel } from '../../catalogue/lists/mapCore';
import { mono } from '../../shell/mono';
import { Favs } from '../../viewer/Favs';

export interface Measure {
  ok: boolean;
  /** HTTP status; 0 when there was none. */
  status: number;
  /** Start to first data, or to the end when no data came. */
  ms: number;
  /** Start to first data; 0 when none came. */
  first: number;
  /** Bytes at the latest progress notice. */
  bytes: number;
  /** Mbit/s; 0 when it cannot be measured. */
  rate: number;
  /** The response text so far, only when asked for. */
  body: string;
}

export interface GetOpts {
  /** Time limit in ms (default 8000). */
  max?: number;
  /** Ends the download once this many bytes arrived. */
  stopBytes?: number;
  /** Keep the response text. */
  text?: boolean;
}

/** How the rate comes out of the progress notices: the span between the first and the latest, else the whole run for a big body that came at once. */
export function rateOf(
  firstAt: number,
  firstBytes: number,
  lastAt: number,
  lastBytes: number,
  startAt: number,
  endAt: number,
): number {
  const span = lastAt - firstAt;
  if (span > 150) return ((lastBytes - firstBytes) * 8) / span / 1000;
  if (lastBytes > 500000 && endAt > startAt) return (lastBytes * 8) / (endAt - startAt) / 1000;
  return 0;
}

/** Two or more "#" in a row, a leading "-", "=", "*" or "#", or three or more of "-", "=", "*" in a row. */
const SEPARATOR_RE = /#{2}|^\s*[-=*#]|[-=*]{3}/;

export function looksLikeSeparator(name: string): boolean {
  return SEPARATOR_RE.test(String(name == null ? '' : name));
}

/** The first line of an HLS playlist that names a piece, as a full address; '' when it names none. */
export function firstPiece(text: string, playlistUrl: string): string {
  const lines = String(text || '').split('\n');
  for (const raw of lines) {
    const line = raw.replace(/\r$/, '').trim();
    if (!line || line.charAt(0) === '#') continue;
    // Relative, root-relative and "../" pieces resolve as a player resolves them.
    try {
      return new URL(line, playlistUrl).href;
    } catch (e) {
      return '';
    }
  }
  return '';
}

export const NetTest = {
  get(url: string, opts?: GetOpts): Promise<Measure> {
    const o = opts || {};
    const max = o.max || 8000;
    return new Promise<Measure>((resolve) => {
      const start = mono();
      let firstAt = 0;
      let firstBytes = 0;
      let lastAt = 0;
      let lastBytes = 0;
      let status = 0;
      let done = false;
      let timer: ReturnType<typeof setTimeout> | null = null;
      let xhr: XMLHttpRequest | null = null;
      const finish = (ok: boolean): void => {
        if (done) return;
        done = true;
        if (timer) clearTimeout(timer);
        const end = mono();
        let body = '';
        if (o.text && xhr) {
          try {
            body = xhr.responseText || '';
          } catch (e) {
            body = '';
          }
        }
        if (xhr) {
          const x = xhr;
          x.onprogress = x.onload = x.onerror = x.onabort = x.ontimeout = null;
          try {
            if (x.readyState !== 4) x.abort();
          } catch (e) {
            /* gone already */
          }
        }
        const first = firstAt ? Math.round(firstAt - start) : 0;
        resolve({
          ok,
          status,
          ms: first || Math.round(end - start),
          first,
          bytes: lastBytes,
          rate: firstAt ? rateOf(firstAt, firstBytes, lastAt, lastBytes, start, end) : 0,
          body,
        });
      };
      const readStatus = (): void => {
        try {
          if (xhr && xhr.readyState >= 2) status = xhr.status || status;
        } catch (e) {
          /* not yet */
        }
      };
      try {
        xhr = new XMLHttpRequest();
        xhr.open('GET', url, true);
        if (!o.text) xhr.responseType = 'arraybuffer';
        xhr.onprogress = (e: ProgressEvent) => {
          if (done) return;
          readStatus();
          const t = mono();
          const n = e.loaded || 0;
          if (!firstAt) {
            firstAt = t;
            firstBytes = n;
          }
          lastAt = t;
          lastBytes = n;
          if (o.stopBytes && n >= o.stopBytes) finish(true);
        };
        xhr.onload = () => {
          readStatus();
          if (!firstAt) {
            firstAt = mono();
            firstBytes = 0;
            lastAt = firstAt;
          }
          finish(status >= 200 && status < 400);
        };
        xhr.onerror = () => {
          readStatus();
          finish(false);
        };
        xhr.onabort = () => finish(false);
        xhr.ontimeout = () => finish(!!firstAt);
        timer = setTimeout(() => {
          readStatus();
          finish(!!firstAt);
        }, max);
        xhr.send();
      } catch (e) {
        finish(false);
      }
    });
  },

  /** x with exactly d decimals and a decimal comma. */
  num(x: number, d?: number): string {
    const n = Number(x);
    return (isFinite(n) ? n : 0).toFixed(d === undefined ? 1 : d).replace('.', ',');
  },

  /** A live favourite first, in list order; else the first channel that is no separator row. */
  channel(): Channel | null {
    const list = Data.channels || [];
    for (const ch of list) if (ch && Favs.has('live', ch.id)) return ch;
    for (const ch of list) if (ch && !looksLikeSeparator(ch.name)) return ch;
    return null;
  },
};
