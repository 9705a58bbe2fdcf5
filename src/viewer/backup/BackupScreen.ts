// The backup screen: the state of this device's cloud backup, its MAC and automatic
// switch, the four backup actions, and what is backed up with this device's counts.

import { Device } from '../../catalogue/backend/Device';
import { Storage } from '../../shell/device/Storage';
import { Modal } from '../../shell/dialogs/Modal';
import { Focus, focusable } from '../../shell/focus/Focus';
import { fmtClock, fmtDate, h, toast } from '../../shell/helpers';
import { T, Tf } from '../../shell/Lang';
import type { Screen } from '../../shell/stage/Nav';
import { Nav } from '../../shell/stage/Nav';
import { topbar } from '../../shell/stage/topbar';
import { Backup, type BackupInfo } from './Backup';
import { GROUPS, groupLabel } from './backupGroups';

/** A time of the backend (ms or a date text) as ms, 0 when unreadable. */
function msOf(v: unknown): number {
  // NaN, infinity, zero and negative numbers all become 0, which render takes as "no time known".
  if (typeof v === 'number') return isFinite(v) && v > 0 ? v : 0;
  if (typeof v !== 'string' || !v) return 0;
  // A text of digits alone is taken as milliseconds, anything else as a date such as
  // 2026-12-20T09:15:00Z. Unreadable text gives NaN and ends as 0.
  const n = /^\d+$/.test(v) ? Number(v) : Date.parse(v);
  return isFinite(n) && n > 0 ? n : 0;
}

/**
 * Each render builds the whole page anew from Backup and Storage. Between drawings the instance
 * keeps just the row to focus and whether the backend was asked, so a change is shown by updating
 * the shared state first and then calling redraw.
 */
export class BackupScreen implements Screen {
  static screenName = 'BackupScreen';
  /**
   * The data-key of the row that gets the focus after a drawing; redraw sets it before showing the
   * screen again.
   */
  focusKey: string | null = null;
  /**
   * Stays true for the life of the instance, even after a failed request.
   */
  asked = false;

