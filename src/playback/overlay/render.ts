// Drawing the player overlay: one banner at the bottom of the stage with the logo
// or poster, the name and programme or episode lines with a progress line, and a
// row of round buttons for what the remote cannot do by itself. Every outside text
// (channel, programme, episode names) goes in as text.

import { Rec } from '../../live/Rec';
import { Focus, type FocusEl, focusable } from '../../shell/focus/Focus';
import { fmtClock, toast } from '../../shell/helpers';
import { PlayerHost } from '../../shell/hosts/player';
import { T, Tf } from '../../shell/Lang';
import { MacVolume } from '../../shell/stage/MacVolume';
import { Favs } from '../../viewer/Favs';
import type { PlayItem } from '../../viewer/Resume';
import { NetQ } from '../NetQ';
import { Player } from '../Player';
import { Sleep } from '../Sleep';
import {
  aspectMenu,
  type Merged,
  merged,
  qualityLabel,
  qualityMenu,
  recordNow,
  sleepMenu,
  switchPlayer,
} from './dialogs';
import { epgNext, epgNow } from './epg';
import type { OverlayHost, OverlayParts } from './host';
import { OverlayLinks } from './OverlayLinks';
import { BEHIND_MIN, behindMs, behindText, catchUpLive, leaveSeek } from './Scrub';

type S = OverlayHost;
/**
 * Lists bring `num` as a number or as text. It is tested against null and '' rather than for
 * truth, so a 0 is kept as a number.
 */
type Item = PlayItem & { num?: number | string };

/** How long the picture waits before the slow-connection hint comes. */
export const HINT_WAIT = 3000;

/** One button of the row: focus key, symbol, label, action. */
export interface Btn {
  /**
   * Also the drawn element's data-key, by which a redraw finds the focused button again and
   * relabelOverlay finds its label; it has to be unique in the page.
   */
  key: string;
  sym: string;
  label: string;
  /**
   * Runs before the click handler shows the overlay again, so a change made here is already in the
   * next drawing.
   */
  act: () => void;
}

function div(cls: string, text?: string): HTMLElement {
  const d = document.createElement('div');
  d.className = cls;
  if (text != null) d.textContent = text;
  return d;
}

/**
 * Lets through http and https addresses only, in any case and with outer blanks cut; anything
 * else, such as a javascript: address or a value that is no string, becomes '' and counts as no
 * logo.
 */
function webAddr(a: unknown): string {
  const s = typeof a === 'string' ? a.trim() : '';
  return /^https?:\/\//i.test(s) ? s : '';
}

/**
 * The item's own number, else its place counted from 1: index 2 without `num` gives "3".
 */
function numberOf(s: S, it: Item): string {
  return it.num != null && it.num !== '' ? String(it.num) : String(s.index + 1);
}

/** Items that carry their own stream address (catch-up, recordings) are no catalogue entries. */
function catalogueItem(s: S, it: Item): boolean {
  // Episodes drop out through the kind: favourites are kept here for channels and films.
  return !it.url && it.type !== 'recording' && (s.kind === 'live' || s.kind === 'movie');
}

