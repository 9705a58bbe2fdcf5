// One GET with time limits: no response headers within `headMs`, or no body data
// for `idleMs`, fails as unreachable instead of waiting for ever. Large lists on
// slow lines still finish, because every arriving chunk restarts the idle limit.
import { ProviderError } from './ProviderError';

export interface GetLimits {
  /** Until the response headers arrive. */
  headMs: number;
  /** Longest pause between two body chunks. */
  idleMs: number;
}

// A panel may take most of a minute to put a big list together before it answers.
export const PROVIDER_LIMITS: GetLimits = { headMs: 60000, idleMs: 30000 };

export interface GetResult {
  status: number;
  text: string;
}

interface Reader {
  read(): Promise<{ done: boolean; value?: Uint8Array }>;
  cancel(): Promise<void>;
}

/**
 * `noAnswer`: message when nothing comes back; `late`: message when a limit passes.
 * Rejects only with ProviderError of kind "unreachable".
 */
export function httpGet(url: string, limits: GetLimits, noAnswer: string, late: string): Promise<GetResult> {
  const ctl = typeof AbortController === 'function' ? new AbortController() : null;
  return new Promise<GetResult>((resolve, reject) => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    let done = false;
    let onLate: () => void = () => undefined;
    const arm = (ms: number): void => {
      if (timer) clearTimeout(timer);
      timer = setTimeout(() => onLate(), ms);
    };
    const finish = (err: ProviderError | null, res?: GetResult): void => {
      if (done) return;
      done = true;
      if (timer) clearTimeout(timer);
      if (err) reject(err);
      else resolve(res as GetResult);
    };
    const fail = (msg: string) => (): void => {
      if (ctl) try { ctl.abort(); } catch (e) { /* ignored */ }
      finish(new ProviderError(msg, 'unreachable'));
    };
    onLate = fail(late);
    arm(limits.headMs);
    let p: Promise<Response>;
    try {
      p = ctl ? fetch(url, { signal: ctl.signal }) : fetch(url);
    } catch (e) {
      fail(noAnswer)();
      return;
    }
    p.then(
      (res) => {
        if (done) return;
        arm(limits.idleMs);
        const body = res.body as unknown as { getReader?: () => Reader } | null;
        if (!body || typeof body.getReader !== 'function' || typeof TextDecoder !== 'function') {
          res.text().then((text) => finish(null, { status: res.status, text }), fail(noAnswer));
          return;
        }
        const reader = body.getReader();
        onLate = () => {
          reader.cancel().catch(() => undefined);
          fail(late)();
        };
        const dec = new TextDecoder('utf-8');
        const parts: string[] = [];
        const pump = (): void => {
          reader.read().then((r) => {
            if (done) return;
            if (r.done) {
              parts.push(dec.decode());
              finish(null, { status: res.status, text: parts.join('') });
              return;
            }
            arm(limits.idleMs);
            if (r.value) parts.push(dec.decode(r.value, { stream: true }));
            pump();
          }, fail(noAnswer));
        };
        pump();
      },
      fail(noAnswer),
    );
  });
}