  render(root: HTMLElement): void {
    const info: BackupInfo = Backup.info || {};
    // The backend's time wins; the locally stored time of the last successful save fills in until
    // the answer arrives or when it holds no usable time.
    const last = msOf(info.saved_at) || Backup.savedAt();
    const missing = Backup.missing;
    // A backend without the backup functions outranks any known save time, so an old local time
    // cannot make the status look good.
    const good = !!last && !missing;
    const page = h('div', 'screen bk');
    page.appendChild(topbar(T('Sicherung')));
    const cols = h('div', 'bk-body');
    const left = h('div', 'bk-left');

    const status = h('div', 'bk-status' + (good ? ' good' : ' bad'));
    status.appendChild(h('div', 'bk-sym', good ? '✓' : '!'));
    const st = h('div', 'bk-st');
    st.appendChild(
      h(
        'div',
        'bk-head',
        missing ? T('Sicherung noch nicht eingerichtet') : good ? T('Gesichert') : T('Noch keine Sicherung'),
      ),
    );
    let line: string;
    if (missing) line = T('Auf dem Server fehlt noch die Einrichtung (sicherung.sql).');
    else if (good) {
      // Whole KB, but at least 1: 300 bytes show as 1 KB, 2048 as 2 KB. A missing or zero size
      // leaves the part out.
      const size =
        typeof info.size === 'number' && info.size > 0 ? ' · ' + Math.max(1, Math.round(info.size / 1024)) + ' KB' : '';
      line = Tf('Letzte Sicherung: {0}, {1} Uhr{2}', [fmtDate(last), fmtClock(last), size]);
    } else line = T('Drücke „Jetzt sichern“.');
    st.appendChild(h('div', 'bk-line', line));
    status.appendChild(st);
    left.appendChild(status);

    const chips = h('div', 'bk-chips');
    const chip = (label: string, value: string) => {
      const c = h('div', 'bk-chip');
      c.appendChild(h('span', 'bk-chip-l', label));
      c.appendChild(h('span', 'bk-chip-v', value));
      chips.appendChild(c);
    };
    chip('MAC', Device.macText());
    chip(T('Automatisch'), Backup.on() ? T('An') : T('Aus'));
    left.appendChild(chips);

    const acts = h('div', 'bk-acts');
    acts.setAttribute('data-lock', 'x');
    // The key becomes the row's data-key. redraw needs the same value to find the row again,
    // because the old elements are gone after a drawing.
    const act = (key: string, sym: string, label: string, right: string, run: () => void) => {
      const row = h('div', 'bk-act');
      row.appendChild(h('span', 'bk-act-sym', sym));
      row.appendChild(h('span', 'bk-act-label', label));
      row.appendChild(h('span', 'bk-act-right', right));
      acts.appendChild(focusable(row, key, run, 'bkacts'));
    };
    act('bk-save', '↑', T('Jetzt sichern'), T('dauert 1 Sekunde'), () => {
      // save itself shows the toast when the backend call fails, so the empty second handler is
      // there to keep the rejection from going unhandled.
      Backup.save(false).then(
        () => {
          // By now save has updated both Backup.info and the stored time, so this drawing already
          // shows the new state.
          this.redraw('bk-save');
          toast(T('Gesichert'), 2500);
        },
        () => undefined,
      );
    });
    act('bk-transfer', '↓', T('Von anderem Gerät übernehmen'), T('z. B. neuer Stick'), () => Backup.transfer());
    act('bk-restore', '↺', T('Sicherung zurückspielen'), good ? Tf('Stand {0} Uhr', [fmtClock(last)]) : '', () =>
      Backup.restoreOwn(),
    );
    act('bk-auto', '⟳', T('Automatisch sichern'), Backup.on() ? T('An · bei Änderungen + täglich') : T('Aus'), () => {
      // Backup.on() counts everything except a stored false as on, so a device that never used the
      // switch starts with "An". The redraw is needed because both this row and the chip above
      // carry the old text.
      Storage.set('backupAuto', !Backup.on());
      this.redraw('bk-auto');
    });
    left.appendChild(acts);
    left.appendChild(
      h(
        'div',
        'bk-note',
        T('Zugangsdaten deines Anbieters werden nicht gesichert – die stehen auf der Website beim Gerät.'),
      ),
    );
    cols.appendChild(left);

    const right = h('div', 'bk-right');
    right.appendChild(h('div', 'bk-what', T('WAS GESICHERT WIRD')));
    // Counted from what a save would send at this moment, not from the cloud copy, so the numbers
    // can differ from the backup whose time stands on the left.
    const n = Backup.counts(Backup.collect().items);
    const what = (tick: string, label: string, value: string, cls?: string) => {
      const row = h('div', 'bk-row' + (cls ? ' ' + cls : ''));
      row.appendChild(h('span', 'bk-row-tick', tick));
      row.appendChild(h('span', 'bk-row-label', label));
      row.appendChild(h('span', 'bk-row-n', value));
      right.appendChild(row);
    };
    for (const g of GROUPS) {
      what(
        '✓',
        groupLabel(g.id),
        g.id === 'settings' ? T('Farbthema, Player, Ersatzsender …') : Tf('{0} Einträge', [n[g.id] || 0]),
      );
    }
    what('–', T('Zugangsdaten des Anbieters'), T('bleiben auf der Website'), 'off');
    right.appendChild(
      h(
        'div',
        'bk-tip',
        T(
          'Neuer Stick? Dort „Von anderem Gerät übernehmen“ wählen und den Code mit dem Handy scannen – Favoriten, Profile und Weiterschauen sind sofort wieder da.',
        ),
      ),
    );
    cols.appendChild(right);
    page.appendChild(cols);
    root.appendChild(page);
    // Applies to the first drawing; later ones keep the key that redraw has set.
    if (!this.focusKey) this.focusKey = 'bk-save';

    // The page is drawn from what is known locally before the backend is asked. The flag must be
    // set before the call: the answer leads back into render, which would otherwise ask again
    // after every answer.
    if (!this.asked) {
      this.asked = true;
      Backup.loadInfo().then(
        () => {
          this.redrawIfFree();
        },
        () => {
          // Other failures alter nothing that is drawn. Only the missing backend functions change
          // the status, so only they need a new drawing.
          if (Backup.missing) this.redrawIfFree();
        },
      );
    }
  }

  /**
   * When another screen is on top, the key is merely remembered; a late answer or a finished save
   * must not bring this screen back.
   */
  private redraw(key: string): void {
    this.focusKey = key;
    if (Nav.top() === this) Nav.show(this);
  }

  /** Only while nothing covers the screen: an open dialog is never disturbed. */
  private redrawIfFree(): void {
    if (Nav.top() !== this || Modal.isOpen()) return;
    // Reads the focus before the rows are rebuilt, so the user stays on the row reached while
    // waiting. Without a focused key it falls back to the last one set, then to the save row.
    this.redraw((Focus.cur && Focus.cur.getAttribute('data-key')) || this.focusKey || 'bk-save');
  }
}