/** The buttons the overlay shows for the current item and host, in their order. */
export function buttons(s: S): Btn[] {
  const H = s.hooks;
  const it = s.item() as Item;
  const live = s.kind === 'live';
  const vod = !live;
  const out: Btn[] = [];
  // The label is worked out by the caller even when `on` is false. Labels that make sense only
  // with their feature (casting, room, quality) therefore sit behind an `if` of their own.
  const add = (on: boolean, key: string, sym: string, label: string, act: () => void): void => {
    if (on) out.push({ key, sym, label, act });
  };
  // Only a live channel is asked for its lag. A lag of 9000 ms, if it reaches BEHIND_MIN, is
  // offered as 9 s to catch up.
  const lag = live ? behindMs(s) : 0;
  add(live && s.items.length >= 2, 'pl-list', '☰', T('Senderliste'), () => H.openZap(s));
  add(lag >= BEHIND_MIN, 'pl-live', '⏭', Tf('Zum Live-Bild ({0} s aufholen)', [Math.round(lag / 1000)]), () =>
    catchUpLive(s),
  );
  add(vod, 'pl-seekbtn', '⇆', T('Spulen'), () => {
    // Just notes the wish; the redraw after the action makes the bar focusable and puts the focus
    // on it.
    s.seek.want(true);
  });
  add(vod, 'pl-rw', '«', T('10 s zurück'), () => s.seek.press(-1));
  const playing = Player.isPlaying();
  add(vod, 'pl-play', playing ? '❚❚' : '▶', playing ? T('Pause') : T('Weiter'), () => H.toggle(s));
  add(vod, 'pl-ff', '»', T('10 s vor'), () => s.seek.press(1));
  // Of three episodes, index 1 gets the button and index 2, the last, does not.
  add(s.kind === 'episode' && s.index < s.items.length - 1, 'pl-nextep', '»|', T('Nächste Folge'), () => H.goNext(s));
  add(live && Rec.available(), 'pl-rec', '●', T('Aufnehmen'), () => recordNow(s));
  if (H.castAvailable()) {
    add(true, 'pl-tv', '📺', H.castLabel(), () => {
      // Held before the menu opens, so the overlay does not time out beneath the dialog.
      s.holdOverlay();
      H.castMenu(s);
    });
  }
  if (H.partyAvailable()) {
    add(true, 'pl-party', '👥', H.partyLabel(), () => {
      s.holdOverlay();
      H.partyMenu(s);
    });
  }
  const apps = OverlayLinks.apps;
  add(
    s.resumable() && ((!!apps && apps.available()) || PlayerHost.tellsUsingVlc()),
    'pl-switch',
    '⇄',
    T('Anderer Player'),
    () => switchPlayer(s),
  );
  if (live && merged(it))
    add(true, 'pl-q', '◎', Tf('Qualität · {0}', [qualityLabel(it as Merged)]), () => qualityMenu(s));
  add(true, 'pl-aspect', '▭', T('Bildformat'), () => aspectMenu(s));
  add(
    true,
    'pl-sleep',
    '☾',
    Sleep.active() ? Tf('Schlaf-Timer · {0} Min', [Sleep.minutesLeft()]) : T('Schlaf-Timer'),
    () => sleepMenu(s),
  );
  // On a live channel one audio track leaves nothing to choose, while one subtitle track is enough
  // for a menu. Films and episodes get both buttons without a look at the track lists.
  add(vod || Player.trackList('audio').length >= 2, 'pl-audio', '♪', T('Sprache'), () => H.trackMenu(s, 'audio'));
  add(vod || Player.trackList('text').length >= 1, 'pl-sub', 'CC', T('Untertitel'), () => H.trackMenu(s, 'text'));
  if (catalogueItem(s, it)) {
    const type = live ? 'live' : 'movie';
    const fav = Favs.has(type, it.id);
    add(true, 'pl-fav', fav ? '★' : '☆', fav ? T('Favorit entfernen') : T('Favorit'), () => {
      // toggle answers with the new state, which picks the message; the star itself changes with
      // the redraw that follows.
      const on = Favs.toggle(type, it.id);
      toast(on ? T('Zu Favoriten hinzugefügt') : T('Aus Favoriten entfernt'));
    });
  }
  return out;
}

/**
 * A focused button's label is centred over it; near the row's ends a label wider than
 * its button is moved in, so it starts and ends where the row's buttons do.
 */
function labelInside(btn: HTMLElement, row: HTMLElement): void {
  const lbl = btn.querySelector('.pl-lbl') as HTMLElement | null;
  if (!lbl) return;
  // The shift of an earlier focus is taken off first, or it would be measured as part of the
  // label's place.
  lbl.style.marginLeft = '';
  const r = lbl.getBoundingClientRect();
  const b = row.getBoundingClientRect();
  // Without a layout the widths are 0: there is nothing to align, and the division below would
  // fail.
  if (!r.width || !b.width || !lbl.offsetWidth) return;
  // Positive moves right, negative left. A label sticking out 15 px on the left gives dx = 15; if
  // it is 60 px wide by its own measure and 90 px on the screen, the margin becomes 15 * 60 / 90 =
  // 10 px.
  const dx = r.left < b.left ? b.left - r.left : r.right > b.right ? b.right - r.right : 0;
  // Screen pixels to the label's own (the stage's scale and the focused button's zoom).
  if (dx) lbl.style.marginLeft = Math.round((dx * lbl.offsetWidth) / r.width) + 'px';
}

function logoBox(s: S, it: Item): HTMLElement {
  const vod = s.kind !== 'live';
  const box = div(vod ? 'pl-logo pl-poster' : 'pl-logo');
  // An episode without a usable logo of its own takes the one of its series.
  const src = webAddr(it.logo) || webAddr(it.series && it.series.logo);
  if (src) {
    const img = document.createElement('img');
    img.alt = '';
    // Listening starts before the address is set, so no failure can come too early to be heard.
    img.addEventListener('error', () => {
      if (img.parentNode) img.parentNode.removeChild(img);
      // A broken logo: the item's own number where it has one.
      box.textContent = it.num != null && it.num !== '' ? String(it.num) : '▶';
    });
    img.src = src;
    box.appendChild(img);
  } else box.textContent = vod ? '▶' : numberOf(s, it);
  return box;
}

