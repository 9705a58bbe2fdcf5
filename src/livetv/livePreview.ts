// The live preview of the live TV screen: the chosen channel plays small in the preview
// box through the one player. A variant that fails moves on by itself to the next
// variant of the station, nearest quality first; OK again hands the running stream to
// the full-screen player without reopening it.
import { Nav } from '../shell/Nav';
import { toast } from '../shell/helpers';
import { T, Tf } from '../shell/Lang';
import { Net } from '../shell/Net';
import { Settings } from '../shell/Settings';
import { Api } from '../catalogue/Api';
import { Account } from '../catalogue/Account';
import { Data } from '../catalogue/Data';
import { Report } from '../catalogue/Report';
import { AltCh } from '../live/AltCh';
import { NoVideo } from '../live/NoVideo';
import { NameTidy } from '../live/NameTidy';
import { RecentLive } from '../live/RecentLive';
import { Merge } from '../live/Merge';
import { Player, type Rect } from '../playback/Player';
import { PlayerScreen } from '../playback/PlayerScreen';
import { SURFACE_RE, BUSY_RE } from '../playback/recovery/patterns';
import { SurfaceHint, surfaceHung } from '../playback/recovery/SurfaceHint';
import type { PlayItem } from '../viewer/Resume';
import type { LiveChan, LiveScreen } from './LiveScreen';
import { boxRect } from './holeBg';

/** Waits (s) before the 1st … 6th retry of a provider that still holds the previous connection. */
export const BUSY_WAITS = [3, 5, 8, 10, 12, 15];
/** Surface timeouts retried on the same channel before another variant is tried. */
export const SURFACE_RETRIES = 2;
export const START_WAIT = 5000;
const SURFACE_RETRY_MS = 800;
/** The wait after the connection's return before the preview reopens (as the full-screen player waits). */
const NET_BACK_MS = 800;
const RECENT_MS = 60000;
const NO_START = 'startet nicht';
/** The reason shown for a switch (and reported for a start that never came): untranslated, like the reports. */
const REASON_NO_START = 'Sender startet nicht';

const same = (a: LiveChan | null | undefined, b: LiveChan | null | undefined): boolean => !!a && !!b && String(a.id) === String(b.id);
const item = (c: LiveChan): PlayItem => ({ type: 'live', id: c.id, name: c.name } as unknown as PlayItem);

function urlOf(c: LiveChan): string {
  return c.url || Api.liveUrl(c.id);
}

function previewRect(s: LiveScreen): Rect | null {
  return boxRect(s.previewBox);
}

/** OK on a row: the channel already chosen goes full screen, another one starts its preview. */
export function choose(s: LiveScreen, ch: LiveChan, index: number): void {
  if (same(s.selected, ch)) { openFullscreen(s, index); return; }
  s.selected = ch;
  s.infoCh = ch;
  const rows = document.querySelectorAll('#app .row.lv');
  for (let i = 0; i < rows.length; i++) {
    const r = rows[i] as HTMLElement & { _channel?: LiveChan };
    r.classList.toggle('active', r._channel === ch);
  }
  if (s.previewBox) {
    s.previewBox.textContent = '';
    s.previewBox.classList.remove('empty');
  }
  startPreview(s, ch, false);
}

/** Starts (or, when it already plays, only moves into the box) the preview of ch. */
export function startPreview(s: LiveScreen, ch: LiveChan, isAlt: boolean): void {
  let play = ch;
  // A preview started from outside (the return from the background, tests) is the chosen channel.
  if (!isAlt && !s.selected) s.selected = ch;
  if (!isAlt && s.pvAlt) {
    if (s.selected && String(s.pvAlt.base) === String(s.selected.id)) {
      if (same(ch, s.selected)) play = s.pvAlt.c;
    } else s.pvAlt = null;
  }
  s.pvCur = play;
  Player.on(handlers(s, play));
  const url = urlOf(play);
  const rect = previewRect(s);
  if (!Player.keep(url, rect)) Player.open(url, rect);
  if (s.pvT) { clearTimeout(s.pvT); s.pvT = null; }
  if (!Player.gotReady) {
    s.pvT = setTimeout(() => {
      s.pvT = null;
      if (Nav.top() !== s || s.pvCur !== play || Player.gotReady || Net.check()) return;
      previewNoPicture(s, play, NO_START, true);
    }, START_WAIT);
  }
  s.renderInfo(play, null);
  Data.shortEpg(play.id).then((list) => {
    const cur = s.selected;
    if (!cur || !(same(cur, play) || s.pvCur === play)) return;
    if (Nav.top() === s) s.renderInfo(play, list || []);
  }, () => undefined);
  if (s.recentT) clearTimeout(s.recentT);
  s.recentT = setTimeout(() => {
    s.recentT = null;
    if (Nav.top() === s && s.pvCur === play && Player.gotReady) RecentLive.add(play as never);
  }, RECENT_MS);
}

