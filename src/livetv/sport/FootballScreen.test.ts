/*
 * Checks the sport screen in a test DOM, with a fake clock set to a fixed Sunday evening: first
 * the functions that choose, count and word matches, then the drawn screen, lists built in batches
 * and the channel dialogs. Tests that draw the screen replace Football.load with promises they
 * settle themselves or leave open, which puts the order of answers, dialogs and ticks in their
 * hands. Where such an answer has to be drawn, two microtasks pass before the DOM is read, as the
 * screen draws in a promise callback. The tests share module state (Football.data, Data.channels,
 * Nav.stack, TimeFix.tz), so the hooks reset it around them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Data } from '../../../tests/kit/data';
import { channel } from '../../../tests/kit/records';
import { stageDom } from '../../../tests/kit/stage';
import { resetViewer } from '../../../tests/kit/viewer';
import type { Channel } from '../../catalogue/lists/mapCore';
import { Football, type Match, type Schedule } from '../../live/sport/Football';
import { TimeFix } from '../../shell/device/TimeFix';
import { Modal } from '../../shell/dialogs/Modal';
import type { FocusEl } from '../../shell/focus/Focus';
import { initLang } from '../../shell/Lang';
import { Nav } from '../../shell/stage/Nav';
import { FootballScreen, storedSport } from './FootballScreen';
import { markChannels } from './footballList';
import { openMatch, openOther } from './footballOpen';
import { dayHead, extraShort, leagueCounts, looksLikeEvent, middleText, shownMatches, stateText } from './footballRows';

const MIN = 60000;
const HOUR = 60 * MIN;
// Sunday 3 January 2027, 18:00 in the page's zone.
const NOW = new Date(2027, 0, 3, 18, 0).getTime();
/**
 * Runs on through the whole file without a reset, so no two channels made by ch share an id.
 */
let nextId = 1;
const ch = (name: string, cat = 'Sport'): Channel => channel({ id: nextId++, name, cat });
const BAYERN = { s: 'Bayern', n: 'FC Bayern München', x: 'FCB' };
const BVB = { s: 'Dortmund', n: 'Borussia Dortmund', x: 'BVB' };
/**
 * A running Bundesliga match that kicked off 30 minutes before NOW; over replaces single fields.
 * Tests that need several matches at once must pass their own id, since it is 1 by default.
 */
const match = (over: Partial<Match> = {}): Match => ({
  id: 1,
  c: 'BL1',
  t: NOW - 30 * MIN,
  s: 'IN_PLAY',
  h: BAYERN,
  a: BVB,
  ...over,
});
const q = (sel: string) => document.querySelector(sel) as HTMLElement | null;
const texts = (sel: string) =>
  Array.prototype.map.call(document.querySelectorAll(sel), (e: Element) => e.textContent) as string[];
/**
 * Runs the action of the dialog button whose text is exactly label, spaces included, without going
 * through key handling. With no such button the property access throws, which fails the test.
 */
const press = (label: string) => {
  const b = Array.prototype.find.call(
    document.querySelectorAll('#modal .button'),
    (e: Element) => e.textContent === label,
  ) as FocusEl;
  b._action!();
};

