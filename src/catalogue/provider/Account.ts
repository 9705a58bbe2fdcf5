// Provider access records and the reading of provider addresses and links.
// Xtream: {server, username, password}; M3U: {server, "m3u", link, m3u: link};
// demo: {…, demo: true}. The form is told by the fields, in that order.
import { noTrailingSlashes } from '../../shell/textScan';

export interface AccountRec {
  server: string;
  username: string;
  password: string;
  m3u?: string;
  demo?: boolean;
}

export type AccountForm = 'demo' | 'm3u' | 'xtream';

function absolute(link: string): URL | null {
  try {
    const u = new URL(String(link == null ? '' : link).trim());
    return u.host ? u : null;
  } catch (e) {
    return null;
  }
}

// The playlist and the API script of an Xtream server, as a pasted link ends.
const LINK_PATH_RE = /\/(?:get|player_api)\.php$/i;
const API_PATH_RE = /\/player_api\.php$/i;

/** Same account with the same credentials: lists loaded for one may stand for the other. */
export function sameAcc(a: AccountRec | null, b: AccountRec | null): boolean {
  return (
    !!a &&
    !!b &&
    a.server === b.server &&
    a.username === b.username &&
    a.password === b.password &&
    !!a.demo === !!b.demo
  );
}

export const Account = {
  form(a: AccountRec | null | undefined): AccountForm {
    if (a && a.demo === true) return 'demo';
    if (a && a.m3u) return 'm3u';
    return 'xtream';
  },

  /**
   * Trimmed; "http://" in front unless it has a http(s) scheme; no trailing "/", and no
   * final "/player_api.php" (a pasted API address: the app puts that part on itself).
   */
  normalizeServer(text: string): string {
    let s = String(text == null ? '' : text).trim();
    if (!s) return '';
    if (!/^https?:\/\//i.test(s)) s = 'http://' + s;
    return noTrailingSlashes(noTrailingSlashes(s).replace(API_PATH_RE, ''));
  },

  /** An Xtream account from a full link carrying both `username` and `password`, else null. */
  parse(link: string): AccountRec | null {
    const u = absolute(link);
    if (!u) return null;
    const username = u.searchParams.get('username');
    const password = u.searchParams.get('password');
    if (!username || !password) return null;
    const path = noTrailingSlashes(noTrailingSlashes(u.pathname).replace(LINK_PATH_RE, ''));
    return { server: u.protocol + '//' + u.host + path, username, password };
  },

  /** A plain M3U account for an http(s) link, else null. */
  m3u(link: string): AccountRec | null {
    const u = absolute(link);
    if (!u || (u.protocol !== 'http:' && u.protocol !== 'https:')) return null;
    return { server: u.protocol + '//' + u.host, username: 'm3u', password: u.href, m3u: u.href };
  },

  /** Key of per-account data elsewhere: "m3u|" + link, or server + "|" + user name. */
  key(a: AccountRec): string {
    return a.m3u ? 'm3u|' + a.m3u : a.server + '|' + a.username;
  },
};
