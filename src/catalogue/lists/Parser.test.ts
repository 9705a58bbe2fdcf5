/*
 * Drives Parser through a Worker double that runs the real runJob and runRead, and compares each
 * result with mapList or readM3U called directly, so the worker route and the page's own route
 * must give the same records. A worker has to report ready and pass a probe before it gets jobs,
 * so most tests bring it that far first and only then switch on a failure or swallow messages. The
 * failures covered are wrong, missing or unreadable answers, error events and silence; in each the
 * list must still arrive whole and no job may stay waiting. Parser and the double keep static
 * state, which reset() puts back before each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { M3U_FIXTURE } from '../../../tests/kit/m3uLists';
import { resetHost } from '../../shell/hosts/Host';
import { initLang } from '../../shell/Lang';
import { readM3U } from '../m3u/m3uRead';
import { mapList } from './mapList';
import { type JobMsg, type ReadMsg, type ReplyMsg, runJob, runRead } from './parserLoop';

vi.mock('./workerText', () => ({ WORKER_TEXT: '/* list worker */' }));
const { Parser } = await import('./Parser');

/**
 * Apart from 'real', each value names one way to fail: answering the probe wrongly, throwing when
 * a job is posted, reporting an error for a reading, or falling silent.
 */
type Mode = 'real' | 'twoPartsThenSilent' | 'badProbe' | 'throwOnJob' | 'readFails' | 'readSilent';

// A worker double that runs the real message loop, answering asynchronously like a thread.
class FakeWorker {
  /**
   * In order of creation: the first worker started is at index 0 and the helpers follow, which the
   * tests rely on when they pick one by index.
   */
  static all: FakeWorker[] = [];
  /**
   * Read at every posting, so a test can let the probe pass as 'real' and set the failure
   * afterwards; only 'badProbe' has to be set before the worker starts.
   */
  static mode: Mode = 'real';
  onmessage: ((e: { data: ReplyMsg }) => void) | null = null;
  onerror: ((e: unknown) => void) | null = null;
  /**
   * Jobs only, the probe with id -1 among them, which is why tests filter for id > 0. Playlist
   * readings are just counted in readsSent.
   */
  sent: JobMsg[] = [];
  readsSent = 0;
  terminated = false;
  constructor(public url: string) {
    FakeWorker.all.push(this);
    // Goes out through a timer, since onmessage can only be assigned once the constructor has
    // returned.
    this.emit({ ready: true });
  }
  emit(d: ReplyMsg, ms = 0): void {
    setTimeout(() => {
      // Checked on delivery, not on sending: an answer still under way when the worker is
      // terminated is lost.
      if (!this.terminated && this.onmessage) this.onmessage({ data: d });
    }, ms);
  }
  postMessage(m: JobMsg | ReadMsg): void {
    const mode = FakeWorker.mode;
    // The m3u field tells a reading from a job. Message and answers are cloned, as between
    // threads, so neither side can depend on objects it shares with the other.
    if ('m3u' in m) {
      this.readsSent++;
      if (mode === 'readFails') this.emit({ id: m.id, err: 'RangeError: Invalid array length' });
      else if (mode !== 'readSilent') runRead(structuredClone(m), (r) => this.emit(structuredClone(r)));
      return;
    }
    // Thrown before the job is recorded, and only for ids above 0, so the probe still gets
    // through.
    if (mode === 'throwOnJob' && m.id > 0) throw new Error('DataCloneError');
    this.sent.push(m);
    const copy = JSON.parse(JSON.stringify(m)) as JobMsg;
    if (mode === 'badProbe' && m.id === -1) {
      // The probe holds one record, so an end with a total of 0 and no part before it is a wrong
      // answer.
      this.emit({ id: -1, end: true, total: 0 });
      return;
    }
    let parts = 0;
    // The whole job is mapped inside postMessage; only its answers are put off, each by its own
    // timer.
    runJob(copy, (r) => {
      if (mode === 'twoPartsThenSilent' && m.id > 0) {
        // Two slow parts, 10 s after the job, then nothing.
        if ('pack' in r && ++parts <= 2) this.emit(r, 10000);
        // Drops every later part and the end message too, so the job can never complete.
        return;
      }
      this.emit(r);
    });
  }
  terminate(): void {
    this.terminated = true;
  }
}

