// Report texts go to the admin area: provider user names and passwords must not.
// They hide in stream and API addresses and in messages that quote them, sometimes
// as JSON text (slashes written "\/").
//
// Every pattern here runs over outside text (channel names, provider answers): each
// must stay linear. A greedy run that can fail at its end and is tried again from every
// position freezes the page for seconds on a long hostile text, hence the bounded
// scheme below. The unit test runs each rule over such text.
const NAMES = 'username|password|user|pass|pwd|passwd|token|auth|key|api_key|apikey|access_token';
// The value runs to the next parameter: "'" is left unencoded in addresses, so it may stand inside one.
const QUERY_RE = new RegExp('([?&;](?:' + NAMES + ')=)([^&#\\s"<>]*)', 'gi');
// The same inside an address that is itself a query value (the list host's /raw?u=…).
const ENC_QUERY_RE = new RegExp('((?:%3F|%26|%3B)(?:' + NAMES + ')%3D)((?:(?!%26|%23)[^&#\\s"<>])*)', 'gi');
// Xtream stream paths: /live/<user>/<password>/…, the slashes perhaps escaped.
const PATH_RE = /(\\?\/(?:live|movie|series|timeshift)(\\?\/))[^/\s?#"'<>]+\\?\/[^/\s?#"'<>]+\\?\//gi;
// User info of an address; no scheme is longer than 32 characters.
const USERINFO_RE = /(\b[a-z][a-z0-9+.-]{0,31}:\\?\/\\?\/)[^\s/@:"'<>]+(?::[^\s/@"'<>]*)?@/gi;
const MASK = '***';

/** The rules in the order they run. */
export const MASK_RULES: ReadonlyArray<{ re: RegExp; to: string }> = [
  { re: QUERY_RE, to: '$1' + MASK },
  { re: ENC_QUERY_RE, to: '$1' + MASK },
  { re: PATH_RE, to: '$1' + MASK + '$2' + MASK + '$2' },
  { re: USERINFO_RE, to: '$1' + MASK + '@' },
];

/** A longer text is cut there before masking (reports keep less, so normal ones read as if masked whole). */
export const REDACT_MAX = 8000;
/** Kept at least of a cut text: a cut text that masking shrank below it is cut again, longer. */
const KEEP = 6500;
/** Dropped from the end of a cut text: a secret cut in two is no longer found there. */
const CUT_EDGE = 1000;

/** The forms in which a secret may stand in a text: as written, percent-encoded, JSON-escaped. */
function forms(s: string): string[] {
  const out = [s];
  let e = s;
  try {
    e = encodeURIComponent(s);
  } catch (x) {
    /* a lone surrogate: no encoded form */
  }
  // Quoted inside an address the secret is percent-encoded (spaces perhaps as "+").
  if (e !== s) out.push(e, e.replace(/%20/g, '+'));
  // A form encoder also encodes ! ' ( ) ~ and writes spaces as "+".
  const f = e.replace(/[!'()~]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase()).replace(/%20/g, '+');
  if (f !== s && out.indexOf(f) < 0) out.push(f);
  const j = JSON.stringify(s).slice(1, -1);
  if (j !== s) out.push(j);
  // Some servers also escape the slash.
  if (j.indexOf('/') >= 0) out.push(j.replace(/\//g, '\\/'));
  return out;
}

/**
 * Masks credentials: query values of credential and token parameters (also percent-
 * encoded inside another address), the two path segments of Xtream stream addresses,
 * user info in URLs, and every known secret in each of its forms (secrets shorter than
 * three characters are left to the address rules, since replacing them everywhere would
 * garble the text). A long text is cut first and loses its last part.
 */
export function redact(text: string, secrets: ReadonlyArray<string | null | undefined> = []): string {
  const list: string[] = [];
  for (const s of secrets) {
    if (typeof s !== 'string' || s.length < 3 || s === MASK) continue;
    for (const f of forms(s)) if (list.indexOf(f) < 0) list.push(f);
  }
  // Longest first, so that a secret that contains another is masked whole.
  list.sort((a, b) => b.length - a.length);
  for (let bound = REDACT_MAX; ; bound *= 4) {
    if (text.length <= bound) return mask(text, list);
    const t = mask(text.slice(0, bound), list);
    const kept = t.slice(0, Math.max(0, t.length - CUT_EDGE));
    if (kept.length >= KEEP) return kept;
  }
}

// Known secrets go first: an address rule that masked part of one would leave the rest of it.
function mask(text: string, secrets: string[]): string {
  let t = text;
  for (const s of secrets) t = t.split(s).join(MASK);
  for (const r of MASK_RULES) t = t.replace(r.re, r.to);
  return t;
}
