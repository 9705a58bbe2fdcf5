// @vitest-environment node
// The worker's real program text, as the build makes it, run in a bare scope that has
// nothing of the app: it must map exactly like the main thread.

import { parse } from 'acorn';
import { beforeAll, describe, expect, it } from 'vitest';
import { buildWorkerProgram } from '../../../dev/parser-worker.mjs';
import { headList, M3U_FIXTURE } from '../../../tests/kit/m3uLists';
import { plainText, readM3U } from '../m3u/m3uRead';
import { type ListRec, mapRecords } from './mapCore';
import type { JobMsg, ReadMsg, ReplyMsg } from './parserLoop';
import { type Pack, pack, unpack } from './recordPack';

let program = '';
beforeAll(async () => {
  // Built once for all tests, with a minute allowed for it; each test then runs the same text in a
  // scope of its own through start().
  program = await buildWorkerProgram();
}, 60000);

function start(): { send(m: JobMsg | ReadMsg): ReplyMsg[]; first: ReplyMsg[] } {
  const out: ReplyMsg[] = [];
  const scope: { onmessage: ((e: { data: JobMsg | ReadMsg }) => void) | null; postMessage(m: ReplyMsg): void } = {
    onmessage: null,
    // As a worker's message crosses: cloned, typed arrays included.
    postMessage: (m) => {
      // Cloning at once also fixes each message as it was when posted, whatever the program does
      // with its arrays afterwards.
      out.push(structuredClone(m));
    },
  };
  // Shadow the page's globals: the program may use only its own code and the language built-ins.
  new Function('self', 'window', 'document', 'localStorage', 'navigator', program)(
    scope,
    undefined,
    undefined,
    undefined,
    undefined,
  );
  // The program posts its greeting while it is being run, so it is taken out here and cannot mix
  // with the replies to a job.
  const first = out.splice(0);
  return {
    first,
    send: (m) => {
      out.length = 0;
      // The loop handles a message synchronously, so all replies are in `out` when this call
      // returns. They are handed out as a copy because the next send empties the array.
      scope.onmessage!({ data: m });
      return out.slice();
    },
  };
}

/**
 * Two of the four entries give records: null and the id "abc" are dropped. The category "toString"
 * is a name that plain objects inherit, though the category map has no such entry.
 */
const sample = [
  null,
  {
    stream_id: '1',
    name: 'Doku (2004)',
    category_id: '20',
    genre: 'Sci-Fi & Fantasy',
    rating: '64',
    year: '',
    release_date: 'N/A',
  },
  { stream_id: 'abc', name: 'dropped' },
  {
    stream_id: 2,
    name: '',
    category_id: 'toString',
    rating_5based: 4.5,
    container_extension: 'mkv',
    added: '1700000000',
  },
];

describe('worker program', () => {
  it('reads a playlist into the columns the page reads it into', () => {
    const w = start();
    // One worker reads both texts in turn, so anything left over from the first would show in the
    // second.
    for (const text of [M3U_FIXTURE, headList(3, 200)]) {
      const own = readM3U(text, '', 'Channel', 'Movies').columns();
      // The page sends the text as plainText gives it.
      expect(w.send({ id: 9, m3u: plainText(text), liveDefault: 'Channel', vodDefault: 'Movies' })).toEqual([
        { id: 9, read: own },
      ]);
    }
  });

  it('parses as an ES2015 script', () => {
    // The parser throws on syntax newer than ES2015 and on import or export, which a plain script
    // may not hold. It does not notice newer built-in functions.
    expect(() => parse(program, { ecmaVersion: 2015, sourceType: 'script' })).not.toThrow();
  });

  it('says ready, answers the probe and maps like the main thread', () => {
    const w = start();
    expect(w.first).toEqual([{ ready: true }]);
    expect(w.send({ id: -1, text: '[{"stream_id":"7","name":"Probe"}]', kind: 'live', cats: {}, chunk: 10 })).toEqual([
      { id: -1, pack: pack('live', [{ type: 'live', id: 7, num: 1, name: 'Probe', logo: '', cat: '', epg: '' }]) },
      { id: -1, end: true, total: 1, entries: 1 },
    ]);
    // These differ from the worker's German defaults, so a match shows that the texts sent with
    // the job were used.
    const tx = {
      live: 'Channel {0}',
      movie: 'Movie {0}',
      series: 'Series {0}',
      notJson: 'Unexpected: {0}',
      failed: 'Failed.',
    };
    const cats = { '20': 'Action' };
    // With a chunk of 1 each record goes out in its own pack. The dropped entries fill no part, so
    // the reply is two packs, then an end with 2 records out of 4 entries.
    const got = w.send({ id: 3, text: JSON.stringify(sample), kind: 'movie', cats, chunk: 1, tx });
    expect(got).toEqual([
      ...mapRecords('movie', sample, cats, tx).map((r) => ({ id: 3, pack: pack('movie', [r]) })),
      { id: 3, end: true, total: 2, entries: sample.length },
    ]);
    const second: ListRec[] = [];
    unpack('movie', (got[1] as { pack: Pack }).pack, second);
    expect(second[0].name).toBe('Movie 2');
    // Text that does not parse gives a single error quoting the answer, with no end message after
    // it.
    expect(w.send({ id: 4, text: 'Fehler 500', kind: 'live', cats: {}, tx })).toEqual([
      { id: 4, err: 'Unexpected: Fehler 500' },
    ]);
    // An empty array is a valid list and ends with zero records, whereas an answer that is no
    // array and gives no record is reported as an error.
    expect(w.send({ id: 5, text: '[]', kind: 'series', cats: {} })).toEqual([
      { id: 5, end: true, total: 0, entries: 0 },
    ]);
    // A list keyed by id, with fields of the wrong type, as some panels send it.
    const keyed = {
      '7': { stream_id: 7, name: { de: 'X' }, stream_icon: ['a.png'], epg_channel_id: true },
      '8': { stream_id: 8, name: '\u00a0Acht\u00a0' },
    };
    expect(w.send({ id: 6, text: JSON.stringify(keyed), kind: 'live', cats: {}, chunk: 10, tx })).toEqual([
      { id: 6, pack: pack('live', mapRecords('live', keyed, {}, tx)) },
      { id: 6, end: true, total: 2, entries: 2 },
    ]);
    // An object as name and an array as icon read as empty, so the name falls back to "Channel 7";
    // the no-break spaces around "Acht" are trimmed.
    expect(mapRecords('live', keyed, {}, tx).map((r) => [r.name, r.logo])).toEqual([
      ['Channel 7', ''],
      ['Acht', ''],
    ]);
  });
});
