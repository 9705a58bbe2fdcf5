/*
 * Shows the recordings screen over a spied host bridge and a fake clock, and counts how often the
 * host's list is read, which happens once per drawing. A test changes what the host answers by
 * assigning the shared list between two clock steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setBridge, spyBridge } from '../../tests/kit/bridge';
import { app, stageDom, toastShown } from '../../tests/kit/stage';
import { initLang } from '../shell/Lang';
import { Nav } from '../shell/stage/Nav';
import { RecordingsScreen } from './RecordingsScreen';

const NOW = Date.parse('2026-06-17T10:40:00+02:00');
const M = 60000;
const rec = (id: string, status: string) => ({
  id,
  channelId: 1,
  channel: 'ZDF',
  title: 'T' + id,
  start: NOW - 10 * M,
  end: NOW + 20 * M,
  status,
  size: 0,
});

describe('recordings screen redraws', () => {
  let list: unknown[];
  let bridge: ReturnType<typeof spyBridge>;
  let screen: RecordingsScreen;
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
    initLang('de');
    stageDom();
    bridge = spyBridge({
      recSchedule: () => 'x',
      // The list is read when the host is asked, not when the spy is made, so a later assignment
      // reaches the next drawing.
      recList: () => JSON.stringify(list),
      recCancel: () => undefined,
    });
    screen = new RecordingsScreen();
    // Both the timed redraw and the one after a stop do nothing unless this screen is on top.
    vi.spyOn(Nav, 'top').mockImplementation(() => screen);
  });
  afterEach(() => {
    screen.hide();
    setBridge(null);
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('every 10 s while something records; the drawing after the last one ended starts no timer', () => {
    list = [rec('a', 'recording'), rec('b', 'scheduled')];
    Nav.show(screen);
    const reads = (): number => bridge.recList.mock.calls.length;
    expect(reads()).toBe(1);
    vi.advanceTimersByTime(10000);
    expect(reads()).toBe(2);
    list = [rec('a', 'done'), rec('b', 'scheduled')];
    // The timer set by the second drawing still fires at 20 s. That third drawing finds nothing
    // recording and sets no timer, so the count stays at 3 for the next minute.
    vi.advanceTimersByTime(10000);
    expect(reads()).toBe(3);
    vi.advanceTimersByTime(60000);
    expect(reads()).toBe(3);
    expect(app().querySelector('.rec-head')!.textContent).toBe('Geplant (1)');
  });

  it('a message of the screen stays through its own redraws for its whole time', () => {
    list = [rec('a', 'recording')];
    Nav.show(screen);
    screen.options(list[0] as never);
    (document.querySelector('#modal .button.primary') as HTMLElement).click();
    expect(toastShown()).toBe('Aufnahme wird gestoppt');
    // The list is drawn again 1.5 s after the stop, and by the 10 s redraw.
    vi.advanceTimersByTime(1600);
    expect([bridge.recCancel.mock.calls.length, toastShown()]).toEqual([1, 'Aufnahme wird gestoppt']);
    // Now 3.6 s after the click: being kept through a redraw does not make the message stay for
    // good.
    vi.advanceTimersByTime(2000);
    expect(toastShown()).toBe('');
  });
});
