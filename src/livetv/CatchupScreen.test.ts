/*
 * Checks the catch-up screen from request to playback against a stage DOM, with the clock held at
 * a fixed noon. The archive request is replaced by promises that a test settles by hand, so it can
 * choose whether the answer comes while the screen is on top or after another one has covered it.
 * Most screen tests follow one path: stub the archive, push the screen, settle the answer, let the
 * promise callbacks run, then read the page by its CSS classes. Navigation, focus, account and
 * time zone are shared static state, so they are set up before each test and partly reset after
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stageDom } from '../../tests/kit/stage';
import { type ArchiveEntry, Data } from '../catalogue/Data';
import { Account } from '../catalogue/provider/Account';
import { Api } from '../catalogue/provider/Api';
import { PlayerScreen } from '../playback/PlayerScreen';
import { Settings } from '../shell/device/Settings';
import { TimeFix } from '../shell/device/TimeFix';
import { Focus } from '../shell/focus/Focus';
import { initLang } from '../shell/Lang';
import { Nav, type Screen } from '../shell/stage/Nav';
import { CatchupScreen } from './CatchupScreen';
import { catchupHint, dayLabel } from './catchupDays';

/**
 * Date counts months from 0, so 10 is November. The parts are read in the machine's own zone.
 */
const at = (d: number, hh: number, mm: number) => new Date(2026, 10, d, hh, mm).getTime();
/**
 * The length is in minutes, and ts repeats the start as text: entry(14, 20, 15, 15, …) ends at
 * 20:30 and has ts 2026-11-14:20-15. The day is not padded, so d must have two digits.
 */
const entry = (d: number, hh: number, mm: number, min: number, title: string, desc = ''): ArchiveEntry => ({
  title,
  desc,
  start: at(d, hh, mm),
  end: at(d, hh, mm) + min * 60000,
  ts: '2026-11-' + d + ':' + String(hh).padStart(2, '0') + '-' + String(mm).padStart(2, '0'),
  arch: true,
});
// Monday the 16th of November 2026, noon: today, yesterday and Saturday, newest first.
const NOON = at(16, 12, 0);
/**
 * The screen draws a heading when the day label differs from the previous row's, so programmes of
 * one day must stay adjacent. Two days hold two programmes each, which shows that a heading is not
 * repeated.
 */
const LIST = [
  entry(16, 10, 0, 90, 'Magazin', 'Themen des Tages'),
  entry(16, 8, 0, 60, 'Frühstück'),
  entry(15, 20, 15, 90, 'Krimi am Abend'),
  entry(14, 22, 0, 60, 'Spielfilm'),
  entry(14, 20, 15, 15, 'Tagesschau'),
];
const ERSTE = { id: 1002, name: 'DE: Das Erste HD', cat: 'Deutschland', arch: 7 };

const app = () => document.getElementById('app')!;
const texts = (sel: string) =>
  Array.prototype.map.call(app().querySelectorAll(sel), (e: Element) => e.textContent) as string[];
const focused = () => (Focus.cur ? Focus.cur.getAttribute('data-key') : null);
/**
 * Promise callbacks run as microtasks, which fake timers do not hold back. Six turns let a settled
 * answer pass through the chained handlers without moving the clock.
 */
const settle = async () => {
  for (let i = 0; i < 6; i++) await Promise.resolve();
};

/** Another screen that covers the catch-up screen. */
class Cover implements Screen {
  render(root: HTMLElement): void {
    root.appendChild(document.createElement('p'));
  }
}

