/*
 * Exercises the record of how well channels started: rating, preview text, delayed saving, sharing
 * with the backend, fetching and the dots in the list. The clock is faked and the backend call is
 * replaced by a spy, so delays are stepped through exactly and no request leaves the test. Records
 * belong to the account currently set in Api.acc, which is why several cases switch it midway and
 * check where the data ends up. Health keeps its state between calls, so it is reset before and
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { quotaStore } from '../../tests/kit/quota';
import { Device } from '../catalogue/backend/Device';
import { Remote } from '../catalogue/backend/Remote';
import { BackendError } from '../catalogue/backend/rpc';
import { hash32 } from '../catalogue/hash32';
import { Api } from '../catalogue/provider/Api';
import { initLang } from '../shell/Lang';
import { Favs } from '../viewer/Favs';
import { Health, MAX_RECS } from './Health';

/**
 * The capitals and the closing slash are deliberate: the account id must come out the same for
 * other spellings of this server.
 */
const A = { server: 'http://Prov.example/', username: 'Anna', password: 'secret' };
const B = { server: 'http://other.example', username: 'bob', password: 'x' };
/**
 * Reads storage directly, past the map in memory, so null means that nothing has been saved yet.
 */
const stored = (id: string): unknown => JSON.parse(localStorage.getItem('calvo.health.' + id) || 'null');
const e404 = (): BackendError => new BackendError('gone', 'http', 404);

