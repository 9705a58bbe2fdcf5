// The account page: the provider account in use and the device identity, with a
// reload of all lists, the live container switch and the way to the playlists.

import { Settings } from '../../shell/device/Settings';
import { focusable } from '../../shell/focus/Focus';
import { h, toast } from '../../shell/helpers';
import { T, Tf } from '../../shell/Lang';
import type { Screen } from '../../shell/stage/Nav';
import { Nav } from '../../shell/stage/Nav';
import { topbar } from '../../shell/stage/topbar';
import { Device } from '../backend/Device';
import { Data } from '../Data';
import { Api } from '../provider/Api';
import { PlaylistsScreen } from './PlaylistsScreen';
import { Sync } from './Sync';

/**
 * Shown for a value that is an empty string, such as the server while there is no account.
 */
const EMPTY = '–';

/**
 * Any setting other than 'm3u8' reads as TS. Used for the first drawing and again after each
 * switch, so both give the same wording.
 */
function formatLabel(): string {
  return Tf('Live-Format: {0}', [Settings.liveExt === 'm3u8' ? 'M3U8' : 'TS']);
}

/** The label and value lines, drawn from the current state. */
export function accountLines(): Array<[string, string]> {
  const a = Api.acc;
  // Plain digits without grouping: 1234 gives "1234". Being text, a count of 0 becomes "0", which
  // is not empty and so is not replaced by the dash in render.
  const count = (n: number): string => String(n);
  return [
    [T('Server'), a ? a.server : ''],
    [T('Benutzer'), a ? a.username : ''],
    [T('Status'), Data.status],
    [T('Läuft ab'), Data.expiryText()],
    [T('Live-Sender'), count(Data.channels.length)],
    [T('Filme'), Data.moviesLoaded ? count(Data.movies.length) : T('noch nicht geladen')],
    [T('Serien'), Data.seriesLoaded ? count(Data.series.length) : T('noch nicht geladen')],
    [T('MAC-Adresse'), Device.macText()],
    [T('Geräte-Schlüssel'), Device.key],
  ];
}

/**
 * Shows a snapshot: the lines are computed in render and do not follow later changes of the data.
 * Only the format button updates its own label in place.
 */
export class AccountScreen implements Screen {
  static screenName = 'AccountScreen';
  focusKey: string | null = null;

  /**
   * Builds the whole page detached and appends it to root last. It does not clear root, so a
   * caller that draws again has to empty it first.
   */
  render(root: HTMLElement): void {
    const page = h('div', 'screen acc');
    page.appendChild(topbar(T('Konto')));
    const list = h('div', 'acc-lines');
    for (const [label, value] of accountLines()) {
      const line = h('div', 'acc-line');
      line.appendChild(h('span', 'acc-label', label));
      line.appendChild(h('span', 'acc-value', value || EMPTY));
      list.appendChild(line);
    }
    page.appendChild(list);

    const row = h('div', 'acc-buttons');
    row.setAttribute('data-lock', 'x');
    const reload = h('div', 'button primary', T('Neu laden'));
    row.appendChild(focusable(reload, 'acc-reload', () => Sync.reloadAll(), 'acc'));
    const format = h('div', 'button', formatLabel());
    row.appendChild(
      focusable(
        format,
        'acc-format',
        () => {
          // The new value is worked out before it is stored, because the toast depends on it; the
          // label is rebuilt after storing, because formatLabel reads the setting.
          const next = Settings.liveExt === 'm3u8' ? 'ts' : 'm3u8';
          Settings.setLiveExt(next);
          format.textContent = formatLabel();
          toast(
            next === 'ts'
              ? T('Live-Sender laufen jetzt als TS (meist am stabilsten)')
              : T('Live-Sender laufen jetzt als HLS (M3U8)'),
          );
        },
        'acc',
      ),
    );
    row.appendChild(
      focusable(h('div', 'button', T('Wiedergabelisten')), 'acc-lists', () => Nav.push(new PlaylistsScreen()), 'acc'),
    );
    page.appendChild(row);
    root.appendChild(page);
    // Only a missing key gets the default, so a screen drawn again keeps the button its focus was
    // on.
    if (!this.focusKey) this.focusKey = 'acc-reload';
  }
}