function handlers(s: LiveScreen, ch: LiveChan): Record<string, (a?: unknown, b?: unknown) => void> {
  return {
    error: (msg) => previewError(s, ch, msg == null ? '' : String(msg)),
    ready: () => {
      s.busyN = 0;
      s.surfN = 0;
      if (s.pvT) { clearTimeout(s.pvT); s.pvT = null; }
      try { applyPreferences(); } catch (e) { /* the tracks stay as the stream brings them */ }
      Player.watching('preview', String(ch.name || ''));
    },
    notice: (msg) => {
      if (/^Bild hing/.test(String(msg || ''))) Report.stall(item(ch), 'Vorschau: Bild stand still – Sender automatisch neu geöffnet');
    },
    stall: (msg) => Report.stall(item(ch), 'Vorschau: ' + String(msg == null ? '' : msg)),
    blank: (what) => previewNoPicture(s, ch, what == null ? '' : String(what), false),
    stuck: (what) => previewNoPicture(s, ch, what == null ? '' : String(what), true),
    novideo: (what) => previewNoPicture(s, ch, what == null ? '' : String(what), false),
  };
}

/** The remembered audio and subtitle choices come with the track part of the player. */
function applyPreferences(): void {
  const p = Player as unknown as { applyPreferences?: () => void };
  if (typeof p.applyPreferences === 'function') p.applyPreferences();
}

/** Schedules a retry of the same channel, dropping one still pending. */
function retry(s: LiveScreen, ch: LiveChan, ms: number): void {
  if (s.busyT) clearTimeout(s.busyT);
  s.busyT = setTimeout(() => {
    s.busyT = null;
    if (Nav.top() === s && s.pvCur === ch) startPreview(s, ch, true);
  }, ms);
}

/** An engine error during the preview: surface restarts, busy waits, else the next variant. */
export function previewError(s: LiveScreen, ch: LiveChan, msg: string): void {
  // The error decides what comes next: a start watchdog left armed would switch variants
  // during a busy wait and open the very connections the wait avoids.
  if (s.pvT) { clearTimeout(s.pvT); s.pvT = null; }
  // Offline every stream fails: the variant is not to blame, the return reopens it.
  if (Net.check()) return;
  if (SURFACE_RE.test(msg)) {
    try { SurfaceHint.seen(item(ch)); } catch (e) { /* a hint only */ }
    if (s.surfN < SURFACE_RETRIES) {
      s.surfN++;
      surfaceHung(item(ch), s.surfN, true);
      retry(s, ch, SURFACE_RETRY_MS);
      return;
    }
  }
  if (BUSY_RE.test(msg)) {
    s.busyN++;
    if (s.busyN <= BUSY_WAITS.length) {
      const sec = BUSY_WAITS[s.busyN - 1];
      toast(Tf('Der Anbieter gibt die vorige Verbindung noch frei – neuer Versuch in {0} s …', [sec]), sec * 1000 - 500);
      retry(s, ch, sec * 1000);
      return;
    }
  }
  if (!previewNext(s, ch, Tf('Fehler{0}', [msg ? ': ' + msg : '']), true, REASON_NO_START)) {
    toast(Tf('Vorschau nicht verfügbar: {0}', [String(ch.name || '')]));
  }
}

/** The channels that may stand in for a failed one, nearest quality first. */
export function previewCands(s: LiveScreen, failed: LiveChan): LiveChan[] {
  const base = s.selected || failed;
  const seen: Record<string, 1> = Object.create(null);
  const all: LiveChan[] = [];
  const add = (c: LiveChan | null | undefined): void => {
    if (!c || seen[String(c.id)]) return;
    seen[String(c.id)] = 1;
    all.push(c);
  };
  add(base);
  if (base._mv) for (let i = 0; i < base._mv.length; i++) add(base._mv[i].c as LiveChan);
  const alt = AltCh.find(base as never) as unknown as LiveChan[];
  for (let i = 0; i < alt.length; i++) add(alt[i]);
  const ft = Merge.tags(failed as never);
  const first = ft.length ? ft[0] : '';
  const fr = Merge.rank(ft);
  const keyed = all.map((c, i) => {
    const t = Merge.tags(c as never);
    const r = Merge.rank(t);
    return { c, i, a: (t.length ? t[0] : '') === first ? 0 : 1, d: r >= fr ? r - fr : 100 + fr - r };
  });
  keyed.sort((x, y) => x.a - y.a || x.d - y.d || x.i - y.i);
  return keyed.map((k) => k.c);
}

