/*
 * Drives Rec through a fake AndroidBridge on window: recSchedule collects each request in sent and
 * returns answer, while recList hands back list. A test sets answer and list before the call and
 * reads sent after it. The clock is frozen two hours before T0, and TimeFix.off sets the app clock
 * apart from the device clock where a test needs it. The last test passes records straight to the
 * grouping of the recordings screen, without the bridge.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../catalogue/provider/Api';
import { groups } from '../livetv/RecordingsScreen';
import { TimeFix } from '../shell/device/TimeFix';
import { initLang } from '../shell/Lang';
import { Rec } from './Rec';

const T0 = Date.parse('2026-06-17T20:00:00+02:00');
const H = 3600000;
const M = 60000;

describe('Rec', () => {
  let sent: string[];
  let answer: string;
  let list: unknown;
  beforeEach(() => {
    vi.useFakeTimers();
    // T0 must lie in the future, because schedule raises any earlier start to the current time.
    vi.setSystemTime(T0 - 2 * H);
    initLang('de');
    sent = [];
    answer = 'r1';
    list = [];
    (window as unknown as { AndroidBridge: unknown }).AndroidBridge = {
      recSchedule: (j: string) => {
        sent.push(j);
        return answer;
      },
      // A string is handed over as it is, so a test can deliver text that is not JSON.
      recList: () => (typeof list === 'string' ? list : JSON.stringify(list)),
    };
    // The blank and the slash must be encoded in the address, as %20 and %2F.
    Api.acc = { server: 'http://p.example', username: 'u s', password: 'p/w' } as never;
  });
  afterEach(() => {
    delete (window as unknown as { AndroidBridge?: unknown }).AndroidBridge;
    // The offset is module state; left at 120000 it would shift the times of the next test.
    TimeFix.off = 0;
    Api.acc = null;
    vi.useRealTimers();
  });

  it('sends start and end on the device clock, keeps the programme times, and reads them back on the app clock', () => {
    TimeFix.off = 120000;
    const now = Date.now() + 120000;
    vi.setSystemTime(T0 - 2 * H);
    expect(Rec.schedule({ id: 7, name: 'DE: ZDF HD' }, 'Film', T0, T0 + H, T0, T0 + H)).toBe(true);
    const q = JSON.parse(sent[0]);
    expect(q).toEqual({
      channelId: 7,
      channel: 'DE: ZDF HD',
      title: 'Film',
      url: 'http://p.example/live/u%20s/p%2Fw/7.ts',
      start: T0 - 120000,
      end: T0 + H - 120000,
      progStart: T0,
      progEnd: T0 + H,
    });
    // Echoes the request as the host's record: start and end come back on the device clock and
    // gain the offset again, while the programme times pass unchanged. The url is lost because
    // record() copies named fields only.
    list = [{ ...q, id: 'r1', status: 'scheduled' }];
    const r = Rec.list()[0];
    // The address with the provider's password goes to the host only, never into what the app keeps.
    expect(JSON.stringify(Rec.list())).not.toContain('p%2Fw');
    expect([r.start, r.end, r.progStart, r.progEnd]).toEqual([T0, T0 + H, T0, T0 + H]);
    expect(Object.keys(Rec.marks())).toEqual(['7:' + T0]);

    // A start in the past starts now; the programme's own start stays for its mark.
    Rec.schedule({ id: 7, name: 'ZDF' }, '', T0 - 3 * H, T0 + H, T0 - 3 * H);
    // The start lies an hour back, so the current time replaces it. The empty title falls back to
    // the channel name, and the omitted programme end takes the end before the offset is taken
    // off.
    const p = JSON.parse(sent[1]);
    expect([p.start, p.progStart, p.title, p.progEnd]).toEqual([now - 120000, T0 - 3 * H, 'ZDF', T0 + H]);
  });

  it('a programme of 20:15 to 21:45 asks the host for 20:13 to 21:50', () => {
    const s = T0 + 15 * M;
    const e = T0 + 105 * M;
    Rec.schedule({ id: 1, name: 'A' }, 'X', s - 2 * M, e + 5 * M, s, e);
    const q = JSON.parse(sent[0]);
    expect([q.start, q.end, q.progStart, q.progEnd]).toEqual([T0 + 13 * M, T0 + 110 * M, s, e]);
  });

  it.each([
    ['', 'Aufnahme konnte nicht geplant werden.'],
    ['!', 'Aufnahme konnte nicht geplant werden.'],
    ['!Kein Speicher', 'Kein Speicher'],
    ['42', true],
  ])('the answer %j gives %j', (a, want) => {
    answer = a;
    expect(Rec.schedule({ id: 1 }, 't', T0, T0 + H)).toBe(want);
  });

  it('marks hold only waiting and running recordings, keyed by programme start (else start); a broken list is empty', () => {
    // The last record has no id and is dropped by record(); the third is read but gets no mark.
    list = [
      { id: 1, channelId: 3, start: T0, end: T0 + H, progStart: T0 + M, status: 'recording' },
      { id: 2, channelId: 4, start: T0, end: T0 + H, status: 'scheduled' },
      { id: 3, channelId: 5, start: T0, end: T0 + H, status: 'done' },
      { nope: 1 },
    ];
    expect(Object.keys(Rec.marks())).toEqual(['3:' + (T0 + M), '4:' + T0]);
    list = 'kein json';
    expect(Rec.list()).toEqual([]);
  });

  // Units are decimal and GB begins above 1e9, so exactly 1e9 stays 1000 MB. 1.5e9 / 1e8 = 15, and
  // 15 / 10 gives 1,5.
  it.each([
    [0, '0 MB'],
    [undefined, '0 MB'],
    [1e9, '1000 MB'],
    [1.5e9, '1,5 GB'],
    [2.46e8, '246 MB'],
  ])('sizeText(%j) is %j', (b, want) => {
    expect(Rec.sizeText(b as number)).toBe(want);
  });

  it('the recordings screen groups: running in host order, planned earliest first, finished latest first, failed and missed together', () => {
    const r = (id: number, status: string, start: number) => ({
      id,
      channelId: 1,
      channel: 'c',
      title: 't' + id,
      start,
      end: start + H,
      status,
    });
    // The status "odd" belongs to no group, so record 8 must not appear.
    const g = groups([
      r(1, 'done', 1),
      r(2, 'scheduled', 9),
      r(3, 'done', 5),
      r(4, 'scheduled', 2),
      r(5, 'missed', 0),
      r(6, 'recording', 0),
      r(7, 'failed', 0),
      r(8, 'odd', 0),
    ]);
    expect(g.map((x) => [x.name, x.list.map((y) => y.id)])).toEqual([
      ['Läuft gerade', [6]],
      ['Geplant', [4, 2]],
      ['Fertig', [3, 1]],
      ['Nicht geklappt', [5, 7]],
    ]);
  });
});
