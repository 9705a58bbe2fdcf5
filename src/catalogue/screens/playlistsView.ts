// What the playlists screen shows for a given state, apart from drawing it: the note
// of an empty row, the device line, the redraw signature, the focus and the fit.
import { T, Tf } from '../../shell/Lang';
import { noTrailingSlashes } from '../../shell/textScan';
import type { Playlist } from '../backend/playlists';

/** What one drawing of the playlists screen depends on. */
export interface PlState {
  lists: Playlist[] | null;
  pending: string[];
  registered: boolean;
  error: string;
  loading: boolean;
  /** Id of the playlist in use, '' when none (or no current account). */
  inUse: string;
}

export interface Note {
  title: string;
  text: string;
}

/** The note in place of cards, or null when there are cards to draw. */
export function noteOf(s: PlState): Note | null {
  const lists = s.lists || [];
  if (lists.length) return null;
  if (s.loading && !s.lists) return { title: T('Wiedergabelisten werden geladen …'), text: '' };
  if (s.pending.length) {
    return {
      title: T('Wartet auf Freischaltung'),
      text: Tf(
        '„{0}“ ist eingetragen und wird gerade vom Support geprüft. Sobald sie freigeschaltet ist, erscheint sie hier von selbst – oder drücke „Aktualisieren“.',
        [s.pending.join('“, „')],
      ),
    };
  }
  if (s.error) return { title: T('Keine Verbindung zur Website'), text: s.error };
  return {
    title: T('Noch keine Wiedergabeliste'),
    text: T(
      'Scanne den QR-Code unten mit dem Handy oder öffne die Website und gib dort MAC-Adresse und Geräte-Schlüssel ein. Die Wiedergabeliste erscheint danach hier von selbst.',
    ),
  };
}

/** The device's state line, and whether it counts as good news. */
export function deviceLine(registered: boolean, error: string): { text: string; ok: boolean } {
  if (registered) return { text: T('Dein Gerät ist angemeldet.'), ok: true };
  if (error) return { text: T('Gerät noch nicht verbunden.'), ok: false };
  return { text: T('Gerät wird angemeldet …'), ok: false };
}

/** The website's address as shown: no scheme, no trailing slash. */
export function siteText(url: string): string {
  return noTrailingSlashes(String(url || '').replace(/^[a-z][a-z0-9+.-]*:\/\//i, ''));
}

/** One text of everything a drawing shows that a poll may change. */
export function signatureOf(s: PlState): string {
  const lists = (s.lists || []).map((p) => [p.id, p.name, p.server, p.username, p.password, p.m3u]);
  return JSON.stringify([s.lists ? lists : null, s.pending, s.registered, s.error, s.loading, s.inUse]);
}

/**
 * The focus key a drawing starts from: the asked one when it is drawn, else the card
 * in use, else the first card; null leaves the stack's default.
 */
export function startFocus(
  asked: string | null | undefined,
  drawn: (key: string) => boolean,
  s: PlState,
): string | null {
  if (asked && drawn(asked)) return asked;
  const lists = s.lists || [];
  if (!lists.length) return null;
  for (const p of lists) if (s.inUse && p.id === s.inUse) return 'pl-' + p.id;
  return 'pl-' + lists[0].id;
}

/** Scale that fits content of height content into a box of inner height inner; 1 when it fits. */
export function fitScale(content: number, inner: number): number {
  const room = inner - 70;
  if (!(content > room) || content <= 0) return 1;
  return Math.max(0.6, Math.round((room / content) * 1000) / 1000);
}
