// The backend transport: one POST per remote function, with the publishable key, a
// 12-second limit and translated failures. It knows nothing above it: callers get an
// answer or a BackendError and decide for themselves.

import { BUILD, backendUrl } from '../../shell/Build';
import { KindError } from '../../shell/KindError';
import { T, Tf } from '../../shell/Lang';

export const RPC_TIMEOUT_MS = 12000;

/** offline: no connection; timeout: no answer in time; http: a failure status; unexpected: an answer the app cannot read. */
export type BackendFailure = 'offline' | 'timeout' | 'http' | 'unexpected';

/** A failed call: the message is translated and can be shown as it is; callers branch on `kind`. */
export class BackendError extends KindError<BackendFailure> {}

export const offline = (): BackendError =>
  new BackendError(T('Keine Verbindung zur Website. Prüfe die Internetverbindung.'), 'offline');
export const unexpected = (): BackendError =>
  new BackendError(T('Die Website hat unerwartet geantwortet.'), 'unexpected');
const timedOut = (): BackendError =>
  new BackendError(T('Die Website antwortet nicht. Prüfe die Internetverbindung.'), 'timeout');

/** True for a failure status of 404: the backend does not know this function (an older backend). */
export function isMissing(e: unknown): boolean {
  return e instanceof BackendError && e.kind === 'http' && e.status === 404;
}

function parseBody(t: string): unknown {
  if (!t) return null;
  try {
    return JSON.parse(t);
  } catch (e) {
    return null;
  }
}

function abortable(): { signal?: AbortSignal; abort(): void } {
  if (typeof AbortController === 'undefined') return { abort: () => undefined };
  const c = new AbortController();
  return {
    signal: c.signal,
    abort: () => {
      try {
        c.abort();
      } catch (e) {
        /* already over */
      }
    },
  };
}

/**
 * Calls a remote function. Resolves with the parsed answer (null for an empty or
 * non-JSON body); rejects with a BackendError.
 */
export function rpc<R = unknown>(name: string, params?: Record<string, unknown>): Promise<R> {
  const key = BUILD.backendKey;
  const headers: Record<string, string> = { 'Content-Type': 'application/json', apikey: key };
  // "eyJ" is how the Base64url of '{"' begins: the key is a JSON Web Token.
  if (key.indexOf('eyJ') === 0) headers.Authorization = 'Bearer ' + key;
  return new Promise<R>((resolve, reject) => {
    let settled = false;
    const ctl = abortable();
    const fail = (e: BackendError): void => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      reject(e);
    };
    const timer = setTimeout(() => {
      fail(timedOut());
      ctl.abort();
    }, RPC_TIMEOUT_MS);
    let req: Promise<Response>;
    try {
      const init: RequestInit = { method: 'POST', headers, body: JSON.stringify(params || {}) };
      if (ctl.signal) init.signal = ctl.signal;
      req = fetch(backendUrl() + '/rest/v1/rpc/' + name, init);
    } catch (e) {
      req = Promise.reject(e);
    }
    req.then(
      (res) => {
        if (settled) return; // answered after the time limit: ignored
        if (res.status < 200 || res.status > 299) {
          res.text().then(null, () => '');
          fail(new BackendError(Tf('Die Website meldet einen Fehler (HTTP {0}).', [res.status]), 'http', res.status));
          return;
        }
        res.text().then(
          (t) => {
            if (settled) return;
            settled = true;
            clearTimeout(timer);
            resolve(parseBody(t) as R);
          },
          () => fail(offline()),
        );
      },
      () => fail(offline()),
    );
  });
}
