// Fitting the settings to the stage: a denser row size when a card's rows do not fit,
// then smaller and, if need be, two-line texts where a label or value would be cut (the
// translations run longer than the German texts), measured once more after the screen
// transition.
const DENSE = ['dense', 'dense2'];
/** Steps for one row or tile whose text is cut: smaller type, then two lines. */
const TIGHT = ['fit', 'fit2'];
const TEXTS = '.sx-label, .sx-value, .sx-tile-top, .sx-tile-value';

function overflows(area: HTMLElement): boolean {
  const lists = area.querySelectorAll('.sx-list');
  for (let i = 0; i < lists.length; i++) {
    const l = lists[i] as HTMLElement;
    if (l.scrollHeight - l.clientHeight > 2) return true;
  }
  return false;
}

/** Any width past the box shows as an ellipsis, even a rounded pixel. */
function cut(el: HTMLElement): boolean {
  return el.scrollWidth > el.clientWidth || el.scrollHeight - el.clientHeight > 1;
}

/** The rows and tiles whose text does not fit in the space it has. */
function cutBoxes(area: HTMLElement): HTMLElement[] {
  const out: HTMLElement[] = [];
  const texts = area.querySelectorAll(TEXTS);
  for (let i = 0; i < texts.length; i++) {
    const t = texts[i] as HTMLElement;
    const box = t.closest('.sx-row, .sx-tile') as HTMLElement | null;
    if (box && out.indexOf(box) < 0 && cut(t)) out.push(box);
  }
  return out;
}

/** Adds densities as long as a card overflows, then fits the cut texts; never removes a step. */
export function fitCards(area: HTMLElement): void {
  for (const d of DENSE) {
    if (!overflows(area)) break;
    area.classList.add(d);
  }
  for (const step of TIGHT) {
    const boxes = cutBoxes(area);
    if (!boxes.length) return;
    for (const b of boxes) b.classList.add(step);
  }
}

/** Fits now and once more when the screen transition has ended. */
export function fitSoon(area: HTMLElement, root: HTMLElement): void {
  fitCards(area);
  let waits = 0;
  const look = (): void => {
    if (!document.contains(area)) return;
    if ((root.classList.contains('anim-in') || root.classList.contains('anim-back')) && waits < 8) {
      waits++;
      setTimeout(look, 250);
      return;
    }
    fitCards(area);
  };
  setTimeout(look, 0);
}
