// Report texts go to the admin area: provider user names and passwords must not.
// They hide in stream and API addresses and in messages that quote them.
const QUERY_RE = /([?&;](?:username|password|user|pass|pwd|passwd|token|auth)=)([^&#\s"'<>]*)/gi;
const PATH_RE = /(\/(?:live|movie|series|timeshift)\/)([^/\s?#"'<>]+)\/([^/\s?#"'<>]+)\//gi;
const USERINFO_RE = /(\b[a-z][a-z0-9+.-]*:\/\/)[^\s/@:"'<>]+(?::[^\s/@"'<>]*)?@/gi;
const MASK = '***';

/**
 * Masks credentials: query values of credential parameters, the two path segments
 * of Xtream stream addresses, user info in URLs, and every known secret literally
 * (secrets shorter than three characters are left to the address rules, since
 * replacing them everywhere would garble the text).
 */
export function redact(text: string, secrets: ReadonlyArray<string | null | undefined> = []): string {
  let t = text.replace(QUERY_RE, '$1' + MASK).replace(PATH_RE, '$1' + MASK + '/' + MASK + '/').replace(USERINFO_RE, '$1' + MASK + '@');
  const list = secrets.filter((s): s is string => typeof s === 'string' && s.length >= 3 && s !== MASK);
  // Longest first, so that a secret that contains another is masked whole.
  list.sort((a, b) => b.length - a.length);
  for (const s of list) t = t.split(s).join(MASK);
  return t;
}
