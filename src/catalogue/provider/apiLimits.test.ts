/*
 * Checks when the provider client gives up on an answer, using fake fetch responses whose bodies
 * are fed chunk by chunk. The time group runs on fake timers and covers missing headers, silence
 * between chunks, the total duration and bodies that end early. The size group runs on real timers
 * and covers announced and actual lengths as well as text the engine cannot hold. Time and
 * connection failures must carry the kind 'unreachable', size failures 'unexpected'.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initLang, T } from '../../shell/Lang';
import { M3U } from '../m3u/M3U';
import { Api, type ProviderError } from './Api';
import { fakeFetch, useProviderClient } from './api.fixture';

// Vitest moves this call above the imports, so the mock is in place before any imported module
// asks for it.
vi.mock('../lists/workerText', () => ({ WORKER_TEXT: '' }));

// Registered at file level, so its beforeEach runs before those of the groups: it clears the
// account first, then each group sets its own.
useProviderClient();

describe('time limits', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    Api.acc = { server: 'http://h', username: 'demo', password: 'demo' };
  });
  afterEach(() => vi.useRealTimers());

  it('fails when no response headers arrive within 60 s, in the UI language', async () => {
    fakeFetch(() => 'never');
    // The catch is attached before the clock moves, so the rejection is handled the moment it
    // happens and p yields the error as a value.
    const p = Api.call('').catch((x) => x);
    // Still pending at 59.9 s and failed at 60.1 s: the two steps pin the limit from both sides.
    await vi.advanceTimersByTimeAsync(59900);
    let settled = false;
    void p.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    const e = (await p) as ProviderError;
    expect(e).toMatchObject({ kind: 'unreachable' });
    expect(e.message).toBe('Der Server antwortet nicht rechtzeitig. Prüfe die Adresse und die Internetverbindung.');
    // The same failure in a second language shows that the message is translated when it is
    // needed. The negative match below also catches a T that merely returns the German source
    // text.
    initLang('en');
    try {
      const late = Api.call('').catch((x: Error) => x);
      await vi.advanceTimersByTimeAsync(60100);
      const msg = ((await late) as Error).message;
      expect(msg).toBe(T('Der Server antwortet nicht rechtzeitig. Prüfe die Adresse und die Internetverbindung.'));
      expect(msg).not.toMatch(/Server antwortet/);
    } finally {
      // The language is set only once for the file, so later tests expecting German texts depend
      // on this, even when an assertion above fails.
      initLang('de');
    }
  });

  it('lets a slow body finish while data keeps coming, and fails after 30 s of silence', async () => {
    const enc = new TextEncoder();
    // Resolves the read that is currently waiting. Every read replaces it, so a chunk can be
    // delivered only after the client has asked for one.
    let push: ((s: string | null) => void) | null = null;
    const cancel = vi.fn(() => Promise.resolve());
    vi.stubGlobal(
      'fetch',
      vi.fn(() =>
        Promise.resolve({
          status: 200,
          body: {
            getReader: () => ({
              read: () =>
                new Promise((ok) => {
                  push = (s) => ok(s === null ? { done: true } : { done: false, value: enc.encode(s) });
                }),
              cancel,
            }),
          },
          // Rejects so that the test passes only if the client reads through the reader, where
          // pauses can be measured.
          text: () => Promise.reject(new Error('unused')),
        }),
      ),
    );
    const slow = Api.listText('get_vod_streams');
    const parts = ['[1,', '2,', '3', ']'];
    for (const s of parts) {
      // Five waits of 25 s make 125 s in all, but no single pause reaches 30 s, so the body must
      // be allowed to finish.
      await vi.advanceTimersByTimeAsync(25000);
      push!(s);
    }
    await vi.advanceTimersByTimeAsync(25000);
    push!(null);
    await expect(slow).resolves.toBe('[1,2,3]');

    const stuck = Api.fetchText('http://h/big').catch((x) => x);
    // Gives the second request time to start its first read; until then push still belongs to the
    // finished list.
    await vi.advanceTimersByTimeAsync(10);
    push!('[1');
    await vi.advanceTimersByTimeAsync(30010);
    expect(await stuck).toMatchObject({ kind: 'unreachable' });
    expect(cancel).toHaveBeenCalled();
  });

  /**
   * A 200 answer whose body comes as `next` gives it: a text, null for its end, an Error
   * for a connection that breaks; `length` is the announced length.
   */
  function bodyFetch(next: () => Promise<string | null | Error>, length = 0) {
    const enc = new TextEncoder();
    const cancel = vi.fn(() => Promise.resolve());
    vi.stubGlobal(
      'fetch',
      vi.fn(() =>
        Promise.resolve({
          status: 200,
          headers: new Headers(length ? { 'content-length': String(length) } : {}),
          body: {
            getReader: () => ({
              read: () =>
                next().then((v) => {
                  // Throwing here makes read() reject, as it does when a connection breaks in the
                  // middle of a body.
                  if (v instanceof Error) throw v;
                  return v === null ? { done: true } : { done: false, value: enc.encode(v) };
                }),
              cancel,
            }),
          },
          text: () => Promise.reject(new Error('unused')),
        }),
      ),
    );
    return cancel;
  }

  // Both messages come with the kind 'unreachable', so only the text tells a timeout from a lost
  // connection.
  const LATE = 'Der Server antwortet nicht rechtzeitig. Prüfe die Adresse und die Internetverbindung.';
  const GONE = 'Der Server ist nicht erreichbar. Prüfe die Adresse und die Internetverbindung.';

  it.each([
    ['a login', () => Api.call(''), 90000, LATE],
    ["a film's details", () => Api.call('get_vod_info', { vod_id: 1 }), 90000, LATE],
    ['the film list', () => Api.call('get_vod_streams'), 600000, LATE],
    ['the series list as text', () => Api.listText('get_series'), 600000, LATE],
    [
      'an M3U list',
      () => M3U.fetchText('http://h/list.m3u'),
      600000,
      'Die Liste kommt nicht rechtzeitig an. Prüfe den Link und die Internetverbindung.',
    ],
  ])(
    '%s that trickles a byte a second fails when its whole time is up, though no pause is long',
    async (_w, ask, total, msg) => {
      // One space a second keeps the silence limit from firing, which leaves only the total time
      // to end the request: 90 s for single answers, 600 s for lists.
      const cancel = bodyFetch(() => new Promise((ok) => setTimeout(() => ok(' '), 1000)));
      const p = (ask() as Promise<unknown>).catch((x) => x);
      let settled = false;
      void p.then(() => (settled = true));
      await vi.advanceTimersByTimeAsync(total - 500);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1000);
      expect(await p).toMatchObject({ kind: 'unreachable', message: msg });
      expect(cancel).toHaveBeenCalled();
    },
  );

  // The first body delivers 9 of 300 announced bytes and counts as lost. The third delivers 6 + 3
  // = 9 of 9. The last delivers 2 of 22 and must still pass, so a small shortfall alone is no
  // failure.
  it.each([
    ['ends short of its announced length', ['[{"a":1},', null], 300, GONE],
    ['breaks off', ['[{"a":1},', new TypeError('network error')], 0, GONE],
    ['ends at its announced length', ['[{"a":', '1}]', null], 9, '[{"a":1}]'],
    ['ends without a length', ['[]', null], 0, '[]'],
    // Compressed, a tiny body announces more bytes than it decodes to.
    ['decodes a few bytes short of its compressed length', ['[]', null], 22, '[]'],
  ])('a body that %s', async (_w, parts, length, out) => {
    // Works on a copy, because shift would otherwise empty the table's own array.
    const left = [...parts];
    bodyFetch(() => Promise.resolve(left.shift() as string | null | Error), length);
    // Folds success and failure into one string; a failure of another kind gives a text that no
    // row expects.
    const got = await Api.listText('get_vod_streams').then(
      (t) => t,
      (e: ProviderError) => (e.kind === 'unreachable' ? e.message : 'wrong kind ' + e.kind),
    );
    expect(got).toBe(out);
  });
});

