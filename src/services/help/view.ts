// What remote help shows support: a copy of the visible screen, and a short record of
// what plays and how it goes.

import { LiveScreen } from '../../livetv/LiveScreen';
import { Player } from '../../playback/Player';
import { PlayerScreen } from '../../playback/PlayerScreen';
import { isSecret } from '../../shell/dialogs/Keyboard';
import { PlayerHost } from '../../shell/hosts/player';
import { SupportHost } from '../../shell/hosts/support';
import { T } from '../../shell/Lang';
import { mono } from '../../shell/mono';
import { Nav } from '../../shell/stage/Nav';

/** A screen copy past this many characters goes as a placeholder. */
export const SNAP_MAX = 1200000;
/** Focusable elements this far outside the window are the rest of a long list: left out. */
const OUTSIDE_PX = 40;
const MARK = 'data-help-off';

/** The copy of the stage as support sees it: no off-screen rows, media, scripts or the banner. */
export function screenMarkup(): string {
  const stage = document.getElementById('stage');
  if (!stage) return '';
  const ww = window.innerWidth || 1920;
  const wh = window.innerHeight || 1080;
  const marked: Element[] = [];
  const all = stage.querySelectorAll('.focusable');
  for (let i = 0; i < all.length; i++) {
    const r = all[i].getBoundingClientRect();
    if (r.bottom < -OUTSIDE_PX || r.top > wh + OUTSIDE_PX || r.right < -OUTSIDE_PX || r.left > ww + OUTSIDE_PX) {
      all[i].setAttribute(MARK, '');
      marked.push(all[i]);
    }
  }
  const live = stage.querySelectorAll('input,textarea');
  let copy: HTMLElement;
  try {
    copy = stage.cloneNode(true) as HTMLElement;
  } finally {
    for (let i = 0; i < marked.length; i++) marked[i].removeAttribute(MARK);
  }
  // A clone keeps a field's first value only: support sees what the field holds now (also
  // the text its own command put there). A secret (a password, a device key) stays blank.
  const fields = copy.querySelectorAll('input,textarea');
  for (let i = 0; i < fields.length && i < live.length; i++) {
    const now = isSecret(live[i]) ? '' : (live[i] as HTMLInputElement).value || '';
    if (fields[i].tagName === 'TEXTAREA') fields[i].textContent = now;
    else if (now) fields[i].setAttribute('value', now);
    else fields[i].removeAttribute('value');
  }
  const gone = copy.querySelectorAll('[' + MARK + '],script,video,audio,object,embed,iframe,frame,.help-banner');
  for (let i = 0; i < gone.length; i++) if (gone[i].parentNode) gone[i].parentNode!.removeChild(gone[i]);
  return copy.outerHTML;
}

function placeholder(): string {
  const d = document.createElement('div');
  d.setAttribute('style', 'font-size:64px;padding:120px;text-align:center');
  d.textContent = T('Bildschirm zu groß zum Übertragen');
  return d.outerHTML;
}

/** The snapshot text: body classes, the screen copy, whether the full-screen player is on top. */
export function snapshot(): string {
  let h = screenMarkup();
  if (!h) return '';
  if (h.length > SNAP_MAX) h = placeholder();
  return JSON.stringify({ b: document.body.className, h, p: Nav.top() instanceof PlayerScreen });
}

export interface PState {
  w: string;
  n?: string;
  k?: string;
  alt?: string;
  tr?: number;
  s?: string;
  e?: string;
  t?: number;
  kb?: number;
  lb?: number;
  pos?: number;
  dur?: number;
}

const cut = (v: unknown, n: number): string => String(v == null ? '' : v).slice(0, n);

function stateOf(): { s: string; e?: string } {
  const st = Player.st;
  const t = mono();
  const ok = st && st.okAt != null ? st.okAt : -Infinity;
  if (st && st.errAt != null && t - st.errAt < 30000 && !(ok > st.errAt)) return { s: 'fehler', e: cut(st.err, 160) };
  if (!Player.gotReady) {
    const age = st ? t - st.at : 0;
    return { s: age > 8000 ? 'startet nicht' : T('lädt') };
  }
  if (st && st.badAt != null && t - st.badAt < 20000 && st.badAt > ok)
    return { s: T('kein bild'), e: cut(st.bad, 160) };
  if (Player.isBuf) return { s: 'puffert' };
  const native = Player.engine.kind === 'bridge';
  if (native && SupportHost.reportsFrames() && !Player.gotFrame) return { s: T('kein bild') };
  if (native) {
    if (SupportHost.isPlaying() === false) return { s: 'pause' };
  } else if (!Player.tizen && !Player.isPlaying()) return { s: 'pause' };
  return { s: T('läuft') };
}

/** What plays on screen and how; {w: ""} when nothing does. */
export function pstate(): PState {
  const top = Nav.top();
  const full = top instanceof PlayerScreen;
  const preview = top instanceof LiveScreen ? top.pvCur : null;
  if (!Player.url || (!full && !preview)) return { w: '' };
  const r: PState = { w: full ? T('Vollbild') : T('Vorschau') };
  if (full) {
    const ps = top as PlayerScreen;
    const it = ps.item() as { name?: string } | undefined;
    r.n = cut(it && it.name, 80);
    r.k = ps.kind || 'live';
    try {
      if (ps.recovery.altName) r.alt = cut(ps.recovery.altName, 80);
    } catch (e) {
      /* left out */
    }
    try {
      const tried = ps.recovery.altTried[String((it as { id?: unknown }).id)];
      r.tr = 1 + (tried ? tried.length : 0);
    } catch (e) {
      /* left out */
    }
  } else {
    r.n = cut(preview!.name, 80);
    r.k = 'live';
  }
  const s = stateOf();
  r.s = s.s;
  if (s.e) r.e = s.e;
  if (Player.st) r.t = Math.round((mono() - Player.st.at) / 1000);
  if (Player.engine.kind === 'bridge') {
    try {
      const kb = Number(PlayerHost.netInfo().kbps);
      if (isFinite(kb) && kb > 0) r.kb = Math.round(kb / 100) * 100;
    } catch (e) {
      /* left out */
    }
    if (r.k === 'live') {
      const lb = SupportHost.liveBehindMs();
      if (lb != null && lb > 3000) r.lb = Math.round(lb / 1000);
    } else {
      const pos = SupportHost.position();
      const dur = SupportHost.duration();
      if (pos != null) r.pos = Math.round(pos);
      if (dur != null) r.dur = Math.round(dur);
    }
  }
  return r;
}

/** Whether something plays on screen (the full-screen player or the live preview). */
export function playsOnScreen(): boolean {
  return pstate().w !== '';
}