describe('Health', () => {
  let rpc: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    vi.useFakeTimers();
    // Records carry the time they were made, and a fixed clock lets the tests compare them
    // exactly.
    vi.setSystemTime(1_800_000_000_000);
    localStorage.clear();
    initLang('de');
    Health.reset();
    Api.acc = A;
    Device.mac = '1E:E8:92:7A:61:39';
    Device.key = '123456';
    // A null answer is the default; tests that need data or a failure replace it.
    rpc = vi.spyOn(Remote, 'rpc').mockResolvedValue(null as never);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    Api.acc = null;
    Health.reset();
  });

  it('derives the account id from server and user name only, none for the demo account', () => {
    // The server is lowered and loses its closing slashes, while the user name keeps its capital.
    // Three hashes of the same text with different seeds are joined in base 36.
    const s = 'http://prov.example|Anna';
    expect(Health.acc()).toBe(hash32(s, 11).toString(36) + hash32(s, 29).toString(36) + hash32(s, 47).toString(36));
    const id = Health.acc();
    Api.acc = { ...A, password: 'other', server: 'HTTP://PROV.EXAMPLE//' };
    expect(Health.acc()).toBe(id);
    Api.acc = { ...A, demo: true };
    expect(Health.acc()).toBe('');
    // Without an account id a result is neither kept nor queued.
    Health.record(5, 'g', 1000);
    expect([Health.level(5), Health.bad(5), Health.queue.length]).toEqual(['', 0, 0]);
  });

  // The history is read from left to right, newest last. Five "g" and an "r" give "ggggr", as the
  // oldest drops out; one more "g" gives "gggrg", yellow because the failure is still among the
  // five. The 900 ms stays, since the later results bring no time of their own.
  it('keeps five results and rates them: the last start red, any hang or failure yellow', () => {
    for (let i = 0; i < 5; i++) Health.record(7, 'g', 900);
    Health.record(7, 'r');
    expect([Health.entry(7)![0], Health.level(7), Health.bad(7)]).toEqual(['ggggr', 'r', 1]);
    Health.record(7, 'g');
    expect([Health.entry(7)![0], Health.level(7), Health.entry(7)![1]]).toEqual(['gggrg', 'y', 900]);
    expect([Health.level(8), Health.text(8)]).toEqual(['', '']);
  });

  it.each([
    ['ggyrg', 1450, 'de', 'Hing manchmal · letzte 5: 3× gut, 1× gehangen, 1× nicht gestartet · Start in 1,5 s'],
    ['gg', 2000, 'de', 'Lief zuletzt gut · letzte 2: 2× gut · Start in 2 s'],
    ['r', null, 'de', 'Startete zuletzt nicht · letzte 1: 1× nicht gestartet'],
    ['gr', 980, 'en', 'Did not start last time · letzte 2: 1× gut, 1× not started · start in 1 s'],
  ])('the preview line of %j (%s ms, %s)', (hist, ms, lang, line) => {
    localStorage.setItem('calvo.lang', JSON.stringify(lang));
    initLang(lang);
    // The record is put straight into the live map, so histories and times can be chosen freely
    // without passing through record.
    Health.load()['9'] = [hist, ms, 1];
    expect(Health.text(9)).toBe(line);
  });

  it('with the light off records nothing and rates nothing', () => {
    // The record is placed before the light goes off: it must remain in the map although level,
    // bad count and text come back empty.
    Health.load()['3'] = ['r', null, 1];
    localStorage.setItem('calvo.healthOn', 'false');
    Health.record(3, 'g', 100);
    expect([Health.level(3), Health.bad(3), Health.text(3), Health.entry(3)![0], Health.queue.length]).toEqual([
      '',
      0,
      '',
      'r',
      0,
    ]);
  });

  it('saves 3 s after the last change and shares after 10 s; a device-only failure stays here', async () => {
    const id = Health.acc();
    Health.record(1, 'g', 1200);
    // The fourth argument marks the failure as belonging to this device: it is saved with the
    // others below but missing from the shared items.
    Health.record(2, 'r', null, true);
    await vi.advanceTimersByTimeAsync(2999);
    expect(stored(id)).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(stored(id)).toEqual({ 1: ['g', 1200, 1_800_000_000_000], 2: ['r', null, 1_800_000_000_000] });
    // 3 s have passed already, so 7 s more reach the 10 s at which sharing is due.
    await vi.advanceTimersByTimeAsync(7000);
    expect(rpc).toHaveBeenCalledTimes(1);
    expect(rpc).toHaveBeenCalledWith('health_report', {
      p_mac: Device.mac,
      p_key: '123456',
      p_acc: id,
      p_items: [{ s: '1', r: 'g', m: 1200 }],
    });
    expect(Health.queue).toEqual([]);
  });

  it('a save pending at an account switch goes to the account it belongs to', async () => {
    const a = Health.acc();
    Health.record(1, 'y');
    Api.acc = B;
    const b = Health.acc();
    Health.record(2, 'g', 500);
    // No timer has run yet, so the first account's record was written during the switch itself,
    // not by the 3 s delay.
    expect(stored(a)).toEqual({ 1: ['y', null, 1_800_000_000_000] });
    await vi.advanceTimersByTimeAsync(3000);
    expect(stored(b)).toEqual({ 2: ['g', 500, 1_800_000_000_000] });
    expect(stored(a)).toEqual({ 1: ['y', null, 1_800_000_000_000] });
    // the shared results go each under their own account
    await vi.advanceTimersByTimeAsync(7000);
    // One call carries a single account id, so the results of two accounts need two calls; this
    // flush makes sure the second has gone out.
    await Health.flush();
    expect(
      rpc.mock.calls.map((c: unknown[]) => [
        (c[1] as { p_acc: string }).p_acc,
        (c[1] as { p_items: unknown[] }).p_items.length,
      ]),
    ).toEqual([
      [a, 1],
      [b, 1],
    ]);
  });

  // One share takes 200 results. With 650 waiting, the failed 200 are gone afterwards; with 450
  // waiting, none is lost.
  it.each([
    [650, 450],
    [450, 450],
  ])('a failed share of %i waiting results leaves %i', async (n, left) => {
    for (let i = 0; i < n; i++) Health.record(i, 'g', 1);
    rpc.mockRejectedValueOnce(new BackendError('down', 'http', 500));
    await Health.flush();
    expect(Health.queue).toHaveLength(left);
    expect((rpc.mock.calls[0][1] as { p_items: unknown[] }).p_items).toHaveLength(200);
  });

  // The call count stays at one after a further flush and a sync, so the missing flag stops both
  // directions while local rating continues.
  it('a 404 ends sharing and fetching for the run, recording goes on', async () => {
    Health.record(1, 'g', 1);
    rpc.mockRejectedValueOnce(e404());
    await Health.flush();
    expect([Health.missing, Health.queue.length]).toEqual([true, 0]);
    Health.record(2, 'g', 1);
    await Health.flush();
    await Health.sync();
    expect(rpc).toHaveBeenCalledTimes(1);
    expect(Health.level(2)).toBe('g');
  });

  it('reads a stored map without letting its keys reach the prototype', () => {
    localStorage.setItem('calvo.health.' + Health.acc(), '{"__proto__":["r",5,1],"7":["g",900,1]}');
    // Clearing the owner of the loaded map makes load read storage again instead of returning the
    // map in memory.
    Health.mapFor = null as never;
    const m = Health.load();
    // JSON.parse creates "__proto__" as an ordinary own key, but assigning it to a plain object
    // while copying would swap that object's prototype.
    expect(Object.getPrototypeOf(m)).toBe(Object.prototype);
    expect(Health.entry(7)).toEqual(['g', 900, 1]);
  });

  it('takes remote records only when more than 2 s newer, once a minute, and anew after a switch', async () => {
    const t = 1_800_000_000_000;
    const m = Health.load();
    m['1'] = ['g', 800, t];
    m['2'] = ['g', 800, t];
    rpc.mockImplementation(((name: string) =>
      Promise.resolve(
        name === 'health_get'
          ? { ok: true, items: { 1: ['r', null, t + 1500], 2: ['gr', null, t + 2500], 3: ['y'], bad: 'x' } }
          : null,
      )) as never);
    const cb = vi.fn();
    await Health.sync(cb);
    expect([Health.entry(1)![0], Health.entry(2)![0], Health.entry(3)]).toEqual(['g', 'gr', ['y', null, 0]]);
    expect(Health.entry('bad')).toBeNull();
    expect(cb).toHaveBeenCalledTimes(1);
    expect(stored(Health.acc())).toMatchObject({ 2: ['gr', null, t + 2500] });
    // The clock has not moved, so this second sync falls within the same minute and sends nothing;
    // the account switch below lifts that wait.
    await Health.sync(cb);
    expect(rpc).toHaveBeenCalledTimes(1);
    Api.acc = B;
    await Health.sync(cb);
    expect(rpc).toHaveBeenCalledTimes(2);
  });

  it("keeps the newest records of a huge answer, so that the viewer's favourites still fit in storage", async () => {
    const t = 1_800_000_000_000;
    const items: Record<string, unknown> = {};
    // Times rise with the index, so the last id is the newest at t - 1 and the records to keep are
    // those at the end.
    for (let i = 0; i < 137_200; i++) items[String(1_000_000 + i)] = ['ggggy', 1234, t - 137_200 + i];
    // Room for the whole answer and a few kilobytes besides, like a browser with 5 MB.
    const store = quotaStore(JSON.stringify(items).length + 4000);
    vi.stubGlobal('localStorage', store);
    rpc.mockImplementation(((name: string) =>
      Promise.resolve(name === 'health_get' ? { ok: true, items } : null)) as never);
    await Health.sync();
    const kept = stored(Health.acc()) as Record<string, unknown>;
    expect(Object.keys(kept).length).toBe(MAX_RECS);
    expect(kept[String(1_000_000 + 137_199)]).toEqual(['ggggy', 1234, t - 1]);
    // This is the newest record beyond the limit, one place before the oldest that is kept.
    expect(kept[String(1_000_000 + 137_200 - MAX_RECS - 1)]).toBeUndefined();
    Favs.load();
    for (let i = 0; i < 109; i++) Favs.toggle('live', 500 + i);
    // Resetting and loading again makes the count depend on what reached storage, not on the list
    // in memory.
    Favs.reset();
    Favs.load();
    expect(Favs.keys().length).toBe(109);
    // Restoring mocks does not undo a stubbed global, so the real storage is put back here.
    vi.unstubAllGlobals();
  });

  it('drops a fetch answer that arrives after the account changed', async () => {
    let answer: (v: unknown) => void = () => {};
    rpc.mockImplementation(
      (() =>
        new Promise((ok) => {
          answer = ok;
        })) as never,
    );
    const cb = vi.fn();
    const p = Health.sync(cb);
    // Lets sync get as far as the request, so that answer holds the real resolver before the
    // account changes.
    await vi.advanceTimersByTimeAsync(0);
    Api.acc = B;
    answer({ ok: true, items: { 1: ['r', null, 5] } });
    await p;
    expect(cb).not.toHaveBeenCalled();
    expect(Health.entry(1)).toBeNull();
  });

  it('paints a dot before the star of every live row, neutral without level', () => {
    // Row a has a star, row b has none, and row c lacks the "lv" class and must stay empty
    // although its channel has a record.
    document.body.innerHTML =
      '<div class="row lv" id="a"><span class="star"></span></div><div class="row lv" id="b"></div><div class="row" id="c"></div>';
    (document.getElementById('a') as HTMLElement & { _ch?: unknown })._ch = { id: 1 };
    (document.getElementById('b') as HTMLElement & { _ch?: unknown })._ch = { id: 2 };
    (document.getElementById('c') as HTMLElement & { _ch?: unknown })._ch = { id: 1 };
    Health.record(1, 'y');
    Health.paint();
    // The second paint proves that a dot already there is reused rather than added again.
    Health.paint();
    expect(document.getElementById('a')!.innerHTML).toBe('<span class="hdot h-y"></span><span class="star"></span>');
    expect(document.getElementById('b')!.innerHTML).toBe('<span class="hdot h-none"></span>');
    expect(document.getElementById('c')!.innerHTML).toBe('');
  });
});
