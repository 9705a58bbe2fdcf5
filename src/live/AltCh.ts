// Alternative channels: the other variants of one station (other quality, backup copy,
// another source) that may replace a channel that does not start or hangs. Answers
// come from an index of the current channel list by merge key, built once per list.
import { Current } from '../catalogue/current';
import type { Channel, ChannelFields } from '../catalogue/lists/mapCore';
import { altKey, altKeyRaw, chanCountry, country, mergeKey } from './chanKeys';
import { Hidden } from './Hidden';
import { NameTidy } from './NameTidy';

// Too blurred on a television to stand in for anything.
const WEAK = /mobile|(^|[^a-z])(low|lq|sd)(?![a-z])/;

export const AltCh = {
  // Keyed by merge keys of channel names (outside text, "constructor" too).
  index: null as Map<string, Channel[]> | null,
  of: null as readonly unknown[] | null,

  country,
  cc: chanCountry,
  key: altKey,
  keyRaw: altKeyRaw,

  /** (Re)builds the index when the catalogue's channel list is another one than it was built for. */
  build(): void {
    const list = Current.lists().channels;
    if (this.index && this.of === list) return;
    const idx = new Map<string, Channel[]>();
    for (let i = 0; i < list.length; i++) {
      const c = list[i];
      if (!c || NameTidy.isSep(c.name)) continue;
      const k = mergeKey(c);
      if (k.length < 3) continue;
      const e = idx.get(k);
      if (e) e.push(c);
      else idx.set(k, [c]);
    }
    this.index = idx;
    this.of = list;
  },

  /** Up to 8 other variants of ch in list order: same merge key and country, not hidden, not weak. */
  find(ch?: ChannelFields | null): Channel[] {
    if (!ch) return [];
    this.build();
    const cc = chanCountry(ch);
    const entry = this.index ? this.index.get(mergeKey(ch)) : null;
    if (!entry) return [];
    const out: Channel[] = [];
    const id = String(ch.id);
    for (let i = 0; i < entry.length && out.length < 8; i++) {
      const c = entry[i];
      if (String(c.id) === id || Hidden.has(c.id)) continue;
      if (WEAK.test(NameTidy.plain(c.name || '').toLowerCase())) continue;
      if (chanCountry(c) !== cc) continue;
      if (out.indexOf(c) < 0) out.push(c);
    }
    return out;
  },
};
