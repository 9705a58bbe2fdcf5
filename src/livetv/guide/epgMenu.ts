// What OK offers on a programme of the guide grid: watching, recording, a reminder, the
// favourite mark and hiding the channel, in a vertical list of buttons.

import type { Channel } from '../../catalogue/lists/mapCore';
import { Hidden } from '../../live/Hidden';
import { NameTidy } from '../../live/NameTidy';
import { Rec } from '../../live/Rec';
import { Remind } from '../../live/Remind';
import { PlayerScreen } from '../../playback/PlayerScreen';
import { dateText } from '../../shell/dateText';
import { now } from '../../shell/device/TimeFix';
import { Modal, type ModalButton } from '../../shell/dialogs/Modal';
import { fmtClock, toast } from '../../shell/helpers';
import { T, Tf } from '../../shell/Lang';
import { Nav } from '../../shell/stage/Nav';
import { Favs } from '../../viewer/Favs';
import type { PlayItem } from '../../viewer/Resume';
import type { GridState, Prog } from './epgModel';

/**
 * One minute in milliseconds, the unit of the lead and trail times added below to a programme's
 * start and end.
 */
const MIN = 60000;

/** What the menu asks of the grid. */
export interface MenuHost {
  st: GridState;
  draw(): void;
  readMarks(): void;
  fav(): void;
  /** Gives up the preview for watching ch: the list, the index and whether the stream runs on. */
  watch(ch: Channel): { list: Channel[]; index: number; handoff: boolean };
  /** The channel is hidden now: the grid is drawn again without it. */
  hide(ch: Channel): void;
}

/**
 * The clock is read once, so the running, over and upcoming cases agree with each other. A null
 * programme or a placeholder counts as running: it gets the watch button but no recording or
 * reminder. At 20:30 a programme from 20:15 to 21:00 is running; at 21:00 sharp it is over, since
 * the end is exclusive.
 */
export function chooseMenu(host: MenuHost, ch: Channel, e: Prog | null): void {
  const t = now();
  const name = NameTidy.split(ch.name, ch.cat).name;
  const real = !!e && !e.placeholder;
  const entry = real ? (e as Prog) : null;
  const running = !entry || (entry.start <= t && t < entry.end);
  const over = !!entry && entry.end <= t;
  const buttons: ModalButton[] = [];
  if (running) buttons.push({ label: T('▶  Ansehen'), primary: true, action: () => watch(host, ch) });
  // The last argument is true when no watch button stands before this one, as with an upcoming
  // programme.
  if (entry && !over && Rec.available()) buttons.push(recButton(host, ch, entry, running, !buttons.length));
  if (entry && entry.start > t) {
    const set = Remind.has(ch.id, entry.start);
    buttons.push({
      label: set ? T('🔔  Erinnerung löschen') : '🔔  Erinnern',
      primary: !buttons.length,
      action: () => {
        // The toast follows the state the toggle returns, not the one read when the menu opened.
        // It names the minute before the start: 20:14 for a programme at 20:15.
        const on = Remind.toggle(ch, entry);
        toast(
          on
            ? Tf('Ich erinnere dich um {0} an „{1}“', [fmtClock(entry.start - MIN), entry.title])
            : T('Erinnerung gelöscht'),
          4500,
        );
        // The reminder keys are part of the rows' common signature, so this drawing rebuilds the
        // rows and the bell appears or goes.
        host.draw();
      },
    });
  }
  buttons.push({
    label: Favs.has('live', ch.id) ? T('☆  Aus Favoriten entfernen') : T('★  Zu Favoriten hinzufügen'),
    action: () => host.fav(),
  });
  buttons.push({
    label: T('🚫  Sender ausblenden'),
    action: () => {
      // The channel is marked hidden first, because the host then draws the grid again without it.
      Hidden.toggle(ch);
      host.hide(ch);
      toast(Tf('{0} ausgeblendet · zurückholen unter Einstellungen → Ausgeblendete Sender', [name]), 5000);
    },
  });
  buttons.push({ label: T('Abbrechen') });
  const title = entry ? entry.title : name;
  const text = entry
    ? dateText(entry.start) + ' – ' + fmtClock(entry.end) + ' · ' + name + (over ? ' · schon vorbei' : '')
    : Tf('{0} · Kanal {1}', [name, ch.num != null ? String(ch.num) : '']);
  Modal.open(title, text, buttons);
  // The buttons stand as a vertical list.
  if (Modal.node) Modal.node.classList.add('modal-list');
}

function recButton(host: MenuHost, ch: Channel, e: Prog, running: boolean, first: boolean): ModalButton {
  // The key must match markKey in the rows: channel id, colon, start time. A programme with a mark
  // gets a stop or delete button in place of the scheduling one.
  const m = host.st.marks[ch.id + ':' + e.start];
  if (m) {
    const live = m.status === 'recording';
    return {
      label: live ? T('■  Aufnahme stoppen') : T('✕  Aufnahme löschen'),
      action: () => {
        Rec.cancel(m.id);
        toast(live ? T('Aufnahme gestoppt') : T('Geplante Aufnahme gelöscht'));
        // The marks are read again before drawing, as the rows take their recording dot from them.
        host.readMarks();
        host.draw();
      },
    };
  }
  return {
    label: running ? T('●  Bis zum Ende aufnehmen') : T('●  Aufnahme planen'),
    primary: !running || first,
    action: () => {
      let r: true | string;
      try {
        // The recording runs from two minutes before to five after: 20:15 to 21:00 becomes 20:13
        // to 21:05. The programme's own times go along unchanged.
        r = Rec.schedule(ch, e.title, e.start - 2 * MIN, e.end + 5 * MIN, e.start, e.end);
      } catch (err) {
        // A throw becomes a message like a refusal, so both end in the same error toast.
        r = T('Aufnahme konnte nicht geplant werden.');
      }
      if (r === true)
        toast(
          running
            ? Tf('Aufnahme läuft: {0}', [e.title])
            : Tf('Aufnahme geplant: {0} ({1})', [e.title, dateText(e.start)]),
          4500,
        );
      else toast(r, 6000);
      host.readMarks();
      host.draw();
    },
  };
}

function watch(host: MenuHost, ch: Channel): void {
  // This comes first: the host gives up its preview here, and its answer supplies the player's
  // list, index and handoff flag.
  const w = host.watch(ch);
  Nav.push(new PlayerScreen(w.list as unknown as PlayItem[], w.index, 'live', null, { handoff: w.handoff }));
}