describe('size limits', () => {
  const MB = 1024 * 1024;
  // Spaces are valid white space around JSON values, so these chunks can pad a list without
  // changing what it parses to. One buffer serves all reads.
  const CHUNK = new Uint8Array(MB).fill(0x20);
  beforeEach(() => {
    Api.acc = { server: 'http://h', username: 'demo', password: 'demo' };
  });

  /** A body of `mb` MB that then stalls (never ends): only a size limit ends it at once. */
  function endless(mb: number, length?: number) {
    // An object rather than a number, so the caller sees reads counted after this function has
    // returned.
    const reads = { n: 0 };
    const cancel = vi.fn(() => Promise.resolve());
    vi.stubGlobal(
      'fetch',
      vi.fn(() =>
        Promise.resolve({
          status: 200,
          headers: new Headers(length ? { 'content-length': String(length) } : {}),
          body: {
            getReader: () => ({
              read: () =>
                reads.n++ < mb ? Promise.resolve({ done: false, value: CHUNK }) : new Promise(() => undefined),
              cancel,
            }),
          },
          text: () => Promise.reject(new Error('unused')),
        }),
      ),
    );
    return { reads, cancel };
  }

  /** Settled within a few turns of the event loop, without any time limit passing. */
  async function soon<T>(p: Promise<T>): Promise<T | 'pending'> {
    // Needs real timers. If the client hangs, the result is 'pending' after 200 ms, which fails
    // the match on kind.
    return Promise.race([p, new Promise<'pending'>((ok) => setTimeout(() => ok('pending'), 200))]);
  }

  it.each([
    ['a short guide', () => Api.call('get_short_epg', { stream_id: 1, limit: 4 }), 9, 8],
    ['a catch-up table', () => Api.call('get_simple_data_table', { stream_id: 1 }), 9, 8],
    ["a film's details", () => Api.call('get_vod_info', { vod_id: 1 }), 17, 16],
    ['a login', () => Api.call(''), 17, 16],
  ])('%s past its limit fails at once with a translated message and stops reading', async (_what, ask, mb, max) => {
    const { reads, cancel } = endless(mb);
    const e = await soon(ask().catch((x) => x));
    expect(e).toMatchObject({
      kind: 'unexpected',
      message: 'Die Antwort des Servers ist zu groß (mehr als ' + max + ' MB).',
    });
    expect(cancel).toHaveBeenCalled();
    // Exactly max MB is still allowed: with a limit of 8, the ninth 1 MB chunk crosses it and no
    // tenth read follows.
    expect(reads.n).toBe(max + 1);
  });

  it('refuses an announced length past the limit before reading any of it', async () => {
    // With no chunks to give, any read would stall; the refusal has to come from the announced 280
    // MB alone.
    const { reads, cancel } = endless(0, 280 * MB);
    const e = await soon(Api.call('get_short_epg', { stream_id: 1, limit: 4 }).catch((x) => x));
    expect(e).toMatchObject({ kind: 'unexpected' });
    expect([reads.n, cancel.mock.calls.length]).toEqual([0, 1]);
  });

  it('lets a list far past the guide and detail limits through', async () => {
    const cancel = vi.fn(() => Promise.resolve());
    let n = 0;
    vi.stubGlobal(
      'fetch',
      vi.fn(() =>
        Promise.resolve({
          status: 200,
          headers: new Headers({ 'content-length': String(20 * MB + 2) }),
          body: {
            getReader: () => ({
              read: () => {
                n++;
                if (n === 1) return Promise.resolve({ done: false, value: new TextEncoder().encode('[') });
                // Reads 2 to 21 give 20 chunks; with the two brackets that makes the announced 20
                // MB + 2 bytes.
                if (n <= 21) return Promise.resolve({ done: false, value: CHUNK });
                if (n === 22) return Promise.resolve({ done: false, value: new TextEncoder().encode(']') });
                return Promise.resolve({ done: true });
              },
              cancel,
            }),
          },
          text: () => Promise.reject(new Error('unused')),
        }),
      ),
    );
    const text = await Api.listText('get_live_streams');
    // The padding parses away to an empty list, and a body read to its end is not cancelled.
    expect([text.length, JSON.parse(text), cancel.mock.calls.length]).toEqual([20 * MB + 2, [], 0]);
  });

  it('fails at once when the text grows past what the engine can hold', async () => {
    // One chunk and then a stall, so a quick failure can only come from the decoder below.
    endless(1);
    const real = TextDecoder;
    vi.stubGlobal(
      'TextDecoder',
      class extends real {
        /**
         * Imitates the error for a string beyond the engine's maximum length without having to
         * build one.
         */
        decode(): string {
          throw new RangeError('Invalid string length');
        }
      },
    );
    const e = await soon(Api.listText('get_live_streams').catch((x) => x));
    expect(e).toMatchObject({ kind: 'unexpected' });
  });
});
