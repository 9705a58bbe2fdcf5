// What the viewer sees of duplicate groups: the order of the versions (those being
// watched, then the languages picked most, then 3D and quality), their labels, the
// badges and title of a folded tile, and the version dialog.

import { Storage } from '../../shell/device/Storage';
import { Modal } from '../../shell/dialogs/Modal';
import { fmtTime, h } from '../../shell/helpers';
import { LANG_UI, T, Tf } from '../../shell/Lang';
import { Favs } from '../../viewer/Favs';
import { Resume, type ResumeEntry } from '../../viewer/Resume';
import type { DupGroup } from './dupGroups';
import type { DupRec, Parsed } from './dupParse';
import { RANK } from './dupWords';

/**
 * chooseVersion opens at once on 'auto' and otherwise asks as soon as there are two versions; it
 * does not test for 'off'.
 */
export type DupMode = 'ask' | 'auto' | 'off';

/** One version as the dialog lists it. */
export interface VersionRow {
  m: DupRec;
  p: Parsed;
  /**
   * Place in the group's items before sorting; the last tie-break in ordered, so equal versions
   * keep list order.
   */
  i: number;
  /**
   * Null for a version not started. For films that includes a position under 30 seconds or an
   * entry with next set, see resumeOf.
   */
  res: ResumeEntry | null;
}

/**
 * Applied both when counts are read and when they are raised, so a long habit cannot grow past the
 * point where another language can catch up.
 */
const LANG_MAX = 50;
const RESUME_MIN_S = 30;
/**
 * Only A-Z, digits and blanks count as capitals: "FILM 2" matches, while "FILM: ZWEI" or a title
 * with an umlaut does not and so can serve as the tile's title.
 */
const CAPS_ONLY = /^[A-Z0-9 ]+$/;

let prefer4k: () => boolean = () => true;

/** The device check's verdict on 4K, lent from above. */
export function installChoice(d: { prefer4k: () => boolean }): void {
  prefer4k = d.prefer4k;
}

/**
 * Any other stored value, of whatever type, falls back to 'ask'.
 */
export function mode(): DupMode {
  const v = Storage.get<unknown>('dupMode', 'ask');
  return v === 'auto' || v === 'off' ? v : 'ask';
}

/**
 * Takes the codes that LANG in dupWords maps to; a code without a case is shown as it stands.
 */
export function langName(code: string): string {
  switch (code) {
    case 'DE':
      return T('Deutsch');
    case 'EN':
      return T('Englisch');
    case 'FR':
      return T('Französisch');
    case 'TR':
      return T('Türkisch');
    case 'IT':
      return T('Italienisch');
    case 'ES':
      return T('Spanisch');
    case 'NL':
      return T('Niederländisch');
    case 'PL':
      return T('Polnisch');
    case 'RU':
      return T('Russisch');
    case 'AR':
      return T('Arabisch');
    case 'GR':
      return T('Griechisch');
    case 'PT':
      return T('Portugiesisch');
    case 'AL':
      return T('Albanisch');
    case 'MULTI':
      return T('Mehrsprachig');
    case 'OMU':
      return T('Original mit Untertiteln');
    case 'OV':
      return T('Originalfassung');
    default:
      return code;
  }
}

export function qualName(code: string): string {
  switch (code) {
    case '4K':
      return T('4K Ultra HD');
    case 'FHD':
      return T('Full HD');
    default:
      return code;
  }
}

/**
 * Reads the pick counts from storage without relying on their shape: arrays, non-numbers, NaN and
 * values of zero or less are dropped, the rest is rounded down and capped.
 */
function picks(): Map<string, number> {
  const v = Storage.get<unknown>('dupLang', null);
  const m = new Map<string, number>();
  if (v && typeof v === 'object' && !Array.isArray(v)) {
    for (const k of Object.keys(v)) {
      const n = (v as Record<string, unknown>)[k];
      if (typeof n === 'number' && n > 0) m.set(k, Math.min(LANG_MAX, Math.floor(n)));
    }
  }
  return m;
}

/**
 * A version scores as its most picked language, not as a sum: with EN 3 and DE 1, a version in
 * both scores 3. Pass hist when scoring many versions, so that storage is read once.
 */
export function langScore(langs: ReadonlyArray<string>, hist?: Map<string, number>): number {
  const m = hist || picks();
  if (m.size) {
    let best = 0;
    for (const l of langs) best = Math.max(best, m.get(l) || 0);
    return best;
  }
  // The UI language decides only while no pick is stored; after the first pick it has no bonus of
  // its own.
  const ui = (LANG_UI || 'de').toUpperCase();
  return langs.indexOf(ui) >= 0 ? 1 : 0;
}

/**
 * Counts one pick for each language of the version. Versions without a language leave the store
 * untouched, and entries that picks() rejects disappear with the next write.
 */
export function remember(p: Parsed): void {
  if (!p || !p.langs.length) return;
  const m = picks();
  const out: Record<string, number> = {};
  m.forEach((n, k) => {
    out[k] = n;
  });
  for (const l of p.langs) out[l] = Math.min(LANG_MAX, (out[l] || 0) + 1);
  Storage.set('dupLang', out);
}

/**
 * Rank for sorting versions, unlike the plain RANK the badges use. A missing or unranked quality
 * counts as 2, level with HD.
 */
export function capRank(q: string): number {
  if (!q) return 2;
  // 2.5 puts 4K and 8K behind FHD (3) but still ahead of HD (2) when the device check does not
  // prefer them.
  if ((q === '4K' || q === '8K') && !prefer4k()) return 2.5;
  return RANK[q] || 2;
}

