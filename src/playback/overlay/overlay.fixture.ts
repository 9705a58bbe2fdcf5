// What the overlay's tests share: the window's bridge slot, a channel list and a film,
// and the buttons of the open dialog.

import { Modal } from '../../shell/dialogs/Modal';
import type { PlayItem } from '../../viewer/Resume';

export type W = { AndroidBridge?: unknown };
export const w = window as unknown as W;
export const chans = (n: number): PlayItem[] =>
  Array.from({ length: n }, (_, i) => ({ type: 'live', id: i + 1, name: 'K' + (i + 1) }));
export const film: PlayItem = { type: 'movie', id: 7, name: 'F' };

export const labels = (): string[] =>
  Array.from(Modal.node!.querySelectorAll('.button')).map((b) => b.textContent || '');
export const primary = (): string | null => {
  const b = Modal.node!.querySelector('.button.primary');
  return b ? b.textContent : null;
};
export const focused = (): string | null => {
  const b = Modal.node!.querySelector('.button.focused');
  return b ? b.textContent : null;
};
export const press = (i: number): void => {
  (Modal.node!.querySelectorAll('.button')[i] as HTMLElement).click();
};