/** The archive answer under test control: each call returns a pending answer to settle by hand. */
function archive() {
  // The nth item belongs to the nth request, so the length of the array also tells how often the
  // screen has asked.
  const calls: Array<{ ok: (l: ArchiveEntry[]) => void; fail: (e: unknown) => void }> = [];
  const spy = vi.spyOn(Data, 'archiveEpg').mockImplementation(
    () =>
      new Promise((ok, fail) => {
        calls.push({ ok, fail });
      }),
  );
  return { calls, spy };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOON);
  initLang('de');
  localStorage.clear();
  TimeFix.off = 0;
  TimeFix.tz = 0;
  // Each element reports one box, so code that takes an empty rect list for a hidden element sees
  // it as visible.
  Element.prototype.getClientRects = () => [{}] as unknown as DOMRectList;
  stageDom();
  Nav.stack.length = 0;
  // The space and the slash are there for the address test, which expects them encoded as u%20s
  // and p%2Fw.
  Api.acc = { server: 'http://prov.example/iptv', username: 'u s', password: 'p/w' };
  Settings.setLiveExt('ts');
});
afterEach(() => {
  Nav.stack.length = 0;
  Api.acc = null;
  TimeFix.tz = 0;
  vi.useRealTimers();
});

describe('catch-up texts', () => {
  it.each([
    [1, 'Sendungen von gestern und heute'],
    [2, 'Sendungen der letzten 2 Tage'],
    [7, 'Sendungen der letzten 7 Tage'],
  ])('keeping %i days reads "%s"', (days, hint) => {
    expect(catchupHint(days)).toBe(hint);
  });

  it.each([
    // zone fix in minutes, start (page time), label
    [0, at(16, 0, 0), 'Heute'],
    [0, at(15, 23, 59), 'Gestern'],
    [0, at(14, 20, 15), 'Sa, 14.11.'],
    [0, at(9, 6, 0), 'Mo, 09.11.'],
    // the device's real zone is two hours east: 23:00 of the page's yesterday is already today
    [120, at(15, 23, 0), 'Heute'],
    [120, at(15, 21, 0), 'Gestern'],
    // two hours west: half past midnight is still yesterday, and 01:00 of the 15th still Saturday
    [-120, at(16, 0, 30), 'Gestern'],
    [-120, at(15, 1, 0), 'Sa, 14.11.'],
  ])('with zone fix %i a start at %i is "%s"', (tz, start, label) => {
    // The fix counts before the calendar day is taken: 21:00 on the 15th plus 120 minutes is
    // 23:00, still yesterday, while 23:00 becomes 01:00 on the 16th, today.
    TimeFix.tz = tz;
    expect(dayLabel(start, NOON)).toBe(label);
  });

  it('names the weekday in the interface language', () => {
    localStorage.setItem('calvo.lang', JSON.stringify('en'));
    initLang();
    expect([dayLabel(at(14, 20, 15), NOON), dayLabel(at(15, 9, 0), NOON), dayLabel(at(16, 9, 0), NOON)]).toEqual([
      'Sat, 14/11',
      'Yesterday',
      'Today',
    ]);
    localStorage.removeItem('calvo.lang');
    initLang('de');
  });
});