function resumeOf(m: DupRec): ResumeEntry | null {
  if (m.type === 'series') return Resume.forSeries(m.id);
  const e = Resume.forItem('movie', m);
  return e && e.pos >= RESUME_MIN_S && !e.next ? e : null;
}

/**
 * Needs g.items and g.p to run in parallel. Resume entries, scores and ranks are taken once per
 * row, before the sort compares them.
 */
export function ordered(g: DupGroup): VersionRow[] {
  const hist = picks();
  const rows = g.items.map((m, i) => ({
    m,
    p: g.p[i],
    i,
    res: resumeOf(m),
    score: langScore(g.p[i].langs, hist),
    rank: capRank(g.p[i].q),
  }));
  rows.sort((a, b) => {
    if (!!a.res !== !!b.res) return a.res ? -1 : 1;
    // Among started versions the one with the latest time leads, whatever its language or quality.
    if (a.res && b.res) return (b.res.at || 0) - (a.res.at || 0) || a.i - b.i;
    // 2D comes before quality, so an SD version (rank 1) precedes a 3D one without a quality (rank
    // 2).
    return b.score - a.score || (a.p.d3 ? 1 : 0) - (b.p.d3 ? 1 : 0) || b.rank - a.rank || a.i - b.i;
  });
  return rows.map((r) => ({ m: r.m, p: r.p, i: r.i, res: r.res }));
}

export function optLabel(row: VersionRow, withCat: boolean): string {
  const p = row.p;
  const parts: string[] = [];
  if (p.langs.length) parts.push(p.langs.map(langName).join(' + '));
  if (p.q) parts.push(qualName(p.q));
  if (p.d3) parts.push('3D');
  if (p.src) parts.push(p.src);
  // Tested before category and position are added, so these follow "Standard" instead of replacing
  // it.
  if (!parts.length) parts.push(T('Standard'));
  if (withCat && row.m.cat) parts.push(row.m.cat);
  const e = row.res;
  if (e) {
    if (row.m.type === 'series')
      parts.push(
        Tf('weiter bei S{0} F{1}', [String(e.season || 1), e.num != null && e.num !== '' ? String(e.num) : '?']),
      );
    else parts.push(Tf('weiter bei {0}', [fmtTime(e.pos)]));
  }
  return parts.join('  ·  ');
}

/** The labels of a folded tile: up to three languages, the qualities best first, 3D. */
export function badgeLabels(g: DupGroup): string[] {
  const langs: string[] = [];
  const quals: string[] = [];
  let d3 = false;
  // Walking the sorted rows puts the viewer's languages first, which decides which three survive
  // the cut below.
  for (const r of ordered(g)) {
    for (const l of r.p.langs) if (langs.indexOf(l) < 0) langs.push(l);
    if (r.p.q && quals.indexOf(r.p.q) < 0) quals.push(r.p.q);
    if (r.p.d3) d3 = true;
  }
  quals.sort((a, b) => (RANK[b] || 0) - (RANK[a] || 0));
  const labels = langs.slice(0, 3).concat(quals);
  if (d3) labels.push('3D');
  if (!labels.length) return [Tf('{0}×', [g.items.length])];
  // Four labels fit; five become three and "+2". Languages beyond the third were cut earlier and
  // are not part of that number.
  return labels.length > 4 ? labels.slice(0, 3).concat('+' + (labels.length - 3)) : labels;
}

export function badge(g: DupGroup): HTMLElement {
  const box = h('div', 'fass');
  for (const l of badgeLabels(g)) box.appendChild(h('b', null, l));
  return box;
}

/**
 * Takes the first version whose name is not all capitals, with that version's year; if all are in
 * capitals, the first one serves.
 */
export function title(g: DupGroup): string {
  let at = 0;
  for (let i = 0; i < g.p.length; i++)
    if (!CAPS_ONLY.test(g.p[i].disp)) {
      at = i;
      break;
    }
  const p = g.p[at];
  return p.disp + (p.year ? ' (' + p.year + ')' : '');
}

export function anyFav(g: DupGroup): boolean {
  if (!Favs.set) Favs.load();
  for (const m of g.items) if (Favs.has(m.type || 'movie', m.id)) return true;
  return false;
}

/** Asks which version to open (or takes the best in automatic mode) and hands it to then. */
export function chooseVersion(g: DupGroup, then: (m: DupRec) => void): void {
  // The group must hold at least one version, since rows[0] is read without a test.
  const rows = ordered(g);
  if (mode() === 'auto' || rows.length < 2) {
    remember(rows[0].p);
    then(rows[0].m);
    return;
  }
  const short = rows.map((r) => optLabel(r, false));
  // Short labels that occur more than once get the category, on every row that shares them; unique
  // ones stay short.
  const seen = new Map<string, number>();
  for (const l of short) seen.set(l, (seen.get(l) || 0) + 1);
  const text =
    g.items[0].type === 'series'
      ? Tf('Diese Serie gibt es {0}× in deiner Liste. Welche Fassung möchtest du schauen?', [rows.length])
      : Tf('Diesen Film gibt es {0}× in deiner Liste. Welche Fassung möchtest du schauen?', [rows.length]);
  const buttons = rows.map((r, i) => ({
    label: (seen.get(short[i]) || 0) > 1 ? optLabel(r, true) : short[i],
    primary: i === 0,
    // The pick is counted before control passes on, so it is stored whatever then does.
    action: () => {
      remember(r.p);
      then(r.m);
    },
  }));
  // Cancelling neither counts a language nor calls then.
  buttons.push({ label: T('Abbrechen'), primary: false, action: () => undefined });
  Modal.open(title(g), text, buttons);
  if (Modal.node) Modal.node.classList.add('modal-list');
}
