/*
 * Checks how resume entries and watched marks are merged and carried between devices, using an
 * in-memory server with revisions and swapped localStorage contents as devices. The merge tests
 * call the pure function with hand-made documents; the run tests go through Resume and Seen, then
 * look at the requests made, the stored bookkeeping and the server's document. Time is faked, so
 * entry times, delays and retries are exact. Module caches outlive a storage swap, which is why
 * changing device also resets them.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetViewer } from '../../tests/kit/viewer';
import { Api } from '../catalogue/provider/Api';
import { Storage } from '../shell/device/Storage';
import { syncAccId } from './account';
import { FavSync } from './FavSync';
import { Profiles } from './profiles/Profiles';
import { type PlayItem, Resume } from './Resume';
import { type Mark, Seen } from './Seen';
import { type ResDoc, type StateDoc, StateSync } from './StateSync';
import { sha256 } from './sha256';

// The list worker's program text is made by the build.
vi.mock('../catalogue/lists/workerText', () => ({ WORKER_TEXT: '' }));

/**
 * The key of the test account in the bookkeeping, and the prefix of its delete marks. It is not
 * the hashed id the server sees.
 */
const ACC = 'http://tv.example|anna';
/**
 * The id is the key without its first six characters, "movie:", so "movie:2" gives "2".
 */
const res = (key: string, at: number, extra: Partial<ResDoc> = {}): ResDoc =>
  ({ key, kind: 'movie', id: key.slice(6), name: key, logo: '', ext: '', pos: 100, dur: 1000, at, ...extra }) as ResDoc;
const mk = (p: number, d: number, at: number): Mark => ({ p, d, at });

/** The backend's state documents with their revisions, as the stand-in keeps them. */
function server() {
  const docs: Record<string, { rev: number; data: unknown }> = {};
  const calls: string[] = [];
  // While a gate is set, a request is listed in calls at once but its answer waits, which lets a
  // test change things in mid-run.
  let gate: Promise<void> | null = null;
  const rpc = (name: string, p: Record<string, unknown>): Promise<unknown> => {
    calls.push(name);
    const k = String(p.p_acc) + '|' + String(p.p_kind);
    // Worked out only when the answer is released, so it reflects the documents at that moment.
    const answer = (): unknown => {
      // A document never written counts as revision 0, so a client that also has 0 is told nothing
      // changed.
      const cur = docs[k] || { rev: 0, data: null };
      if (name === 'sync_get')
        return Number(p.p_have) === cur.rev
          ? { ok: true, same: true, rev: cur.rev }
          : { ok: true, same: false, data: cur.data, rev: cur.rev };
      // A write must name the current revision; otherwise nothing is stored and the client has to
      // fetch and merge again.
      if (Number(p.p_rev || 0) !== cur.rev) return { ok: false, conflict: true, rev: cur.rev };
      // The copy through JSON keeps later changes to the client's objects out of the server's
      // document.
      docs[k] = { rev: cur.rev + 1, data: JSON.parse(JSON.stringify(p.p_data)) };
      return { ok: true, rev: cur.rev + 1 };
    };
    // The gate is read when the request is made, so lifting it later does not free a request
    // already waiting.
    const g = gate;
    return g ? g.then(answer) : Promise.resolve().then(answer);
  };
  return {
    docs,
    calls,
    rpc,
    hold(p: Promise<void> | null) {
      gate = p;
    },
  };
}

let srv = server();
let playerOnTop = false;
let refreshed = 0;

function install(): void {
  StateSync.install({
    profile: () => Profiles.curId(),
    pair: () => ({ p_mac: '00:1A:79:00:00:01', p_key: 'k' }),
    // srv is looked up on each call, so a new server or a replaced rpc takes effect without
    // another install.
    rpc: (n, p) => srv.rpc(n, p),
    resume: { raw: () => Resume.raw(), write: (l) => Resume.write(l) },
    seen: { raw: () => Seen.raw(), replace: (s) => Seen.replace(s) },
    playerOnTop: () => playerOnTop,
    refresh: () => {
      refreshed++;
    },
  });
}

