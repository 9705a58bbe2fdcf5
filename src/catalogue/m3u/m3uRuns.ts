// A big playlist read in runs side by side (one per list worker): cut just before an
// #EXTINF line, where nothing of the lines before carries over (an #EXTINF starts its
// entry afresh and drops the #EXTGRP group), each run is read on its own and the page
// joins the runs' columns in order. Categories are numbered by their first entry, so
// joining the runs' categories in order numbers them as one reading does; the ids are
// claimed once all runs are joined, in list order, as one reading claims them.
import { Categories, FILM_CAT_FIRST, LIVE_CAT_FIRST, type M3UCategory } from './m3uGroups';
import { type M3UColumns, M3UReading } from './m3uRead';

/** Where the runs of a text start (0 first): about `count` runs, each from the start of an #EXTINF line. */
export function runStarts(text: string, count: number): number[] {
  const out = [0];
  const step = Math.ceil(text.length / count);
  for (let k = 1; k < count; k++) {
    const at = text.indexOf('\n#EXTINF', Math.max(k * step, out[out.length - 1]));
    if (at < 0) break;
    if (at + 1 > out[out.length - 1]) out.push(at + 1);
  }
  return out;
}

/** Places of a run's column moved by `from` (none stays none). */
function movePlaces(to: Int32Array, at: number, run: Int32Array, n: number, from: number): void {
  for (let k = 0; k < n; k++) {
    const a = run[2 * k];
    to[2 * (at + k)] = a < 0 ? a : a + from;
    to[2 * (at + k) + 1] = run[2 * k + 1] + from;
  }
}

/** The places of a run's categories in the joined list. */
function catPlaces(cats: Categories, list: M3UCategory[]): Int32Array {
  const out = new Int32Array(list.length);
  for (let k = 0; k < list.length; k++) out[k] = cats.indexOf(list[k].category_name);
  return out;
}

/** One reading of `text` from its runs' columns (run k read from starts[k]), its ids claimed. */
export function joinReadings(
  text: string,
  url: string,
  liveDefault: string,
  starts: number[],
  runs: M3UColumns[],
): M3UReading {
  let n = 0;
  for (const c of runs) n += c.n;
  const j: M3UColumns = {
    n,
    epgUrl: '',
    guideSeen: false,
    lc: [],
    vc: [],
    types: [],
    film: new Uint8Array(n),
    id: new Int32Array(n),
    cat: new Int32Array(n),
    chno: new Float64Array(n),
    type: new Int32Array(n),
    name: new Int32Array(2 * n),
    logo: new Int32Array(2 * n),
    tvg: new Int32Array(2 * n),
    addr: new Int32Array(2 * n),
    slots: new Int32Array(0),
  };
  const live = new Categories(j.lc, LIVE_CAT_FIRST);
  const vod = new Categories(j.vc, FILM_CAT_FIRST);
  let at = 0;
  for (let r = 0; r < runs.length; r++) {
    const c = runs[r];
    const from = starts[r];
    const lp = catPlaces(live, c.lc);
    const vp = catPlaces(vod, c.vc);
    const types = j.types.length;
    for (const t of c.types) j.types.push(t);
    for (let k = 0; k < c.n; k++) {
      const i = at + k;
      j.film[i] = c.film[k];
      j.id[i] = c.id[k];
      j.chno[i] = c.chno[k];
      j.cat[i] = c.film[k] ? vp[c.cat[k]] : lp[c.cat[k]];
      const t = c.type[k];
      j.type[i] = t >= 0 ? t : t - types;
    }
    movePlaces(j.name, at, c.name, c.n, from);
    movePlaces(j.logo, at, c.logo, c.n, from);
    movePlaces(j.tvg, at, c.tvg, c.n, from);
    movePlaces(j.addr, at, c.addr, c.n, from);
    if (c.guideSeen) {
      j.epgUrl = c.epgUrl;
      j.guideSeen = true;
    }
    at += c.n;
  }
  const reading = M3UReading.of(text, url, liveDefault, j);
  reading.settle();
  return reading;
}