/**
 * Lets the zero timers queued so far run first. It needs the real clock; tests with a fake one
 * advance that instead.
 */
const flush = (): Promise<void> => new Promise((r) => setTimeout(r, 0));
/**
 * Ids run from 1 to n as strings. Entries at even positions have an empty name, so the mapping has
 * to make one up, as in 'Channel 1' for the first.
 */
const live = (n: number): string =>
  JSON.stringify(
    Array.from({ length: n }, (_, i) => ({ stream_id: String(i + 1), name: i % 2 ? 'Ch ' + i : '', category_id: '1' })),
  );

/**
 * Without this a worker given up in one test would stay given up in the next, and job ids would
 * not start at 1, which several tests count on.
 */
function reset(): void {
  Parser.w = null;
  Parser.ready = false;
  Parser.more = [];
  Parser.spawned = [];
  Parser.starting = 0;
  // With no helpers, plain tests deal with a single worker. Tests of shared lists raise HELPERS
  // and lower SPLIT_MIN before they start it.
  Parser.HELPERS = 0;
  Parser.SPLIT_MIN = 1000000;
  Parser.RUN_CHARS = 200000;
  Parser.POST_CHARS = 8000000;
  Parser.seq = 0;
  Parser.wait = {};
  Parser.reads = {};
  // A new array, so a list of workers that a test took earlier still holds the old ones and must
  // be fetched again after a reset.
  FakeWorker.all = [];
  FakeWorker.mode = 'real';
}

async function readyWorker(): Promise<FakeWorker> {
  Parser.worker();
  await flush(); // ready -> probe
  await flush(); // probe parts and end
  await flush();
  return FakeWorker.all[0];
}

beforeAll(() => {
  // Tests that switch to English put this value back in a finally block, since the language
  // outlives a single test.
  localStorage.setItem('calvo.lang', '"de"');
  initLang();
});
beforeEach(() => {
  reset();
  vi.stubGlobal('Worker', FakeWorker);
  // Some test DOMs lack createObjectURL, and the double never opens the address, so any text will
  // do.
  if (!URL.createObjectURL) (URL as unknown as { createObjectURL: () => string }).createObjectURL = () => 'blob:x';
});
afterEach(() => {
  vi.useRealTimers();
  delete (window as unknown as { AndroidBridge?: unknown }).AndroidBridge;
});

describe('starting the worker', () => {
  it('starts once from the program text, proves itself on the probe and only then takes jobs', async () => {
    const w = Parser.worker();
    expect(w).toBe(FakeWorker.all[0]);
    expect(Parser.worker()).toBe(w);
    expect(FakeWorker.all).toHaveLength(1);
    // Before the probe came back, lists are mapped here.
    const early = await Parser.run(live(3), 'live', { '1': 'A' });
    expect(early).toHaveLength(3);
    expect(FakeWorker.all[0].sent.filter((m) => m.id > 0)).toEqual([]);
    // Calling worker() again inside returns the worker already started; what this adds is the time
    // for the ready message and the probe.
    await readyWorker();
    expect(FakeWorker.all[0].sent[0]).toMatchObject({
      id: -1,
      kind: 'live',
      cats: {},
      chunk: 10,
      text: '[{"stream_id":"7","name":"Probe"}]',
    });
    expect(Parser.ready).toBe(true);
  });

  it('a wrong probe answer leaves every list on the main thread', async () => {
    FakeWorker.mode = 'badProbe';
    await readyWorker();
    expect(Parser.ready).toBe(false);
    expect(await Parser.run(live(2), 'live', {})).toHaveLength(2);
    expect(FakeWorker.all[0].sent.map((m) => m.id)).toEqual([-1]);
  });

  it('makes no worker on a native bridge host or without workers', () => {
    (window as unknown as { AndroidBridge: unknown }).AndroidBridge = {};
    resetHost();
    expect(Parser.worker()).toBe(false);
    expect(FakeWorker.all).toHaveLength(0);
    delete (window as unknown as { AndroidBridge?: unknown }).AndroidBridge;
    resetHost();
    // Starts the second half afresh, so that its false comes from the absent Worker and not from
    // anything kept from the bridge case.
    reset();
    vi.stubGlobal('Worker', undefined);
    expect(Parser.worker()).toBe(false);
    expect(Parser.worker()).toBe(false);
  });
});

