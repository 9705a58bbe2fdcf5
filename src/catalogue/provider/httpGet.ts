// One GET with time and size limits: no response headers within `headMs`, no body data
// for `idleMs`, or no whole answer within `totalMs` fails as unreachable instead of
// waiting for ever. Large lists on slow lines still finish, because every arriving chunk
// restarts the idle limit, while the whole-answer limit ends a server that trickles a
// byte now and then. A body past its size limit fails as soon as its length is known or
// its data passes it, before the page has to hold (or cannot hold) the whole text; a
// body that ends short of its announced length, or breaks off, fails as unreachable.
import { ProviderError } from './ProviderError';

export interface GetLimits {
  /** Until the response headers arrive. */
  headMs: number;
  /** Longest pause between two body chunks. */
  idleMs: number;
  /** From the request to the body's last byte. */
  totalMs: number;
}

// A panel may take most of a minute to put a big list together before it answers. A
// login, a category list, a guide table or a title's details then comes within half a
// minute more; the biggest lists need minutes on a slow line (500 MiB at 8 Mbit/s take
// about nine).
export const PROVIDER_LIMITS: GetLimits = { headMs: 60000, idleMs: 30000, totalMs: 90000 };
export const LIST_LIMITS: GetLimits = { headMs: 60000, idleMs: 30000, totalMs: 600000 };

const MB = 1024 * 1024;

/**
 * Most bytes of a provider answer by its kind. Lists: the largest real lists (an M3U of
 * 210 MB, a million channels at about 300 bytes each) fit, and the text stays below the
 * longest string the engine can hold (2^29 - 24 characters). A short guide or catch-up table
 * of one channel, a film's or series' details, a login or a category list is a few
 * hundred KB even when large.
 */
export const ANSWER_MAX = { list: 500 * MB, guide: 8 * MB, detail: 16 * MB };

export interface GetResult {
  status: number;
  text: string;
}

interface Reader {
  read(): Promise<{ done: boolean; value?: Uint8Array }>;
  cancel(): Promise<void>;
}

/** The size limit of a body and the message when it is passed. */
export interface SizeLimit {
  maxBytes: number;
  tooBig: string;
}

/**
 * `noAnswer`: message when nothing comes back; `late`: message when a time limit passes.
 * Rejects with ProviderError of kind "unreachable", or "unexpected" when the body passes
 * `size` or cannot be held as one text.
 */
export function httpGet(
  url: string,
  limits: GetLimits,
  noAnswer: string,
  late: string,
  size?: SizeLimit,
): Promise<GetResult> {
  const maxBytes = size ? size.maxBytes : Infinity;
  const ctl = typeof AbortController === 'function' ? new AbortController() : null;
  return new Promise<GetResult>((resolve, reject) => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    let done = false;
    let onLate: () => void = () => undefined;
    const deadline = setTimeout(() => onLate(), limits.totalMs);
    const arm = (ms: number): void => {
      if (timer) clearTimeout(timer);
      timer = setTimeout(() => onLate(), ms);
    };
    const finish = (err: ProviderError | null, res?: GetResult): void => {
      if (done) return;
      done = true;
      if (timer) clearTimeout(timer);
      clearTimeout(deadline);
      if (err) reject(err);
      else resolve(res as GetResult);
    };
    const fail =
      (msg: string, kind: 'unreachable' | 'unexpected' = 'unreachable') =>
      (): void => {
        if (ctl)
          try {
            ctl.abort();
          } catch (e) {
            /* ignored */
          }
        finish(new ProviderError(msg, kind));
      };
    const tooBig = fail(size ? size.tooBig : late, 'unexpected');
    onLate = fail(late);
    arm(limits.headMs);
    let p: Promise<Response>;
    try {
      p = ctl ? fetch(url, { signal: ctl.signal }) : fetch(url);
    } catch (e) {
      fail(noAnswer)();
      return;
    }
    p.then((res) => {
      if (done) return;
      arm(limits.idleMs);
      const body = res.body as unknown as { getReader?: () => Reader } | null;
      const reader =
        body && typeof body.getReader === 'function' && typeof TextDecoder === 'function' ? body.getReader() : null;
      const stop = (then: () => void) => (): void => {
        if (reader) reader.cancel().catch(() => undefined);
        then();
      };
      if (declared(res) > maxBytes) {
        stop(tooBig)();
        return;
      }
      if (!reader) {
        res.text().then((text) => {
          if (text.length > maxBytes) tooBig();
          else finish(null, { status: res.status, text });
        }, fail(noAnswer));
        return;
      }
      onLate = stop(fail(late));
      const length = declared(res);
      const dec = new TextDecoder('utf-8');
      const parts: string[] = [];
      let got = 0;
      const pump = (): void => {
        reader.read().then((r) => {
          if (done) return;
          try {
            if (r.done) {
              if (short(length, got)) {
                fail(noAnswer)();
                return;
              }
              parts.push(dec.decode());
              finish(null, { status: res.status, text: parts.join('') });
              return;
            }
            arm(limits.idleMs);
            if (r.value) {
              got += r.value.length;
              if (got > maxBytes) {
                stop(tooBig)();
                return;
              }
              parts.push(dec.decode(r.value, { stream: true }));
            }
          } catch (e) {
            // A text longer than the engine can hold ("Invalid string length").
            stop(tooBig)();
            return;
          }
          pump();
        }, fail(noAnswer));
      };
      pump();
    }, fail(noAnswer));
  });
}

/**
 * A body that ended short of the length its response announced: the connection closed
 * mid-way. A compressed body announces its compressed length, and a tiny or
 * incompressible one decodes to a few bytes fewer (a header, a trailer, 5 bytes per
 * stored block): only a shortfall past that counts.
 */
function short(length: number, got: number): boolean {
  return length > 0 && length - got > 32 + 5 * Math.ceil(got / 16384);
}

/** The body length the response announces; 0 when it announces none. */
function declared(res: Response): number {
  const hs = res.headers as Headers | undefined;
  if (!hs || typeof hs.get !== 'function') return 0;
  const n = Number(hs.get('content-length'));
  return n > 0 ? n : 0;
}
