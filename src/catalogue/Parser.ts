// Maps big provider lists off the interface thread: a background worker started from
// program text in memory proves itself on a one-record probe, then maps each list and
// sends the records back in parts. Without a (working) worker, lists are mapped here.
import { T, Tf } from '../shell/Lang';
import { host } from '../shell/Host';
import { mapList, listTexts, type CatMap, type ListRec } from './mapList';
import type { JobMsg, ReplyMsg, WorkerTexts } from './parserLoop';
import { WORKER_TEXT } from './workerText';
import { ProviderError } from './ProviderError';
import { answerHead } from './listText';

export interface ParserJob {
  id: number;
  text: string;
  kind: string;
  cats: CatMap;
  resolve: (r: ListRec[]) => void;
  reject: (e: Error) => void;
  timer: ReturnType<typeof setTimeout> | null;
  recs: ListRec[];
}

const PROBE_TEXT = '[{"stream_id":"7","name":"Probe"}]';

function workerTexts(): WorkerTexts {
  const t = listTexts();
  return {
    live: t.live, movie: t.movie, series: t.series,
    notJson: T('Unerwartete Antwort vom Server: {0}'), empty: T('Unerwartete Antwort vom Server.'), failed: T('Liste konnte nicht gelesen werden.'),
  };
}

function stop(job: ParserJob): void {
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
  seq: 0,
  wait: {} as { [id: number]: ParserJob },
  CHUNK: 4000,
  /** Silence of a job after its message or its last part before the worker is given up. */
  WATCHDOG_MS: 25000,
  url: '',

  /** Lists always arrive as text. */
  wantsBytes(): boolean {
    return false;
  },

  /** Creates the worker on the first call; later calls give the same answer. */
  worker(): Worker | false {
    if (Parser.w !== null) return Parser.w;
    Parser.w = false;
    // Native hosts have little memory; their lists come from the native list host or are mapped here.
    if (!host().listWorker || typeof Worker === 'undefined') return false;
    try {
      const url = blobUrl(WORKER_TEXT);
      if (!url) return false;
      const w = new Worker(url);
      Parser.url = url;
      w.onmessage = (e: MessageEvent) => { if (Parser.w === w) Parser.onMessage(e.data as ReplyMsg, w); };
      w.onerror = () => { if (Parser.w === w) Parser.broken(); };
      Parser.w = w;
    } catch (e) {
      Parser.w = false;
    }
    return Parser.w;
  },

  onMessage(m: ReplyMsg, w: Worker): void {
    if (!m || typeof m !== 'object') return;
    if ('ready' in m) {
      Parser.freeUrl();
      const probe: JobMsg = { id: -1, text: PROBE_TEXT, kind: 'live', cats: {}, chunk: 10, tx: workerTexts() };
      try { w.postMessage(probe); } catch (e) { /* never ready: lists stay on the main thread */ }
      return;
    }
    if (m.id === -1) {
      if ('end' in m && m.total === 1) Parser.ready = true;
      return;
    }
    const job = Parser.wait[m.id];
    if (!job) return;
    if ('part' in m || 'json' in m) {
      let p: unknown;
      try {
        p = 'json' in m ? JSON.parse(m.json) : m.part;
      } catch (e) {
        // A part that does not read back: the worker is not to be trusted any more.
        delete Parser.wait[m.id];
        stop(job);
        job.recs = [];
        Parser.local(job);
        Parser.broken();
        return;
      }
      if (Array.isArray(p)) for (let i = 0; i < p.length; i++) job.recs.push(p[i]);
      Parser.arm(job);
    } else if ('end' in m) {
      delete Parser.wait[m.id];
      stop(job);
      job.resolve(job.recs);
    } else if ('err' in m) {
      delete Parser.wait[m.id];
      stop(job);
      job.reject(new ProviderError(String(m.err), 'unexpected'));
    }
  },

  freeUrl(): void {
    if (!Parser.url) return;
    try { URL.revokeObjectURL(Parser.url); } catch (e) { /* nothing held */ }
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
      const job: ParserJob = { id: 0, text: String(data), kind, cats: cats || {}, resolve, reject, timer: null, recs: [] };
      const w = Parser.w;
      if (!w || !Parser.ready) {
        // After the current event, so that the caller's loading animation gets a frame.
        setTimeout(() => Parser.local(job), 0);
        return;
      }
      job.id = ++Parser.seq;
      Parser.wait[job.id] = job;
      Parser.arm(job);
      const msg: JobMsg = { id: job.id, text: job.text, kind, cats: job.cats, chunk: Parser.CHUNK, tx: workerTexts() };
      try {
        w.postMessage(msg);
      } catch (e) {
        delete Parser.wait[job.id];
        stop(job);
        Parser.local(job);
      }
    });
  },

  /** Gives the worker up for the rest of the run; waiting jobs are mapped here. */
  broken(): void {
    const w = Parser.w;
    if (w) { try { w.terminate(); } catch (e) { /* already gone */ } }
    Parser.freeUrl();
    Parser.w = false;
    Parser.ready = false;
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
      data = JSON.parse(job.text);
    } catch (e) {
      const head = answerHead(job.text);
      job.reject(new ProviderError(head ? Tf('Unerwartete Antwort vom Server: {0}', [head]) : T('Unerwartete Antwort vom Server.'), 'unexpected'));
      return;
    }
    job.text = '';
    try {
      job.resolve(mapList(job.kind, data, job.cats));
    } catch (e) {
      job.reject(e instanceof Error ? e : new ProviderError(T('Liste konnte nicht gelesen werden.'), 'unexpected'));
    }
  },
};