describe('CatchupScreen', () => {
  it('shows its title, hint and loading line, then the rows under each day heading once, focusing the first', async () => {
    // The stub must be in place before the push, because drawing the screen sends the request
    // straight away.
    const a = archive();
    const s = new CatchupScreen(ERSTE);
    Nav.push(s);
    expect(texts('.topbar .screen-title')).toEqual(['Das Erste · Verpasst?']);
    expect(texts('.topbar .hint')).toEqual(['Sendungen der letzten 7 Tage']);
    expect(texts('.cu-status')).toEqual(['Wird geladen …']);
    expect(a.spy).toHaveBeenCalledWith(ERSTE);
    a.calls[0].ok(LIST);
    await settle();
    expect(texts('.cu-status')).toEqual(['']);
    expect(texts('.cu-page > .cu-day')).toEqual(['Heute', 'Gestern', 'Sa, 14.11.']);
    // each heading stands right before the first row of its day
    const order = Array.prototype.map.call(
      app().querySelectorAll('.cu-page > div'),
      (e: HTMLElement) => e.getAttribute('data-key') || e.textContent,
    );
    // The leading empty string is the status line: it has no data-key, and its text was cleared
    // when the rows came. Row keys count through the whole list and do not restart under a
    // heading.
    expect(order).toEqual(['', 'Heute', 'cu-0', 'cu-1', 'Gestern', 'cu-2', 'Sa, 14.11.', 'cu-3', 'cu-4']);
    expect(texts('.cu-row .cu-time')).toEqual([
      '10:00–11:30',
      '08:00–09:00',
      '20:15–21:45',
      '22:00–23:00',
      '20:15–20:30',
    ]);
    expect(texts('.cu-row .cu-title')).toEqual(['Magazin', 'Frühstück', 'Krimi am Abend', 'Spielfilm', 'Tagesschau']);
    // Only the first programme has a description; the others get no description element at all,
    // not an empty one.
    expect(texts('.cu-row .cu-desc')).toEqual(['Themen des Tages']);
    expect(app().querySelector('.cu-row')!.getAttribute('data-zone')).toBe('culist');
    expect([focused(), s.focusKey, s.list]).toEqual(['cu-0', 'cu-0', LIST]);
  });

  it('puts provider texts into the page as text only', async () => {
    const a = archive();
    Nav.push(new CatchupScreen(ERSTE));
    const bad = '<img src=x onerror="window.__hit=1">Film';
    a.calls[0].ok([{ ...LIST[0], title: bad, desc: '<b>fett</b>' }]);
    await settle();
    expect(texts('.cu-title')).toEqual([bad]);
    expect(texts('.cu-desc')).toEqual(['<b>fett</b>']);
    expect(app().querySelectorAll('img, b').length).toBe(0);
  });

  it('says so when the channel has no programmes to watch again', async () => {
    const a = archive();
    Nav.push(new CatchupScreen({ ...ERSTE, arch: 1 }));
    expect(texts('.topbar .hint')).toEqual(['Sendungen von gestern und heute']);
    // An empty list is a successful answer: the status line carries the message, and no row exists
    // to take the focus.
    a.calls[0].ok([]);
    await settle();
    expect(texts('.cu-status')).toEqual(['Für diesen Sender gibt es gerade keine Sendungen zum Nachschauen.']);
    expect(app().querySelectorAll('.cu-row, .cu-day').length).toBe(0);
  });

  // The bracketed detail appears only for an object with a non-empty string message. An empty
  // message and a bare thrown string both leave the plain sentence.
  it.each([
    [new Error('HTTP 500'), 'Das Programm zum Nachschauen konnte nicht geladen werden. (HTTP 500)'],
    [new Error(''), 'Das Programm zum Nachschauen konnte nicht geladen werden.'],
    ['nichts', 'Das Programm zum Nachschauen konnte nicht geladen werden.'],
  ])('a failed load on top shows the error text (%s)', async (err, text) => {
    const a = archive();
    Nav.push(new CatchupScreen(ERSTE));
    a.calls[0].fail(err);
    await settle();
    expect(texts('.cu-status')).toEqual([text]);
  });

  it('a failure after the screen was left shows nothing; drawn again it asks once more', async () => {
    const a = archive();
    Nav.push(new CatchupScreen(ERSTE));
    Nav.push(new Cover());
    // The covered screen writes nothing, but it still clears its loading flag. Without that, the
    // drawing after Nav.back() would wait for an answer that never comes instead of sending the
    // second request.
    a.calls[0].fail(new Error('HTTP 500'));
    await settle();
    expect(app().textContent).toBe('');
    Nav.back();
    expect(texts('.cu-status')).toEqual(['Wird geladen …']);
    expect(a.calls.length).toBe(2);
    a.calls[1].ok(LIST);
    await settle();
    expect(texts('.cu-title').length).toBe(LIST.length);
  });

  it('keeps programmes that arrive after it was left, and draws them at once on return without asking again', async () => {
    const a = archive();
    const s = new CatchupScreen(ERSTE);
    Nav.push(s);
    Nav.push(new Cover());
    a.calls[0].ok(LIST);
    await settle();
    // The list is stored before the check whether the screen is shown, so an answer that comes too
    // late to be drawn is not lost.
    expect(s.list).toBe(LIST);
    expect(app().querySelectorAll('.cu-row').length).toBe(0);
    Nav.back();
    expect(texts('.cu-title')).toEqual(LIST.map((e) => e.title));
    expect([focused(), a.calls.length]).toEqual(['cu-0', 1]);
  });

  // A length of 20 seconds asks for 1 minute and 44.6 minutes ask for 45, so neither 0 nor a
  // fraction reaches the address. The start in the address comes from ts: the third case names the
  // 15th although the entry's start stays on the 14th.
  it.each([
    // start, length, format, the address ends in
    ['2026-11-14:20-15', 90 * 60000, 'm3u8', '/timeshift/u%20s/p%2Fw/90/2026-11-14:20-15/1234.m3u8'],
    ['2026-11-14:20-15', 20000, 'ts', '/timeshift/u%20s/p%2Fw/1/2026-11-14:20-15/1234.ts'],
    ['2026-11-15:06-00', 44.6 * 60000, 'ts', '/45/2026-11-15:06-00/1234.ts'],
  ])('OK on a programme of %s plays the timeshift address (%i ms, %s)', async (ts, len, ext, tail) => {
    Settings.setLiveExt(ext);
    const a = archive();
    // The stubbed push catches the player without drawing it. It would swallow the catch-up screen
    // too, so that one is rendered directly.
    const push = vi.spyOn(Nav, 'push').mockImplementation(() => undefined);
    const s = new CatchupScreen({ id: 1234, name: 'DE: Das Erste HD', arch: 7 });
    s.render(app());
    a.calls[0].ok([]);
    const e: ArchiveEntry = {
      title: 'Krimi',
      desc: '',
      start: at(14, 20, 15),
      end: at(14, 20, 15) + len,
      ts,
      arch: true,
    };
    s.play(e);
    const p = push.mock.calls[0][0] as PlayerScreen;
    expect(p).toBeInstanceOf(PlayerScreen);
    expect([p.index, p.kind, p.startAt, p.items.length]).toEqual([0, 'movie', undefined, 1]);
    // The start in milliseconds is part of the id, which keeps programmes of one channel apart.
    // The tail's dots are escaped so that they match literally.
    expect(p.items[0]).toEqual({
      type: 'catchup',
      id: 'cu1234-' + e.start,
      name: 'Das Erste · Krimi',
      url: expect.stringMatching(new RegExp(tail.replace(/[.?]/g, '\\$&') + '$')),
    });
    // an item with its own address keeps no resume position
    expect(p.resumable()).toBe(false);
  });

  it('offers nothing to play where the account has no archive addresses', () => {
    Api.acc = Account.m3u('http://h/list.m3u');
    archive();
    const push = vi.spyOn(Nav, 'push').mockImplementation(() => undefined);
    // The screen is never drawn here, as play() needs only the channel and the entry.
    const s = new CatchupScreen(ERSTE);
    s.play(LIST[0]);
    expect(push).not.toHaveBeenCalled();
    expect(document.getElementById('toast')!.textContent).toBe(
      'Diese Sendung lässt sich mit diesem Zugang nicht nachschauen.',
    );
  });

  it('back from the player shows the same rows at once, without a new request, on the played row', async () => {
    // With drawing and hiding of the player stubbed, the real screen stack can push it and go back
    // without any playback.
    vi.spyOn(PlayerScreen.prototype, 'render').mockImplementation(() => undefined);
    vi.spyOn(PlayerScreen.prototype, 'hide').mockImplementation(() => undefined);
    const a = archive();
    Nav.push(new CatchupScreen(ERSTE));
    a.calls[0].ok(LIST);
    await settle();
    const before = app().querySelector('.cu-page')!.textContent;
    // The third row is chosen because a fresh screen starts on cu-0: ending on cu-2 proves that
    // the focus was restored and not set anew.
    Focus.set(Focus.byKey('cu-2'));
    Focus.activate();
    expect(Nav.top()).toBeInstanceOf(PlayerScreen);
    Nav.back();
    expect(Nav.top()).toBeInstanceOf(CatchupScreen);
    expect(app().querySelector('.cu-page')!.textContent).toBe(before);
    expect([focused(), a.calls.length]).toEqual(['cu-2', 1]);
  });
});
