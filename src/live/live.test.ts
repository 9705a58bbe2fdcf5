import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Channel } from '../catalogue/lists/mapCore';
import { Modal } from '../shell/dialogs/Modal';
import { initLang } from '../shell/Lang';
import { EventOver } from './EventOver';
import { Hidden } from './Hidden';
import { HiddenCats } from './HiddenCats';
import { Merge } from './merge/Merge';
import { Football, type Match } from './sport/Football';

/**
 * One hour in milliseconds; the football cases place the clock at hour 100 and give match times in
 * whole hours.
 */
const H = 3600000;

describe('Football', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(100 * H);
    // Football is one shared object: without this reset a schedule or a request from an earlier
    // case would be reused.
    Football.data = null;
    Football.at = 0;
    Football.pending = null;
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('counts {} without a schedule, else every match but cancelled and long-finished ones', () => {
    expect(Football.counts()).toEqual({});
    const m = (c: string, s: string, t: number): Match => ({ id: c + s + t, c, s, t: t * H });
    Football.data = {
      ok: true,
      matches: [
        m('BL1', 'IN_PLAY', 99),
        m('BL1', 'SCHEDULED', 101),
        m('CL', 'FINISHED', 95),
        m('CL', 'FINISHED', 93),
        m('PL', 'CANCELLED', 100),
        m('PL', 'PENALTY_SHOOTOUT', 98),
        m('XYZ', 'PAUSED', 99),
        m('SA', 'POSTPONED', 100),
      ],
    };
    // Six count: the match finished at hour 93 (7 h ago) and the cancelled one drop out, the one
    // finished at hour 95 stays. In play, penalty shoot-out and paused make the three live ones.
    // XYZ adds to both totals but gets no key of its own, while DFB and FL1 are listed with 0.
    const c = Football.counts();
    expect(c).toMatchObject({ all: 6, __live: 3, BL1: 2, CL: 1, PL: 1, SA: 1, DFB: 0, FL1: 0 });
    expect(c.XYZ).toBeUndefined();
  });

  it('keeps only usable schedules, reuses one for 15 s, shares a request and turns failures into net', async () => {
    const answers: unknown[] = [
      { ok: true, matches: [], src: 'a' },
      { ok: false, error: 'nokey' },
    ];
    let sent = 0;
    class FakeXhr {
      status = 200;
      responseText = '';
      timeout = 0;
      onload: (() => void) | null = null;
      onerror: (() => void) | null = null;
      ontimeout: (() => void) | null = null;
      open(): void {}
      send(): void {
        // Answers are handed out in the order of sending, so sent is also the number of requests
        // made.
        const a = answers[sent++];
        setTimeout(() => {
          if (a === 'fail') {
            if (this.onerror) this.onerror();
            return;
          }
          // Strings go out as they are, which lets '<html>' arrive as a reply that is not JSON.
          this.responseText = typeof a === 'string' ? a : JSON.stringify(a);
          if (this.onload) this.onload();
        }, 10);
      }
    }
    vi.stubGlobal('XMLHttpRequest', FakeXhr);
    // The reply takes 10 ms, so the second load starts while the first is still running and has to
    // join it.
    const a = Football.load();
    const b = Football.load();
    await vi.advanceTimersByTimeAsync(10);
    expect(await a).toEqual({ ok: true, matches: [], src: 'a' });
    expect(await b).toBe(await a);
    expect(sent).toBe(1);
    // Five seconds on, the schedule is younger than 15 s and no request goes out.
    await vi.advanceTimersByTimeAsync(5000);
    expect(await Football.load()).toBe(Football.data);
    expect(sent).toBe(1);
    // Passing true asks again despite the fresh schedule. The refusal reaches the caller, but the
    // good schedule 'a' stays in data.
    const c = Football.load(true);
    await vi.advanceTimersByTimeAsync(10);
    expect(await c).toEqual({ ok: false, error: 'nokey' });
    expect(Football.data!.src).toBe('a');
    answers.push('fail', '<html>');
    // The first round ends in onerror, the second in an unreadable reply; callers get the same net
    // error for both.
    for (let i = 0; i < 2; i++) {
      const p = Football.load(true);
      await vi.advanceTimersByTimeAsync(10);
      expect(await p).toEqual({ ok: false, error: 'net' });
    }
  });

  it('folds accents and ß for matching', () => {
    expect(Football.fold('Bayern München ß')).toBe('bayern munchen ss');
  });
});

