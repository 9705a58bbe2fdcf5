// A progress bar: class prog holding the bar, its width the part in whole per cent.
import { h } from '../helpers';

export function progressNode(part: number): HTMLElement {
  const p = isFinite(part) ? Math.max(0, Math.min(1, part)) : 0;
  const box = h('div', 'prog');
  const bar = h('div', 'bar');
  bar.style.width = Math.round(p * 100) + '%';
  box.appendChild(bar);
  return box;
}
