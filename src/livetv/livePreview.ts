// The live preview of the live TV screen: the chosen channel plays small in the preview
// box through the one player. A variant that fails moves on by itself to the next
// variant of the station, nearest quality first; OK again hands the running stream to
// the full-screen player without reopening it. The screen makes one LivePreview and
// hands it a PreviewHost; the preview owns the chosen channel, the playing variant and
// its retries.

import { Report } from '../catalogue/backend/Report';
import { Data } from '../catalogue/Data';
import type { Channel } from '../catalogue/lists/mapCore';
import { Account } from '../catalogue/provider/Account';
import { Api } from '../catalogue/provider/Api';
import { AltCh } from '../live/AltCh';
import { Merge } from '../live/merge/Merge';
import { NameTidy } from '../live/NameTidy';
import { NoVideo } from '../live/NoVideo';
import { RecentLive } from '../live/RecentLive';
import { Player, type PlayerHandlers, type Rect } from '../playback/Player';
import { type HandOff, PlayerScreen } from '../playback/PlayerScreen';
import { BUSY_RE, SURFACE_RE } from '../playback/recovery/patterns';
import { SurfaceHint, surfaceHung } from '../playback/recovery/SurfaceHint';
import { Net } from '../shell/device/Net';
import { Settings } from '../shell/device/Settings';
import { toast } from '../shell/helpers';
import { T, Tf } from '../shell/Lang';
import { Nav } from '../shell/stage/Nav';
import type { PlayItem } from '../viewer/Resume';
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

const same = (a: Channel | null | undefined, b: Channel | null | undefined): boolean =>
  !!a && !!b && String(a.id) === String(b.id);
const item = (c: Channel): PlayItem => ({ type: 'live', id: c.id, name: c.name });

type Timer = ReturnType<typeof setTimeout> | null;

/** What the preview reads of its screen and asks of it. */
export interface PreviewHost {
  /** The channels of the drawn view. */
  list(): readonly Channel[];
  /** The preview box on the stage, null before the panel is built. */
  box(): HTMLElement | null;
  /** True while the screen is the one in front: what a timer finds after it left is not its business. */
  onTop(): boolean;
  /** The info panel follows the channel: its programme (null: not loaded yet). */
  renderInfo(ch: Channel, entries: Array<{ title: string; start: number; end: number }> | null): void;
  /** The channel the panel describes once chosen. */
  described(ch: Channel): void;
}

function urlOf(c: Channel): string {
  return c.url || Api.liveUrl(c.id);
}

export class LivePreview {
  private s: PreviewHost | null = null;
  /** The channel chosen for the preview box. */
  private sel: Channel | null = null;
  /** The variant actually playing (another one than the chosen after a switch), null without a preview. */
  private cur: Channel | null = null;
  private alt: { base: string | number; c: Channel } | null = null;
  private tried: { k: string; ids: Record<string, 1> } | null = null;
  private startT: Timer = null;
  private busyT: Timer = null;
  private recentT: Timer = null;
  private busy = 0;
  private surf = 0;
  /** The full-screen player took the stream: leaving the screen must not stop it. */
  private handed = false;

  attach(s: PreviewHost): void {
    this.s = s;
  }

  /** The screen leaves: pending retries end; the stream stops unless it was handed on. */
  detach(): void {
    Player.on(null);
    this.clear();
    // A preview counts as watched only while the screen stays on top; a screen drawn
    // again starts its own count, so the pending one would only keep this one alive.
    if (this.recentT) {
      clearTimeout(this.recentT);
      this.recentT = null;
    }
    if (this.handed) this.handed = false;
    else Player.stop();
  }

  get selected(): Channel | null {
    return this.sel;
  }
  get playing(): Channel | null {
    return this.cur;
  }
  /** The variant standing in for the chosen channel after a switch. */
  get switched(): { base: string | number; c: Channel } | null {
    return this.alt;
  }
  get handingOff(): boolean {
    return this.handed;
  }
  /** Busy and surface retries of the current start. */
  get retries(): [number, number] {
    return [this.busy, this.surf];
  }

  /** Chooses ch without starting it (the player hands it back, a quality is picked); null ends the preview's choice. */
  select(ch: Channel | null): void {
    this.sel = ch;
    if (!ch) this.cur = null;
  }

  private on(): boolean {
    return !!this.s && this.s.onTop();
  }

  private clear(): void {
    if (this.startT) {
      clearTimeout(this.startT);
      this.startT = null;
    }
    if (this.busyT) {
      clearTimeout(this.busyT);
      this.busyT = null;
    }
  }

  private boxRect(): Rect | null {
    return boxRect(this.s ? this.s.box() : null);
  }

  /** OK on a row: the channel already chosen goes full screen, another one starts its preview. */
  choose(ch: Channel, index: number): void {
    const s = this.s;
    if (!s) return;
    if (same(this.sel, ch)) {
      this.openFullscreen(index);
      return;
    }
    this.sel = ch;
    s.described(ch);
    const rows = document.querySelectorAll('#app .row.lv');
    for (let i = 0; i < rows.length; i++) {
      const r = rows[i] as HTMLElement & { _channel?: Channel };
      r.classList.toggle('active', r._channel === ch);
    }
    const box = s.box();
    if (box) {
      box.textContent = '';
      box.classList.remove('empty');
    }
    this.start(ch, false);
  }

