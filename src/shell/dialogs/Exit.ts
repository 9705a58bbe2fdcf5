// Leaving the app: the question on Back at the root, and the exit of each host.

import { Emitter } from '../events';
import { toast } from '../helpers';
import { host } from '../hosts/Host';
import { T } from '../Lang';
import { Modal } from './Modal';

export interface ExitEvents {
  /** The app is about to end: playback stops. */
  leaving: Record<string, never>;
}

const events = new Emitter<ExitEvents>();

export const Exit = { on: events.on };

export function exitApp(): void {
  events.emit('leaving', {});
  let ok = false;
  try {
    ok = host().exit();
  } catch (e) {
    ok = false;
  }
  if (!ok) toast(T('App beenden geht nur auf dem Fernseher.'));
}

/** Back on a root screen: nothing while a dialog is open or where the host may not end itself. */
export function askExit(): void {
  if (Modal.isOpen()) return;
  if (!host().canExit()) return;
  Modal.open(T('CalvoraTV beenden?'), T('Möchtest du die App wirklich verlassen?'), [
    { label: T('Ja'), primary: true, action: exitApp },
    { label: T('Nein') },
  ]);
}
