// The vertical settings list of the profile and parental screens: rows of a label
// and a value at the right, in zone `setlist`.

import { focusable } from '../shell/focus/Focus';
import { h } from '../shell/helpers';

export function setList(): HTMLElement {
  const list = h('div', 'sl scroll');
  list.setAttribute('data-lock', 'y');
  return list;
}

/** One row; screen.focusKey becomes its key before run, so a redraw keeps the focus there. */
export function setRow(
  screen: { focusKey?: string | null },
  key: string,
  label: string,
  value: string,
  run: () => void,
  lead?: HTMLElement | null,
): HTMLElement {
  const row = h('div', 'set-row sl-row');
  if (lead) row.appendChild(lead);
  row.appendChild(h('span', 'sl-label', label));
  row.appendChild(h('span', 'sl-value', value));
  return focusable(
    row,
    key,
    () => {
      screen.focusKey = key;
      run();
    },
    'setlist',
  );
}
