// Entrance transitions of screens and the ambient sparks behind the home screen and
// the film browser. The movements live in the style sheet, keyed by the classes set
// here; how much moves depends on the light display's animation tier. The screen roles
// they key on are declared here too, so the screen stack imports them from below.
import { HELD_KEY_MS } from '../input/Keys';
import { Lite } from '../look/Lite';

/** How a screen asks to be treated: its own transition, the sparks, no long OK. */
export type ScreenRole = 'home' | 'player' | 'vod';

type Dir = 'in' | 'back';

/** The role a screen declares (home screen, full-screen player, film browser), if any. */
export function roleOf(screen: unknown): ScreenRole | undefined {
  return screen && typeof screen === 'object' ? (screen as { role?: ScreenRole }).role : undefined;
}

const FULL = ['anim-in', 'anim-back', 'anim-home', 'anim-live'];

/**
 * While a key is held (its repeats closer than HELD_KEY_MS), the ambient sparks stand
 * still: every frame they move costs the main thread a lifecycle update, which a weak
 * TV's key then waits for. They move on once the keys rest this long (ms).
 */
const REST_MS = 600;
const STILL = 'still';
const SX = ['sx', 'sx-s', 'sx-b', 'sx-go'];

function raf(fn: () => void): boolean {
  const r = (window as unknown as { requestAnimationFrame?: (cb: () => void) => number }).requestAnimationFrame;
  if (typeof r !== 'function') return false;
  r.call(window, fn);
  return true;
}

export const Transitions = {
  animT: null as ReturnType<typeof setTimeout> | null,
  sxEls: null as HTMLElement[] | null,
  sxT: null as ReturnType<typeof setTimeout> | null,
  sxN: 0,
  keyAt: -Infinity,
  stillT: null as ReturnType<typeof setTimeout> | null,

  animReset(root: HTMLElement): void {
    if (this.animT) {
      clearTimeout(this.animT);
      this.animT = null;
    }
    for (const c of FULL) root.classList.remove(c);
    this.sxClear();
  },

  /** The last step of every draw and revive; dir is the pending direction (none for a redraw in place). */
  animate(screen: unknown, dir: Dir | null): void {
    const app = document.getElementById('app');
    if (!app) return;
    const home = roleOf(screen) === 'home';
    app.classList.toggle('is-home', home);
    try {
      if (Lite.active()) return;
    } catch (e) {
      return;
    }
    if (roleOf(screen) === 'player') return;
    this.sparks(screen, app);
    app.scrollTop = 0;
    app.scrollLeft = 0;
    const par = app.parentElement;
    if (par) {
      par.scrollTop = 0;
      par.scrollLeft = 0;
    }
    if (!dir) return;
    let t = 'full';
    try {
      t = Lite.tier();
    } catch (e) {
      return;
    }
    if (t === 'lite') return;
    if (t === 'simple') {
      this.sxStart(app, dir);
      return;
    }
    if (app.querySelector('.preview-box, .eg-preview')) {
      // The video surface follows the preview box: only the live screen's lists move.
      if (app.querySelector('.live-b')) {
        app.classList.remove('anim-live');
        void app.offsetWidth;
        app.classList.add('anim-live');
        this.later(() => app.classList.remove('anim-live'));
      }
      return;
    }
    app.classList.remove('anim-in', 'anim-back', 'anim-home');
    void app.offsetWidth;
    app.classList.add(dir === 'back' ? 'anim-back' : 'anim-in');
    if (dir === 'in' && home) app.classList.add('anim-home');
    this.later(() => app.classList.remove('anim-in', 'anim-back', 'anim-home'));
  },

  later(fn: () => void): void {
    if (this.animT) clearTimeout(this.animT);
    this.animT = setTimeout(() => {
      this.animT = null;
      fn();
    }, 1300);
  },

  sparks(screen: unknown, root: HTMLElement): void {
    const role = roleOf(screen);
    const home = role === 'home';
    const vod = role === 'vod';
    if (!home && !vod) return;
    for (let c = root.firstElementChild; c; c = c.nextElementSibling) if (c.classList.contains('home-sparks')) return;
    const bg = document.createElement('div');
    bg.className = vod ? 'home-sparks vod-sparks' : 'home-sparks';
    const n = vod ? 7 : 14;
    const step = vod ? 13.6 : 6.8;
    for (let i = 0; i < n; i++) {
      const d = document.createElement('i');
      d.className = 'spark';
      d.style.left = 4 + i * step + ((i * 37) % 5) + '%';
      d.style.animationDelay = '-' + ((i * 1.37) % 9).toFixed(2) + 's';
      d.style.animationDuration = (8 + ((i * 0.53) % 5)).toFixed(2) + 's';
      bg.appendChild(d);
    }
    root.insertBefore(bg, root.firstChild);
  },

  /** A key went down at t (duration clock): a held key's repeats stop the ambient sparks until the keys rest. */
  key(t: number): void {
    const held = t - this.keyAt < HELD_KEY_MS;
    this.keyAt = t;
    if (!held) return;
    const app = document.getElementById('app');
    const bg = app && app.firstElementChild;
    if (!bg || !bg.classList.contains('home-sparks')) return;
    bg.classList.add(STILL);
    if (this.stillT) clearTimeout(this.stillT);
    this.stillT = setTimeout(() => {
      this.stillT = null;
      bg.classList.remove(STILL);
    }, REST_MS);
  },

  sxStart(root: HTMLElement, dir: Dir): void {
    const areas: HTMLElement[] = [];
    if (root.querySelector('.preview-box, .eg-preview')) {
      const lb = root.querySelector('.live-b');
      if (lb)
        for (let c = lb.firstElementChild; c; c = c.nextElementSibling) {
          if (c.classList.contains('col-cats') || c.classList.contains('col-list')) areas.push(c as HTMLElement);
        }
    } else {
      for (let c = root.firstElementChild; c; c = c.nextElementSibling) {
        const e = c as HTMLElement;
        if (e.classList.contains('home-sparks') || e.classList.contains('home-info') || !e.offsetWidth) continue;
        try {
          // Half-transparent areas (a film's backdrop) stay as they are.
          if (getComputedStyle(e).opacity !== '1') continue;
        } catch (err) {
          continue;
        }
        areas.push(e);
      }
    }
    if (!areas.length) return;
    for (const a of areas) {
      let glide = false;
      try {
        const cs = getComputedStyle(a);
        glide =
          a.className !== 'detail-bg' &&
          a.className !== 'detail-shade' &&
          (!cs.transform || cs.transform === 'none') &&
          a.offsetHeight > 0;
      } catch (err) {
        glide = false;
      }
      a.classList.add('sx');
      if (glide) {
        a.classList.add('sx-s');
        if (dir === 'back') a.classList.add('sx-b');
      }
    }
    this.sxEls = areas;
    const gen = ++this.sxN;
    let ran = false;
    const go = () => {
      if (ran || this.sxN !== gen) return;
      ran = true;
      for (const a of areas) a.classList.add('sx-go');
      this.sxT = setTimeout(() => {
        if (this.sxN === gen) this.sxClear();
      }, 420);
    };
    // Start only once the new screen is painted, at the latest after 150 ms.
    raf(() => {
      raf(go);
    });
    setTimeout(go, 150);
  },

  sxClear(): void {
    if (this.sxT) {
      clearTimeout(this.sxT);
      this.sxT = null;
    }
    this.sxN++;
    const els = this.sxEls;
    this.sxEls = null;
    if (els) for (const e of els) for (const c of SX) e.classList.remove(c);
  },
};
