// The choices behind the overlay's buttons: picture format, audio and subtitle
// tracks, another player, recording the running channel, the quality variant of a
// merged channel and the sleep timer. A choice shows the overlay again; a dialog
// closed with Back leaves it standing until the next key.

import type { Channel } from '../../catalogue/lists/mapCore';
import { Merge } from '../../live/merge/Merge';
import { Rec } from '../../live/Rec';
import { now } from '../../shell/device/TimeFix';
import { Modal, type ModalButton } from '../../shell/dialogs/Modal';
import { Focus, type FocusEl } from '../../shell/focus/Focus';
import { fmtClock, fmtTime, toast } from '../../shell/helpers';
import { PlayerHost } from '../../shell/hosts/player';
import { T, Tf } from '../../shell/Lang';
import { Nav } from '../../shell/stage/Nav';
import type { PlayItem } from '../../viewer/Resume';
import { Player, type TrackKind } from '../Player';
import { Sleep } from '../Sleep';
import { epgNow } from './epg';
import type { OverlayHost } from './host';
import { OverlayLinks } from './OverlayLinks';

type S = OverlayHost;

/** A choice list's label: the current entry with a check mark, the others lined up under it. */
export function mark(label: string, on: boolean): string {
  return (on ? '✓  ' : '      ') + label;
}

/**
 * Runs first in each menu. The buttons then bring the overlay back through showOverlay, except the
 * one that launches another app and leaves the screen. Back runs no button's action, so the held
 * overlay stays.
 */
function stop(s: S): void {
  s.holdOverlay();
}

/** Opens a dialog; list form puts the buttons into a scrolling column; the primary button takes the focus. */
function dialog(title: string, text: string, buttons: ModalButton[], list: boolean): void {
  Modal.open(title, text, buttons);
  const node = Modal.node;
  // Without a node there is nothing to style or focus.
  if (!node) return;
  if (list) node.classList.add('modal-list');
  // The key is built from the button's index, so it relies on Modal numbering the buttons in the
  // order given. The first primary one wins; with none, the focus stays where Modal.open left it.
  for (let i = 0; i < buttons.length; i++) {
    if (!buttons[i].primary) continue;
    const b = node.querySelector('[data-key="modal-' + i + '"]') as FocusEl | null;
    if (b) Focus.set(b);
    break;
  }
}

/**
 * Returns a function so that the overlay comes back when the button is pressed, not while the
 * button list is being built.
 */
function again(s: S): () => void {
  return () => s.showOverlay();
}

export function aspectMenu(s: S): void {
  stop(s);
  // Only wording for the text and the toast. The player is given the format's id alone and decides
  // itself what the choice is stored under.
  const scope =
    s.kind === 'live' ? T('für diesen Sender') : s.kind === 'episode' ? T('für diese Serie') : T('für diesen Film');
  const cur = Player.aspect();
  const buttons: ModalButton[] = Player.ASPECTS.map((a) => ({
    label: mark(a.name, a.id === cur),
    primary: a.id === cur,
    action: () => {
      Player.setAspect(a.id);
      toast(Tf('Bildformat {0}: {1}', [scope, a.name]));
      s.showOverlay();
    },
  }));
  buttons.push({ label: T('Schließen'), action: again(s) });
  dialog(T('▭ Bildformat'), Tf('Die Wahl gilt nur {0}. Andere bleiben unverändert.', [scope]), buttons, true);
}

