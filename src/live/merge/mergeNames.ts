// The name work of variant merging: quality tags, the quality rank and the clean name.
// Each is computed once per channel and name and cached on the record, because lists
// of 20,000 channels go through it.

import type { ChannelFields } from '../../catalogue/lists/mapCore';
import { NameTidy } from '../NameTidy';
import { NoVideo } from '../NoVideo';

const BACKUP = /(^|[^a-zà-öø-ÿ])(backup|alt|ersatz|reserve)(?![a-zà-öø-ÿ])/;
const WEAK = /(^|[^a-zà-öø-ÿ])(mobile|low|lq)(?![a-zà-öø-ÿ])/;
const WORDS = 'backup|alt|ersatz|reserve|mobile|low|lq';
const IN_BRACKETS = new RegExp('\\(\\s*(?:' + WORDS + ')\\s*\\)|\\[\\s*(?:' + WORDS + ')\\s*\\]', 'gi');
const ALONE = new RegExp('(^| )(?:' + WORDS + ')(?= |$)', 'gi');

/** The quality tags of a channel: its tidy tags, then "Backup" and "SD" for backup and mobile copies. */
export function tagsOf(ch: ChannelFields): string[] {
  if (ch._mt && ch._mtN === ch.name) return ch._mt;
  const t = NameTidy.of(ch).tags.slice();
  const low = NameTidy.plain(ch.name || '').toLowerCase();
  if (BACKUP.test(low)) t.push('Backup');
  if (WEAK.test(low) && t.indexOf('SD') < 0) t.push('SD');
  ch._mt = t;
  ch._mtN = ch.name;
  return t;
}

/** Lower is better: 4K RAW, 4K, FHD RAW, RAW, FHD, 4K without a 4K screen, HD RAW, HD, none, SD; backups last. */
export function rankOf(tags: string[] | null | undefined): number {
  const t = tags || [];
  const has = (x: string): boolean => t.indexOf(x) >= 0;
  const raw = has('RAW');
  let r: number;
  if (has('4K') || has('UHD') || has('8K')) r = NoVideo.uhdOk() ? 0 : 2.2;
  else if (has('FHD')) r = 2;
  else if (has('HD')) r = 3;
  else if (raw) r = 1;
  else if (has('SD')) r = 6;
  else r = 4;
  if (raw) {
    if (r === 2) r = 0.9;
    else if (r === 3) r = 2.5;
    else if (r === 0) r = -0.1;
  }
  if (has('50FPS') || has('60FPS')) r -= 0.2;
  if (has('Backup')) r += 5;
  if (has('SD') && r < 6) r += 6;
  return Math.round(r * 1000) / 1000;
}

/** The tidy name without the words of backup and mobile copies. */
export function cleanNameOf(ch: ChannelFields): string {
  if (ch._mcn !== undefined && ch._mcnN === ch.name) return ch._mcn;
  const s = NameTidy.of(ch).name.replace(IN_BRACKETS, ' ').replace(ALONE, '$1 ').replace(/\s+/g, ' ').trim();
  ch._mcn = s;
  ch._mcnN = ch.name;
  return s;
}
