// The native guide store's question which EPG ids have programmes, asked by name.
import { abCall, abHas } from '../bridge';

export const guideStore = {
  /** Of the EPG ids, those with programmes in the host's store; null without a usable answer. */
  has(ids: string[]): string[] | null {
    if (!abHas('epgHas')) return null;
    const t = abCall('epgHas', JSON.stringify(ids));
    if (typeof t !== 'string' || !t) return null;
    let v: unknown;
    try { v = JSON.parse(t); } catch (e) { return null; }
    return Array.isArray(v) ? v.map(String) : null;
  },
};
