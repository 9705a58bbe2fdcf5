// The native host's guide store, read forgivingly. Every member is optional on the
// host; a missing member or a broken answer reads as empty.
import { GuideHost, type GuideInfo } from '../../shell/hosts/guide';

/** What the host says about the guide it keeps. */
export type EpgInfo = GuideInfo;

/** A stored programme row: [start ms, end ms, title, description], unshifted. */
export type EpgRow = [number, number, string, string];

function parse(t: unknown): unknown {
  if (typeof t !== 'string' || !t) return null;
  try {
    return JSON.parse(t);
  } catch (e) {
    return null;
  }
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : v == null ? '' : String(v);
}

export const EpgStore = {
  /** The store holds a guide of the current account. */
  valid: false,

  /** Whether the store now holds a guide of the current account. */
  markValid(v: boolean): void {
    this.valid = v;
  },

  native(): boolean {
    return GuideHost.available();
  },

  info(): EpgInfo {
    const v = parse(GuideHost.info());
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as EpgInfo) : {};
  },

  /** The channel's stored rows with numeric times and text fields, or null for nothing usable. */
  rows(id: string): EpgRow[] | null {
    if (!id || !GuideHost.canGiveRows()) return null;
    const v = parse(GuideHost.rows(id));
    if (!Array.isArray(v)) return null;
    const out: EpgRow[] = [];
    for (const r of v) {
      if (!Array.isArray(r)) continue;
      const s = Number(r[0]);
      const e = Number(r[1]);
      if (!isFinite(s) || !isFinite(e)) continue;
      out.push([s, e, text(r[2]), text(r[3])]);
    }
    return out;
  },

  /** The answer object of epgNow or epgNowFull; null when the host lacks it or it fails. */
  now(full: boolean, ids: string[]): Record<string, unknown> | null {
    if (!GuideHost.canTellNow(full)) return null;
    const v = parse(GuideHost.now(full, JSON.stringify(ids)));
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  },

  /** The host can search its guide for programmes (answering through __androidEpgSearch). */
  canSearch(): boolean {
    return GuideHost.canSearch();
  },

  /** Starts a guide search; false when the host lacks it or the call fails. */
  search(queriesJson: string, id: string): boolean {
    // A throwing host must tell the caller, who then stops waiting.
    return GuideHost.search(queriesJson, id);
  },

  load(url: string, account: string, ids: string[]): void {
    GuideHost.load(url, account, JSON.stringify(ids));
  },

  tellShift(ms: number): void {
    GuideHost.tellShift(ms);
  },
};
