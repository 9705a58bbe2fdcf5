// A virtual poster grid lays its tiles out for its box's offset on the frame after a scroll.
// Whoever moves the offset by hand (the focus keeping a tile in view, the screen stack
// putting a kept offset back) asks it to lay out at once: a key that comes before that
// frame then still finds the row beneath.
export interface GridEl extends HTMLElement {
  _vgUpdate?: () => void;
}

export function syncGrid(box: HTMLElement): void {
  const g = box.querySelector('.vgrid') as GridEl | null;
  if (g && typeof g._vgUpdate === 'function') g._vgUpdate();
}
