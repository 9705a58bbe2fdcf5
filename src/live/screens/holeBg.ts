// A screen with a preview paints its own background in four pieces around the preview
// box, so the video under the page shows only inside the box.
import { Stage } from '../../shell/Stage';

/** Lays bg's four pieces around box's stage rectangle, overlapping its edge by 2 px. */
export function placeHoleBg(bg: HTMLElement | null | undefined, box: HTMLElement | null | undefined): void {
  if (!bg || !box) return;
  const r = Stage.stageRect(box);
  const x0 = Math.round(r.x) + 2;
  const y0 = Math.round(r.y) + 2;
  const x1 = Math.round(r.x + r.w) - 2;
  const y1 = Math.round(r.y + r.h) - 2;
  const parts: Array<[number, number, number, number]> = [
    [0, 0, Stage.SW, y0],
    [0, y1, Stage.SW, Math.max(0, Stage.SH - y1)],
    [0, y0, x0, Math.max(0, y1 - y0)],
    [x1, y0, Math.max(0, Stage.SW - x1), Math.max(0, y1 - y0)],
  ];
  while (bg.children.length < 4) {
    const p = document.createElement('div');
    p.className = 'hole-bg';
    bg.appendChild(p);
  }
  for (let i = 0; i < 4; i++) {
    const s = (bg.children[i] as HTMLElement).style;
    const [x, y, w, hh] = parts[i];
    s.position = 'absolute';
    s.left = x + 'px';
    s.top = y + 'px';
    s.width = w + 'px';
    s.height = hh + 'px';
  }
}