describe('hidden categories and channels', () => {
  beforeEach(() => {
    localStorage.clear();
    initLang('de');
    document.body.innerHTML = '<div id="toast" class="hidden"></div>';
  });
  afterEach(() => Modal.close());

  it('signs the hidden list and keeps the kinds apart', () => {
    expect(HiddenCats.sig()).toBe('');
    HiddenCats.toggle('live', 'Sport');
    HiddenCats.toggle('movie', 'Horror');
    expect(HiddenCats.sig()).toBe('2:live:Sport\u0001movie:Horror');
    expect([
      HiddenCats.has('live', 'Sport'),
      HiddenCats.has('movie', 'Sport'),
      HiddenCats.count('movie'),
      HiddenCats.label(),
    ]).toEqual([true, false, 1, '2']);
    HiddenCats.clear('live');
    expect(HiddenCats.list()).toEqual(['movie:Horror']);
  });

  it('ask hides the category, then runs the callback and says how to bring it back', () => {
    // The spy still opens the real dialog; it records the arguments so that the button's action
    // can be run directly.
    const open = vi.spyOn(Modal, 'open');
    const done = vi.fn();
    HiddenCats.ask('live', 'DE | Sport', 'Sport', done);
    const [title, , buttons] = open.mock.calls[0];
    expect(title).toBe('Sport');
    buttons[0].action!();
    // Run twice, the action must leave the category hidden; a plain toggle would bring it back.
    buttons[0].action!();
    expect(HiddenCats.list()).toEqual(['live:DE | Sport']);
    expect(done).toHaveBeenCalledTimes(2);
    expect(document.getElementById('toast')!.textContent).toBe(
      '„Sport“ ausgeblendet · zurückholen unter Einstellungen → Ausgeblendete Kategorien',
    );
  });

  it('apply gives the very same list while no channel is hidden', () => {
    const l = [
      { id: 1, name: 'A' },
      { id: 2, name: 'B' },
    ];
    // toBe compares identity: with nothing hidden no copy of the list is made.
    expect(Hidden.apply(l)).toBe(l);
    // toggle returns the new state, true for hidden; the second call below shows the channel
    // again.
    expect(Hidden.toggle(l[1])).toBe(true);
    expect(Hidden.apply(l).map((c) => c.id)).toEqual([1]);
    expect(Hidden.ids()).toEqual({ 2: 'B' });
    expect(Hidden.toggle(l[1])).toBe(false);
    expect(Hidden.apply(l)).toBe(l);
  });
});

describe('Merge.carry', () => {
  it('copies precomputed name values of unchanged channels, never merging state', () => {
    // Any cached field is carried, one that no type declares too.
    const old = [
      { id: 1, name: 'A', _tidy: 'a', _mkey: 'k1' },
      { id: 2, name: 'B', _tidy: 'b' },
    ] as object[] as Channel[];
    const neu = [
      { id: 1, name: 'A' },
      { id: 2, name: 'B renamed' },
      { id: 3, name: 'C' },
    ] as Channel[];
    // Channel 1 keeps its name and gets _tidy but not _mkey, channel 2 was renamed so its old
    // values no longer fit, and channel 3 has no predecessor.
    Merge.carry(old, neu);
    expect(neu).toEqual([
      { id: 1, name: 'A', _tidy: 'a' },
      { id: 2, name: 'B renamed' },
      { id: 3, name: 'C' },
    ]);
    expect(() => Merge.carry(null, neu)).not.toThrow();
  });
});

