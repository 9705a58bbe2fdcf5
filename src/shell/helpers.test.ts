/*
 * Pins the results of the duration, clock, date, Base64, element and toast helpers. Zone shift,
 * stored language and the fake clock are state shared between tests, so the groups that change
 * them put them back afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TimeFix } from './device/TimeFix';
import { b64, fmtClock, fmtDate, fmtTime, h, toast } from './helpers';
import { initLang } from './Lang';

describe('formatting', () => {
  // Storage is emptied before initLang runs, because the language is taken from storage at that
  // call.
  afterEach(() => {
    vi.useRealTimers();
    TimeFix.tz = 0;
    localStorage.clear();
    initLang();
  });

  it('writes durations', () => {
    expect([0, 59.9, 65, 3600, 3725, -5, NaN, Infinity].map(fmtTime)).toEqual([
      '0:00',
      '0:59',
      '1:05',
      '1:00:00',
      '1:02:05',
      '0:00',
      '0:00',
      '0:00',
    ]);
  });

  it('shows wall-clock times and days through the zone fix', () => {
    localStorage.setItem('calvo.lang', '"de"');
    initLang();
    vi.useFakeTimers();
    // Month 10 is November. From noon, one hour back stays on the same day, while 24 and 48 hours
    // back land on the 3rd and the 2nd.
    const noon = new Date(2026, 10, 4, 12, 0);
    vi.setSystemTime(noon);
    expect(fmtClock(new Date(2026, 10, 4, 9, 5))).toBe('09:05');
    TimeFix.tz = 60;
    expect(fmtClock(new Date(2026, 10, 4, 9, 5))).toBe('10:05');
    TimeFix.tz = 0;
    expect([
      fmtDate(noon.getTime() - 3600000),
      fmtDate(noon.getTime() - 86400000),
      fmtDate(noon.getTime() - 2 * 86400000),
    ]).toEqual(['heute', 'gestern', '02.11.2026']);
    localStorage.setItem('calvo.lang', '"en"');
    initLang();
    expect(fmtDate(noon.getTime() - 2 * 86400000)).toBe('02/11/2026');
  });
});

describe('b64', () => {
  // Plain "Tagesschau" passes the length and alphabet tests (10 % 4 = 2), so it stays unchanged
  // only because its decoded bytes are no valid UTF-8.
  it.each([
    ['UTF-8 text', 'VGFnZXNzY2hhdSDDpMO2w7w=', 'Tagesschau äöü'],
    ['blanks and missing padding', ' VGFn\nZXM ', 'Tages'],
    ['empty', '', ''],
    ['plain text stays', 'Tagesschau', 'Tagesschau'],
    ['not Base64 stays', 'ab$c', 'ab$c'],
    ['bytes that are no UTF-8 stay', '/w==', '/w=='],
  ])('%s', (_n, input, out) => {
    expect(b64(input)).toBe(out);
  });
  it('treats a missing text as empty', () => {
    expect(b64(undefined)).toBe('');
  });
});

describe('h and toast', () => {
  afterEach(() => vi.useRealTimers());

  it('sets text, never markup', () => {
    const el = h('div', 'row', '<b>x</b>');
    expect([el.className, el.textContent, el.children.length]).toEqual(['row', '<b>x</b>', 0]);
    // The number 0 is falsy but still has to appear as text.
    expect(h('span', '', 0).textContent).toBe('0');
  });

  it('keeps one toast for its own full time; ms 0 means the default', () => {
    vi.useFakeTimers();
    document.body.innerHTML = '<div id="toast" class="hidden"></div>';
    const el = document.getElementById('toast')!;
    toast('eins', 0);
    vi.advanceTimersByTime(1000);
    toast('zwei');
    // This reaches 4000 ms: the first toast's timer, due at 3500, was cleared by the second call,
    // which runs until 1000 + 3500 = 4500.
    vi.advanceTimersByTime(3000);
    expect([el.textContent, el.classList.contains('hidden')]).toEqual(['zwei', false]);
    vi.advanceTimersByTime(500);
    expect(el.classList.contains('hidden')).toBe(true);
  });
});
