// A variant's quality tags and rank. Variant merging owns both; until its members
// exist here they are worked out the same way from the tidy name.

import type { ChannelFields } from '../../catalogue/lists/mapCore';
import { Merge } from '../../live/merge/Merge';
import { NameTidy } from '../../live/NameTidy';
import { NoVideo } from '../../live/NoVideo';

type Ch = ChannelFields;
interface MergeQuality {
  tags?: (ch: Ch) => string[];
  rank?: (tags: string[]) => number;
}

const M: MergeQuality = Merge;
/**
 * Word boundary that also treats accented letters as letters; it knows small letters only, so
 * callers lower the name first. 'alt' fits 'sport alt 2' but not 'salt'.
 */
const word = (w: string) => new RegExp('(^|[^a-z\\u00c0-\\u024f])(' + w + ')(?![a-z\\u00c0-\\u024f])');
const BACKUP = word('backup|alt|ersatz|reserve');
const WEAK = word('mobile|low|lq');

export function tagsOf(ch: Ch): string[] {
  if (typeof M.tags === 'function') return M.tags(ch) || [];
  const t = NameTidy.of(ch).tags.slice();
  const plain = NameTidy.plain(ch.name || '').toLowerCase();
  if (BACKUP.test(plain)) t.push('Backup');
  if (WEAK.test(plain) && t.indexOf('SD') < 0) t.push('SD');
  return t;
}

/**
 * Lower is better: FHD 2 beats HD 3, and FHD as Backup becomes 7, behind SD at 6.
 */
export function rankOf(tags: string[]): number {
  if (typeof M.rank === 'function') return M.rank(tags);
  const has = (x: string) => tags.indexOf(x) >= 0;
  const uhd = has('4K') || has('UHD') || has('8K');
  // With uhdOk false, UHD takes 2.2 and lands just behind FHD but ahead of HD.
  let r = uhd ? (NoVideo.uhdOk() ? 0 : 2.2) : has('FHD') ? 2 : has('HD') ? 3 : has('RAW') ? 1 : has('SD') ? 6 : 4;
  if (has('RAW')) {
    if (uhd && r === 0) r = -0.1;
    else if (!uhd && has('FHD')) r = 0.9;
    else if (!uhd && has('HD')) r = 2.5;
  }
  if (has('50FPS') || has('60FPS')) r -= 0.2;
  if (has('Backup')) r += 5;
  // A weak variant tagged HD and SD gets 3 + 6 = 9, so it ranks behind a plain SD at 6.
  if (has('SD') && r < 6) r += 6;
  return r;
}
