// A screen with a preview paints its own background in four pieces around the preview
// box, so the video under the page shows only inside the box. Plain positioned pieces
// work on older TV browsers, where masks and clip paths do not.
import { Stage } from '../shell/stage/Stage';

/** Pieces overlap their neighbours (and the box's frame) by this much: no hairline gap when the stage is scaled. */
const O = 2;

/** Lays bg's four pieces around box's stage rectangle; each shows its part of one stage-sized picture. */
export function placeHoleBg(bg: HTMLElement | null | undefined, box: HTMLElement | null | undefined): void {
  if (!bg || !box) return;
  const r = Stage.stageRect(box);
  const x = Math.round(r.x);
  const y = Math.round(r.y);
  const w = Math.round(r.w);
  const hh = Math.round(r.h);
  const W = Stage.stageWidth;
  const H = Stage.stageHeight;
  const parts: Array<[number, number, number, number]> = [
    [0, 0, W, y + O],
    [0, y + hh - O, W, H - y - hh + O],
    [0, y - O, x + O, hh + 2 * O],
    [x + w - O, y - O, W - x - w + O, hh + 2 * O],
  ];
  bg.textContent = '';
  for (let i = 0; i < 4; i++) {
    const [left, top, pw, ph] = parts[i];
    const p = document.createElement('div');
    p.className = 'live-bg-p';
    const s = p.style;
    s.position = 'absolute';
    s.left = left + 'px';
    s.top = top + 'px';
    s.width = Math.max(0, pw) + 'px';
    s.height = Math.max(0, ph) + 'px';
    s.backgroundSize = W + 'px ' + H + 'px';
    s.backgroundPosition = -left + 'px ' + -top + 'px';
    bg.appendChild(p);
  }
}

/** An element's stage rectangle in whole pixels, as the player places a picture. */
export function boxRect(el: Element | null | undefined): { x: number; y: number; w: number; h: number } | null {
  if (!el) return null;
  const r = Stage.stageRect(el);
  return { x: Math.round(r.x), y: Math.round(r.y), w: Math.round(r.w), h: Math.round(r.h) };
}
