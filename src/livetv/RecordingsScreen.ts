// The recordings screen "Aufnahmen": what the native host recorded, records now or will
// record, in groups, with a dialog per recording. The host owns every recording: the
// screen asks it afresh at every drawing, and every 10 s while something records.

import { Rec, type Recording } from '../live/Rec';
import { PlayerScreen } from '../playback/PlayerScreen';
import { dateText } from '../shell/dateText';
import { Modal, type ModalButton } from '../shell/dialogs/Modal';
import { Focus, focusable } from '../shell/focus/Focus';
import { fmtClock, h, keepingToast, toast } from '../shell/helpers';
import { T, Tf } from '../shell/Lang';
import type { Screen } from '../shell/stage/Nav';
import { Nav } from '../shell/stage/Nav';
import { topbar } from '../shell/stage/topbar';
import type { PlayItem } from '../viewer/Resume';

const REDRAW_MS = 10000;
/**
 * Only the stop of a running recording waits before it redraws; the other actions redraw at once.
 */
const STOP_REFRESH_MS = 1500;
/** About this many bytes per hour of recording. */
const BYTES_PER_HOUR = 2.5e9;

interface Group {
  name: string;
  list: Recording[];
}

/** The four groups in their order; other statuses are not shown. */
export function groups(list: Recording[]): Group[] {
  // The filter returns a new array, so the sorting below leaves the caller's list in its order.
  const by = (s: string): Recording[] => list.filter((r) => r.status === s);
  // A missing or zero programme start falls back to the start of the recording. Planned entries
  // run from the earliest to the latest, finished ones the other way round.
  const progStart = (r: Recording): number => r.progStart || r.start;
  return [
    { name: T('Läuft gerade'), list: by('recording') },
    { name: T('Geplant'), list: by('scheduled').sort((a, b) => progStart(a) - progStart(b)) },
    { name: T('Fertig'), list: by('done').sort((a, b) => progStart(b) - progStart(a)) },
    { name: T('Nicht geklappt'), list: list.filter((r) => r.status === 'failed' || r.status === 'missed') },
  ];
}

/**
 * The programme's own times come first, those of the recording stand in for them. Only done and
 * running recordings show a size, failed and missed ones a reason, and a scheduled one ends after
 * its times.
 */
function detail(r: Recording): string {
  let s = r.channel + ' · ' + dateText(r.progStart || r.start) + ' – ' + fmtClock(r.progEnd || r.end);
  if (r.status === 'done' || r.status === 'recording') s += ' · ' + Rec.sizeText(r.size);
  else if (r.status === 'failed') s += ' · ' + (r.error || T('Fehlgeschlagen'));
  else if (r.status === 'missed') s += T(' · Gerät war zur Startzeit aus');
  return s;
}

/**
 * Each drawing builds the page from the host's current answer and decides anew whether another
 * timed drawing follows. The actions in the dialogs change nothing here themselves: they tell the
 * host and then draw again through refresh().
 */
export class RecordingsScreen implements Screen {
  static screenName = 'RecordingsScreen';
  /**
   * The key of the row to focus at the next drawing; null lets render() choose the first row.
   */
  focusKey: string | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;