describe('EventOver', () => {
  afterEach(() => vi.useRealTimers());
  const utc = (s: string) => Date.parse(s);

  // Expected times are worked out by hand: 17:30 CET is 16:30 UTC, and 8:25 PM ET on 7 November is
  // 01:25 UTC the next day. Without a zone the device's local time counts, and 12:00 am is
  // midnight. 0 means no usable start, as for 'Game 7 20:00' or day 32.
  it.each([
    ['PPV 2 | Rapid - Sturm | Sun 14 Mar 17:30 CET', '2027-03-10T12:00:00Z', utc('2027-03-14T16:30:00Z')],
    ['NFL | Bears @ Packers | Nov 7 8:25 PM ET', '2027-11-01T12:00:00Z', utc('2027-11-08T01:25:00Z')],
    ['EVENT 9 | 21-03-2026 | 20:45 (GMT)', '2027-01-01T12:00:00Z', utc('2026-03-21T20:45:00Z')],
    ['EVENT 9 | 21.03.2026 20:45', '2027-01-01T12:00:00Z', new Date(2026, 2, 21, 20, 45).getTime()],
    ['Dec 31 20:00 GMT | X', '2027-01-10T12:00:00Z', utc('2026-12-31T20:00:00Z')],
    ['Jan 2 20:00 GMT | X', '2027-12-20T12:00:00Z', utc('2028-01-02T20:00:00Z')],
    ['12 Mai 12:00 am UTC | X', '2027-05-01T12:00:00Z', utc('2027-05-12T00:00:00Z')],
    ['Game 7 20:00 | Finale', '2027-01-01T12:00:00Z', 0],
    ['EVENT | 32.01.2027 20:00', '2027-01-01T12:00:00Z', 0],
    ['Sport 1 HD', '2027-01-01T12:00:00Z', 0],
  ])('kick-off of %j', (name, today, t) => {
    vi.useFakeTimers();
    // Names without a year take it from the clock: 31 December seen on 10 January belongs to the
    // past year, 2 January seen on 20 December to the coming one.
    vi.setSystemTime(utc(today));
    expect(EventOver.startOf(name)).toBe(t);
  });

  it('hides an event 3 h after kick-off, a long sport after 5 h, and an ended one at once', () => {
    const t0 = utc('2027-03-14T16:30:00Z');
    const ppv = { id: 1, name: 'PPV 2 | Rapid - Sturm | Sun 14 Mar 17:30 CET' };
    const nfl = { id: 2, name: 'NFL | Bears @ Packers | Mar 14 11:30 AM ET' };
    vi.useFakeTimers();
    // The clock settles the missing year; the second argument of over is the moment being judged.
    vi.setSystemTime(t0 - 3600000);
    // The limit itself still counts as running: exactly 3 h is shown, one millisecond more is
    // over.
    expect(EventOver.over(ppv, t0 + 3 * 3600000)).toBe(false);
    expect(EventOver.over(ppv, t0 + 3 * 3600000 + 1)).toBe(true);
    expect(EventOver.over(nfl, t0 + 4 * 3600000)).toBe(false);
    expect(EventOver.over(nfl, t0 + 5 * 3600000 + 1)).toBe(true);
    // The moment 0 lies long before any kick-off, so the word in front must decide. 'ENDED:
    // Finale' below has the word but no bar and stays visible.
    for (const name of ['ENDED | Rapid - Sturm', 'Beendet: Finale | DAZN 1'])
      expect(EventOver.over({ id: 3, name }, 0)).toBe(true);
    for (const name of ['ENDED: Finale', 'Sky Sport Austria 1'])
      expect(EventOver.over({ id: 4, name }, t0)).toBe(false);
  });

  it('apply gives the same list without ended events, and recomputes after 5 minutes', () => {
    vi.useFakeTimers();
    vi.setSystemTime(utc('2027-03-14T15:58:00Z'));
    const l = [
      { id: 1, name: 'ARD' },
      { id: 2, name: 'PPV | A - B | 14 Mar 13:00 UTC' },
    ];
    expect(EventOver.apply(l)).toBe(l);
    // Kick-off 13:00 plus 3 h is 16:00, so the event is over by now, but the result from 15:58 is
    // only three minutes old and is kept. At 16:03:01 it has passed five minutes and is worked out
    // again.
    vi.setSystemTime(utc('2027-03-14T16:01:00Z'));
    expect(EventOver.apply(l)).toBe(l);
    vi.setSystemTime(utc('2027-03-14T16:03:01Z'));
    expect(EventOver.apply(l).map((c) => c.id)).toEqual([1]);
  });
});
