// The current provider account as the viewer data sees it (its per-account keys).

import type { AccountRec } from '../catalogue/provider/Account';
import { Api } from '../catalogue/provider/Api';
import { noTrailingSlashes } from '../shell/textScan';
import { sha256 } from './sha256';

export type Account = AccountRec;

export function curAcc(): AccountRec | null {
  try {
    return Api.acc || null;
  } catch (e) {
    return null;
  }
}

/** The account part of resume and watched keys: the M3U link, or server and user name. */
export function accKey(): string {
  const a = curAcc();
  if (!a) return '';
  if (a.m3u) return 'm3u|' + a.m3u;
  return (a.server || '') + '|' + (a.username || '');
}

/**
 * The text both syncs key the backend's documents with: server (trimmed, without
 * trailing slashes, lower case) | user | password; for an M3U link its scheme and host,
 * "m3u" and the link. It never leaves the device: `syncAccId` sends its digest.
 */
export function syncAccText(a: AccountRec | null = curAcc()): string {
  if (!a) return '';
  if (a.m3u) {
    const m = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i.exec(a.m3u.trim());
    return (m ? m[0].toLowerCase() : '') + '|m3u|' + a.m3u;
  }
  return (
    noTrailingSlashes(String(a.server || '').trim()).toLowerCase() + '|' + (a.username || '') + '|' + (a.password || '')
  );
}

let memo: { text: string; hex: string } | null = null;

/** The sync account id as sent: lower-case hex SHA-256 of the text above (the password stays on the device). */
export function syncAccId(a: AccountRec | null = curAcc()): string {
  if (!a) return '';
  const text = syncAccText(a);
  if (!memo || memo.text !== text) memo = { text, hex: sha256(text) };
  return memo.hex;
}