describe('jobs in the worker', () => {
  // Thousands of records through the parser's parts: slow on a busy machine.
  it('collects 9000 records from parts of 4000, 4000 and 1000 and names them in the UI language', async () => {
    localStorage.setItem('calvo.lang', '"en"');
    initLang();
    try {
      const w = await readyWorker();
      const seen: number[] = [];
      const orig = w.emit.bind(w);
      // Shadows emit on this one worker to note the size of each part before passing it on; the
      // probe's part is left out by its id.
      w.emit = (d) => {
        if ('pack' in d && d.id > 0) seen.push(d.pack.count);
        orig(d);
      };
      const recs = await Parser.run(live(9000), 'live', { '1': 'News' });
      expect(seen).toEqual([4000, 4000, 1000]);
      expect(recs).toHaveLength(9000);
      expect(recs).toEqual(mapList('live', JSON.parse(live(9000)), { '1': 'News' }));
      expect(recs[0].name).toBe('Channel 1');
      // Index 0 is the probe, so the first real job sits at index 1 and has id 1.
      expect(w.sent[1]).toMatchObject({ id: 1, kind: 'live', chunk: 4000 });
      expect(Parser.wait).toEqual({});
    } finally {
      localStorage.setItem('calvo.lang', '"de"');
      initLang();
    }
  }, 30000);

  it('rejects a list that is no JSON with the same message on both routes', async () => {
    const bad = '<html><body>' + 'x'.repeat(200) + '</body></html>';
    // The message quotes the first 120 of the text's 226 characters: the 12 of the opening tags
    // and 108 times x.
    const want = 'Unerwartete Antwort vom Server: ' + bad.slice(0, 120);
    await expect(Parser.run(bad, 'movie', {})).rejects.toThrow(want); // main thread
    await readyWorker();
    await expect(Parser.run(bad, 'movie', {})).rejects.toMatchObject({ message: want, kind: 'unexpected' }); // worker
    // The list was at fault, not the worker, so it is kept for the next one.
    expect(Parser.w).toBeTruthy();
  });

  it('rejects an empty answer without a colon part, in the UI language on both routes', async () => {
    localStorage.setItem('calvo.lang', '"en"');
    initLang();
    try {
      await expect(Parser.run('', 'live', {})).rejects.toMatchObject({
        message: 'Unexpected response from the server.',
        kind: 'unexpected',
      });
      await readyWorker();
      // White space alone counts as empty too, so there is nothing to quote after a colon.
      await expect(Parser.run(' \n', 'live', {})).rejects.toMatchObject({
        message: 'Unexpected response from the server.',
        kind: 'unexpected',
      });
    } finally {
      localStorage.setItem('calvo.lang', '"de"');
      initLang();
    }
    const out: ReplyMsg[] = [];
    // Called directly, the loop answers an empty text with one err message and sends no end after
    // it.
    runJob({ id: 1, text: '', kind: 'live', cats: {} }, (r) => out.push(r));
    expect(out).toEqual([{ id: 1, err: 'Unerwartete Antwort vom Server.' }]);
  });

  it.each([
    ['an error object', '{"user_info":{"auth":0},"error":"x"}', 'fails'],
    ['null', 'null', 'fails'],
    ['a number', '42', 'fails'],
    ['an empty array', '[]', []],
    ['entries keyed by id', '{"7":{"series_id":7,"name":"S"}}', ['S']],
  ] as const)(
    'an answer of %s on both routes: a list is one, anything else fails as unexpected',
    async (_n, text, want) => {
      // Turns both results into comparable values. An error of another kind gives its own message,
      // so it cannot pass for the expected 'fails'.
      const outcome = () =>
        Parser.run(text, 'series', {}).then(
          (recs) => recs.map((r) => r.name),
          (e: { message: string; kind: string }) => (e.kind === 'unexpected' ? 'fails' : e.message),
        );
      // Taken before the worker is ready, so this one is mapped on the page and the second one in
      // the worker.
      const here = await outcome();
      await readyWorker();
      expect([here, await outcome()]).toEqual([want, want]);
    },
  );

  it('maps here when the job cannot be sent, and keeps the worker', async () => {
    await readyWorker();
    FakeWorker.mode = 'throwOnJob';
    expect(await Parser.run(live(5), 'live', {})).toHaveLength(5);
    expect(Parser.ready).toBe(true);
    // A job that could not be posted must not stay registered as waiting for an answer.
    expect(Parser.wait).toEqual({});
  });
});

