/*
 * Checks that choosing the current language again leaves the app as it is, while another choice is
 * stored, announced and followed by a delayed restart; fake timers drive the delay and a spy takes
 * the place of the page reload.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initLang } from '../Lang';
import { LangPick } from './LangPick';

describe('LangPick.set', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    localStorage.clear();
    // The setting is stored as JSON, hence the inner quotes; it must be in place before initLang
    // runs, or 'de' might not count as the current choice.
    localStorage.setItem('calvo.lang', '"de"');
    initLang();
    document.body.innerHTML = '<div id="toast" class="hidden"></div>';
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('does nothing but close for the current choice', () => {
    const restart = vi.spyOn(LangPick, 'restart').mockImplementation(() => {});
    LangPick.set('de');
    vi.advanceTimersByTime(1000);
    expect([restart.mock.calls.length, document.getElementById('toast')!.textContent]).toEqual([0, '']);
  });

  it('stores another choice, tells it in the new language and restarts 400 ms later', () => {
    const restart = vi.spyOn(LangPick, 'restart').mockImplementation(() => {});
    LangPick.set('fr');
    expect(localStorage.getItem('calvo.lang')).toBe('"fr"');
    expect(document.getElementById('toast')!.textContent).toBe('Changement de langue …');
    vi.advanceTimersByTime(399);
    expect(restart).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(restart).toHaveBeenCalledTimes(1);
  });
});
