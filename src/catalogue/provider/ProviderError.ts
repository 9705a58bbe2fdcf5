// Failures of provider access. The message is translated and ready to show (as
// text); `kind` and `status` let callers decide without reading the language.

import { KindError } from '../../shell/KindError';
import { T, Tf } from '../../shell/Lang';
import { cutSpans } from '../../shell/textScan';

/** refused: the account is wrong or shut; unexpected: an answer the app cannot read;
 * unreachable: no answer (or none in time); http: any other HTTP failure; noAccount:
 * no provider account is chosen (nothing was asked); noLive: the login works but no live channels come. */
export type ProviderFailure = 'refused' | 'unexpected' | 'unreachable' | 'http' | 'noAccount' | 'noLive';

/** The failure of a request made while no provider account is current. */
export function noAccount(): ProviderError {
  return new ProviderError(T('Keine Wiedergabeliste gewählt.'), 'noAccount');
}

export class ProviderError extends KindError<ProviderFailure> {}

/** The message of an answer past its size limit, the limit in whole MB. */
export function tooBigText(maxBytes: number): string {
  return Tf('Die Antwort des Servers ist zu groß (mehr als {0} MB).', [Math.round(maxBytes / 1048576)]);
}

const REFUSED = [401, 403, 404, 512, 884];

/** Only the start of an error page is read: its text is shown only when it is short. */
const PAGE_MAX = 4096;

/**
 * Every "<" up to the next ">" replaced by a space; a "<" without one stays (in one pass).
 */
export function stripTags(s: string): string {
  return cutSpans(s, '<', '>', ' ');
}

/** HTML reduced to plain text: tags become spaces, white space runs one space. */
export function plainText(body: string): string {
  const s = String(body == null ? '' : body);
  return stripTags(s.length > PAGE_MAX ? s.slice(0, PAGE_MAX) : s)
    .replace(/\s+/g, ' ')
    .trim();
}

export function httpError(status: number, body?: string): ProviderError {
  let msg: string;
  if (status === 403) {
    msg = T(
      'Der Server deines Anbieters lehnt den Zugriff ab (HTTP 403). Prüfe Adresse (oft mit Port, z. B. :8080), Benutzername und Passwort – oder frag deinen Anbieter, ob dein Zugang aktiv ist und ob er diese App bzw. dein Netz sperrt.',
    );
  } else if (status === 401) {
    msg = T('Benutzername oder Passwort falsch (HTTP 401).');
  } else if (status === 404) {
    msg = T('Unter dieser Adresse gibt es keinen IPTV-Zugang (HTTP 404). Prüfe die Server-Adresse und den Port.');
  } else if (status === 512 || status === 884) {
    msg = Tf('Der Anbieter meldet einen Fehler (HTTP {0}). Meist ist der Zugang abgelaufen oder gesperrt.', [status]);
  } else {
    const p = plainText(body || '');
    const tail = p && p.length < 90 && !/^(403 )?forbidden$/i.test(p) ? ' (' + p + ')' : '';
    msg = Tf('Der Server antwortet mit HTTP {0}.{1}', [status, tail]);
  }
  return new ProviderError(msg, REFUSED.indexOf(status) >= 0 ? 'refused' : 'http', status);
}

/** Percent-encoding of everything but A-Z a-z 0-9 - _ . ! ~ * ' ( ) (UTF-8, upper-case hex). */
export function enc(v: unknown): string {
  const s = String(v == null ? '' : v);
  try {
    return encodeURIComponent(s);
  } catch (e) {
    // A lone surrogate cannot be UTF-8 encoded: send the replacement character instead.
    return encodeURIComponent(
      s.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(^|[^\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '$1\uFFFD'),
    );
  }
}