describe('playlists read in the worker', () => {
  const LINK = 'http://lists.example/pl.m3u';
  const here = () => readM3U(M3U_FIXTURE, LINK, 'Sender', 'Filme');
  /** What a reading answers: its entries' fields and every id's address. */
  const answers = (r: ReturnType<typeof here>) => ({
    entries: Array.from({ length: r.n }, (_, k) => [r.id[k], r.label(k), r.value(r.logo, k), r.cat[k], r.film[k]]),
    addresses: [...r.byId].map(([id]) => [id, r.address(id)]),
    lists: [r.lc, r.vc, r.epgUrl, r.url],
  });

  it('the page keeps the text and gets columns that answer as a reading made here', async () => {
    const w = await readyWorker();
    const read = await Parser.readM3U(M3U_FIXTURE, LINK, 'Sender', 'Filme');
    expect(answers(read)).toEqual(answers(here()));
    expect(read.address(read.id[0])).toBe('http://s.example/live/1.ts');
    // The count of one shows that the worker did the reading; without it a fallback on the page
    // would give equal answers unnoticed.
    expect([w.readsSent, Parser.ready, Parser.reads, w.terminated]).toEqual([1, true, {}, false]);
  });

  it('a big list is read in runs by the worker and its helpers and joined as one reading', async () => {
    Parser.HELPERS = 2;
    Parser.SPLIT_MIN = 100;
    await readyWorker();
    await flush();
    expect(FakeWorker.all.length).toBe(3);
    const read = await Parser.readM3U(M3U_FIXTURE, LINK, 'Sender', 'Filme');
    expect(answers(read)).toEqual(answers(here()));
    // One run each for the worker and its two helpers, none read twice.
    expect(FakeWorker.all.map((w) => w.readsSent)).toEqual([1, 1, 1]);
  });

  it.each([
    ['fails to read it', 'readFails' as const, true],
    ['stays silent for 25 s', 'readSilent' as const, false],
  ])('a worker that %s leaves the list to the page', async (_, mode, keeps) => {
    vi.useFakeTimers();
    Parser.worker();
    // Enough for the ready message and the probe, which all run on zero timers.
    await vi.advanceTimersByTimeAsync(10);
    FakeWorker.mode = mode;
    const p = Parser.readM3U(M3U_FIXTURE, LINK, 'Sender', 'Filme');
    // Just past the 25 s limit. A reported error settles the reading long before; silence is
    // noticed only here and costs the worker as well.
    await vi.advanceTimersByTimeAsync(25010);
    expect(answers(await p)).toEqual(answers(here()));
    expect(Parser.ready).toBe(keeps);
  });
});

