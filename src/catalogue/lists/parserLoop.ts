// The list worker's message loop. Bundled on its own into the worker's program text;
// the main thread imports only its message types.

import { columnBuffers, type M3UColumns, readEntries, readPlain } from '../m3u/m3uRead';
import { parseList } from './listSplit';
import { answerHead, fill } from './listText';
import { type CatMap, DE_TEXTS, type ListRec, type ListTexts, listEntries, mapArgs, mapInto } from './mapCore';
import { type Pack, PackWriter } from './recordPack';

/** Fallback names and error messages in the UI language, sent with every job. */
export interface WorkerTexts extends ListTexts {
  notJson: string;
  /** For a blank answer, which has nothing to quote. */
  empty?: string;
  failed: string;
}

/** wrap: the text is a run of a list's entries without the brackets (one piece of a split list). */
export interface JobMsg {
  id: number;
  text: string;
  kind: string;
  cats: CatMap;
  chunk?: number;
  tx?: WorkerTexts;
  wrap?: boolean;
}
/** A playlist's text (as plainText gives it) to read; the page keeps its own copy and gets the columns back. */
export interface ReadMsg {
  id: number;
  m3u: string;
  liveDefault: string;
  vodDefault: string;
  /** One run of a list read in runs: its ids are claimed once the page has joined the runs. */
  run?: boolean;
}
export type ReplyMsg =
  | { ready: true }
  | { id: number; read: M3UColumns }
  | { id: number; part: ListRec[] }
  /** A part packed (see recordPack): the page takes that over several times faster than cloned objects or JSON. */
  | { id: number; pack: Pack }
  /** total: records sent; entries: the list's length, skipped entries included. */
  | { id: number; end: true; total: number; entries?: number }
  | { id: number; err: string };

const DE: WorkerTexts = {
  live: DE_TEXTS.live,
  movie: DE_TEXTS.movie,
  series: DE_TEXTS.series,
  notJson: 'Unerwartete Antwort vom Server: {0}',
  empty: 'Unerwartete Antwort vom Server.',
  failed: 'Liste konnte nicht gelesen werden.',
};

/** Parses and maps one job, then answers with its parts and the end (or one error). */
export function runJob(m: JobMsg, post: (r: ReplyMsg) => void): void {
  const id = m.id;
  const tx = m.tx || DE;
  let data: unknown;
  try {
    data = parseList(m.text, m.wrap);
  } catch (e) {
    const head = answerHead(String(m.text));
    post({ id, err: head ? fill(tx.notJson, [head]) : tx.empty || DE.empty || '' });
    return;
  }
  m.text = ''; // the text can be tens of megabytes
  const list = listEntries(data);
  const array = Array.isArray(data);
  data = null;
  const a = mapArgs(m.cats, tx);
  const size = m.chunk && m.chunk > 0 ? m.chunk : 4000;
  // Each part goes out as soon as it is mapped, so that the page takes it over while
  // the next one is made, and packed: one text and two typed arrays cross to the page
  // far quicker than thousands of cloned objects, and the page cuts records out of them
  // faster than it parses them from JSON.
  // The values go straight into the pack: the worker makes no records.
  const part = new PackWriter(m.kind, Math.min(size, list.length));
  let total = 0;
  for (let i = 0; i < list.length; ) {
    const before = part.count;
    const to = Math.min(list.length, i + size - before);
    try {
      mapInto(m.kind, list, i, to, a.cats, a.tx, part);
    } catch (e) {
      post({ id, err: tx.failed });
      return;
    }
    i = to;
    if (part.count >= size) {
      total += part.count;
      post({ id, pack: part.take() });
    }
  }
  // An answer that is no list and gives no record (an error object, null) is no empty
  // list: taken as one, it would replace the list the app has.
  if (!array && !total && !part.count) {
    post({ id, err: tx.empty || DE.empty || '' });
    return;
  }
  if (part.count) {
    total += part.count;
    post({ id, pack: part.take() });
  }
  post({ id, end: true, total, entries: list.length });
}

/** Reads a playlist and answers with its columns (or one error). */
export function runRead(m: ReadMsg, post: (r: ReplyMsg) => void): void {
  try {
    const r = m.run
      ? readEntries(m.m3u, '', m.liveDefault, m.vodDefault)
      : readPlain(m.m3u, '', m.liveDefault, m.vodDefault);
    post({ id: m.id, read: r.columns() });
  } catch (e) {
    post({ id: m.id, err: String(e) });
  }
}

interface Scope {
  onmessage: ((e: { data: JobMsg | ReadMsg }) => void) | null;
  postMessage(m: ReplyMsg, transfer?: Transferable[]): void;
}

/** Starts the loop in a worker scope: says ready, then runs every job it is sent. */
export function startLoop(scope: Scope): void {
  // A pack's arrays move to the page instead of being copied.
  const post = (r: ReplyMsg) =>
    scope.postMessage(
      r,
      'pack' in r ? [r.pack.ends.buffer, r.pack.nums.buffer] : 'read' in r ? columnBuffers(r.read) : [],
    );
  scope.onmessage = (e) => {
    const m = e.data;
    if ('m3u' in m) runRead(m, post);
    else runJob(m, post);
  };
  scope.postMessage({ ready: true });
}