  /** Starts (or, when it already plays, only moves into the box) the preview of ch. */
  start(ch: Channel, isAlt: boolean): void {
    const s = this.s;
    if (!s) return;
    let play = ch;
    // A preview started from outside (the return from the background, tests) is the chosen channel.
    if (!isAlt && !this.sel) this.sel = ch;
    if (!isAlt && this.alt) {
      if (this.sel && String(this.alt.base) === String(this.sel.id)) {
        if (same(ch, this.sel)) play = this.alt.c;
      } else this.alt = null;
    }
    this.cur = play;
    Player.on(this.handlers(play));
    const url = urlOf(play);
    const rect = this.boxRect();
    if (!Player.keep(url, rect)) Player.open(url, rect);
    if (this.startT) {
      clearTimeout(this.startT);
      this.startT = null;
    }
    if (!Player.gotReady) {
      this.startT = setTimeout(() => {
        this.startT = null;
        if (!this.on() || this.cur !== play || Player.gotReady || Net.check()) return;
        this.noPicture(play, NO_START, true);
      }, START_WAIT);
    }
    s.renderInfo(play, null);
    Data.shortEpg(play.id).then(
      (list) => {
        const c = this.sel;
        if (!c || !(same(c, play) || this.cur === play)) return;
        if (this.on() && this.s) this.s.renderInfo(play, list || []);
      },
      () => undefined,
    );
    if (this.recentT) clearTimeout(this.recentT);
    this.recentT = setTimeout(() => {
      this.recentT = null;
      if (this.on() && this.cur === play && Player.gotReady) RecentLive.add(play);
    }, RECENT_MS);
  }

  private handlers(ch: Channel): PlayerHandlers {
    return {
      error: (msg) => this.error(ch, msg),
      ready: () => {
        this.busy = 0;
        this.surf = 0;
        if (this.startT) {
          clearTimeout(this.startT);
          this.startT = null;
        }
        try {
          applyPreferences();
        } catch (e) {
          /* the tracks stay as the stream brings them */
        }
        Player.watching('preview', String(ch.name || ''));
      },
      notice: (msg) => {
        if (/^Bild hing/.test(msg))
          Report.stall(item(ch), 'Vorschau: Bild stand still – Sender automatisch neu geöffnet');
      },
      stall: (msg) => Report.stall(item(ch), 'Vorschau: ' + msg),
      blank: (what) => this.noPicture(ch, what, false),
      stuck: (what) => this.noPicture(ch, what, true),
      novideo: (what) => this.noPicture(ch, what, false),
    };
  }

  /** Schedules a retry of the same channel, dropping one still pending. */
  private retry(ch: Channel, ms: number): void {
    if (this.busyT) clearTimeout(this.busyT);
    this.busyT = setTimeout(() => {
      this.busyT = null;
      if (this.on() && this.cur === ch) this.start(ch, true);
    }, ms);
  }

  /** An engine error during the preview: surface restarts, busy waits, else the next variant. */
  error(ch: Channel, msg: string): void {
    // The error decides what comes next: a start watchdog left armed would switch variants
    // during a busy wait and open the very connections the wait avoids.
    if (this.startT) {
      clearTimeout(this.startT);
      this.startT = null;
    }
    // Offline every stream fails: the variant is not to blame, the return reopens it.
    if (Net.check()) return;
    if (SURFACE_RE.test(msg)) {
      try {
        SurfaceHint.seen(item(ch));
      } catch (e) {
        /* a hint only */
      }
      if (this.surf < SURFACE_RETRIES) {
        this.surf++;
        surfaceHung(item(ch), this.surf, true);
        this.retry(ch, SURFACE_RETRY_MS);
        return;
      }
    }
    if (BUSY_RE.test(msg)) {
      this.busy++;
      if (this.busy <= BUSY_WAITS.length) {
        const sec = BUSY_WAITS[this.busy - 1];
        toast(
          Tf('Der Anbieter gibt die vorige Verbindung noch frei – neuer Versuch in {0} s …', [sec]),
          sec * 1000 - 500,
        );
        this.retry(ch, sec * 1000);
        return;
      }
    }
    if (!this.next(ch, Tf('Fehler{0}', [msg ? ': ' + msg : '']), true, REASON_NO_START)) {
      toast(Tf('Vorschau nicht verfügbar: {0}', [String(ch.name || '')]));
    }
  }

