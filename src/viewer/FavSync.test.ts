/*
 * Checks the favourites sync at three levels: the merge and the reading of documents as plain
 * functions, the text and digest that identify an account, and whole runs against a backend faked
 * in memory. The runs work on shared singletons (Favs, Profiles, Device, Api.acc, FavSync) and on
 * localStorage, so the setup resets them before each test. Timers are faked there as well, so a
 * delayed sync or a retry happens only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetViewer } from '../../tests/kit/viewer';
import { Device } from '../catalogue/backend/Device';
import { Remote } from '../catalogue/backend/Remote';
import { Api } from '../catalogue/provider/Api';
import { syncAccText } from './account';
import { type FavDoc, FavSync, MAX_FAVS, readDoc } from './FavSync';
import { Favs } from './Favs';
import { Profiles } from './profiles/Profiles';
import { sha256 } from './sha256';

// The list worker's program text is made by the build.
vi.mock('../catalogue/lists/workerText', () => ({ WORKER_TEXT: '' }));

/**
 * One hour in milliseconds, so that stamps read as times of day: 9 * H is earlier than 10 * H.
 */
const H = 3600000;
/**
 * Builds a document from the parts a case cares about. What is left out is empty, and an order
 * stamp of 0 means never reordered.
 */
const doc = (keys: string[], add: Record<string, number> = {}, del: Record<string, number> = {}, ord = 0): FavDoc => ({
  keys,
  add,
  del,
  ord,
});

describe('favourites merge', () => {
  it.each([
    // name, local, remote, merged keys
    [
      'a removal at 10:00 beats an add at 09:00 on the other device',
      doc([], {}, { 'live:1': 10 * H }),
      doc(['live:1'], { 'live:1': 9 * H }),
      [],
    ],
    [
      'an add after the removal brings it back',
      doc([], {}, { 'live:1': 10 * H }),
      doc(['live:1'], { 'live:1': 11 * H }),
      ['live:1'],
    ],
    [
      "the later reordering gives the order, the other device's extras follow",
      doc(['live:1', 'live:2', 'movie:3'], { 'live:1': 1, 'live:2': 1, 'movie:3': 1 }, {}, 5),
      doc(['live:2', 'live:1', 'series:4'], { 'live:1': 1, 'live:2': 1, 'series:4': 2 }, {}, 7),
      ['live:2', 'live:1', 'series:4', 'movie:3'],
    ],
    [
      'on equal reorder times the local order leads',
      doc(['live:1', 'live:2'], { 'live:1': 1, 'live:2': 1 }, {}, 3),
      doc(['live:2', 'live:1'], { 'live:1': 1, 'live:2': 1 }, {}, 3),
      ['live:1', 'live:2'],
    ],
    ['an add time without the key in the list still counts', doc([], { 'movie:9': 5 }), doc([]), ['movie:9']],
    ['equal add and delete times count as removed', doc(['live:1'], { 'live:1': 5 }), doc([], {}, { 'live:1': 5 }), []],
  ])('%s', (_name, L, R, keys) => {
    const M = FavSync.merge(L as FavDoc, R as FavDoc);
    expect(M.keys).toEqual(keys);
    // The add times must cover exactly the kept keys, in whatever order. The expected list is
    // copied first because sort works in place and would reorder the table's own array.
    expect(Object.keys(M.add).sort()).toEqual([...(keys as string[])].sort());
    for (const k of Object.keys(M.del)) expect(M.keys).not.toContain(k);
    expect(M.ord).toBe(Math.max((L as FavDoc).ord, (R as FavDoc).ord));
  });

  // Of 902 marks, live:0 leads because the remote stamp 999999 beats the local 1000. The two films
  // at 5000 follow in their order of entry, then live:899 (1899) downwards. After those three, 797
  // places remain, which end at live:103.
  it('keeps the 800 newest delete marks, newest first, equal times in order', () => {
    const del: Record<string, number> = {};
    for (let i = 0; i < 900; i++) del['live:' + i] = 1000 + i;
    del['movie:a'] = 5000;
    del['movie:b'] = 5000;
    const M = FavSync.merge(doc([], {}, del), doc([], {}, { 'live:0': 999999 }));
    const k = Object.keys(M.del);
    expect(k.length).toBe(800);
    expect(k.slice(0, 3)).toEqual(['live:0', 'movie:a', 'movie:b']);
    expect(M.del['live:0']).toBe(999999);
    expect(k).not.toContain('live:1');
    expect(k[799]).toBe('live:103');
  });

  // "x:1" has an unknown kind, and "movie:" and "live:" have nothing after the colon. A time that
  // is no number drops its key, an array in place of the marks counts as empty, and an order stamp
  // that is text becomes 0.
  it('reads a document from outside: only well-formed keys and times', () => {
    expect(
      readDoc({
        keys: ['live:1', 7, 'x:1', 'movie:'],
        add: { 'live:1': 'x', 'movie:2': 3, '<b>x</b>': 4, 'live:': 5 },
        del: [1],
        ord: 'no',
      }),
    ).toEqual({ keys: ['live:1'], add: { 'movie:2': 3 }, del: {}, ord: 0 });
    // JSON.parse makes "__proto__" an ordinary own key, so it does reach the key check, which
    // refuses it for its form.
    expect(readDoc(JSON.parse('{"keys":[],"del":{"__proto__":1,"series:9":2}}')).del).toEqual({ 'series:9': 2 });
  });
});