  render(root: HTMLElement): void {
    const on = Rec.available();
    const box = h('div', 'screen rec-screen');
    box.appendChild(topbar(T('Aufnahmen'), on ? T('OK: Abspielen / Optionen · Aufnahmen planst du im EPG') : null));
    const page = h('div', 'scroll rec-page');
    box.appendChild(page);
    root.appendChild(box);
    // Stopped before the early returns below, so a drawing without a host or without recordings
    // leaves no timer behind, and a redraw never runs two.
    this.stopTimer();
    if (!on) {
      page.appendChild(
        h('div', 'rec-note', T('Aufnahmen gibt es nur in der Android-App (Handy, Android TV, Google TV, Fire TV).')),
      );
      return;
    }
    const sto = Rec.storage();
    if (sto) {
      // Rounded down to whole hours: 50e9 free bytes give 20, 2.4e9 give 0. A negative value is
      // shown as 0 too.
      const hours = Math.max(0, Math.floor(sto.free / BYTES_PER_HOUR));
      page.appendChild(
        h(
          'div',
          'rec-store',
          Tf('Freier Speicher: {0} von {1}{2} · etwa {3} Std. Aufnahme', [
            Rec.sizeText(sto.free),
            Rec.sizeText(sto.total),
            sto.removable ? ' (USB/SD-Karte)' : '',
            hours,
          ]),
        ),
      );
    }
    const list = Rec.list();
    const gs = groups(list);
    // Asks the groups, not the raw list: entries whose status belongs to no group would otherwise
    // leave an empty page without the note.
    if (!gs.some((g) => g.list.length)) {
      page.appendChild(
        h(
          'div',
          'rec-note',
          T(
            'Noch keine Aufnahmen. Öffne das EPG, wähle eine Sendung und drücke OK → „Aufnahme planen“. Im Live-Player gibt es außerdem den Knopf „● Aufnehmen“.',
          ),
        ),
      );
      return;
    }
    let first: string | null = null;
    for (const g of gs) {
      if (!g.list.length) continue;
      page.appendChild(h('div', 'rec-head', g.name + ' (' + g.list.length + ')'));
      for (const r of g.list) {
        // The key comes from the id alone, so a recording keeps it when its status moves it to
        // another group.
        const key = 'rec-' + r.id;
        if (!first) first = key;
        const row = focusable(h('div', 'row rec-row'), key, () => this.options(r), 'reclist');
        row.appendChild(h('div', 'rec-title', (r.status === 'recording' ? '● ' : '') + r.title));
        row.appendChild(h('div', 'rec-detail', detail(r)));
        page.appendChild(row);
      }
    }
    // This relies on groups() putting the running recordings first; a change of order there must
    // be followed here.
    if (gs[0].list.length) {
      this.timer = setInterval(() => {
        // A skipped tick leaves the interval running, so the redraw is tried again 10 s later, for
        // example once the dialog is closed.
        if (Nav.top() !== this || Modal.isOpen()) return;
        // The focused row's key is handed to the next drawing, which would otherwise go by an
        // older key.
        const k = Focus.cur && Focus.cur.getAttribute('data-key');
        if (k) this.focusKey = k;
        // Leads back into render(), which ends this interval and sets a new one only if something
        // still records.
        keepingToast(() => Nav.show(this));
      }, REDRAW_MS);
    }
    if (!this.focusKey) this.focusKey = first;
  }

  hide(): void {
    this.stopTimer();
  }

  private stopTimer(): void {
    if (this.timer) {
      clearInterval(this.timer);
      this.timer = null;
    }
  }

  /**
   * Drops the remembered key, since the row just acted on may be gone; the next drawing then
   * starts at its first row. With another screen on top only the key is cleared.
   */
  private refresh(): void {
    this.focusKey = null;
    if (Nav.top() === this) keepingToast(() => Nav.show(this));
  }

  /** The dialog of one recording, by its status. */
  options(r: Recording): void {
    const cancel: ModalButton = { label: T('Abbrechen') };
    const start = r.progStart || r.start;
    if (r.status === 'done') {
      Modal.open(r.title, r.channel + ' · ' + dateText(start) + ' · ' + Rec.sizeText(r.size), [
        { label: T('▶ Abspielen'), primary: true, action: () => this.play(r) },
        {
          label: T('Löschen'),
          action: () => {
            Rec.remove(r.id);
            toast(T('Aufnahme gelöscht'));
            this.refresh();
          },
        },
        cancel,
      ]);
    } else if (r.status === 'scheduled') {
      Modal.open(r.title, Tf('Geplant: {0} · {1}', [dateText(r.start), r.channel]), [
        {
          label: T('Aufnahme absagen'),
          primary: true,
          action: () => {
            Rec.cancel(r.id);
            toast(T('Geplante Aufnahme gelöscht'));
            this.refresh();
          },
        },
        cancel,
      ]);
    } else if (r.status === 'recording') {
      Modal.open(r.title, Tf('Läuft bis {0} · bisher {1}', [fmtClock(r.end), Rec.sizeText(r.size)]), [
        {
          label: T('Aufnahme stoppen'),
          primary: true,
          action: () => {
            Rec.cancel(r.id);
            toast(T('Aufnahme wird gestoppt'));
            // If the user has moved to another screen by then, refresh() draws nothing.
            setTimeout(() => this.refresh(), STOP_REFRESH_MS);
          },
        },
        cancel,
      ]);
    } else {
      // Takes failed and missed recordings, and any status not named above.
      Modal.open(r.title, r.error || T('Diese Aufnahme hat nicht geklappt.'), [
        {
          label: T('Entfernen'),
          primary: true,
          action: () => {
            Rec.remove(r.id);
            this.refresh();
          },
        },
        cancel,
      ]);
    }
  }

  private play(r: Recording): void {
    // The address is asked for at the moment of playing; without one the user gets a message and
    // stays on this screen.
    const url = Rec.fileUrl(r.id);
    if (!url) {
      toast(T('Die Datei wurde nicht gefunden.'));
      return;
    }
    // Only these four fields are filled in, which is why the cast goes through unknown.
    const item = { id: r.id, type: 'recording', name: r.title, url } as unknown as PlayItem;
    Nav.push(new PlayerScreen([item], 0, 'movie'));
  }
}
