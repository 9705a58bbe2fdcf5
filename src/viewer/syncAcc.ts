// The sync account id that the favourites and the state sync send as p_acc: the
// same on every device of one provider account, and never the password in clear
// (a one-way digest of the account text).
import { sha256 } from './sha256';
import { curAcc } from './account';

let memo: { text: string; hex: string } | null = null;

/**
 * The account text before the digest: server|user|password. An M3U account's record
 * holds the link's scheme and host, "m3u" and the link in those fields.
 */
export function syncAccText(): string {
  const a = curAcc();
  if (!a) return '';
  const server = String(a.server || '').trim().replace(/\/+$/, '').toLowerCase();
  return server + '|' + (a.username || '') + '|' + (a.password || '');
}

/** The lower-case hex SHA-256 of the account text; empty without an account. */
export function syncAcc(): string {
  const t = syncAccText();
  if (!t) return '';
  if (!memo || memo.text !== t) memo = { text: t, hex: sha256(t) };
  return memo.hex;
}
