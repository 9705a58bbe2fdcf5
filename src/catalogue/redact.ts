// Report texts go to the admin area: provider user names and passwords must not.
// They hide in stream and API addresses and in messages that quote them.
const QUERY_RE = /([?&;](?:username|password|user|pass|pwd|passwd|token|auth)=)([^&#\s"'<>]*)/gi;
// The same inside an address that is itself a query value (the list host's /raw?u=…).
const ENC_QUERY_RE = /((?:%3F|%26|%3B)(?:username|password|user|pass|pwd|passwd|token|auth)%3D)((?:(?!%26|%23)[^&#\s"'<>])*)/gi;
const PATH_RE = /(\/(?:live|movie|series|timeshift)\/)([^/\s?#"'<>]+)\/([^/\s?#"'<>]+)\//gi;
const USERINFO_RE = /(\b[a-z][a-z0-9+.-]*:\/\/)[^\s/@:"'<>]+(?::[^\s/@"'<>]*)?@/gi;
const MASK = '***';

/**
 * Masks credentials: query values of credential parameters (also percent-encoded
 * inside another address), the two path segments of Xtream stream addresses, user
 * info in URLs, and every known secret as written and percent-encoded (secrets
 * shorter than three characters are left to the address rules, since replacing
 * them everywhere would garble the text).
 */
export function redact(text: string, secrets: ReadonlyArray<string | null | undefined> = []): string {
  let t = text.replace(QUERY_RE, '$1' + MASK).replace(ENC_QUERY_RE, '$1' + MASK).replace(PATH_RE, '$1' + MASK + '/' + MASK + '/').replace(USERINFO_RE, '$1' + MASK + '@');
  const list: string[] = [];
  for (const s of secrets) {
    if (typeof s !== 'string' || s.length < 3 || s === MASK) continue;
    list.push(s);
    // Quoted inside an address the secret is percent-encoded (spaces perhaps as "+").
    let e = s;
    try { e = encodeURIComponent(s); } catch (x) { /* a lone surrogate: only the literal form */ }
    if (e !== s) list.push(e, e.replace(/%20/g, '+'));
  }
  // Longest first, so that a secret that contains another is masked whole.
  list.sort((a, b) => b.length - a.length);
  for (const s of list) t = t.split(s).join(MASK);
  return t;
}
