/*
 * Runs the watched marks against localStorage, writing raw store contents where a case needs them
 * and reading the result back both through Seen and as stored JSON. Every test starts from a reset
 * viewer, German texts and a clock frozen at noon on 3 May 2026, so times can be compared exactly
 * and the current year is known.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetViewer } from '../../tests/kit/viewer';
import { Api } from '../catalogue/provider/Api';
import { initLang } from '../shell/Lang';
import { Seen } from './Seen';
import { StateSync } from './StateSync';

// The list worker's program text is made by the build.
vi.mock('../catalogue/lists/workerText', () => ({ WORKER_TEXT: '' }));

const stored = () => JSON.parse(localStorage.getItem('calvo.seen') || '{}');

describe('Seen', () => {
  beforeEach(() => {
    resetViewer();
    initLang('de');
    vi.useFakeTimers();
    vi.setSystemTime(Date.UTC(2026, 4, 3, 12));
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('watched to the end stays so: a later partial viewing only renews the time', () => {
    // A part of 0.4 is stored as 40 percent, and movie() still gives null because the film is not
    // done.
    Seen.mark(Seen.movieId(4), 0.4, false);
    expect(Seen.get('mv4')).toMatchObject({ p: 40, d: 0 });
    expect(Seen.movie(4)).toBeNull();
    Seen.setMovie(4, true);
    vi.setSystemTime(Date.UTC(2026, 4, 4));
    Seen.mark('mv4', 0.4, false);
    expect(Seen.movie(4)).toEqual({ p: 100, d: 1, at: Date.UTC(2026, 4, 4) });
    // the part is clamped to 0..100
    Seen.mark('e1', 1.7, false);
    Seen.mark('e2', -1, false);
    expect([Seen.get('e1')!.p, Seen.get('e2')!.p]).toEqual([100, 0]);
  });

  it('unmarking by hand deletes the mark and records a delete mark; marking again starts anew', () => {
    const drop = vi.spyOn(StateSync, 'drop');
    Seen.setEpisode('e9', true);
    Seen.setEpisode('e9', false);
    expect(Seen.get('e9')).toBeNull();
    expect(stored()).toEqual({});
    expect(drop).toHaveBeenCalledWith('sdel', 'e9');
    Seen.setEpisode('e9', true);
    expect(Seen.get('e9')).toMatchObject({ p: 100, d: 1 });
  });

  it('marks are per account; the 4001st deletes the oldest of any account', () => {
    const s: Record<string, unknown> = {};
    // The times rise with the index, so e0 is the oldest. The new mark carries the current time
    // and makes 4001.
    for (let i = 0; i < 4000; i++) s['other|x|e' + i] = { p: 1, d: 0, at: 10 + i };
    localStorage.setItem('calvo.seen', JSON.stringify(s));
    Seen.setEpisode('n1', true);
    const after = stored();
    expect(Object.keys(after)).toHaveLength(4000);
    expect(after['other|x|e0']).toBeUndefined();
    expect(after['other|x|e1']).toBeDefined();
    expect(Seen.get('e1')).toBeNull();
    // The account is part of each key and is read on every access, so the switch takes effect
    // without a reset.
    Api.acc = { server: 'other', username: 'x', password: '' };
    expect(Seen.get('e1')).toMatchObject({ p: 1 });
  });

  it('reads a broken store as empty', () => {
    // An array is an object too, so a plain typeof test would let it through.
    localStorage.setItem('calvo.seen', '[1,2]');
    expect(Seen.raw()).toEqual({});
  });

  it.each([
    ['de', null, ''],
    ['de', { p: 1, d: 1, at: Date.UTC(2026, 2, 7, 12) }, '7. März'],
    ['de', { p: 1, d: 1, at: Date.UTC(2025, 11, 24, 12) }, '24. Dezember 2025'],
    ['en', { p: 1, d: 1, at: Date.UTC(2026, 0, 2, 12) }, 'January 2'],
  ] as const)('dateText in %s of %j', (lang, m, text) => {
    initLang(lang);
    expect(Seen.dateText(m)).toBe(text);
  });
});
