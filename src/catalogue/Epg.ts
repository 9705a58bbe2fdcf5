// The guide's native programme store. Until it exists, no host has one: every
// question is answered "not valid" and the catalogue asks the provider.
import type { LiveRec } from './mapCore';

export interface EpgEntry { title: string; start: number; end: number; desc?: string }

export const Epg = {
  /** The coming entries of a channel from the native store; null when the store is not valid. */
  upcoming(_ch: LiveRec, _n?: number): EpgEntry[] | null {
    return null;
  },
};
