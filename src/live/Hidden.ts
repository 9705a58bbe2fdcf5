// Live channels the viewer hid (per device): channel id -> name when hidden.

import type { ChannelFields } from '../catalogue/lists/mapCore';
import { Storage } from '../shell/device/Storage';
import { Modal, type ModalButton } from '../shell/dialogs/Modal';
import { toast } from '../shell/helpers';
import { T, Tf } from '../shell/Lang';
import { NameTidy } from './NameTidy';

/** The dialog names this many hidden channels; the rest come back with "all". */
const MENU_MAX = 10;

function byId(a: string, b: string): number {
  const x = Number(a);
  const y = Number(b);
  if (isFinite(x) && isFinite(y) && x !== y) return x - y;
  return a < b ? -1 : a > b ? 1 : 0;
}

export const Hidden = {
  ids(): Record<string, string> {
    const m = Storage.get<unknown>('hiddenLive', {});
    return m && typeof m === 'object' && !Array.isArray(m) ? (m as Record<string, string>) : {};
  },
  has(id: string | number): boolean {
    return Object.prototype.hasOwnProperty.call(this.ids(), String(id));
  },
  count(): number {
    return Object.keys(this.ids()).length;
  },
  /** Hides the channel (keeping its tidy name for the settings dialog) or shows it again; true when hidden afterwards. */
  toggle(ch: ChannelFields): boolean {
    const m = this.ids();
    const k = String(ch.id);
    const on = !Object.prototype.hasOwnProperty.call(m, k);
    if (on) m[k] = NameTidy.split(ch.name, ch.cat).name;
    else delete m[k];
    Storage.set('hiddenLive', m);
    return on;
  },
  clear(): void {
    Storage.set('hiddenLive', {});
  },
  /** The list without hidden channels; the very same list when none is hidden (caches keyed by it stay valid). */
  apply<T extends ChannelFields>(list: readonly T[]): readonly T[] {
    if (!list) return list;
    const m = this.ids();
    if (!Object.keys(m).length) return list;
    return list.filter((c) => !Object.prototype.hasOwnProperty.call(m, String(c.id)));
  },
  /** The dialog that shows hidden channels again: all at once, or one of the first ten by channel id. */
  menu(done?: () => void): void {
    const m = this.ids();
    const ids = Object.keys(m).sort(byId);
    if (!ids.length) {
      toast(T('Keine Sender ausgeblendet'));
      return;
    }
    const after = (): void => {
      if (done) done();
    };
    const buttons: ModalButton[] = [
      {
        label: Tf('Alle {0} wieder zeigen', [ids.length]),
        primary: true,
        action: () => {
          this.clear();
          after();
          toast(T('Alle Sender werden wieder gezeigt'));
        },
      },
    ];
    ids.slice(0, MENU_MAX).forEach((id) => {
      const name = String(m[id] || id);
      // One form in every language: the arrow, the stored name and " wieder zeigen".
      buttons.push({
        label: '↩  ' + name + ' wieder zeigen',
        action: () => {
          const now = this.ids();
          delete now[id];
          Storage.set('hiddenLive', now);
          after();
          toast(Tf('{0} wird wieder gezeigt', [name]));
        },
      });
    });
    buttons.push({ label: T('Schließen') });
    Modal.open(
      T('Ausgeblendete Sender'),
      ids.length > MENU_MAX ? Tf('Die ersten 10 von {0}', [ids.length]) : '',
      buttons,
    );
    if (Modal.node) Modal.node.classList.add('modal-list');
  },
};
