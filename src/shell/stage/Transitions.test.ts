/*
 * Calls Transitions directly, without the screen stack, and reads the outcome from class names and
 * child elements of a bare #app. Cases that leave the light display alone expect the full tier,
 * while the others mock its answers. Transitions is one shared object whose timers and generation
 * counter outlive a case, so it is reset after each one, and a fake clock steps through its
 * delays.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Lite } from '../look/Lite';
import { Transitions } from './Transitions';

class Home {
  readonly role = 'home';
}
class Movies {
  readonly role = 'vod';
}
class Player {
  readonly role = 'player';
}
class Other {}

let app: HTMLElement;
beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '<div id="stage"><div id="app"></div></div>';
  app = document.getElementById('app')!;
});
afterEach(() => {
  // Must run before the real timers return, because the pending timeouts belong to the fake clock.
  Transitions.animReset(app);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const sparks = () => app.querySelectorAll('.home-sparks');

describe('transition step', () => {
  it('full tier: direction classes for 1,300 ms, the home entrance only on the way in', () => {
    Transitions.animate(new Home(), 'in');
    expect(app.className).toBe('is-home anim-in anim-home');
    vi.advanceTimersByTime(1300);
    // The timer takes off the entrance classes only; is-home follows the screen's role and stays
    // until another screen is animated.
    expect(app.className).toBe('is-home');
    Transitions.animate(new Other(), 'back');
    expect(app.className).toBe('anim-back');
    // a redraw in place starts nothing
    Transitions.animReset(app);
    Transitions.animate(new Other(), null);
    expect(app.className).toBe('');
  });

  it('ambient sparks: 14 on home, 7 in the browser, never twice, none on the player or under lite', () => {
    Transitions.animate(new Home(), null);
    expect(sparks().length).toBe(1);
    expect(app.firstElementChild!.children.length).toBe(14);
    // The second call finds the layer among #app's children and adds nothing.
    Transitions.animate(new Home(), null);
    expect(sparks().length).toBe(1);
    app.textContent = '';
    Transitions.animate(new Movies(), 'in');
    expect(app.firstElementChild!.className).toBe('home-sparks vod-sparks');
    expect(app.firstElementChild!.children.length).toBe(7);
    app.textContent = '';
    Transitions.animate(new Player(), 'in');
    expect(sparks().length).toBe(0);
    // With active() true, animate returns before it reaches the sparks, yet is-home was already
    // set, as the last check shows.
    vi.spyOn(Lite, 'active').mockReturnValue(true);
    vi.spyOn(Lite, 'tier').mockReturnValue('lite');
    Transitions.animate(new Home(), 'in');
    expect(sparks().length).toBe(0);
    expect(app.classList.contains('is-home')).toBe(true);
  });

  it('a held key stops the sparks until the keys rest; single presses leave them moving', () => {
    Transitions.animate(new Movies(), 'in');
    const bg = app.firstElementChild!;
    const still = () => bg.classList.contains('still');
    // presses far apart
    for (const t of [10_000, 10_400, 11_000]) Transitions.key(t);
    expect(still()).toBe(false);
    // a held key's repeats, one every 108 ms
    for (let t = 12_000; t < 13_000; t += 108) {
      Transitions.key(t);
      vi.advanceTimersByTime(108);
    }
    expect(still()).toBe(true);
    // The loop already let 108 ms pass after the last key, so this makes 408 ms, and the next step
    // 708 ms, past the limit.
    vi.advanceTimersByTime(300);
    expect(still()).toBe(true);
    vi.advanceTimersByTime(300);
    expect(still()).toBe(false);
  });

  it('a failing light-display probe stops the step', () => {
    vi.spyOn(Lite, 'active').mockImplementation(() => {
      throw new Error('x');
    });
    Transitions.animate(new Home(), 'in');
    // The role class is set before the probe is asked; the exception ends the step with no sparks
    // and no entrance class.
    expect(app.className).toBe('is-home');
  });

  it('the live screen moves only its lists; the EPG grid nothing', () => {
    app.innerHTML = '<div class="preview-box"></div>';
    Transitions.animate(new Other(), 'in');
    expect(app.className).toBe('');
    // Adding the lists makes the difference: a preview box alone stops the entrance, while .live-b
    // beside it gets anim-live.
    app.innerHTML += '<div class="live-b"></div>';
    Transitions.animate(new Other(), 'in');
    expect(app.className).toBe('anim-live');
  });
});

describe('simple tier', () => {
  function areas(): HTMLElement[] {
    app.innerHTML = '<div class="a"></div><div class="detail-bg"></div><div class="home-info"></div>';
    const list = Array.prototype.slice.call(app.children) as HTMLElement[];
    // Areas without a width are skipped and gliding also needs a height, so both are supplied by
    // hand; only the first area gets a height.
    for (const e of list) Object.defineProperty(e, 'offsetWidth', { value: 100 });
    Object.defineProperty(list[0], 'offsetHeight', { value: 50 });
    // the test DOM computes no styles: every area is opaque and untransformed
    vi.spyOn(window, 'getComputedStyle').mockImplementation(
      () => ({ opacity: '1', transform: 'none' }) as CSSStyleDeclaration,
    );
    return list;
  }

  it('prepares the large areas, lets them glide, and an older transition does nothing after a newer one', () => {
    vi.spyOn(Lite, 'tier').mockReturnValue('simple');
    const [a, bg, info] = areas();
    Transitions.animate(new Other(), 'back');
    expect(a.className).toBe('a sx sx-s sx-b');
    expect(bg.className).toBe('detail-bg sx'); // the backdrop fades without gliding
    expect(info.className).toBe('home-info');
    // a new screen within 420 ms: the old areas are cleared and its callbacks stay quiet
    Transitions.animReset(app);
    // Resetting raises the generation counter, so the start callbacks still waiting find an older
    // number and leave the areas alone for the 600 ms that follow.
    expect(a.className).toBe('a');
    vi.advanceTimersByTime(600);
    expect(a.className).toBe('a');
    Transitions.animate(new Other(), 'in');
    // By 150 ms the fallback timer has started the movement if no animation frame did so earlier;
    // a second start is ignored. The classes go 420 ms after the start.
    vi.advanceTimersByTime(150);
    expect(a.className).toBe('a sx sx-s sx-go');
    vi.advanceTimersByTime(420);
    expect(a.className).toBe('a');
  });
});