// The fake timers come before setSystemTime and before any screen exists, so that the screen's
// interval is created on the fake clock. With Football.data null, a pushed football screen starts
// at its loading note and calls Football.load, unless the test puts a schedule there first.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  localStorage.clear();
  resetViewer();
  initLang('de');
  stageDom();
  Nav.stack.length = 0;
  Data.channels = [];
  Football.forget();
  Football.data = null;
});
// Screens are hidden while the fake timers are still in place, because hide() clears the interval
// that render() started. The stack is emptied after that, as the loop needs its entries.
afterEach(() => {
  Modal.close();
  for (const s of Nav.stack) if (s.hide) s.hide();
  Nav.stack.length = 0;
  TimeFix.tz = 0;
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('match rows', () => {
  // The limits are inclusive: a finished match stays at exactly 3 hours after kick-off and drops
  // one millisecond later, and the same holds for 5 hours with matches that have no final state. A
  // running match has no such limit at 6 hours. The third value is the league filter, where an
  // empty string lets all leagues through.
  it.each<[string, Partial<Match>, string, boolean]>([
    ['in play', { s: 'IN_PLAY', t: NOW - 6 * HOUR }, '', true],
    ['finished within 3 hours', { s: 'FINISHED', t: NOW - 3 * HOUR }, '', true],
    ['finished longer ago', { s: 'FINISHED', t: NOW - 3 * HOUR - 1 }, '', false],
    ['awarded, no final state within 5 hours', { s: 'AWARDED', t: NOW - 5 * HOUR }, '', true],
    ['scheduled 5 hours past', { s: 'TIMED', t: NOW - 5 * HOUR - 1 }, '', false],
    ['cancelled', { s: 'CANCELLED', t: NOW + HOUR }, '', false],
    ['the live filter drops what is not running', { s: 'TIMED', t: NOW + HOUR }, '__live', false],
    ['the live filter keeps a pause', { s: 'PAUSED' }, '__live', true],
    ['another league', { c: 'PL' }, 'BL1', false],
    ['its league', { c: 'BL1' }, 'BL1', true],
  ])('shows or drops a match: %s', (_n, over, league, shown) => {
    const doc: Schedule = { ok: true, matches: [match(over)] };
    expect(shownMatches(doc, league, NOW).length).toBe(shown ? 1 : 0);
  });

  // The boolean says whether the sport is football. It changes the words for a pause and a
  // shoot-out, and the minute in mn is appended if the match has one. States without a text of
  // their own here, such as TIMED, give an empty string.
  it.each<[Partial<Match>, boolean, string]>([
    [{ s: 'IN_PLAY', mn: "35'" }, true, "● LIVE 35'"],
    [{ s: 'LIVE' }, false, '● LIVE'],
    [{ s: 'PAUSED' }, true, 'HALBZEIT'],
    [{ s: 'PAUSED' }, false, 'PAUSE'],
    [{ s: 'EXTRA_TIME', mn: "105'" }, true, "● VERLÄNGERUNG 105'"],
    [{ s: 'EXTRA_TIME' }, true, '● VERLÄNGERUNG'],
    [{ s: 'PENALTY_SHOOTOUT' }, true, '● ELFMETER'],
    [{ s: 'PENALTY_SHOOTOUT' }, false, '● PENALTYS'],
    [{ s: 'SUSPENDED' }, true, '● UNTERBROCHEN'],
    [{ s: 'AWARDED' }, true, 'Ende'],
    [{ s: 'POSTPONED' }, true, 'verlegt'],
    [{ s: 'TIMED' }, true, ''],
  ])('state of %o (football %s): %s', (over, fb, want) => {
    expect(stateText(match(over), fb)).toBe(want);
  });

  // A score counts from kick-off on, even if the state still says TIMED: 2 : 0 shows one minute
  // after the start, while 0 : 0 an hour before it stays a dash. A score with one side null is
  // also a dash. Other sports show the ready-made res text, or "vs" when there is none.
  it.each<[Partial<Match>, boolean, string]>([
    [{ sc: [1, 0] }, true, '1 : 0'],
    [{ s: 'TIMED', t: NOW + HOUR, sc: [0, 0] }, true, '–'],
    [{ s: 'TIMED', t: NOW - MIN, sc: [2, 0] }, true, '2 : 0'],
    [{ s: 'IN_PLAY', sc: [1, null] }, true, '–'],
    [{ s: 'LIVE', res: '6:4' }, false, '6:4'],
    [{ s: 'TIMED', t: NOW + HOUR }, false, 'vs'],
  ])('between the sides of %o: %s', (over, fb, want) => {
    expect(middleText(match(over), fb, NOW)).toBe(want);
  });

  it('labels extra leagues by the first word of their last name part and counts ice hockey like football', () => {
    // Labels take seven capitals: "Champions" from the part after the dot becomes CHAMPIO, and DEL
    // gets no entry of its own. Of the four matches two count: the live DEL one and the L3 one,
    // which is TIMED but only 30 minutes past kick-off. L57 loses one match to age (7 hours) and
    // one to cancellation, so its key is absent rather than 0.
    const doc: Schedule = {
      ok: true,
      leagues: [
        ['DEL', 'DEL'],
        ['L57', 'Eishockey · Champions Hockey League'],
        ['L3', 'Spengler'],
      ],
      matches: [
        match({ c: 'DEL', s: 'LIVE' }),
        match({ c: 'L57', s: 'FINISHED', t: NOW - 7 * HOUR }),
        match({ c: 'L57', s: 'CANCELLED' }),
        match({ c: 'L3', s: 'TIMED' }),
      ],
    };
    expect(extraShort(doc)).toEqual({ L57: 'CHAMPIO', L3: 'SPENGLE' });
    expect(leagueCounts(doc, NOW)).toEqual({ all: 2, __live: 1, DEL: 1, L3: 1 });
  });

  it('heads days as today, tomorrow and yesterday in the corrected zone, other days by date alone', () => {
    const day = (d: number, hh: number) => new Date(2027, 0, d, hh).getTime();
    expect([
      dayHead(day(3, 9), NOW),
      dayHead(day(4, 1), NOW),
      dayHead(day(2, 23), NOW),
      dayHead(day(6, 12), NOW),
    ]).toEqual([
      'Heute · Sonntag, 3. Januar',
      'Morgen · Montag, 4. Januar',
      'Gestern · Samstag, 2. Januar',
      'Mittwoch, 6. Januar',
    ]);
    // A device that reports UTC for a zone two hours ahead: 23:00 here is tomorrow there.
    TimeFix.tz = 120;
    // Both times move by the 120 minutes: 23:00 on the 3rd becomes 01:00 on the 4th, while now,
    // 11:00 on the 3rd, becomes 13:00 on the same day. The heading therefore says tomorrow
    // although both lie on one device day.
    expect(dayHead(day(3, 23), NOW - 7 * HOUR)).toBe('Morgen · Montag, 4. Januar');
    initLang('en');
    TimeFix.tz = 0;
    expect(dayHead(day(4, 12), NOW)).toBe('Tomorrow · Monday, January 4');
  });

  // The last three names guard against loose matching: "versus" is not "vs", an @ needs spaces
  // around it, and a month followed by a year is not a date with a day.
  it.each([
    ['NBA: Lakers vs Celtics', true],
    ['Lakers vs. Celtics', true],
    ['Lakers @ Celtics', true],
    ['UFC 2027-01-03 Main', true],
    ['NFL Jan 5 Chiefs', true],
    ['DE: Eurosport 1', false],
    ['versus TV', false],
    ['mail@host', false],
    ['Jan 2027', false],
  ])('"%s" looks like another event: %s', (name, want) => {
    expect(looksLikeEvent(name)).toBe(want);
  });

  it.each([
    [undefined, 'fb'],
    ['nhl', 'ice'],
    ['del', 'ice'],
    ['tennis', 'tennis'],
    ['cricket', 'fb'],
    [42, 'fb'],
  ])('stored sport %s opens %s', (v, want) => {
    // The value is stored as JSON under the prefixed key that Storage reads for "sport". The
    // undefined case leaves the key out, so the default is tested, and 42 shows that a value that
    // is not a string ends at football too.
    if (v !== undefined) localStorage.setItem('calvo.sport', JSON.stringify(v));
    expect(storedSport()).toBe(want);
  });
});

describe('sport screen', () => {
  it('drops a schedule answer that arrives under a dialog, draws the next one', async () => {
    let give: (d: Schedule) => void = () => undefined;
    vi.spyOn(Football, 'load').mockImplementation(
      () =>
        new Promise((r) => {
          // Keeps the resolver of the latest load, so a later give() answers the most recent
          // request and not an earlier one.
          give = r;
        }),
    );
    const s = new FootballScreen();
    Nav.push(s);
    expect(texts('.fb-note')).toEqual(['Spielplan wird geladen …']);
    Modal.open('Frage', '', [{ label: 'OK' }]);
    give({ ok: true, matches: [match()] });
    await Promise.resolve();
    await Promise.resolve();
    expect(texts('.fb-note')).toEqual(['Spielplan wird geladen …']);
    Modal.close();
    // With the dialog gone the next answer is drawn.
    s.reload();
    // The redraw reads the schedule from Football.data through doc(), not from the promise's
    // value. The mocked load does not fill it, so it must be set before the answer is given.
    Football.data = { ok: true, matches: [match()] };
    give(Football.data);
    await Promise.resolve();
    await Promise.resolve();
    expect(texts('.fb-row .fb-state')).toEqual(['● LIVE']);
  });

  it("a schedule out of kick-off order lists each day once, in calendar order, its matches in the schedule's order", async () => {
    const at = (id: number, hours: number) => match({ id, s: 'TIMED', t: NOW + hours * HOUR });
    // Sunday 18:00 now: +2 h and +5 h are today, +26 h and +28 h tomorrow, +50 h Tuesday.
    Football.data = { ok: true, matches: [at(1, 26), at(2, 50), at(3, 5), at(4, 28), at(5, 2)] };
    vi.spyOn(Football, 'load').mockImplementation(() => Promise.resolve(Football.data as Schedule));
    Nav.push(new FootballScreen());
    await Promise.resolve();
    await Promise.resolve();
    // One query for headings and rows returns them in document order, which shows what stands
    // under which day. Match 3 (+5 h) stays ahead of match 5 (+2 h) because days are sorted but
    // the matches within a day are not.
    const seq = Array.prototype.map.call(document.querySelectorAll('.fb-day, .fb-row'), (e: Element) =>
      e.classList.contains('fb-day') ? e.textContent : e.getAttribute('data-key'),
    ) as string[];
    expect(seq).toEqual([
      'Heute · Sonntag, 3. Januar',
      'fbm-3',
      'fbm-5',
      'Morgen · Montag, 4. Januar',
      'fbm-1',
      'fbm-4',
      'Dienstag, 5. Januar',
      'fbm-2',
    ]);
  });

  it('a redraw for a new schedule leaves a message the user is reading on the stage', async () => {
    Football.data = { ok: true, matches: [match()] };
    vi.spyOn(Football, 'load').mockImplementation(() => Promise.resolve(Football.data as Schedule));
    const s = new FootballScreen();
    Nav.push(s);
    // With no guide result and an empty channel list this ends in a toast. The reload that follows
    // redraws the whole stage, and keepingToast has to carry the message across.
    openMatch(match({ t: new Date(2027, 0, 3, 17, 30).getTime() }), null);
    s.reload();
    await Promise.resolve();
    await Promise.resolve();
    expect([q('#toast')!.classList.contains('hidden'), q('#toast')!.textContent]).toEqual([
      false,
      'Bayern – Dortmund: kein passender Sender in deiner Liste gefunden (voraussichtlich DAZN).',
    ]);
  });

  it('the 20-second tick waits under a dialog, reloads the schedule, and reloads channels after 10 minutes', () => {
    const load = vi.spyOn(Football, 'load').mockImplementation(() => new Promise(() => undefined));
    const chans = vi.spyOn(Football, 'reloadChannels').mockImplementation(() => new Promise(() => undefined));
    // A schedule that is already there keeps render() from loading one, so the load count starts
    // at 0 and the calls counted below come from the ticks.
    Football.data = { ok: true, matches: [] };
    const s = new FootballScreen();
    Nav.push(s);
    Football.lastReload = performance.now();
    Modal.open('Frage', '', [{ label: 'OK' }]);
    vi.advanceTimersByTime(20000);
    expect([load.mock.calls.length, chans.mock.calls.length]).toEqual([0, 0]);
    Modal.close();
    vi.advanceTimersByTime(20000);
    expect([load.mock.calls.length, chans.mock.calls.length]).toEqual([1, 0]);
    // Puts the last channel reload at the 10-minute limit. The next tick then reloads the channels
    // instead of the schedule, which is why the load count is still 1 at the end; the argument
    // false marks the reload as automatic.
    Football.lastReload = performance.now() - 600000;
    vi.advanceTimersByTime(20000);
    expect(chans.mock.calls).toEqual([[false]]);
    // Gone from the top: the timer stops.
    s.hide();
    // Time for three more ticks. The screen is still on the stack, as hide() was called directly,
    // so the unchanged counts come from the cleared interval and not from the check in tick().
    vi.advanceTimersByTime(60000);
    expect([load.mock.calls.length, chans.mock.calls.length]).toEqual([1, 1]);
  });

  it('a manual channel reload counts the matches that gained event channels', async () => {
    const bvb = match({
      id: 2,
      h: { s: 'Leverkusen', n: 'Bayer 04 Leverkusen' },
      a: { s: 'Leipzig', n: 'RB Leipzig' },
    });
    Football.data = { ok: true, matches: [match(), bvb] };
    vi.spyOn(Football, 'load').mockImplementation(() => new Promise(() => undefined));
    Data.channels = [ch('LIVE | Bayern vs Dortmund')];
    let give: (n: number | false) => void = () => undefined;
    vi.spyOn(Football, 'reloadChannels').mockImplementation(
      () =>
        new Promise((r) => {
          give = r;
        }),
    );
    const s = new FootballScreen();
    Nav.push(s);
    expect(texts('.fb-chbtn')).toEqual(['▶ LIVE | Bayern vs Dortmund']);
    s.refreshChannels(true);
    expect(q('#toast')!.textContent).toBe('Senderliste wird geladen …');
    // The new list must be in place before the answer, since the redraw looks for event channels
    // in it. The toast reports the difference in matches with event channels, 2 - 1 = 1, not the
    // number the reload resolved with.
    Data.channels = [ch('LIVE | Bayern vs Dortmund'), ch('Leverkusen - Leipzig LIVE')];
    give(2);
    await Promise.resolve();
    await Promise.resolve();
    expect(q('#toast')!.textContent).toBe('Senderliste neu geladen – 1 neues Spiel mit Event-Sender gefunden.');
    expect(texts('.fb-chbtn')).toEqual(['▶ LIVE | Bayern vs Dortmund', '▶ Leverkusen - Leipzig LIVE']);
  });
});

describe('a long match list', () => {
  const day = (n: number, from: number, state: string, t: number) =>
    Array.from({ length: n }, (_, i) => match({ id: from + i, s: state, t }));
  // _batchMore builds the next batch of rows and returns false once nothing is left, which ends
  // the loop in the test below.
  const box = () => q('.fb-list') as HTMLElement & { _batchMore?: () => boolean };

  it('builds 50,000 live matches a batch at a time, the focus on the last row building the next', () => {
    Football.data = { ok: true, matches: day(50000, 1, 'IN_PLAY', NOW - 30 * MIN) };
    vi.spyOn(Football, 'load').mockImplementation(() => new Promise(() => undefined));
    Nav.push(new FootballScreen());
    const rows = () => document.querySelectorAll('.fb-list .fb-row');
    const first = rows().length;
    expect(first).toBeGreaterThan(10);
    expect(first).toBeLessThan(200);
    expect(texts('.fb-list .fb-day')).toEqual(['Heute · Sonntag, 3. Januar']);
    expect(q('.fb-src')).toBeNull();
    // Calls the row's focus handler directly, as moving the focus there would. The source line is
    // missing until then because it belongs after the last row, and the list is far from built.
    (rows()[first - 1] as FocusEl)._onFocus!();
    expect(rows().length).toBeGreaterThan(first);
    expect(rows().length).toBeLessThan(400);
  });

  it('built to the end: headings before their day, channel buttons on rows built late, the source line last', () => {
    Football.data = {
      ok: true,
      matches: [...day(150, 1, 'IN_PLAY', NOW - 30 * MIN), ...day(150, 1001, 'TIMED', NOW + 24 * HOUR)],
    };
    vi.spyOn(Football, 'load').mockImplementation(() => new Promise(() => undefined));
    const s = new FootballScreen();
    Nav.push(s);
    // the guide search answers while only the first rows exist
    s.found = { '1140': [ch('DAZN 2')] };
    markChannels(s, box());
    while (box()._batchMore!()) {
      /* next batch */
    }
    const kids = Array.prototype.map.call(
      box().children,
      (e: Element) => e.className.split(' ')[0] + (e.className === 'fb-day' ? ' ' + e.textContent : ''),
    ) as string[];
    // 300 rows, 2 day headings and the source line. The first heading is at index 0 and its 150
    // rows at 1 to 150, so the second heading is at 151 and the source line at 302. Match 1140 is
    // the 140th row of the second day, built after markChannels ran, so its button must come from
    // s.found.
    expect(kids.length).toBe(303);
    expect([kids[0], kids[151], kids[302]]).toEqual([
      'fb-day Heute · Sonntag, 3. Januar',
      'fb-day Morgen · Montag, 4. Januar',
      'fb-src',
    ]);
    expect(kids.filter((k) => k === 'fb-row').length).toBe(300);
    expect(q('[data-mid="1140"] .fb-chbtn')!.textContent).toBe('▶ DAZN 2');
  });
});

describe('choosing a match', () => {
  it('two sure groups: a group\'s "Zurück" returns to the choice of groups', () => {
    const sport1 = ch('DE: Sport1 HD');
    Data.channels = [ch('LIVE | Bayern vs Dortmund'), sport1];
    // The second argument stands for the guide's result. Together with the event channel found by
    // name in Data.channels it makes two groups, and so the dialog asks for the group first.
    openMatch(match(), [sport1]);
    expect(texts('#modal .button')).toEqual([
      'Event-Sender mit diesem Spiel   (1 Sender)',
      'Laut Programm   (1 Sender)',
      'Schließen',
    ]);
    press('Laut Programm   (1 Sender)');
    expect([q('#modal .modal-title')!.textContent, texts('#modal .button')]).toEqual([
      'Bayern – Dortmund · Laut Programm',
      ['▶  DE: Sport1 HD', 'Zurück'],
    ]);
    expect(Modal.node!.classList.contains('modal-list')).toBe(true);
    press('Zurück');
    // The third button tells the two dialogs apart: the group's own list had just two, ending in
    // "Zurück".
    expect(texts('#modal .button')[2]).toBe('Schließen');
  });

  it('no channel for the match: a toast naming the expected rights holder, no dialog', () => {
    const sunday = new Date(2027, 0, 3, 17, 30).getTime();
    openMatch(match({ t: sunday }), null);
    expect([Modal.isOpen(), q('#toast')!.textContent]).toEqual([
      false,
      'Bayern – Dortmund: kein passender Sender in deiner Liste gefunden (voraussichtlich DAZN).',
    ]);
  });

  it("ice hockey without event channels offers the league's general channels, never other events' channels", () => {
    // The first two are general channels; the last two look like single events by "vs" and by the
    // date, and must not be offered. NHL Network fits the NHL match but not the DEL one, and L57
    // gets neither, which leads to the toast without a rights holder.
    Data.channels = [
      ch('DE: Magenta Sport Eishockey'),
      ch('NHL Network'),
      ch('NHL: Kings vs Ducks'),
      ch('Eishockey 2027-01-03 Finale'),
    ];
    const ice = (c: string) =>
      match({
        id: c,
        c,
        s: 'SCHEDULED',
        t: NOW + HOUR,
        h: { s: 'Oilers', n: 'Edmonton Oilers' },
        a: { s: 'Flames', n: 'Calgary Flames' },
      });
    openOther('ice', ice('NHL'));
    expect(texts('#modal .button')).toEqual(['▶  DE: Magenta Sport Eishockey', '▶  NHL Network', 'Schließen']);
    expect(q('#modal .modal-text')!.textContent).toMatch(/ · ohne Gewähr: Eishockey-Sender aus deiner Liste$/);
    openOther('ice', ice('DEL'));
    expect(texts('#modal .button')).toEqual(['▶  DE: Magenta Sport Eishockey', 'Schließen']);
    // The DEL dialog has to go first, or the isOpen() check below would see it instead of the
    // outcome for L57.
    Modal.close();
    openOther('ice', ice('L57'));
    expect([Modal.isOpen(), q('#toast')!.textContent]).toEqual([
      false,
      'Oilers – Flames: kein passender Sender in deiner Liste gefunden.',
    ]);
  });
});
