// Keeps the main profile's resume entries and watched marks equal across devices.
import { mono } from '../shell/mono';
import { FavSync } from './FavSync';

export const StateSync = {
  /** When soon last ran (duration clock); -1 for never. */
  lastSoon: -1,
  timer: null as ReturnType<typeof setTimeout> | null,

  /** Does nothing until the state exchange with the backend exists. */
  sync(): Promise<void> {
    return Promise.resolve();
  },
  /** Does nothing until the state exchange exists: local changes are only kept on the device. */
  later(): void {},
  /** Does nothing until the state exchange exists (delete marks of kind rdel / sdel). */
  drop(_kind: string, _key: string): void {},
  /** At most once a minute: the state sync, then the favourites sync, 1.5 s later. */
  soon(): void {
    const t = mono();
    if (this.lastSoon >= 0 && t - this.lastSoon < 60000) return;
    this.lastSoon = t;
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      this.sync().catch(() => undefined).then(() => FavSync.sync()).catch(() => undefined);
    }, 1500);
  },
};
