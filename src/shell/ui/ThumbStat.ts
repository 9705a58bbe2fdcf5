// How the thumbnail server fares in this run: after six failures without a single
// success it is given up and images load directly; each finding is reported once.
import { Emitter } from '../events';

export interface ThumbStatEvents {
  /** A finding for the admin area (German, kind "fehler"); the key names it once per run. */
  report: { key: string; text: string };
}

const events = new Emitter<ThumbStatEvents>();
const GIVE_UP = 6;

export const ThumbStat = {
  ok: 0,
  fail: 0,
  /** Reducing was given up: thumbUrl answers direct addresses. */
  off: false,
  directOk: 0,
  directFail: 0,
  reported: {} as Record<string, true>,
  on: events.on,

  loaded(): void {
    this.ok++;
  },

  directLoaded(): void {
    this.directOk++;
  },

  failed(src: string): void {
    this.fail++;
    if (this.off || this.ok > 0 || this.fail < GIVE_UP) return;
    this.off = true;
    this.report(
      'zwischenspeicher',
      'Cover: Das Verkleinern auf dem Gerät liefert keine Bilder (' +
        this.fail +
        ' Fehler) – lade jetzt direkt. Beispiel-Server: ' +
        this.host(src),
    );
  },

  directFailed(src: string): void {
    this.directFail++;
    if (this.directOk > 0 || this.directFail < GIVE_UP) return;
    this.report(
      'direkt',
      'Cover lassen sich nicht laden (' + this.directFail + ' Fehler, auch direkt). Bild-Server: ' + this.host(src),
    );
  },

  /** Files the text once per run and key. */
  report(key: string, text: string): void {
    if (this.reported[key]) return;
    this.reported[key] = true;
    try {
      events.emit('report', { key, text });
    } catch (e) {
      /* reports are best effort */
    }
  },

  /** Host (and port) of a web address, without any user name or password; "?" when there is none. */
  host(addr: string): string {
    const m = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]*)/i.exec(String(addr || ''));
    const h = m ? m[1].slice(m[1].lastIndexOf('@') + 1) : '';
    return h || '?';
  },

  /** The cache clearing: counters back to 0 and the server tried again; the report marks stay. */
  clear(): void {
    this.ok = 0;
    this.fail = 0;
    this.directOk = 0;
    this.directFail = 0;
    this.off = false;
  },

  /** Tests: a fresh run. */
  reset(): void {
    this.clear();
    this.reported = {};
    events.clear();
  },
};