/** Moves the preview to the next untried variant of the station; false when there is none. */
export function previewNext(s: LiveScreen, failed: LiveChan, reason: string, _source: boolean, told?: string): boolean {
  const acc = Api.acc;
  if (!Settings.altSwitch || (acc && Account.form(acc) === 'demo') || !s.selected) return false;
  const sel = s.selected;
  const k = String(sel._mv && sel._mkey ? sel._mkey : sel.id);
  if (!s.pvTried || s.pvTried.k !== k) s.pvTried = { k, ids: {} };
  s.pvTried.ids[String(failed.id)] = 1;
  Report.player(item(failed), 'Vorschau: ' + reason);
  const tried = s.pvTried.ids;
  const cands = previewCands(s, failed);
  let next: LiveChan | null = null;
  for (let i = 0; i < cands.length && !next; i++) {
    const c = cands[i];
    if (!same(c, failed) && !NoVideo.has(c.id) && !tried[String(c.id)]) next = c;
  }
  if (!next) return false;
  s.pvAlt = same(next, sel) ? null : { base: sel.id, c: next };
  const t = NameTidy.split(next.name, next.cat);
  const tags = Merge.tags(next as never);
  // An error's text goes into the report; the viewer reads that the channel does not start.
  const why = told || reason;
  toast(Tf('{0} – nächste Qualität: {1}{2}', [why, t.name, tags.length ? ' ' + tags.join(' ') : '']), 4000);
  startPreview(s, next, true);
  return true;
}

/** No picture, or no start: marks a variant this device cannot show, then tries the next one. */
export function previewNoPicture(s: LiveScreen, ch: LiveChan, what: string, source: boolean): void {
  if (!source) NoVideo.mark(ch.id);
  const reason = what === NO_START ? REASON_NO_START : T('Kein Bild');
  if (previewNext(s, ch, reason, source)) return;
  toast(Tf('Dieser Sender zeigt gerade kein Bild{0} – keine andere Qualität gefunden.', [what && what !== NO_START ? ' (' + what + ')' : '']), 7000);
}

/** The connection went: pending retries would only fail and blame the variant. */
export function previewNetOff(s: LiveScreen): void {
  if (s.pvT) { clearTimeout(s.pvT); s.pvT = null; }
  if (s.busyT) { clearTimeout(s.busyT); s.busyT = null; }
}

/** The connection is back: the preview reopens by itself (its stream failed or hangs since); true when one plays. */
export function previewNetBack(s: LiveScreen): boolean {
  const ch = s.pvCur;
  if (!ch) return false;
  s.busyN = 0;
  s.surfN = 0;
  // What failed while offline says nothing about the variants.
  s.pvTried = null;
  if (s.busyT) clearTimeout(s.busyT);
  s.busyT = setTimeout(() => {
    s.busyT = null;
    if (Nav.top() !== s || s.pvCur !== ch) return;
    Player.stop();
    startPreview(s, ch, true);
  }, NET_BACK_MS);
  return true;
}

/** Hands the running preview to the full-screen player; a channel that is no drawn row plays as a list of its own. */
export function openFullscreen(s: LiveScreen, index: number): void {
  Player.on(null);
  if (s.pvT) { clearTimeout(s.pvT); s.pvT = null; }
  s.handoff = true;
  let list = s.list as unknown as PlayItem[];
  let idx = index;
  const want = s.selected;
  if (!(idx >= 0 && idx < list.length) || (want && !same(list[idx] as unknown as LiveChan, want))) {
    // The preview was kept while the category or the search changed: no drawn row holds it.
    let at = -1;
    for (let i = 0; want && i < list.length; i++) if (same(list[i] as unknown as LiveChan, want)) { at = i; break; }
    if (at >= 0) idx = at;
    else if (want) { list = [want as unknown as PlayItem]; idx = 0; }
  }
  const p = new PlayerScreen(list, idx, 'live');
  p.handoff = true;
  const ch = list[idx] as unknown as LiveChan;
  const cur = s.pvCur;
  if (cur && ch && !same(cur, ch) && s.pvAlt && String(s.pvAlt.base) === String(ch.id)) {
    p.altUrl = urlOf(cur);
    p.altFor = idx;
    p.altCur = cur as unknown as PlayItem;
    p.altName = String(cur.name || '');
    const ids: Array<string | number> = [ch.id];
    const tried = s.pvTried ? s.pvTried.ids : {};
    for (const id in tried) { const n = Number(id); ids.push(isFinite(n) ? n : id); }
    ids.push(cur.id);
    p.altTried[String(ch.id)] = ids;
  }
  Nav.push(p);
}
