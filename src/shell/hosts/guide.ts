// The native host's guide store: it loads the XMLTV guide itself and answers with
// JSON text. The raw answers; the catalogue's EpgStore reads them forgivingly.
import { abCall, abHas, abTry } from '../bridge';
import type { BridgeEpgInfo } from '../bridgeApi';
import { answerHost, type HostCallbacks } from './callbacks';

/** What the host says about the guide it keeps. */
export type GuideInfo = BridgeEpgInfo;

export const GuideHost = {
  /** The background load's progress reports. */
  onLoaded: (fn: HostCallbacks['__androidEpg']): void => answerHost('__androidEpg', fn),
  /** The answers of guide searches, by search id. */
  onSearchAnswer: (fn: HostCallbacks['__androidEpgSearch']): void => answerHost('__androidEpgSearch', fn),
  /** Whether the host keeps a guide: it can load it, say what it holds and give rows. */
  available: (): boolean => abHas('epgFor') && abHas('epgSync') && abHas('epgInfo'),
  /** What the store holds, as the host's text. */
  info: (): unknown => abCall('epgInfo'),
  canGiveRows: (): boolean => abHas('epgFor'),
  /** The stored rows of one guide id, as the host's text. */
  rows: (id: string): unknown => abCall('epgFor', id),
  /** Whether the host answers the running programmes, by title only or with times. */
  canTellNow: (full: boolean): boolean => abHas(full ? 'epgNowFull' : 'epgNow'),
  /** The running programmes of the ids given, as the host's text. */
  now: (full: boolean, idsJson: string): unknown => (full ? abCall('epgNowFull', idsJson) : abCall('epgNow', idsJson)),
  /** Of the EPG ids, those with programmes in the host's store; null without a usable answer. */
  has(ids: string[]): string[] | null {
    if (!abHas('epgHas')) return null;
    const t = abCall('epgHas', JSON.stringify(ids));
    if (typeof t !== 'string' || !t) return null;
    let v: unknown;
    try {
      v = JSON.parse(t);
    } catch (e) {
      return null;
    }
    return Array.isArray(v) ? v.map(String) : null;
  },
  canSearch: (): boolean => abHas('epgSearch'),
  /** Starts a search of the stored guide; false when the host lacks it or the call fails. */
  search: (queriesJson: string, id: string): boolean => abTry('epgSearch', queriesJson, id),
  /** Loads the guide in the background for these ids (JSON text of a list). */
  load(url: string, account: string, idsJson: string): void {
    abCall('epgSync', url, account, idsJson);
  },
  /** Tells the host the guide shift in force, in ms. */
  tellShift(ms: number): void {
    abCall('setEpgShift', String(ms));
  },
};