function nameLine(s: S, it: Item, ov: OverlayParts): HTMLElement {
  const line = div('pl-title');
  if (s.kind === 'live') {
    line.appendChild(div('pl-livebadge', 'LIVE'));
    line.appendChild(document.createTextNode(numberOf(s, it) + '  ·  '));
  }
  const name = document.createElement('span');
  name.className = 'pl-name';
  name.textContent = it.name || '';
  line.appendChild(name);
  if (s.kind === 'live') {
    // Starts hidden; renderOverlay fills and shows it once it knows that the row has the live
    // button.
    const pill = div('pl-behind hidden');
    ov.behind = pill;
    line.appendChild(pill);
  }
  return line;
}

function liveLines(s: S, info: HTMLElement, ov: OverlayParts): void {
  const e = epgNow(s);
  if (e) {
    // Without an end there is no span to show and no share to compute, so the times and the
    // progress line are both left out.
    const times = e.end ? '   ' + fmtClock(e.start) + ' – ' + fmtClock(e.end) : '';
    info.appendChild(div('pl-line pl-now', Tf('Jetzt: {0}{1}', [e.title, times])));
    if (e.end) {
      const track = div('pl-prog');
      const fill = div('pl-prog-fill');
      track.appendChild(fill);
      info.appendChild(track);
      // Handed on through `ov`, so the line can be moved later without a new drawing.
      ov.prog = fill;
    }
  }
  // Stands apart from the running entry: a channel with a programme now but none to follow still
  // shows its place in the list here.
  const n = epgNext(s);
  if (n) info.appendChild(div('pl-line pl-next', Tf('Danach: {0}   ab {1}', [n.title, fmtClock(n.start)])));
  else
    info.appendChild(
      div(
        'pl-line pl-next',
        Tf('Kanal {0} / {1}   ·   ▲▼ Kanal wechseln   ·   OK Senderliste', [s.index + 1, s.items.length]),
      ),
    );
}

function vodLines(s: S, it: Item, info: HTMLElement, ov: OverlayParts): void {
  if (s.kind === 'episode') {
    // Missing numbers fall back to the list position and to season 1.
    const ep = it.num != null && it.num !== '' ? it.num : s.index + 1;
    info.appendChild(div('pl-line pl-ep', Tf('Staffel {0} · Folge {1}', [it.season != null ? it.season : 1, ep])));
  }
  const bar = div('pl-seekbar');
  const fill = div('pl-seek-fill');
  bar.appendChild(fill);
  const pill = div('pl-scrub hidden');
  bar.appendChild(pill);
  bar.appendChild(div('pl-seek-tip', T('◀ ▶ spulen · OK springen')));
  // Only a seek bar that was asked for can take the focus; in an ordinary drawing it is display
  // only.
  if (s.seek.wantsBar) {
    focusable(
      bar,
      'pl-seek',
      () => {
        // The collected jump is carried out before the bar is left.
        s.seek.now();
        leaveSeek(s);
      },
      'pbseek',
    );
  }
  info.appendChild(bar);
  const times = div('pl-times');
  const left = div('pl-t-left', '0:00');
  const right = div('pl-t-right', '');
  times.appendChild(left);
  times.appendChild(right);
  info.appendChild(times);
  Object.assign(ov, { bar, fill, left, right, pill });
}

function hint(s: S): HTMLElement | null {
  // The wait has to be longer than HINT_WAIT, so exactly 3000 ms brings nothing. Written as a
  // negation, it also gives no hint for a value that is no number.
  if (!(NetQ.waiting() > HINT_WAIT) || NetQ.mode() === 'off') return null;
  const box = div('pl-nq');
  box.appendChild(NetQ.bars('bad'));
  const txt = div('pl-nq-txt');
  txt.appendChild(div('pl-nq-head', T('Verbindung zu langsam – Bild lädt nach …')));
  const rate = NetQ.rate();
  // Without a known rate the sentence starts with the advice, with no empty "Datenrate" in front.
  txt.appendChild(
    div('pl-nq-sub', Tf('{0}mehr Puffer hilft gegen Ruckler', [rate ? Tf('Datenrate {0} · ', [rate]) : ''])),
  );
  box.appendChild(txt);
  const buf = OverlayLinks.buffer;
  if (buf && buf.canGrow()) {
    box.appendChild(
      focusable(
        div('button primary pl-nq-btn', T('Puffer: Groß')),
        'pl-nq-buf',
        () => {
          // The larger buffer is set first, then the redraw asks canGrow again, and the stream
          // restarts 400 ms later. The viewer may have left the player by then, so the restart
          // needs the screen to be on top still.
          buf.large();
          renderOverlay(s);
          setTimeout(() => {
            if (s.onTop()) s.start();
          }, 400);
        },
        'player',
      ),
    );
  }
  const test = OverlayLinks.netTest;
  if (test)
    box.appendChild(focusable(div('button pl-nq-btn', T('Verbindungstest')), 'pl-nq-test', () => test(), 'player'));
  return box;
}

