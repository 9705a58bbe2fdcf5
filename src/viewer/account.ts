// The current provider account as the viewer data sees it (its per-account keys).
import { Api } from '../catalogue/Api';
import type { AccountRec } from '../catalogue/Account';

export type Account = AccountRec;

export function curAcc(): AccountRec | null {
  try { return Api.acc || null; } catch (e) { return null; }
}

/** The account part of resume and watched keys: the M3U link, or server and user name. */
export function accKey(): string {
  const a = curAcc();
  if (!a) return '';
  if (a.m3u) return 'm3u|' + a.m3u;
  return (a.server || '') + '|' + (a.username || '');
}
