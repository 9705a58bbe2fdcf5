// Reordering live favourites on the live TV screen: the favourites dialog of a row,
// moving one step at a time with the remote (or the tap buttons), and straight to the top.
// The screen makes one FavMove and hands it a MoveHost; it owns which favourite is moving.

import type { Channel } from '../catalogue/lists/mapCore';
import { NameTidy } from '../live/NameTidy';
import { Modal } from '../shell/dialogs/Modal';
import { Focus, type FocusEl } from '../shell/focus/Focus';
import { h, toast } from '../shell/helpers';
import { T, Tf } from '../shell/Lang';
import { icon } from '../shell/look/Icons';
import { Favs } from '../viewer/Favs';
import { keyed } from './liveRows';

function rowOf(id: string | number | null): FocusEl | null {
  return id == null ? null : keyed('ch-' + id);
}

/** The element that moves with a row: its heading wrapper when it has one. */
function unit(row: HTMLElement): HTMLElement {
  const p = row.parentElement;
  return p && p.classList.contains('row-wrap') ? p : row;
}

/** What moving a favourite reads of its screen and asks of it. */
export interface MoveHost {
  /** The channels of the drawn view, in their order. */
  list(): readonly Channel[];
  /** The screen drawn anew with the focus on key (null: the screen's own choice). */
  redraw(key: string | null): void;
  /** The view's channels read again after the order changed under the drawn rows. */
  relist(): void;
}

export class FavMove {
  private s: MoveHost | null = null;
  /** The id of the favourite being moved, or null. */
  private id: string | number | null = null;

  attach(s: MoveHost): void {
    this.s = s;
  }
  /** The screen leaves: a move ends without a word. */
  detach(): void {
    if (this.id != null) this.end(false);
  }

  get moving(): string | number | null {
    return this.id;
  }

  /** The dialog of a favourite row: move it, put it on top, or remove it. */
  menu(ch: Channel): void {
    const s = this.s;
    if (!s) return;
    const name = NameTidy.split(ch.name, ch.cat).name;
    Modal.open(name, T('Favorit'), [
      { label: '⇅  Verschieben', primary: true, action: () => this.start(ch) },
      {
        label: T('Ganz nach oben'),
        svg: icon('up', 28),
        action: () => {
          if (!Favs.move('live', ch.id, 'top', s.list())) return;
          s.redraw('ch-' + ch.id);
          toast(Tf('{0} steht jetzt ganz oben', [name]));
        },
      },
      {
        label: T('☆  Aus Favoriten entfernen'),
        action: () => {
          Favs.toggle('live', ch.id);
          s.redraw(null);
          toast(Tf('{0} aus Favoriten entfernt', [name]));
        },
      },
      { label: T('Abbrechen') },
    ]);
    if (Modal.node) Modal.node.classList.add('modal-list');
  }

  /** Marks the row as moving, with its tap controls; the arrows then move it. */
  start(ch: Channel): void {
    this.id = ch.id;
    const row = rowOf(ch.id);
    if (row) {
      Focus.set(row);
      row.classList.add('moving');
      const ctl = h('div', 'mv-ctl');
      const tap = (label: string, cls: string, fn: () => void): void => {
        const b = h('span', 'mv-b' + cls, label);
        b.addEventListener('click', (e) => {
          e.stopPropagation();
          fn();
        });
        ctl.appendChild(b);
      };
      tap('▲', '', () => this.step(-1));
      tap('▼', '', () => this.step(1));
      tap(T('✓ Fertig'), ' ok', () => this.end(true));
      row.appendChild(ctl);
    }
    document.body.classList.add('fav-moving');
    toast(
      document.body.classList.contains('touch')
        ? T('▲ ▼ antippen zum Verschieben · ✓ Fertig')
        : T('▲ ▼ verschieben · OK: fertig'),
      5000,
    );
  }

  /** One step up (-1) or down (+1): stored at once; the row's element moves without a rebuild. */
  step(dir: -1 | 1): void {
    const s = this.s;
    const id = this.id;
    if (id == null || !s) return;
    const list = s.list();
    let at = -1;
    for (let i = 0; i < list.length; i++)
      if (String(list[i].id) === String(id)) {
        at = i;
        break;
      }
    if (at < 0 || !Favs.move('live', id, dir, list)) return;
    s.relist();
    const row = rowOf(id);
    if (!row) return;
    const el = unit(row);
    const parent = el.parentElement;
    if (!parent) return;
    if (dir < 0) {
      const prev = el.previousElementSibling;
      if (prev) parent.insertBefore(el, prev);
    } else {
      const next = el.nextElementSibling;
      if (next) parent.insertBefore(el, next.nextSibling);
    }
    Focus.set(row);
  }

  /** Ends a move: the marks and controls go; with a toast unless the screen is leaving. */
  end(say: boolean): void {
    const row = rowOf(this.id);
    if (row) {
      row.classList.remove('moving');
      const ctl = row.querySelectorAll('.mv-ctl');
      for (let i = 0; i < ctl.length; i++) ctl[i].remove();
    }
    const rest = document.querySelectorAll('#app .mv-ctl');
    for (let i = 0; i < rest.length; i++) rest[i].remove();
    this.id = null;
    document.body.classList.remove('fav-moving');
    if (say) toast(T('Reihenfolge gespeichert'));
  }
}