/** Two devices of one account: each keeps its own storage, swapped in and out of the page's. */
const devices: Record<string, Record<string, string>> = {};
let current = 'A';
/**
 * The current storage must be saved before it is cleared, and the caches reset after the new
 * content is in; otherwise the entries of one device would show up on the other. A device visited
 * for the first time starts empty. The account in memory stays the same.
 */
function device(name: string): void {
  const snap: Record<string, string> = {};
  for (let i = 0; i < localStorage.length; i++) {
    const k = localStorage.key(i)!;
    snap[k] = localStorage.getItem(k)!;
  }
  devices[current] = snap;
  localStorage.clear();
  const next = devices[name] || {};
  for (const k in next) localStorage.setItem(k, next[k]);
  current = name;
  Resume.reset();
  Seen.reset();
  Profiles.reset();
  StateSync.reset();
}

const film = (id: number): PlayItem => ({ id, name: 'Film ' + id });
const meta = () => StateSync.meta();

beforeEach(() => {
  resetViewer();
  // The object is constant, so it is emptied key by key to keep a device of one test out of the
  // next.
  for (const k in devices) delete devices[k];
  current = 'A';
  srv = server();
  playerOnTop = false;
  refreshed = 0;
  StateSync.reset();
  install();
  vi.useFakeTimers();
  // A small round start time lets the tests set later moments such as 2_000_000 and compare them
  // directly.
  vi.setSystemTime(1_000_000);
});
afterEach(() => {
  // Takes the dependencies away again, so that nothing of this suite stays connected.
  StateSync.install(null);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('sync account id', () => {
  it('is the SHA-256 of server|user|password, the same whatever the server address spelling', () => {
    // Covers the empty text, plain ASCII, characters of two, three and four UTF-8 bytes, and a
    // text longer than one 64-byte block.
    for (const t of ['', 'abc', 'ä€😀 x', 'a'.repeat(1000)])
      expect(sha256(t)).toBe(createHash('sha256').update(t, 'utf8').digest('hex'));
    // Outer spaces, capitals and trailing slashes of the address must not matter, while the space
    // inside the password has to stay.
    Api.acc = { server: ' HTTP://TV.example// ', username: 'anna', password: 'p w' };
    const a = syncAccId();
    expect(a).toBe(createHash('sha256').update('http://tv.example|anna|p w').digest('hex'));
    Api.acc = { server: 'http://tv.example', username: 'anna', password: 'p w' };
    expect(syncAccId()).toBe(a);
    expect(a).not.toContain('p w');
  });
});

describe('StateSync.merge', () => {
  it('keeps the newer entry unless a later delete mark removed it, and newer entries beat delete marks', () => {
    // For movie:1 the newer entry has time 80 and the later delete mark 100, so it goes. For
    // movie:2 the entry at 300 beats both the other entry at 200 and the delete mark at 150.
    const M = StateSync.merge(
      { res: { 'movie:1': res('movie:1', 50), 'movie:2': res('movie:2', 300) }, rdel: { 'movie:1': 100 } },
      {
        res: { 'movie:1': res('movie:1', 80), 'movie:2': res('movie:2', 200, { pos: 9 }) },
        rdel: { 'movie:2': 150, 'movie:1': 90 },
      },
    );
    expect(Object.keys(M.res)).toEqual(['movie:2']);
    expect(M.res['movie:2'].at).toBe(300);
    // the delete mark of a kept key goes; the other keeps the larger time
    expect(M.rdel).toEqual({ 'movie:1': 100 });
  });

  // Each row holds a title, the local mark, the remote mark, the time of a local delete mark and
  // the expected result, where null means no mark is left.
  it.each([
    ['done stays done with the winner time', mk(100, 1, 10), mk(40, 0, 20), undefined, mk(100, 1, 20)],
    ['the newer mark wins', mk(30, 0, 10), mk(60, 0, 20), undefined, mk(60, 0, 20)],
    [
      'equal times keep the local mark, a done loser lends its percentage',
      mk(30, 0, 20),
      mk(60, 1, 20),
      undefined,
      mk(60, 1, 20),
    ],
    ['a later removal by hand drops a done mark', mk(100, 1, 10), mk(100, 1, 10), 15, null],
    ['a mark newer than its removal stays', mk(100, 1, 30), undefined, 15, mk(100, 1, 30)],
  ])('watched marks: %s', (_t, l, r, del, out) => {
    const M = StateSync.merge({ seen: l ? { e1: l } : {}, sdel: del ? { e1: del } : {} }, { seen: r ? { e1: r } : {} });
    expect(M.seen.e1 || null).toEqual(out);
    // A surviving mark clears its delete mark; a removed one keeps it, so the removal can reach
    // other devices.
    expect(M.sdel.e1).toBe(out ? undefined : del);
  });

  it('cuts to the newest 40 entries, 4000 marks and 400 delete marks', () => {
    // Each map filled here is one over its limit, with times rising by index, so the entry with
    // index 0 has to go.
    const L: StateDoc = { res: {}, seen: {}, rdel: {}, sdel: {} };
    for (let i = 0; i < 41; i++) L.res!['movie:' + i] = res('movie:' + i, 1000 + i);
    for (let i = 0; i < 4001; i++) L.seen!['e' + i] = { p: 1, d: 0, at: 1000 + i } as Mark;
    for (let i = 0; i < 401; i++) L.rdel!['x' + i] = 10 + i;
    const M = StateSync.merge(L, {});
    expect(Object.keys(M.res)).toHaveLength(40);
    expect(M.res['movie:0']).toBeUndefined();
    expect(Object.keys(M.seen)).toHaveLength(4000);
    expect(M.seen.e0).toBeUndefined();
    expect(Object.keys(M.rdel)).toHaveLength(400);
    expect(M.rdel.x0).toBeUndefined();
  });

  it('repairs marks, reads missing maps as empty and takes no broken or prototype-reaching entries', () => {
    // A mark with d true and no other fields gets d 1 and zeros, 900 percent is cut to 100, and a
    // number in place of the res map reads as empty.
    expect(
      StateSync.merge(null, {
        seen: { e: { d: true } as unknown as Mark, f: { p: 900, d: 0, at: 5 } },
        res: 5 as unknown as Record<string, ResDoc>,
      }),
    ).toEqual({ res: {}, rdel: {}, seen: { e: { p: 0, d: 1, at: 0 }, f: { p: 100, d: 0, at: 5 } }, sdel: {} });
    // The text has to be parsed: JSON.parse makes "__proto__" an ordinary own key, while in an
    // object literal it would set the prototype. movie:2 is refused for its unknown kind.
    const R = JSON.parse(
      '{"res":{"__proto__":{"kind":"movie","id":"1","at":9},"movie:2":{"kind":"x","id":"2","at":9},"movie:3":{"kind":"movie","id":"3","at":9}},' +
        '"seen":{"__proto__":{"p":1,"d":1,"at":9}},"rdel":{"__proto__":5}}',
    );
    const M = StateSync.merge({}, R);
    expect(Object.keys(M.res)).toEqual(['movie:3']);
    expect(M.seen).toEqual({});
    expect(M.rdel).toEqual({});
    expect(Object.getPrototypeOf(M.res)).toBe(Object.prototype);
  });
});

describe('StateSync runs', () => {
  it('nothing anywhere: no upload, revision 0 stored; then a same answer without changes is one request', async () => {
    await StateSync.sync();
    expect(srv.calls).toEqual(['sync_get']);
    expect(meta().rev[ACC]).toBe(0);
    await StateSync.sync();
    expect(srv.calls).toEqual(['sync_get', 'sync_get']);
  });

  it('two devices: a removal on A beats the older entry of B, and B watching again brings it back', async () => {
    // The entry is saved at 1,000,000 and removed on A at 2,000,000, so the delete mark is the
    // newer one when B syncs. The viewing at 3,000,000 is newer still and wins on both devices.
    Resume.save('movie', film(1), 300, 5400);
    await StateSync.sync();
    device('B');
    await StateSync.sync();
    expect(Resume.all().map((e) => e.key)).toEqual(['movie:1']);
    // Only the run on B refreshed the view; the first run on A had just uploaded its own entry.
    expect(refreshed).toBe(1);
    device('A');
    vi.setSystemTime(2_000_000);
    Resume.remove('movie:1');
    // The removal leaves the account marked as changed until an upload has succeeded.
    expect(meta().dirty[ACC]).toBe(1);
    await StateSync.sync();
    expect(meta().dirty[ACC]).toBeUndefined();
    device('B');
    await StateSync.sync();
    expect(Resume.all()).toEqual([]);
    expect(meta().rdel[ACC + '|movie:1']).toBe(2_000_000);
    // B watches it again later: the newer entry wins over the delete mark
    vi.setSystemTime(3_000_000);
    Resume.save('movie', film(1), 600, 5400);
    await StateSync.sync();
    device('A');
    await StateSync.sync();
    expect(Resume.all().map((e) => e.pos)).toEqual([600]);
    expect(meta().rdel[ACC + '|movie:1']).toBeUndefined();
  });

  it('a watched mark and its removal by hand travel; other accounts and profiles are left alone', async () => {
    Seen.setEpisode('e7', true);
    // Puts a mark of another account into the same store. It must neither reach device B nor be
    // lost when the merged marks are written back on A.
    Storage.set('seen', Object.assign(Seen.raw(), { 'other|u|e7': { p: 5, d: 0, at: 1 } }));
    await StateSync.sync();
    device('B');
    await StateSync.sync();
    expect(Seen.get('e7')).toMatchObject({ p: 100, d: 1 });
    expect(Seen.raw()['other|u|e7']).toBeUndefined();
    vi.setSystemTime(2_000_000);
    Seen.setEpisode('e7', false);
    await StateSync.sync();
    device('A');
    await StateSync.sync();
    expect(Seen.get('e7')).toBeNull();
    expect(Seen.raw()['other|u|e7']).toEqual({ p: 5, d: 0, at: 1 });
  });

  it('a change during a run keeps dirty; the next run uploads it', async () => {
    Resume.save('movie', film(1), 300, 5400);
    let open!: () => void;
    // Holds the first answer back, so the second film is saved while the run is waiting for it.
    srv.hold(
      new Promise<void>((ok) => {
        open = ok;
      }),
    );
    const run = StateSync.sync();
    vi.setSystemTime(1_000_500);
    Resume.save('movie', film(2), 300, 5400);
    // Lifted before open, so the requests that follow in the same run are answered without the
    // gate.
    srv.hold(null);
    open();
    await run;
    expect(meta().rev[ACC]).toBe(1);
    // The upload succeeded, yet the flag stays, because film 2 was saved after the run had begun.
    expect(meta().dirty[ACC]).toBe(1);
    await StateSync.sync();
    expect(srv.calls).toEqual(['sync_get', 'sync_put', 'sync_get', 'sync_put']);
    expect(Object.keys((srv.docs[syncAccId() + '|state'].data as StateDoc).res!)).toEqual(['movie:2', 'movie:1']);
    expect(meta().dirty[ACC]).toBeUndefined();
  });

  it('with the player on top nothing is asked; the change goes with a later run', async () => {
    playerOnTop = true;
    Resume.save('movie', film(1), 300, 5400);
    // Long enough for the delayed run of the save to fall due; neither it nor the direct call may
    // send a request.
    await vi.advanceTimersByTimeAsync(8000);
    await StateSync.sync();
    expect(srv.calls).toEqual([]);
    playerOnTop = false;
    await StateSync.sync();
    expect(srv.calls).toEqual(['sync_get', 'sync_put']);
  });

  it('a local change runs a sync 8 s after the last change', async () => {
    Resume.save('movie', film(1), 300, 5400);
    await vi.advanceTimersByTimeAsync(5000);
    Resume.save('movie', film(2), 300, 5400);
    // The second save came at 5 s and starts the wait anew, so the run is due at 13 s: nothing yet
    // at 12.9 s, both requests by 13.1 s.
    await vi.advanceTimersByTimeAsync(7900);
    expect(srv.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(200);
    expect(srv.calls).toEqual(['sync_get', 'sync_put']);
  });

  it('soon looks for changes 1.5 s later, then the favourites sync, at most once a minute counting runs', async () => {
    const fav = vi.spyOn(FavSync, 'sync');
    // Two calls in a row must lead to a single run.
    StateSync.soon();
    StateSync.soon();
    await vi.advanceTimersByTimeAsync(1400);
    expect(srv.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    expect(srv.calls).toEqual(['sync_get']);
    expect(fav).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(50000);
    // This direct run at 51.5 s counts for the limit too. The call at 110.5 s comes 59 s later and
    // is ignored; the one at 113.5 s comes 62 s later and leads to a run.
    await StateSync.sync();
    await vi.advanceTimersByTimeAsync(59000);
    StateSync.soon();
    await vi.advanceTimersByTimeAsync(2000);
    expect(srv.calls).toEqual(['sync_get', 'sync_get']);
    await vi.advanceTimersByTimeAsync(1000);
    StateSync.soon();
    await vi.advanceTimersByTimeAsync(2000);
    expect(srv.calls).toEqual(['sync_get', 'sync_get', 'sync_get']);
  });

  it('retries a conflict three times, 500 ms apart, then waits for the next trigger', async () => {
    Resume.save('movie', film(1), 300, 5400);
    const real = srv.rpc;
    srv.rpc = (n, p) => {
      if (n !== 'sync_put') return real(n, p);
      srv.calls.push(n);
      return Promise.resolve({ ok: false, conflict: true });
    };
    await StateSync.sync();
    // Leaves time for far more than three retries, but stays below the 8 s after which the save
    // itself would start a run.
    await vi.advanceTimersByTimeAsync(5000);
    // One first attempt and three retries.
    expect(srv.calls.filter((c) => c === 'sync_put')).toHaveLength(4);
    expect(meta().dirty[ACC]).toBe(1);
  });

  it.each([
    [
      'the profile',
      () => {
        Profiles.add('Kind');
        Profiles.use('p1');
      },
    ],
    [
      'the account',
      () => {
        Api.acc = { server: 'http://other.tv', username: 'x', password: 'y' };
      },
    ],
  ])('drops the answer when %s changed while it was under way', async (_t, change) => {
    // Device B uploads first, so the server has an entry that A lacks and a run on A would have
    // something to write.
    device('B');
    Resume.save('movie', film(1), 300, 5400);
    await StateSync.sync();
    device('A');
    let open!: () => void;
    srv.hold(
      new Promise<void>((ok) => {
        open = ok;
      }),
    );
    const run = StateSync.sync();
    // The change must come before the answer is released, while the run is still waiting.
    change();
    open();
    await run;
    // The first two requests are from B. A only asked, and with its answer dropped it neither
    // uploads nor stores an entry or bookkeeping under either profile.
    expect(srv.calls).toEqual(['sync_get', 'sync_put', 'sync_get']);
    expect(localStorage.getItem('calvo.p.p1.resume')).toBeNull();
    expect(Storage.rawGet('resume', null)).toBeNull();
    expect(Storage.rawGet('syncMeta', null)).toBeNull();
  });

  it('removals under another profile leave the bookkeeping alone, and only the main profile syncs', async () => {
    Resume.save('movie', film(1), 300, 5400);
    Profiles.add('Kind');
    Profiles.use('p1');
    // Taken after the save in the main profile. Comparing the whole text shows any write to the
    // bookkeeping, be it a delete mark or a change flag.
    const before = localStorage.getItem('calvo.syncMeta');
    Resume.save('movie', film(2), 300, 5400);
    Resume.remove('movie:2');
    Seen.setEpisode('e1', true);
    Seen.setEpisode('e1', false);
    expect(localStorage.getItem('calvo.syncMeta')).toBe(before);
    await StateSync.sync();
    expect(srv.calls).toEqual([]);
  });
});
