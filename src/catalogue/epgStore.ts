// The native host's guide store: the raw calls and their forgiving reading. Every
// member is optional on the host; a missing member or a broken answer reads as empty.
import { AB, abCall, abHas } from '../shell/bridge';
import type { BridgeApi, BridgeEpgInfo } from '../shell/bridgeApi';

/** What the host says about the guide it keeps. */
export type EpgInfo = BridgeEpgInfo;

/** A stored programme row: [start ms, end ms, title, description], unshifted. */
export type EpgRow = [number, number, string, string];

function parse(t: unknown): unknown {
  if (typeof t !== 'string' || !t) return null;
  try { return JSON.parse(t); } catch (e) { return null; }
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : v == null ? '' : String(v);
}

export const EpgStore = {
  /** The store holds a guide of the current account. */
  valid: false,

  native(): boolean {
    return abHas('epgFor') && abHas('epgSync') && abHas('epgInfo');
  },

  info(): EpgInfo {
    const v = parse(abCall('epgInfo'));
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as EpgInfo) : {};
  },

  /** The channel's stored rows with numeric times and text fields, or null for nothing usable. */
  rows(id: string): EpgRow[] | null {
    if (!id || !abHas('epgFor')) return null;
    const v = parse(abCall('epgFor', id));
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
    const name = full ? 'epgNowFull' : 'epgNow';
    if (!abHas(name)) return null;
    const v = parse(abCall(name, JSON.stringify(ids)));
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  },

  /** The host can search its guide for programmes (answering through __androidEpgSearch). */
  canSearch(): boolean {
    return abHas('epgSearch');
  },

  /** Starts a guide search; false when the host lacks it or the call fails. */
  search(queriesJson: string, id: string): boolean {
    const b = AB();
    const f = b ? b.epgSearch : undefined;
    if (typeof f !== 'function') return false;
    // Called directly: a throwing host must tell the caller, who then stops waiting.
    try { (f as BridgeApi['epgSearch']).call(b, queriesJson, id); return true; } catch (e) { return false; }
  },

  load(url: string, account: string, ids: string[]): void {
    abCall('epgSync', url, account, JSON.stringify(ids));
  },

  tellShift(ms: number): void {
    abCall('setEpgShift', String(ms));
  },
};
