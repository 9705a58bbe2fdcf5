// Maps big provider lists off the interface thread: a background worker started from
// program text in memory proves itself on a one-record probe, then maps each list and
// sends the records back in parts. On a device with cores to spare, helper workers
// (proved the same way) take a share of each big list, cut into runs of whole entries,
// so that parsing — most of the time — runs side by side. Without a (working) worker,
// lists are mapped here.

import { host } from '../../shell/hosts/Host';
import { T, Tf } from '../../shell/Lang';
import { type M3UColumns, M3UReading, plainText, readPlain } from '../m3u/m3uRead';
import { joinReadings, runStarts } from '../m3u/m3uRuns';
import { ProviderError } from '../provider/ProviderError';
import { parseList, splitList } from './listSplit';
import { answerHead } from './listText';
import { listEntries } from './mapCore';
import { type CatMap, type ListRec, listTexts, mapList } from './mapList';
import type { JobMsg, ReadMsg, ReplyMsg, WorkerTexts } from './parserLoop';
import { unpack } from './recordPack';
import { WORKER_TEXT } from './workerText';

export interface ParserJob {
  id: number;
  text: string;
  kind: string;
  cats: CatMap;
  resolve: (r: ListRec[]) => void;
  reject: (e: Error) => void;
  timer: ReturnType<typeof setTimeout> | null;
  recs: ListRec[];
  /** A run of a split list: the text holds entries without the brackets. */
  wrap?: boolean;
  /** Entries the list held, skipped ones included (known at its end). */
  entries?: number;
}

/** A playlist (or a run of one) read in a worker: the page keeps the text, the worker sends the columns. */
interface ReadJob {
  id: number;
  resolve: (c: M3UColumns) => void;
  reject: (e: unknown) => void;
  timer: ReturnType<typeof setTimeout> | null;
}

const PROBE_TEXT = '[{"stream_id":"7","name":"Probe"}]';

function workerTexts(): WorkerTexts {
  const t = listTexts();
  return {
    live: t.live,
    movie: t.movie,
    series: t.series,
    notJson: T('Unerwartete Antwort vom Server: {0}'),
    empty: T('Unerwartete Antwort vom Server.'),
    failed: T('Liste konnte nicht gelesen werden.'),
  };
}

function notList(): ProviderError {
  return new ProviderError(T('Unerwartete Antwort vom Server.'), 'unexpected');
}

function stop(job: ParserJob | ReadJob): void {
  if (job.timer) clearTimeout(job.timer);
  job.timer = null;
}

function blobUrl(text: string): string {
  const U = (typeof URL !== 'undefined' && URL) || (window as unknown as { webkitURL?: typeof URL }).webkitURL;
  if (!U || typeof U.createObjectURL !== 'function' || typeof Blob === 'undefined') return '';
  return U.createObjectURL(new Blob([text], { type: 'application/javascript' }));
}