describe('sync account id', () => {
  // The 56-character text needs a second block, since its padding and length no longer fit in 64
  // bytes. The last row has characters outside ASCII, where the digest depends on how the text is
  // turned into bytes.
  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    [
      'abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq',
      '248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1',
    ],
    ['€ ü 😀', 'e8e0214d848438384ef7157c7cfb926d5d2f49edaeb3670f7b7b1b4920d9fada'],
  ])('SHA-256 of %j', (text, hex) => {
    expect(sha256(text)).toBe(hex);
  });

  // 1000 bytes plus at least 9 of padding and length fill 16 blocks of 64 bytes, so the state must
  // carry over correctly from block to block.
  it('a text of many blocks', () => {
    expect(sha256('a'.repeat(1000))).toBe('41edece42d63e8d9bf515a9ba6932e1c20cbc9f5a5d134645adb5db1b9737ea3');
  });

  // The server is trimmed, put in lower case and freed of trailing slashes, while user name and
  // password keep their case and spaces. For a list account the origin of the list's address
  // stands for the server, and the full address, unchanged, for the password.
  it.each([
    [{ server: '  HTTP://TV.Example:8080// ', username: 'Anna', password: 'P w' }, 'http://tv.example:8080|Anna|P w'],
    [
      { server: 'x', username: 'm3u', password: '', m3u: 'HTTPS://Lists.Example/get.php?u=A' },
      'https://lists.example|m3u|HTTPS://Lists.Example/get.php?u=A',
    ],
  ])('text of %j', (acc, text) => {
    expect(syncAccText(acc)).toBe(text);
  });
});

