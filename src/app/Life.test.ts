/*
 * Calls Life's entry points directly and checks what they pass on to the spied memory, metrics,
 * player and report objects. The first group feeds in trim levels and host states. The second puts
 * a hand-made screen on Nav.stack, where Life looks for the top screen, and switches background
 * and TV state around it. Nav.stack and Life.tvPaused outlive a test, so that group resets them
 * itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Report } from '../catalogue/backend/Report';
import { Player } from '../playback/Player';
import { Metrics } from '../services/Metrics';
import { Free } from '../shell/device/Free';
import { Nav, type Screen } from '../shell/stage/Nav';
import { Dups } from '../vod/dups/Dups';
import { Life } from './Life';

describe('memory pressure from the host', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // The neighbours mark the limits: 39 and 40 differ in hard freeing, while the duplicate cache
  // stays at 40 and goes at 60. Level 20 shows that 15 is matched exactly, not as a lower bound.
  it.each([
    [5, false, false],
    [15, true, true],
    [20, false, false],
    [39, false, false],
    [40, false, true],
    [60, true, true],
    [80, true, true],
  ])('level %i: duplicate cache dropped %s, hard freeing %s', (level, dups, hard) => {
    const d = vi.spyOn(Dups, 'free').mockImplementation(() => {});
    const f = vi.spyOn(Free, 'run').mockImplementation(() => {});
    Life.trim(level);
    expect([d.mock.calls.length > 0, f.mock.calls]).toEqual([dups, [[hard]]]);
  });

  it('going to the background frees softly, after saving the figures', () => {
    const order: string[] = [];
    vi.spyOn(Metrics, 'save').mockImplementation(() => {
      order.push('save');
    });
    vi.spyOn(Free, 'run').mockImplementation((hard) => {
      order.push('free ' + hard);
    });
    Life.native('hidden');
    // Any state but "hidden" takes the other branch, so this call must add nothing to the order.
    Life.native('visible');
    expect(order).toEqual(['save', 'free false']);
  });

  it('a failing freeing step does not reach the host', () => {
    vi.spyOn(Dups, 'free').mockImplementation(() => {
      throw new Error('gone');
    });
    expect(() => Life.trim(15)).not.toThrow();
  });
});

describe('the top screen in the background and with the TV set off', () => {
  afterEach(() => {
    Nav.stack.length = 0;
    Life.tvPaused = false;
    vi.restoreAllMocks();
  });

  /** A screen of some class Life has never heard of; plays: it answers the playing screen's questions. */
  function screen(plays: boolean): { s: Screen; log: string[] } {
    const log: string[] = [];
    const s: Screen = { render: () => undefined };
    if (plays) {
      // Life recognises a playing screen by its background and playing functions, so leaving them
      // out makes it one that does not play.
      s.background = () => {
        log.push('background');
      };
      s.foreground = () => {
        log.push('foreground');
      };
      s.playing = () => ({ id: 7, name: 'Sieben' });
    }
    Nav.stack.length = 0;
    Nav.stack.push(s);
    return { s, log };
  }

  it('asks a screen that plays to stop and go on, TV off reports what it plays; a screen that does not play is left alone', () => {
    vi.spyOn(Player, 'isPlaying').mockReturnValue(true);
    const report = vi.spyOn(Report, 'player').mockImplementation(() => undefined);
    const on = screen(true);
    Life.lifecycle(true);
    Life.lifecycle(false);
    Life.tv(false);
    Life.tv(true);
    expect([on.log, report.mock.calls]).toEqual([
      ['background', 'foreground', 'background', 'foreground'],
      [[{ id: 7, name: 'Sieben' }, 'Fernseher aus – Wiedergabe angehalten']],
    ]);
    report.mockClear();
    screen(false);
    // The player still counts as playing here; the screen alone makes tv(false) return before it
    // sets tvPaused.
    Life.tv(false);
    expect([Life.tvPaused, report.mock.calls.length]).toEqual([false, 0]);
  });
});
