// Lists through the native list host of Android-like hosts: the host fetches and
// shortens a provider list itself and hands back compact rows, which become records
// here in 25 ms slices so that the loading animation keeps running.

import { AppHost } from '../../shell/hosts/app';
import { T } from '../../shell/Lang';
import { mono } from '../../shell/mono';
import { genreMask } from '../lists/genreMask';
import { type CatMap, type Channel, catName, type ListRec, type Movie, type Series } from '../lists/mapCore';
import { type GetLimits, httpGet } from './httpGet';
import { enc, httpError, ProviderError } from './ProviderError';

type Row = unknown[];

function txt(v: unknown): string {
  return v == null ? '' : String(v);
}

function filled(v: unknown): boolean {
  return v != null && v !== '' && v !== 0 && v !== '0';
}

const broken = (): Error =>
  new ProviderError(T('Die Liste konnte nicht gelesen werden. Bitte noch einmal aktualisieren.'), 'unexpected');

export const NativeList = {
  name: null as string | null,
  SLICE_MS: 25,
  /** The host fetches the whole provider list before it answers, so its first byte may come late. */
  limits: { headMs: 90000, idleMs: 30000, totalMs: 600000 } as GetLimits,

  /** The native list host's name, asked once per run; '' when there is none. */
  host(): string {
    if (NativeList.name === null) {
      const n = AppHost.listHost();
      NativeList.name = typeof n === 'string' ? n.trim() : '';
    }
    return NativeList.name;
  },

  /**
   * The host's rows for a provider list address; null when the app is to fetch and map
   * the list itself (599, no answer, or no answer in time).
   */
  fetch(src: string, kind: string): Promise<string | null> {
    const h = NativeList.host();
    if (!h) return Promise.resolve(null);
    const url = 'https://' + h + '/map?kind=' + enc(kind) + '&u=' + enc(src);
    return httpGet(url, NativeList.limits, 'no answer', 'late').then(
      (r) => {
        if (r.status >= 200 && r.status <= 299) return r.text;
        if (r.status === 599) return null;
        if (r.status === 422)
          throw new ProviderError(r.text || T('Unerwartete Antwort vom Server.'), 'unexpected', 422);
        throw httpError(r.status, r.text);
      },
      () => null,
    );
  },

  /** One compact row -> record. */
  item(kind: string, r: Row, cats: CatMap): ListRec {
    let cat: string;
    if (kind === 'live') {
      cat = catName(cats, r[4]);
      const rec: Channel = {
        type: 'live',
        id: r[0] as number,
        num: r[1] as number,
        name: txt(r[2]),
        logo: txt(r[3]),
        cat,
        epg: txt(r[5]),
      };
      if (filled(r[6])) {
        const ids = String(r[6]).split(',');
        const names: string[] = [];
        for (let i = 0; i < ids.length; i++) {
          const n = catName(cats, ids[i]);
          if (n && n !== cat && names.indexOf(n) < 0) names.push(n);
        }
        if (!cat && names.length) rec.cat = names.shift() as string;
        if (names.length) rec.cx = names;
      }
      if (filled(r[7])) rec.arch = r[7] as number;
      return rec;
    }
    if (kind === 'movie') {
      const m: Movie = {
        type: 'movie',
        id: r[0] as number,
        name: txt(r[1]),
        logo: txt(r[2]),
        cat: catName(cats, r[3]),
        ext: txt(r[4]) || 'mp4',
        year: r[5] == null || r[5] === '' ? null : (r[5] as number),
        rating: +(r[6] as number) || 0,
        added: +(r[7] as number) || 0,
        g: genreMask(r[8]),
      };
      return m;
    }
    const s: Series = {
      type: 'series',
      id: r[0] as number,
      name: txt(r[1]),
      logo: txt(r[2]),
      cat: catName(cats, r[3]),
      year: r[4] == null || r[4] === '' ? null : (r[4] as number),
      rating: +(r[5] as number) || 0,
      added: +(r[6] as number) || 0,
      g: genreMask(r[7]),
    };
    return s;
  },

  /** All records of a /map answer, built in slices; rejects when a line cannot be read. */
  build(text: string, kind: string, cats?: CatMap | null): Promise<ListRec[]> {
    return new Promise<ListRec[]>((resolve, reject) => {
      const c = cats || {};
      let lines: Array<string | null> = String(text).split('\n');
      text = '';
      const out: ListRec[] = [];
      let i = 0;
      const slice = (): void => {
        try {
          const t0 = mono();
          while (i < lines.length && mono() - t0 < NativeList.SLICE_MS) {
            const line = lines[i] as string;
            lines[i++] = null;
            if (!line || !line.trim()) continue;
            const rows: unknown = JSON.parse(line);
            if (!Array.isArray(rows)) throw broken();
            for (let j = 0; j < rows.length; j++) {
              if (!Array.isArray(rows[j])) throw broken();
              out.push(NativeList.item(kind, rows[j] as Row, c));
            }
          }
        } catch (e) {
          lines = [];
          reject(broken());
          return;
        }
        if (i < lines.length) setTimeout(slice, 0);
        else {
          lines = [];
          resolve(out);
        }
      };
      slice();
    });
  },
};
