// The home screen's top row: the info bar in the middle and the buttons on the right
// share one line. When the bar runs into the buttons it shrinks, then the buttons
// shrink, then the bar moves left, to 40 stage pixels from the stage's edge.
import { offX, scale } from '../../shell/stage/Stage';

const GAP = 12;
const EDGE = 40;

interface FitWindow {
  __homeFit?: (() => void) | null;
  __homeFitOn?: boolean;
}

function tight(bar: HTMLElement, btns: HTMLElement): boolean {
  const a = bar.getBoundingClientRect();
  const b = btns.getBoundingClientRect();
  return a.width > 0 && b.width > 0 && a.right >= b.left - GAP;
}

/** Fits the row now: at most three measurements. */
export function fitNow(bar: HTMLElement, btns: HTMLElement): void {
  bar.classList.remove('compact');
  btns.classList.remove('compact');
  bar.style.marginLeft = '';
  if (!tight(bar, btns)) return;
  bar.classList.add('compact');
  if (!tight(bar, btns)) return;
  btns.classList.add('compact');
  if (!tight(bar, btns)) return;
  const left = (bar.getBoundingClientRect().left - offX) / (scale || 1);
  const shift = Math.max(0, Math.round(left - EDGE));
  if (shift) bar.style.marginLeft = -shift + 'px';
}

/**
 * The fitting of one build: after a zero-delay timeout (the new elements are laid out
 * then), and nothing once the bar has left the page. It also answers window resizes
 * from now on, through one listener for the app's whole life.
 */
export function homeFit(bar: HTMLElement, btns: HTMLElement): () => void {
  let pending = false;
  const fit = (): void => {
    if (pending) return;
    pending = true;
    setTimeout(() => {
      pending = false;
      if (!document.body.contains(bar)) return;
      fitNow(bar, btns);
    }, 0);
  };
  const w = window as unknown as FitWindow;
  w.__homeFit = fit;
  if (!w.__homeFitOn) {
    w.__homeFitOn = true;
    let t: ReturnType<typeof setTimeout> | null = null;
    window.addEventListener('resize', () => {
      if (t) clearTimeout(t);
      t = setTimeout(() => {
        t = null;
        const f = (window as unknown as FitWindow).__homeFit;
        if (typeof f === 'function') f();
      }, 120);
    });
  }
  return fit;
}
