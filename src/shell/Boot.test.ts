/*
 * Runs boot over a small page skeleton with one step made to throw, and checks that the error is
 * reported under that step's name while Start.run is still reached.
 */
import { describe, it, expect, afterEach, vi } from 'vitest';
import { boot, resetBoot } from './Boot';
import { Start } from './Start';
import { Favs } from '../viewer/Favs';
import { Report } from '../catalogue/Report';
import { Profiles } from '../viewer/Profiles';

describe('boot', () => {
  afterEach(() => { vi.useRealTimers(); vi.restoreAllMocks(); resetBoot(); });

  it('reports a failing step and still hands over to the start paths', () => {
    vi.useFakeTimers();
    document.body.innerHTML = '<video id="html-player"></video><div id="stage"><div id="app"></div><div id="toast" class="hidden"></div></div>';
    vi.spyOn(Favs, 'load').mockImplementation(() => { throw new Error('favourites unreadable'); });
    vi.spyOn(Profiles, 'askOnStart').mockReturnValue(false);
    const reported = vi.spyOn(Report, 'jsError').mockImplementation(() => {});
    const run = vi.spyOn(Start, 'run').mockImplementation(() => {});
    boot();
    // A repeated boot must not start the app twice; resetBoot in afterEach lifts that block for a
    // following test.
    boot();
    expect(run).toHaveBeenCalledTimes(1);
    expect(reported).toHaveBeenCalledWith('favourites unreadable', 'boot:favs', expect.any(String));
  });
});
