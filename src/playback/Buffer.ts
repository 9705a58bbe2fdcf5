// The native player's start buffer: three sizes and their labels.

import { Storage } from '../shell/device/Storage';
import { toast } from '../shell/helpers';
import { PlayerHost } from '../shell/hosts/player';
import { T, Tf } from '../shell/Lang';

export type BufMode = 'small' | 'normal' | 'large';

export const Buffer = {
  available(): boolean {
    return PlayerHost.hasBuffer();
  },
  get(): BufMode {
    const v = PlayerHost.buffer();
    return v === 'small' || v === 'large' ? v : 'normal';
  },
  /** The user's choice: from now on nothing else changes the buffer. */
  set(mode: BufMode): void {
    PlayerHost.setBuffer(mode);
    Storage.set('bufManual', true);
    toast(Tf('Puffer: {0}', [this.label(mode)]));
  },
  /** The app's own advice (the device check): taken only where the user has not chosen a buffer himself. */
  advise(mode: BufMode): boolean {
    if (!this.available() || Storage.get<boolean>('bufManual', false)) return false;
    PlayerHost.setBuffer(mode);
    return true;
  },
  normalText(): string {
    return T('2,5 s');
  },
  label(mode: string): string {
    if (mode === 'small') return T('Klein · 1 s');
    if (mode === 'large') return T('Groß · 5 s');
    return T('Normal · ') + this.normalText();
  },
};