export function trackMenu(s: S, kind: TrackKind): void {
  stop(s);
  const list = Player.trackList(kind);
  const live = s.kind === 'live';
  const buttons: ModalButton[] = [];
  if (kind === 'text') {
    // Off is marked when no track is selected, which includes an empty list. Subtitles therefore
    // always have a primary button here.
    const none = !list.some((t) => t.selected);
    buttons.push({
      label: mark(T('Aus'), none),
      primary: none,
      action: () => {
        // The id -1 stands for no track. The result is not looked at, so the toast confirms in any
        // case.
        Player.selectTrack('text', -1, '');
        // An empty text with no duration takes away a cue that is still on the picture, which
        // would otherwise stay until its time ran out.
        s.hooks.showSubtitle(s, '', 0);
        toast(T('Untertitel: Aus'));
        s.showOverlay();
      },
    });
  }
  list.forEach((t) => {
    buttons.push({
      label: mark(t.name + (t.detail ? '  ·  ' + t.detail : ''), t.selected),
      primary: t.selected,
      action: () => {
        // The track's own id is passed, not its place in the list: the second button may well
        // carry id 3. The host can refuse, and then the toast says so instead of naming the track.
        if (Player.selectTrack(kind, t.id, t.name))
          toast((kind === 'audio' ? T('Sprache: ') : T('Untertitel: ')) + t.name);
        else toast(T('Diese Spur ließ sich nicht wählen'));
        s.showOverlay();
      },
    });
  });
  buttons.push({ label: T('Schließen'), action: again(s) });
  // Stays empty for audio with two or more tracks, where the list needs no explanation.
  let text = '';
  if (kind === 'audio') {
    if (list.length < 2)
      text = live ? T('Dieser Sender hat nur eine Tonspur.') : T('Dieser Film hat nur eine Tonspur.');
  } else if (!list.length)
    text = live ? T('Dieser Sender sendet keine Untertitel.') : T('Dieser Film hat keine Untertitel.');
  else text = T('Die Auswahl merkt sich die App für den nächsten Film.');
  dialog(kind === 'audio' ? T('♪ Sprache') : T('CC Untertitel'), text, buttons, true);
}

export function switchPlayer(s: S): void {
  stop(s);
  const pos = Player.current();
  const at = 'Ab ' + fmtTime(pos);
  const apps = OverlayLinks.apps;
  // The built-in engines are offered only when no other app is available and the host can both
  // name the running engine and choose the next one. In other cases the app list below decides.
  if (!(apps && apps.available()) && PlayerHost.tellsUsingVlc() && PlayerHost.choosesEngine()) {
    const vlc = PlayerHost.usingVlc();
    // The host may answer with a boolean or with its text form.
    const onVlc = vlc === true || vlc === 'true';
    dialog(
      T('Anderer Player'),
      at,
      [
        {
          label: '▶  ' + (onVlc ? 'Apple-Player' : 'VLC'),
          primary: true,
          action: () => {
            // Position and engine have to be set before start, which begins playback anew with
            // them.
            s.startFrom(pos);
            PlayerHost.nextEngine(onVlc ? 'apple' : 'vlc');
            s.start();
            s.showOverlay();
          },
        },
        { label: T('Abbrechen'), action: again(s) },
      ],
      true,
    );
    return;
  }
  // No installed link and an empty list end the same way: a toast, and the overlay without a
  // dialog.
  const list = apps ? apps.list() : [];
  if (!list.length) {
    toast(T('Kein anderer Player installiert. Installiere z. B. VLC oder MX Player aus dem Store.'), 6000);
    s.showOverlay();
    return;
  }
  const buttons: ModalButton[] = list.map((a, i) => ({
    label: '▶  ' + a.name,
    primary: i === 0,
    action: () => {
      // List, index, kind and position are read before Nav.back leaves the screen, because the
      // launch afterwards still needs them. The position is read afresh, as playback may have gone
      // on behind the dialog.
      const items = s.items;
      const index = s.index;
      const kind = s.kind as 'movie' | 'episode';
      const p = Player.current();
      // Progress is saved while the screen still stands, and the other app starts only after it
      // has been left.
      s.saveProgress(false);
      Nav.back();
      if (apps) apps.launch(a.pkg, items, index, kind, p);
    },
  }));
  buttons.push({ label: T('Abbrechen'), action: again(s) });
  dialog(T('Weiterschauen mit …'), at, buttons, true);
}

/** The request's answer: true, or the text that says why it failed. */
type Scheduled = true | string;

