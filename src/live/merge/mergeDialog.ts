// Variant merging, the quality dialog of a merged entry: the variant that stands for it
// (kept per group key), or every variant shown singly.

import type { Channel, ChannelFields } from '../../catalogue/lists/mapCore';
import { Storage } from '../../shell/device/Storage';
import { Modal, type ModalButton } from '../../shell/dialogs/Modal';
import { toast } from '../../shell/helpers';
import { T, Tf } from '../../shell/Lang';
import { Grouping } from './Grouping';

/** A variant's quality as shown: its tags, or "Standard". */
export function qualityLabel(tags: string[] | null | undefined): string {
  return tags && tags.length ? tags.join(' ') : T('Standard');
}

/** The quality dialog of a merged entry: pick the variant that stands for it, or show all singly. */
export function qualityMenu(ch: ChannelFields, cb: (picked: Channel | null) => void): void {
  if (!ch || !ch._mv) return;
  const mv = ch._mv;
  const key = ch._mkey || '';
  const name = ch._mname || String(ch.name || '');
  const buttons: ModalButton[] = mv.map((v) => {
    const label = qualityLabel(v.t);
    const cur = v.c === ch;
    return {
      label: (cur ? '✓  ' : '      ') + label,
      primary: cur,
      action: () => {
        const p = Grouping.pref();
        p[key] = v.c.id;
        Storage.set('mergePref', p);
        // cb may draw, which hides the toast.
        cb(v.c);
        toast(name + ': ' + label);
      },
    };
  });
  buttons.push({
    label: T('⇄  Nicht zusammenfassen (alle Varianten einzeln zeigen)'),
    action: () => {
      const o = Grouping.off();
      o[key] = 1;
      Storage.set('mergeOff', o);
      cb(null);
      toast(Tf('{0} wird wieder einzeln gezeigt', [name]));
    },
  });
  buttons.push({ label: T('Abbrechen') });
  Modal.open(
    Tf('Qualität · {0}', [name]),
    T('Die App merkt sich deine Wahl für diesen Sender. Hängt sie, wird automatisch eine andere Variante versucht.'),
    buttons,
  );
  if (Modal.node) Modal.node.classList.add('modal-list');
}