describe('FavSync runs', () => {
  let rpc: any;
  // The fake backend: the stored document, a revision that grows by one with each accepted write,
  // and the number of coming writes to refuse.
  let server: { data: unknown; rev: number; conflicts: number };

  beforeEach(() => {
    resetViewer();
    vi.useFakeTimers();
    // The hour at which local changes are stamped. The remote stamps in the tests below lie before
    // it, so a change made here is the newer one.
    vi.setSystemTime(50 * H);
    Device.mac = 'AA:BB:CC:DD:EE:0F';
    Device.key = '123456';
    // The flag outlives a test. Left at true, it would make the next sync return without a call.
    FavSync.busy = false;
    server = { data: null, rev: 0, conflicts: 0 };
    rpc = vi.spyOn(Remote, 'rpc').mockImplementation(async (name: string, p?: Record<string, unknown>) => {
      const q = p || {};
      if (name === 'fav_get') return { ok: true, data: server.data, rev: server.rev };
      if (name === 'fav_put') {
        if (server.conflicts > 0) {
          server.conflicts--;
          return { conflict: true };
        }
        // A write counts only with the revision its reader was given. A document changed in
        // between leads to a conflict and is not overwritten.
        if (q.p_rev !== server.rev) return { conflict: true };
        // Stored as a copy through JSON, as a real transfer would do, so that later changes to the
        // sent object cannot reach the server's document.
        server.data = JSON.parse(JSON.stringify(q.p_data));
        server.rev++;
        return { ok: true };
      }
      return null;
    });
    // A run is refused until the favourites are loaded, so without this line the tests would see
    // no calls.
    Favs.load();
  });
  afterEach(() => {
    vi.useRealTimers();
    rpc.mockRestore();
  });

  const names = (): string[] => rpc.mock.calls.map((c: unknown[]) => c[0]);

  // With no document on the server the run skips its comparison and writes in any case. This is
  // why even an empty list is sent.
  it('writes the local favourites to an account without a document, with revision 0, even when empty', async () => {
    await FavSync.sync();
    const put = rpc.mock.calls.find((c: unknown[]) => c[0] === 'fav_put')!;
    expect(put[1]).toMatchObject({
      p_mac: 'AA:BB:CC:DD:EE:0F',
      p_key: '123456',
      p_rev: 0,
      p_data: { keys: [], add: {}, del: {}, ord: 0 },
    });
    // The password never leaves the device: the account id is a digest.
    expect(put[1]!.p_acc).toBe(sha256(syncAccText(Api.acc)));
    expect(JSON.stringify(rpc.mock.calls)).not.toContain('pw');
  });

  // live:1 has no stored time and counts as added at 1, which is enough to keep it. Both order
  // stamps are 0, so the local key leads. The server lacks live:1, hence one write and revision 5.
  // The second run finds equal keys and marks and stops after reading.
  it('merges the remote document in, redraws, and writes nothing when the server already has it', async () => {
    localStorage.setItem('calvo.favs', '["live:1"]');
    Favs.load();
    server.data = { keys: ['movie:2'], add: { 'movie:2': 10 }, del: {}, ord: 0 };
    server.rev = 4;
    const refresh = vi.spyOn(FavSync, 'refresh');
    await FavSync.sync();
    expect(Favs.keys()).toEqual(['live:1', 'movie:2']);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(server.rev).toBe(5);
    rpc.mockClear();
    await FavSync.sync();
    expect(names()).toEqual(['fav_get']);
  });

  // Each row breaks one of the conditions FavSync.ok asks for, so the run ends before it reaches
  // the backend.
  it.each([
    [
      'a demo account',
      () => {
        Api.acc = { server: 'x', username: 'demo', password: 'demo', demo: true } as typeof Api.acc;
      },
    ],
    [
      'no device pair',
      () => {
        Device.key = '12';
      },
    ],
    [
      'another profile',
      () => {
        Profiles.add('Mia');
        Profiles.use('p1');
      },
    ],
    [
      'favourites never loaded',
      () => {
        Favs.reset();
      },
    ],
  ])('calls nothing for %s', async (_n, setup) => {
    setup();
    await FavSync.sync();
    expect(rpc).not.toHaveBeenCalled();
  });

  it('ends without writing when the profile changes while the favourites are asked for', async () => {
    localStorage.setItem('calvo.favs', '["live:1"]');
    Favs.load();
    Profiles.add('Mia');
    server.data = { keys: ['movie:2'], add: { 'movie:2': 10 }, del: {}, ord: 0 };
    // Not awaited: sync has already sent its request when it returns, and the lines below change
    // the profile before the answer is handled.
    const run = FavSync.sync();
    Profiles.use('p1');
    Favs.toggle('series', 3);
    await run;
    expect(names()).toEqual(['fav_get']);
    expect(localStorage.getItem('calvo.p.p1.favs')).toBe('["series:3"]');
    expect(localStorage.getItem('calvo.favs')).toBe('["live:1"]');
    expect(FavSync.busy).toBe(false);
  });

  // Here the run would still be allowed, but the account id differs from the one it started with.
  // That alone must keep the answer out of the new account's favourites.
  it('ends without writing when the account changes meanwhile', async () => {
    server.data = { keys: ['movie:2'], add: { 'movie:2': 10 }, del: {}, ord: 0 };
    const run = FavSync.sync();
    Api.acc = { server: 'http://other.example', username: 'bob', password: 'x' };
    await run;
    expect(names()).toEqual(['fav_get']);
    expect(Favs.keys()).toEqual([]);
  });

  // Reading stops at 5,000 series. Order stamp 99 puts them first, and the two local keys make
  // 5,002. The cut reserves two places for the local ones, so 4,998 series stay.
  it("takes at most 5,000 favourites of a huge document, this device's own among them, and sends no more back", async () => {
    localStorage.setItem('calvo.favs', '["live:1","movie:2"]');
    Favs.load();
    const keys: string[] = [];
    const add: Record<string, number> = {};
    for (let i = 0; i < 150_000; i++) {
      keys.push('series:' + i);
      add['series:' + i] = 10;
    }
    keys.push('live:' + 'x'.repeat(5000));
    // A newer order there puts its keys first: the cut must still spare the local ones.
    server.data = { keys, add, del: {}, ord: 99 };
    await FavSync.sync();
    expect(Favs.keys().length).toBe(MAX_FAVS);
    expect(Favs.keys()).toEqual(expect.arrayContaining(['live:1', 'movie:2']));
    const put = rpc.mock.calls.find((c: unknown[]) => c[0] === 'fav_put')!;
    const sent = put[1]!.p_data as FavDoc;
    expect(sent.keys.length).toBe(MAX_FAVS);
    expect(Object.keys(sent.add).length).toBe(MAX_FAVS);
    expect(JSON.stringify(sent).length).toBeLessThan(300_000);
  });

  it('a run while one is under way does nothing; failures end the run quietly', async () => {
    const a = FavSync.sync();
    // The first call sets busy before it waits for anything, so this one returns at once without a
    // request.
    await FavSync.sync();
    await a;
    expect(names().filter((n) => n === 'fav_get').length).toBe(1);
    rpc.mockRejectedValueOnce(new Error('Keine Verbindung'));
    await FavSync.sync();
    expect(FavSync.busy).toBe(false);
    rpc.mockResolvedValueOnce({ ok: false });
    // Clears the recorded calls only. The answer queued in the line above still waits for the next
    // request.
    rpc.mockClear();
    await FavSync.sync();
    expect(names()).toEqual(['fav_get']);
  });

  // The first run and retries 1 to 3 make four writes. The loop advances 2,000 ms although the
  // retries need 1,200, so a fifth write would show.
  it('retries a conflict three times, 400 ms apart, then waits for the next trigger', async () => {
    server.conflicts = 99;
    await FavSync.sync();
    for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(400);
    expect(names().filter((n) => n === 'fav_put').length).toBe(4);
  });

  it('after a conflict the retry merges what the other device wrote', async () => {
    // This also starts the 3,000 ms timer of a normal change. The test advances only 400 ms, so
    // the second write comes from the retry.
    Favs.toggle('live', 1);
    server.conflicts = 1;
    await FavSync.sync();
    // Meanwhile another device wrote its favourite.
    server.data = { keys: ['movie:7'], add: { 'movie:7': 49 * H }, del: {}, ord: 0 };
    // The revision moves with the document. The retry reads 1 and sends 1 back, which the fake
    // accepts.
    server.rev = 1;
    await vi.advanceTimersByTimeAsync(400);
    expect(Favs.keys()).toEqual(['live:1', 'movie:7']);
    expect((server.data as FavDoc).keys).toEqual(['live:1', 'movie:7']);
  });

  // No direct call to sync: the toggle stamps the removal at 50 h and starts the delay, and the
  // run follows after 3,000 ms. The mark at 50 h beats the add at 40 h, so the key leaves the
  // server's list too.
  it('a removal here reaches the server as a delete mark and wins over the older add there', async () => {
    server.data = { keys: ['live:1'], add: { 'live:1': 40 * H }, del: {}, ord: 0 };
    server.rev = 1;
    localStorage.setItem('calvo.favs', '["live:1"]');
    Favs.load();
    Favs.toggle('live', 1);
    await vi.advanceTimersByTimeAsync(3000);
    expect(server.data).toMatchObject({ keys: [], del: { 'live:1': 50 * H } });
  });
});