  /** The channels that may stand in for a failed one, nearest quality first. */
  cands(failed: Channel): Channel[] {
    const base = this.sel || failed;
    const seen: Record<string, 1> = Object.create(null);
    const all: Channel[] = [];
    const add = (c: Channel | null | undefined): void => {
      if (!c || seen[String(c.id)]) return;
      seen[String(c.id)] = 1;
      all.push(c);
    };
    add(base);
    if (base._mv) for (let i = 0; i < base._mv.length; i++) add(base._mv[i].c as Channel);
    const alt = AltCh.find(base);
    for (let i = 0; i < alt.length; i++) add(alt[i]);
    const ft = Merge.tags(failed);
    const first = ft.length ? ft[0] : '';
    const fr = Merge.rank(ft);
    const keyed = all.map((c, i) => {
      const t = Merge.tags(c);
      const r = Merge.rank(t);
      return { c, i, a: (t.length ? t[0] : '') === first ? 0 : 1, d: r >= fr ? r - fr : 100 + fr - r };
    });
    keyed.sort((x, y) => x.a - y.a || x.d - y.d || x.i - y.i);
    return keyed.map((k) => k.c);
  }

  /** Moves the preview to the next untried variant of the station; false when there is none. */
  next(failed: Channel, reason: string, _source: boolean, told?: string): boolean {
    const acc = Api.acc;
    if (!Settings.altSwitch || (acc && Account.form(acc) === 'demo') || !this.sel) return false;
    const sel = this.sel;
    const k = String(sel._mv && sel._mkey ? sel._mkey : sel.id);
    if (!this.tried || this.tried.k !== k) this.tried = { k, ids: {} };
    this.tried.ids[String(failed.id)] = 1;
    Report.player(item(failed), 'Vorschau: ' + reason);
    const tried = this.tried.ids;
    const cands = this.cands(failed);
    let next: Channel | null = null;
    for (let i = 0; i < cands.length && !next; i++) {
      const c = cands[i];
      if (!same(c, failed) && !NoVideo.has(c.id) && !tried[String(c.id)]) next = c;
    }
    if (!next) return false;
    this.alt = same(next, sel) ? null : { base: sel.id, c: next };
    const t = NameTidy.split(next.name, next.cat);
    const tags = Merge.tags(next);
    // An error's text goes into the report; the viewer reads that the channel does not start.
    const why = told || reason;
    toast(Tf('{0} – nächste Qualität: {1}{2}', [why, t.name, tags.length ? ' ' + tags.join(' ') : '']), 4000);
    this.start(next, true);
    return true;
  }

  /** No picture, or no start: marks a variant this device cannot show, then tries the next one. */
  noPicture(ch: Channel, what: string, source: boolean): void {
    if (!source) NoVideo.mark(ch.id);
    const reason = what === NO_START ? REASON_NO_START : T('Kein Bild');
    if (this.next(ch, reason, source)) return;
    toast(
      Tf('Dieser Sender zeigt gerade kein Bild{0} – keine andere Qualität gefunden.', [
        what && what !== NO_START ? ' (' + what + ')' : '',
      ]),
      7000,
    );
  }

  /** The connection went: pending retries would only fail and blame the variant. */
  netOff(): void {
    this.clear();
  }

  /** The connection is back: the preview reopens by itself (its stream failed or hangs since); true when one plays. */
  netBack(): boolean {
    const ch = this.cur;
    if (!ch) return false;
    this.busy = 0;
    this.surf = 0;
    // What failed while offline says nothing about the variants.
    this.tried = null;
    if (this.busyT) clearTimeout(this.busyT);
    this.busyT = setTimeout(() => {
      this.busyT = null;
      if (!this.on() || this.cur !== ch) return;
      Player.stop();
      this.start(ch, true);
    }, NET_BACK_MS);
    return true;
  }

  /** Hands the running preview to the full-screen player; a channel that is no drawn row plays as a list of its own. */
  openFullscreen(index: number): void {
    const s = this.s;
    if (!s) return;
    Player.on(null);
    if (this.startT) {
      clearTimeout(this.startT);
      this.startT = null;
    }
    this.handed = true;
    let list = s.list() as unknown as PlayItem[];
    let idx = index;
    const want = this.sel;
    if (!(idx >= 0 && idx < list.length) || (want && !same(list[idx] as unknown as Channel, want))) {
      // The preview was kept while the category or the search changed: no drawn row holds it.
      let at = -1;
      for (let i = 0; want && i < list.length; i++)
        if (same(list[i] as unknown as Channel, want)) {
          at = i;
          break;
        }
      if (at >= 0) idx = at;
      else if (want) {
        list = [want as unknown as PlayItem];
        idx = 0;
      }
    }
    const ch = list[idx] as unknown as Channel;
    const cur = this.cur;
    let alt: HandOff['alt'] = null;
    if (cur && ch && !same(cur, ch) && this.alt && String(this.alt.base) === String(ch.id)) {
      const ids: Array<string | number> = [ch.id];
      const tried = this.tried ? this.tried.ids : {};
      for (const id in tried) {
        const n = Number(id);
        ids.push(isFinite(n) ? n : id);
      }
      ids.push(cur.id);
      alt = { url: urlOf(cur), item: cur, name: String(cur.name || ''), tried: ids };
    }
    Nav.push(new PlayerScreen(list, idx, 'live', null, { handoff: true, alt }));
  }
}

/** The remembered audio and subtitle choices come with the track part of the player. */
function applyPreferences(): void {
  const p = Player as unknown as { applyPreferences?: () => void };
  if (typeof p.applyPreferences === 'function') p.applyPreferences();
}