describe('giving the worker up', () => {
  it('a job silent for 25 s after two parts is mapped anew here; later lists skip the worker', async () => {
    vi.useFakeTimers();
    Parser.worker();
    await vi.advanceTimersByTimeAsync(10);
    expect(Parser.ready).toBe(true);
    FakeWorker.mode = 'twoPartsThenSilent';
    const w = FakeWorker.all[0];
    let done: unknown[] | null = null;
    Parser.run(live(9000), 'live', {}).then((r) => {
      done = r;
    });
    // Both parts arrive 10 s after the job and start the 25 s anew, so the limit falls at 35 s:
    // still waiting at 34.99 s, given up by 35.01 s.
    await vi.advanceTimersByTimeAsync(34990); // the parts at 10 s re-armed the watchdog
    expect(done).toBeNull();
    expect(Parser.wait[1].recs).toHaveLength(8000);
    await vi.advanceTimersByTimeAsync(20);
    expect(done).toHaveLength(9000);
    // The 8000 records already received must not be mixed with the new mapping: each id from 1 to
    // 9000 comes once and in order.
    expect((done as unknown as { id: number }[]).map((r) => r.id)).toEqual(
      Array.from({ length: 9000 }, (_, i) => i + 1),
    );
    expect(w.terminated).toBe(true);
    expect([Parser.w, Parser.ready]).toEqual([false, false]);
    const sent = w.sent.length;
    const later = Parser.run(live(2), 'live', {});
    await vi.advanceTimersByTimeAsync(1);
    expect(await later).toHaveLength(2);
    expect(w.sent.length).toBe(sent);
    expect(Parser.worker()).toBe(false);
  });

  it('an error event of the worker maps every waiting job here', async () => {
    const w = await readyWorker();
    // Replaced after the probe has passed, so the worker counts as ready but never answers.
    w.postMessage = (m: JobMsg) => {
      w.sent.push(m);
    }; // swallows jobs
    const a = Parser.run(live(3), 'live', {});
    const b = Parser.run(JSON.stringify([{ stream_id: 1, name: 'M' }]), 'movie', {});
    expect(Object.keys(Parser.wait)).toEqual(['1', '2']);
    w.onerror!(new Event('error'));
    expect(await a).toHaveLength(3);
    expect((await b)[0]).toMatchObject({ type: 'movie', name: 'M' });
    expect(Parser.w).toBe(false);
    expect(Parser.wait).toEqual({});
  });

  it('a part that does not read back maps the list here, whole, and gives the worker up', async () => {
    const w = await readyWorker();
    w.postMessage = (m: JobMsg) => {
      w.sent.push(m);
    };
    const a = Parser.run(live(3), 'live', {});
    // Poses as the answer to the first job: it claims one record, but its columns are too short to
    // hold a live one.
    w.onmessage!({
      data: { id: 1, pack: { count: 1, text: 'A', ends: new Int32Array([1]), nums: new Float64Array(4) } },
    });
    expect(await a).toEqual(mapList('live', JSON.parse(live(3)), {}));
    expect(Parser.w).toBe(false);
    expect(Parser.wait).toEqual({});
  });

  it('ignores messages for jobs that are not waiting', async () => {
    const w = await readyWorker();
    // Such a message can arrive late, after its job has been settled another way.
    expect(() => w.onmessage!({ data: { id: 99, part: [] } })).not.toThrow();
    expect(() => w.onmessage!({ data: { id: 99, end: true, total: 0 } })).not.toThrow();
    expect(Parser.wait).toEqual({});
  });
});

