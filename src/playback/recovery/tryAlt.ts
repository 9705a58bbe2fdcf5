// The switch to another variant of the same station (another source or quality) when
// the current one hangs, shows no picture or fails: the same quality first, then the
// nearest lower ones, better ones last; after every variant was tried, at most two
// more rounds until the channel runs for a minute.

import { Report } from '../../catalogue/backend/Report';
import { Api } from '../../catalogue/provider/Api';
import { AltCh } from '../../live/AltCh';
import { NameTidy } from '../../live/NameTidy';
import { Net } from '../../shell/device/Net';
import { Settings } from '../../shell/device/Settings';
import { toast } from '../../shell/helpers';
import { T, Tf } from '../../shell/Lang';
import type { PlayItem } from '../../viewer/Resume';
import { inRoom, isDemo } from './gates';
import type { RecoveryHost } from './host';
import { rankOf, tagsOf } from './quality';

type S = RecoveryHost;
type Ch = PlayItem;
interface Cand {
  c: Ch;
  p: number;
  s: number;
  d: number;
}

function found(it: Ch): Ch[] {
  try {
    return AltCh.find(it);
  } catch (e) {
    return [];
  }
}

/** Scores candidates against the current variant: same first tag, then rank distance, then list position. */
export function order(list: Ch[], cur: Ch): Ch[] {
  const ct = tagsOf(cur);
  const q = ct[0] || '';
  const cr = rankOf(ct);
  const cands: Cand[] = list.map((c, p) => {
    const t = tagsOf(c);
    const r = rankOf(t);
    return { c, p, s: (t[0] || '') === q ? 0 : 1, d: r >= cr ? r - cr : 100 + cr - r };
  });
  cands.sort((a, b) => a.s - b.s || a.d - b.d || a.p - b.p);
  return cands.map((x) => x.c);
}

export function tryAlt(s: S, why: string): boolean {
  if (s.kind === 'live' && inRoom()) return false;
  if (s.kind !== 'live') return false;
  if (Settings.altSwitch === false) return false;
  if (isDemo()) return false;
  if (Net.check()) return false;
  s.health.markBad();
  const it = s.item() as Ch | undefined;
  if (!it) return false;
  const key = String(it.id);
  const tried = s.recovery.triedFor(key);
  const has = (id: unknown) => tried.some((x) => String(x) === String(id));
  const cur = ((s.recovery.altFor === s.index && s.recovery.altCur) || it) as Ch;
  const all = found(it);
  let pool = all.filter((c) => !has(c.id));
  if (!pool.length && tried.length > 1 && s.recovery.altCycle < 2) {
    s.recovery.newRound(key, String(cur.id));
    pool = [it].concat(all).filter((c) => String(c.id) !== String(cur.id));
  }
  const pick = pool.length ? order(pool, cur)[0] : null;
  if (!pick) {
    if (s.recovery.noteNoAlt(key)) {
      const rest =
        tried.length > 1
          ? Tf('alle {0} Varianten schon versucht', [tried.length - 1])
          : T('keine andere Variante dieses Senders in der Liste');
      Report.player(it, 'Kein Ersatzsender (' + why + '): ' + rest);
    }
    return false;
  }
  s.recovery.useVariant(key, pick, Api.liveUrl(pick.id), s.index);
  const tidy = NameTidy.split(pick.name || '');
  toast(
    Tf('{0} – automatisch auf „{1}{2}“ umgeschaltet', [
      why,
      tidy.name,
      tidy.tags.length ? ' ' + tidy.tags.join(' ') : '',
    ]),
    6000,
  );
  Report.player(it, 'Ersatzsender (' + why + '): ' + (pick.name || ''));
  s.start();
  return true;
}
