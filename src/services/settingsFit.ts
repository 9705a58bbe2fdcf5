// Fitting the settings cards to the stage: a denser row size when a card's rows do
// not fit, measured once more after the screen transition.
const DENSE = ['dense', 'dense2'];

function overflows(area: HTMLElement): boolean {
  const lists = area.querySelectorAll('.sx-list');
  for (let i = 0; i < lists.length; i++) {
    const l = lists[i] as HTMLElement;
    if (l.scrollHeight - l.clientHeight > 2) return true;
  }
  return false;
}

/** Adds densities as long as a card overflows; never removes one. */
export function fitCards(area: HTMLElement): void {
  for (const d of DENSE) {
    if (!overflows(area)) return;
    area.classList.add(d);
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