/**
 * Writes the buttons' labels of the moment into the drawn row, without drawing it anew:
 * a dialog over the overlay keeps its focus.
 */
export function relabelOverlay(s: S): void {
  // Only labels change. A button that has since become available is not in the drawn row and is
  // skipped until the next full drawing, as are changed symbols and actions.
  const ui = s.life.page;
  if (!ui) return;
  buttons(s).forEach((b) => {
    const el = ui.querySelector('[data-key="' + b.key + '"] .pl-lbl');
    if (el) el.textContent = b.label;
  });
}

/**
 * Builds the page from nothing each time. The focused key is noted before the old elements go, the
 * new parts are collected in `ov` while drawing, and after the focus is set they are handed to
 * `osd`, on which the later updates rely.
 */
export function renderOverlay(s: S): void {
  const ui = s.life.page;
  if (!ui) return;
  const it = s.item() as Item;
  if (!it) return;
  const cur = Focus.cur;
  // Has to be read before the page is emptied. A focus outside the page, or none, aims at play.
  let want = cur && ui.contains(cur) ? cur.getAttribute('data-key') || 'pl-play' : 'pl-play';
  // A focused seek bar is not restored by its key: whether it gets the focus again is up to
  // wantsBar alone.
  if (want === 'pl-seek') want = 'pl-play';
  ui.textContent = '';
  const ov: OverlayParts = {};
  let liveBtn = false;
  const nq = hint(s);
  if (nq) ui.appendChild(nq);
  const banner = div('pl-bottom' + (s.kind === 'live' ? ' pl-is-live' : ''));
  banner.appendChild(logoBox(s, it));
  const info = div('pl-info');
  info.appendChild(nameLine(s, it, ov));
  if (s.kind === 'live') liveLines(s, info, ov);
  else vodLines(s, it, info, ov);
  banner.appendChild(info);
  const row = div('pl-btns');
  row.setAttribute('data-lock', 'x');
  buttons(s).forEach((b) => {
    const el = div('pl-btn');
    el.appendChild(div('pl-sym', b.sym));
    el.appendChild(div('pl-lbl', b.label));
    if (b.key === 'pl-live') {
      liveBtn = true;
      ov.liveBtn = el;
    }
    const f = focusable(
      el,
      b.key,
      () => {
        // The action comes first, so the redraw shows its result, such as the filled star.
        b.act();
        s.showOverlay();
      },
      'player',
    );
    // Set before the focus is placed below, so the first focused label is moved in as well.
    f._onFocus = () => labelInside(el, row);
    row.appendChild(f);
  });
  if (MacVolume.available()) {
    // Using the slider keeps the overlay up; letting go starts its usual time again.
    row.appendChild(
      MacVolume.control(
        () => s.holdOverlay(),
        () => s.showOverlay(),
      ),
    );
  }
  banner.appendChild(row);
  ui.appendChild(banner);
  const pick = (k: string): FocusEl | null => ui.querySelector('[data-key="' + k + '"]') as FocusEl | null;
  const first = row.querySelector('.focusable') as FocusEl | null;
  // A wanted seek bar comes first, then the button focused before, then play, the channel list and
  // the first button. If the focused pl-live vanished because the picture caught up, a live list
  // lands on pl-list.
  const target = (s.seek.wantsBar && pick('pl-seek')) || pick(want) || pick('pl-play') || pick('pl-list') || first;
  if (target) Focus.set(target, true);
  // Comes before the seek calls: they are passed no elements, and those of the last drawing are
  // gone from the page.
  s.osd.draw(ov, liveBtn, nq);
  // A jump still waiting is drawn into the new bar, so a redraw in between does not throw the
  // display back to the playing position.
  if (s.seek.pending) s.seek.draw();
  else s.seek.updateBar();
  // The pill follows the button: both appear only with a lag of at least BEHIND_MIN.
  if (liveBtn && ov.behind) {
    ov.behind.classList.remove('hidden');
    ov.behind.textContent = behindText(behindMs(s));
  }
}