export const Parser = {
  /** null: not tried yet; false: no usable worker for the rest of the run. */
  w: null as Worker | null | false,
  ready: false,
  /** Helper workers that passed the probe. */
  more: [] as Worker[],
  /** Helper workers to start beside the first: null = one per core beyond the page's and the first worker's, at most 2. */
  HELPERS: null as number | null,
  /** Runs a split list gives each worker at least: a worker parses its next run while the page takes over the last one's records. */
  RUNS_PER_WORKER: 2,
  /**
   * Runs are at most about this long (characters), however many workers there are: the
   * page posts many short runs faster than a few long ones (20,000 channels: 15–17 ms with
   * six runs, 12–14 ms with thirty), and the first records come sooner.
   */
  RUN_CHARS: 200000,
  /** Characters of runs posted in one task (a few tasks for the biggest lists: browsers hold back timers nested deeper than five). */
  POST_CHARS: 8000000,
  /** Lists shorter than this (characters) go to one worker: cutting them saves less than it costs. */
  SPLIT_MIN: 1000000,
  /** Workers started that have not said ready yet (the program's address is kept for them). */
  starting: 0,
  seq: 0,
  wait: {} as { [id: number]: ParserJob },
  reads: {} as { [id: number]: ReadJob },
  CHUNK: 4000,
  /** Silence of a job after its message or its last part before the worker is given up. */
  WATCHDOG_MS: 25000,
  url: '',

  /** Lists always arrive as text. */
  wantsBytes(): boolean {
    return false;
  },

  /** How many helper workers to start. */
  helperCount(): number {
    if (Parser.HELPERS !== null) return Parser.HELPERS;
    const cores = typeof navigator !== 'undefined' ? Number(navigator.hardwareConcurrency) || 1 : 1;
    return Math.max(0, Math.min(2, cores - 2));
  },

  /** Creates the worker (and its helpers) on the first call; later calls give the same answer. */
  worker(): Worker | false {
    if (Parser.w !== null) return Parser.w;
    Parser.w = false;
    // Native hosts have little memory; their lists come from the native list host or are mapped here.
    if (!host().listWorker || typeof Worker === 'undefined') return false;
    try {
      const url = blobUrl(WORKER_TEXT);
      if (!url) return false;
      Parser.url = url;
      Parser.w = Parser.spawn(url);
      for (let k = Parser.helperCount(); k > 0; k--) {
        try {
          Parser.spawn(url);
        } catch (e) {
          /* fewer helpers */
        }
      }
    } catch (e) {
      Parser.w = false;
    }
    if (!Parser.w) Parser.freeUrl();
    return Parser.w;
  },

  /** Starts one worker on the program's address; its messages count only while it belongs to the current set. */
  spawn(url: string): Worker {
    const w = new Worker(url);
    // A worker of a set given up (see broken) is heard no more.
    const mine = (): boolean => Parser.spawned.indexOf(w) >= 0;
    w.onmessage = (e: MessageEvent) => {
      if (mine()) Parser.onMessage(e.data as ReplyMsg, w);
    };
    w.onerror = () => {
      if (mine()) Parser.broken();
    };
    Parser.starting++;
    Parser.spawned.push(w);
    return w;
  },
  /** Every worker started in this set, ready or not (all are ended together). */
  spawned: [] as Worker[],

  onMessage(m: ReplyMsg, w: Worker): void {
    if (!m || typeof m !== 'object') return;
    if ('ready' in m) {
      if (--Parser.starting <= 0) Parser.freeUrl();
      const probe: JobMsg = { id: -1, text: PROBE_TEXT, kind: 'live', cats: {}, chunk: 10, tx: workerTexts() };
      try {
        w.postMessage(probe);
      } catch (e) {
        /* never ready: lists stay on the main thread */
      }
      return;
    }
    if (m.id === -1) {
      if ('end' in m && m.total === 1) {
        if (w === Parser.w) Parser.ready = true;
        else if (Parser.more.indexOf(w) < 0) Parser.more.push(w);
      }
      return;
    }
    const read = Parser.reads[m.id];
    if (read) {
      delete Parser.reads[m.id];
      stop(read);
      // A worker that could not read the list leaves it to the page, which reads it or says why not.
      if ('read' in m) read.resolve(m.read);
      else read.reject(new Error('err' in m ? m.err : 'no reading'));
      return;
    }
    const job = Parser.wait[m.id];
    if (!job) return;
    if ('part' in m || 'pack' in m) {
      try {
        if ('pack' in m) unpack(job.kind, m.pack, job.recs);
        else if (Array.isArray(m.part)) for (let i = 0; i < m.part.length; i++) job.recs.push(m.part[i]);
      } catch (e) {
        // A part that does not read back: the worker is not to be trusted any more.
        delete Parser.wait[m.id];
        stop(job);
        job.recs = [];
        Parser.local(job);
        Parser.broken();
        return;
      }
      Parser.arm(job);
    } else if ('end' in m) {
      delete Parser.wait[m.id];
      stop(job);
      job.entries = typeof m.entries === 'number' ? m.entries : 0;
      job.resolve(job.recs);
    } else if ('err' in m) {
      delete Parser.wait[m.id];
      stop(job);
      job.reject(new ProviderError(String(m.err), 'unexpected'));
    }
  },

  freeUrl(): void {
    if (!Parser.url) return;
    try {
      URL.revokeObjectURL(Parser.url);
    } catch (e) {
      /* nothing held */
    }
    Parser.url = '';
  },

  arm(job: ParserJob): void {
    stop(job);
    job.timer = setTimeout(() => {
      job.timer = null;
      if (Parser.wait[job.id] !== job) return;
      delete Parser.wait[job.id];
      job.recs = [];
      Parser.local(job);
      Parser.broken();
    }, Parser.WATCHDOG_MS);
  },

  /** Records of a list answer (text); rejects with a translated message. */
  run(data: string, kind: string, cats?: CatMap | null): Promise<ListRec[]> {
    return new Promise<ListRec[]>((resolve, reject) => {
      const job: ParserJob = {
        id: 0,
        text: String(data),
        kind,
        cats: cats || {},
        resolve,
        reject,
        timer: null,
        recs: [],
      };
      const w = Parser.w;
      if (!w || !Parser.ready) {
        // After the current event, so that the caller's loading animation gets a frame.
        setTimeout(() => Parser.local(job), 0);
        return;
      }
      const n = job.text.length;
      const count = Math.max(Parser.RUNS_PER_WORKER * (1 + Parser.more.length), Math.ceil(n / Parser.RUN_CHARS));
      const runs = Parser.more.length && n >= Parser.SPLIT_MIN ? splitList(job.text, count) : null;
      if (runs) Parser.split(job, runs);
      else Parser.send(job, w);
    });
  },

  /**
   * Reads a playlist in the workers where there are any (the page keeps the text; the
   * workers' columns of places in it come back without a copy), a big one in runs side
   * by side; else here. A worker that fails or falls silent leaves the list to the page.
   */
  readM3U(text: string, link: string, liveDefault: string, vodDefault: string): Promise<M3UReading> {
    const src = plainText(text);
    const here = (): M3UReading => readPlain(src, link, liveDefault, vodDefault);
    const w = Parser.w;
    if (!w || !Parser.ready) {
      // After the current event, so that the caller's loading animation gets a frame.
      return new Promise((ok) => setTimeout(ok, 0)).then(here);
    }
    const workers = [w].concat(Parser.more);
    const starts = workers.length > 1 && src.length >= Parser.SPLIT_MIN ? runStarts(src, workers.length) : [0];
    if (starts.length === 1) {
      return Parser.postRead(w, src, false, liveDefault, vodDefault).then(
        (c) => M3UReading.of(src, link, liveDefault, c),
        here,
      );
    }
    const runs = starts.map((from, k) =>
      Parser.postRead(workers[k % workers.length], src.slice(from, starts[k + 1]), true, liveDefault, vodDefault),
    );
    return Promise.all(runs).then((cols) => joinReadings(src, link, liveDefault, starts, cols), here);
  },

  /** One text to read in a worker; rejects when the worker cannot read it, stays silent or is given up. */
  postRead(w: Worker, text: string, run: boolean, liveDefault: string, vodDefault: string): Promise<M3UColumns> {
    return new Promise<M3UColumns>((resolve, reject) => {
      const job: ReadJob = { id: ++Parser.seq, resolve, reject, timer: null };
      Parser.reads[job.id] = job;
      job.timer = setTimeout(() => {
        job.timer = null;
        if (Parser.reads[job.id] !== job) return;
        delete Parser.reads[job.id];
        reject(new Error('silent'));
        Parser.broken();
      }, Parser.WATCHDOG_MS);
      const msg: ReadMsg = { id: job.id, m3u: text, liveDefault, vodDefault, run };
      try {
        w.postMessage(msg);
      } catch (e) {
        delete Parser.reads[job.id];
        stop(job);
        reject(e);
      }
    });
  },

  /** Hands a job to a worker; mapped here when it cannot be sent. */
  send(job: ParserJob, w: Worker): void {
    job.id = ++Parser.seq;
    Parser.wait[job.id] = job;
    Parser.arm(job);
    const msg: JobMsg = {
      id: job.id,
      text: job.text,
      kind: job.kind,
      cats: job.cats,
      chunk: Parser.CHUNK,
      tx: workerTexts(),
      wrap: job.wrap,
    };
    try {
      w.postMessage(msg);
    } catch (e) {
      delete Parser.wait[job.id];
      stop(job);
      Parser.local(job);
    }
  },

  /**
   * A list in runs of whole entries, one per worker; the records are joined in order once
   * every run has ended. A channel's number is its place in the whole list, so each run's
   * numbers move on by the entries before it. Any run that fails (a cut that was no
   * boundary, or a list that is no JSON) sends the list again whole, which gives the
   * records, or the message, of an uncut list.
   */
  split(job: ParserJob, runs: string[]): void {
    const workers = [Parser.w as Worker].concat(Parser.more);
    let left = runs.length;
    let failed = false;
    const parts: ParserJob[] = runs.map((text) => {
      const part: ParserJob = {
        id: 0,
        text,
        kind: job.kind,
        cats: job.cats,
        timer: null,
        recs: [],
        wrap: true,
        resolve: (recs) => {
          part.recs = recs; // mapped here, the records come as a new list
          if (!failed && --left === 0) job.resolve(joinRuns(job.kind, parts));
        },
        reject: fail,
      };
      return part;
    });
    // Posting copies the text: a big list goes out over a few tasks, so that no single
    // one holds the page for long on a slow device.
    let next = 0;
    const sendSome = (): void => {
      for (let chars = 0; next < parts.length && !failed; ) {
        const p = parts[next];
        const w = workers[next % workers.length];
        next++;
        if (!Parser.ready) {
          // The workers were given up between two batches: the rest is mapped here, a run a turn.
          setTimeout(() => Parser.local(p), 0);
          continue;
        }
        Parser.send(p, w);
        chars += p.text.length;
        if (chars >= Parser.POST_CHARS && next < parts.length) {
          setTimeout(sendSome, 0);
          return;
        }
      }
    };
    sendSome();
    function fail(): void {
      if (failed) return;
      failed = true;
      parts.forEach((p) => {
        if (Parser.wait[p.id] === p) {
          delete Parser.wait[p.id];
          stop(p);
        }
      });
      if (Parser.w && Parser.ready) Parser.send(job, Parser.w);
      else Parser.local(job);
    }
  },

  /** Gives the workers up for the rest of the run; waiting jobs are mapped here. */
  broken(): void {
    const all = Parser.spawned;
    Parser.spawned = [];
    Parser.more = [];
    Parser.starting = 0;
    all.forEach((x) => {
      try {
        x.terminate();
      } catch (e) {
        /* already gone */
      }
    });
    Parser.freeUrl();
    Parser.w = false;
    Parser.ready = false;
    const reads = Parser.reads;
    Parser.reads = {};
    Object.keys(reads).forEach((k) => {
      const job = reads[+k];
      stop(job);
      job.reject(new Error('given up'));
    });
    const jobs = Parser.wait;
    Parser.wait = {};
    Object.keys(jobs).forEach((k) => {
      const job = jobs[+k];
      stop(job);
      job.recs = [];
      // One list per turn of the event loop.
      setTimeout(() => Parser.local(job), 0);
    });
  },

  /** Maps a job on the main thread. */
  local(job: ParserJob): void {
    let data: unknown;
    try {
      data = parseList(job.text, job.wrap);
    } catch (e) {
      const head = answerHead(job.text);
      job.reject(
        new ProviderError(
          head ? Tf('Unerwartete Antwort vom Server: {0}', [head]) : T('Unerwartete Antwort vom Server.'),
          'unexpected',
        ),
      );
      return;
    }
    job.text = '';
    try {
      job.entries = listEntries(data).length;
      const recs = mapList(job.kind, data, job.cats);
      // No list and no record (an error object, null): a failure, not an empty list.
      if (!recs.length && !Array.isArray(data)) throw notList();
      job.resolve(recs);
    } catch (e) {
      job.reject(e instanceof Error ? e : new ProviderError(T('Liste konnte nicht gelesen werden.'), 'unexpected'));
    }
  },
};

/** The records of a split list's runs, in order; channel numbers counted over the whole list. */
function joinRuns(kind: string, runs: ParserJob[]): ListRec[] {
  const out = runs[0].recs;
  let before = runs[0].entries || 0;
  for (let k = 1; k < runs.length; k++) {
    const recs = runs[k].recs;
    for (let i = 0; i < recs.length; i++) {
      const r = recs[i];
      if (kind === 'live') (r as { num: number }).num += before;
      out.push(r);
    }
    before += runs[k].entries || 0;
  }
  return out;
}