describe('big lists shared among helper workers', () => {
  // Channels with skipped entries, extra categories and archive days: every field a run can get wrong.
  const odd = (n: number): unknown[] =>
    Array.from({ length: n }, (_, i) =>
      i % 97 === 5
        ? null
        : i % 89 === 3
          ? { name: 'no id' }
          : {
              stream_id: String(i + 1),
              name: i % 7 ? 'Ch ' + i : '',
              category_id: String(1 + (i % 3)),
              category_ids: [1 + (i % 3), 2],
              tv_archive: i % 5 ? 0 : 1,
              tv_archive_duration: '3',
            },
    );
  // Names every id that odd() hands out, since 1 + i % 3 runs from 1 to 3.
  const cats = { '1': 'A', '2': 'B', '3': 'C' };

  async function helpers(n: number): Promise<FakeWorker[]> {
    // Both values must be set before worker() is called; the rounds of flush then give the first
    // worker and the helpers time to start.
    Parser.HELPERS = n;
    Parser.SPLIT_MIN = 1000;
    Parser.worker();
    for (let i = 0; i < 4; i++) await flush();
    expect(Parser.more).toHaveLength(n);
    return FakeWorker.all;
  }

  it('gives each worker a run and joins the records exactly as one worker maps the list', async () => {
    const ws = await helpers(2);
    const list = odd(3000);
    const recs = await Parser.run(JSON.stringify(list), 'live', cats);
    // wrap marks a run cut out of a list's text. The channels and the films are each cut into
    // three runs, so every worker ends up with two.
    expect(ws.map((w) => w.sent.filter((m) => m.id > 0).map((m) => m.wrap))).toEqual([
      [true, true],
      [true, true],
      [true, true],
    ]);
    // The null and id-less entries are skipped inside the runs, so this also shows that joining
    // neither loses nor shifts a record around them.
    expect(recs).toEqual(mapList('live', list, cats));
    const films = JSON.stringify(
      Array.from({ length: 2000 }, (_, i) => ({
        stream_id: i + 1,
        name: 'F (' + (1990 + (i % 30)) + ')',
        category_id: '1',
      })),
    );
    expect(await Parser.run(films, 'movie', cats)).toEqual(mapList('movie', JSON.parse(films), cats));
    expect(Parser.wait).toEqual({});
  });

  it('cuts a long list into short runs, shared round the workers, and still joins it exactly', async () => {
    const ws = await helpers(2);
    Parser.RUN_CHARS = 20000;
    const list = odd(3000);
    const text = JSON.stringify(list);
    const recs = await Parser.run(text, 'live', cats);
    const runs = ws.map((w) => w.sent.filter((m) => m.id > 0));
    expect(runs.every((r) => r.length >= Math.floor(text.length / 20000 / 3))).toBe(true);
    // The 400 characters of slack allow for a cut that moves on to the next border between entries
    // instead of falling exactly at 20000.
    expect(Math.max(...runs.flat().map((m) => m.text.length))).toBeLessThan(20000 + 400);
    expect(recs).toEqual(mapList('live', list, cats));
  });

  it('posts a big list over several tasks; workers given up in between leave the rest to the main thread', async () => {
    let ws = await helpers(2);
    Parser.RUN_CHARS = 20000;
    Parser.POST_CHARS = 50000;
    const list = odd(3000);
    const text = JSON.stringify(list);
    const sent = (): number => ws.reduce((n, w) => n + w.sent.filter((m) => m.id > 0).length, 0);
    const recs = Parser.run(text, 'live', cats);
    // Read in the same task as the call, so it counts only the first batch: some runs have gone
    // out, but fewer than the text needs.
    const first = sent();
    expect(first).toBeGreaterThan(0);
    expect(first).toBeLessThan(Math.ceil(text.length / 20000));
    expect(await recs).toEqual(mapList('live', list, cats));
    // Again, with the workers swallowing their runs and failing after the first batch.
    reset();
    ws = await helpers(2);
    Parser.RUN_CHARS = 20000;
    Parser.POST_CHARS = 50000;
    ws.forEach((w) => {
      w.postMessage = (m: JobMsg) => {
        w.sent.push(m);
      };
    });
    const again = Parser.run(text, 'live', cats);
    const before = sent();
    ws[1].onerror!(new Event('error'));
    expect(await again).toEqual(mapList('live', list, cats));
    // After the error no further run may be posted, although most of the text had not gone out
    // yet.
    expect(sent()).toBe(before);
    expect(Parser.wait).toEqual({});
  });

  it('a cut inside a name sends the list again whole: the same records; a list that is no JSON keeps its message', async () => {
    const ws = await helpers(2);
    // Names full of "},{": the cuts land inside them.
    const list = Array.from({ length: 300 }, (_, i) => ({ stream_id: i + 1, name: '},{'.repeat(20) + i }));
    const recs = await Parser.run(JSON.stringify(list), 'live', {});
    expect(recs).toEqual(mapList('live', list, {}));
    // The cut runs come first. Once they turn out not to be readable, the whole text goes to the
    // first worker, without wrap.
    expect(ws[0].sent.filter((m) => m.id > 0).map((m) => !!m.wrap)).toEqual([true, true, false]);
    // Takes off the closing brace and bracket; only the bracket is put back below, so the last
    // entry stays open and the text is no JSON.
    const broken = JSON.stringify(odd(300)).slice(0, -2);
    // The quote has to come from the start of the whole list and not from the run that failed.
    await expect(Parser.run(broken + ']', 'live', cats)).rejects.toThrow(
      'Unerwartete Antwort vom Server: ' + broken.slice(0, 120),
    );
    expect(Parser.ready).toBe(true);
  });

  it('an error of any worker gives them all up; the waiting runs are mapped here', async () => {
    const ws = await helpers(2);
    ws.forEach((w) => {
      w.postMessage = (m: JobMsg) => {
        w.sent.push(m);
      };
    });
    const list = odd(2000);
    const p = Parser.run(JSON.stringify(list), 'live', cats);
    // Index 2 is a helper: its error alone must also end the first worker and the other helper.
    ws[2].onerror!(new Event('error'));
    expect(await p).toEqual(mapList('live', list, cats));
    expect(ws.every((w) => w.terminated)).toBe(true);
    expect([Parser.w, Parser.more, Parser.wait]).toEqual([false, [], {}]);
  });
});