export function recordNow(s: S): void {
  stop(s);
  const ch = s.item();
  // Read once when the menu opens; the start and the fixed lengths count from here. Opened at
  // 20:00, the 30-minute button records until 20:30 even if it is pressed at 20:01.
  const t = now();
  const e = epgNow(s);
  const title = (e && e.title) || ch.name || '';
  const rec = (end: number): void => {
    let r: Scheduled;
    try {
      r = Rec.schedule(ch, title, t, end, t, end);
    } catch (err) {
      r = T('Aufnahme konnte nicht geplant werden.');
    }
    // Compared strictly with true, because a failure text is truthy as well.
    if (r === true) toast(Tf('Aufnahme läuft bis {0}: {1}', [fmtClock(end), title]), 5000);
    else toast(r || T('Aufnahme konnte nicht geplant werden.'), 5000);
    s.showOverlay();
  };
  const buttons: ModalButton[] = [];
  // False without a programme, with an end of 0 and with an end already past. Exactly one button
  // is primary: this one when true, the 30 minutes otherwise.
  const withEnd = !!(e && e.end && e.end > t);
  if (e && withEnd) {
    const end = e.end as number;
    buttons.push({
      label: Tf('Bis Sendungsende ({0})', [fmtClock(end)]),
      primary: true,
      // Five minutes are added for a late finish. The button says 20:15, the recording and its
      // toast say 20:20.
      action: () => rec(end + 5 * 60000),
    });
  }
  buttons.push({ label: Tf('{0} Min.', [30]), primary: !withEnd, action: () => rec(t + 30 * 60000) });
  buttons.push({ label: Tf('{0} Std.', [1]), action: () => rec(t + 60 * 60000) });
  buttons.push({ label: Tf('{0} Std.', [2]), action: () => rec(t + 120 * 60000) });
  buttons.push({ label: T('Abbrechen'), action: again(s) });
  dialog(Tf('Aufnehmen: {0}', [ch.name || '']), e ? Tf('Jetzt: {0}', [e.title]) : '', buttons, false);
}

/** A channel that stands for merged variants. */
export type Merged = PlayItem & Pick<Channel, '_mv' | '_mkey' | '_mname' | '_mcc'> & { epg?: string };

/** The quality label of the playing variant; empty when no variant is the playing channel. */
export function qualityLabel(it: Merged): string {
  // Ids may be numbers or strings, so both sides are compared as text.
  const v = (it._mv || []).find((x) => x && x.c && String(x.c.id) === String(it.id));
  return v ? Merge.label(v.t) : '';
}

/**
 * A single variant leaves nothing to choose, so at least two are needed.
 */
export function merged(it: PlayItem | null | undefined): boolean {
  const v = it && (it as Merged)._mv;
  return Array.isArray(v) && v.length > 1;
}

export function qualityMenu(s: S): void {
  stop(s);
  const cur = s.item() as Merged;
  if (!merged(cur)) {
    s.showOverlay();
    return;
  }
  Merge.menu(cur, (rec) => {
    // Nothing chosen, or the variant that already plays: playback goes on without a restart.
    if (!rec || rec === cur || String(rec.id) === String(cur.id)) {
      s.showOverlay();
      return;
    }
    // No copy is made; the fields below are written onto the very record the menu handed over.
    const next: Merged = rec;
    // The new entry has to carry the variants on. Without them merged() would be false for it, and
    // the next call could not switch back.
    next._mv = cur._mv;
    next._mkey = cur._mkey;
    next._mname = cur._mname;
    next._mcc = cur._mcc;
    // The variant's own guide id wins; the old one only fills a gap.
    if (!next.epg && cur.epg) next.epg = cur.epg;
    // The entry is exchanged before start, so that the restart opens the new channel.
    s.replaceItem(next);
    s.start();
    s.showOverlay();
  });
}

export function sleepMenu(s: S): void {
  stop(s);
  // Stays null when no end is known, as with a programme without an end or a player that reports
  // no duration yet.
  let end: number | null = null;
  let label = '';
  if (s.kind === 'live') {
    const e = epgNow(s);
    if (e && e.end) {
      end = e.end;
      label = T('Ende der Sendung');
    }
  } else {
    const d = Player.duration();
    if (d > 0) {
      // The player counts in seconds, the clock in milliseconds: 3600 long at position 600 gives
      // now plus 3,000,000.
      end = now() + (d - Player.current()) * 1000;
      label = s.kind === 'episode' ? T('Ende der Folge') : T('Ende des Films');
    }
  }
  Sleep.menu(end, label, () => s.showOverlay());
}
