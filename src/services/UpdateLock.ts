// The mandatory-update lock: a box over the whole stage, above every screen, dialog
// and the loading overlay. It takes every key the key router hands it and is left
// only by installing the new build; nothing takes it down within a run.

import { Report } from '../catalogue/backend/Report';
import { siteText } from '../catalogue/screens/playlistsView';
import { Player } from '../playback/Player';
import { siteUrl } from '../shell/Build';
import { Modal } from '../shell/dialogs/Modal';
import { h } from '../shell/helpers';
import { UpdaterHost } from '../shell/hosts/updater';
import { KEY } from '../shell/input/Keys';
import { T, Tf } from '../shell/Lang';

/** A newer build on the website. */
export interface Release {
  version: number;
  url: string;
  /**
   * In bytes; 0 stands for unknown and makes sizeText() show nothing.
   */
  size: number;
}

/** How a build number is shown. */
export function versionText(n: number): string {
  return '1.0.' + n;
}

/** " (N MB)" for a known package size, else nothing. */
export function sizeText(size: number): string {
  // Counts a megabyte as 1000000 bytes: 48400000 gives " (48 MB)".
  return size > 0 ? ' (' + Math.round(size / 1000000) + ' MB)' : '';
}

/** The website without its scheme, with one slash: the fall-back for a failed update. */
export function siteFallback(): string {
  // The closing slash matters because callers append "apk" directly.
  return siteText(siteUrl()) + '/';
}

interface LockButton {
  label: string;
  primary?: boolean;
  action: () => void;
}

/** A download that never reports back may be started again after this long. */
const GUARD_MS = 120000;

/**
 * show() builds the box once, buttons() decides what is offered and draw() renders it with idx as
 * the marked button. start() hands the download to the host, whose reports come back through
 * update(). busy keeps a second download from starting in between.
 */
export const UpdateLock = {
  on: false,
  el: null as HTMLElement | null,
  idx: 0,
  btns: [] as LockButton[],
  busy: false,
  guard: null as ReturnType<typeof setTimeout> | null,
  line: null as HTMLElement | null,
  row: null as HTMLElement | null,
  release: null as Release | null,

  show(rel: Release | null, installed: number): void {
    // The first call wins: while the lock is up, a later call doesn't replace its release.
    if (this.on || !rel) return;
    this.on = true;
    this.release = rel;
    try {
      // Closing the dialog and stopping playback are each guarded alone, so a failure in one can't
      // keep the lock from appearing.
      Modal.close();
    } catch (e) {
      /* the lock covers it anyway */
    }
    try {
      Player.stop();
    } catch (e) {
      /* nothing played */
    }
    const el = h('div', 'update-lock');
    el.id = 'update-lock';
    const box = el.appendChild(h('div', 'ul-box'));
    box.appendChild(h('div', 'ul-title', T('Update nötig')));
    box.appendChild(
      h(
        'div',
        'ul-text',
        Tf(
          'CalvoraTV braucht die neue Version {0}{1}. Du hast {2}. Ohne das Update lässt sich die App nicht weiter benutzen. Deine Listen und Einstellungen bleiben erhalten.',
          [versionText(rel.version), sizeText(rel.size), versionText(installed)],
        ),
      ),
    );
    this.line = box.appendChild(h('div', 'ul-state'));
    this.row = box.appendChild(h('div', 'ul-buttons'));
    (document.getElementById('stage') || document.body).appendChild(el);
    this.el = el;
    this.buttons();
    void Report.send('pflicht-update', 'Sperre gezeigt: ' + versionText(installed) + ' → ' + versionText(rel.version));
  },

  buttons(): void {
    // Asked anew on each call, as the user may have granted the permission in the settings since.
    // The second button then drops out.
    const allowed = UpdaterHost.mayInstall();
    this.btns = [{ label: T('Jetzt aktualisieren'), primary: true, action: () => this.start() }];
    if (!allowed && UpdaterHost.canOpenSettings())
      this.btns.push({ label: T('Installation erlauben'), action: () => UpdaterHost.openSettings() });
    // The list can shrink from two buttons to one; an idx of 1 would then mark nothing and leave
    // OK without effect.
    if (this.idx >= this.btns.length) this.idx = 0;
    if (!allowed && !this.busy)
      this.say(
        T('Erlaube einmal „Apps aus dieser Quelle installieren“ für CalvoraTV, danach „Jetzt aktualisieren“ wählen.'),
      );
    this.draw();
  },

  draw(): void {
    const row = this.row;
    if (!row) return;
    // The row is emptied and built anew on each change. The mark is only a class chosen by idx,
    // not the browser's own focus.
    row.textContent = '';
    this.btns.forEach((b, i) => {
      const el = h('div', 'button' + (b.primary ? ' primary' : '') + (i === this.idx ? ' focused' : ''), b.label);
      el.setAttribute('data-key', 'ul-' + i);
      el.addEventListener('click', () => {
        // Moves the mark to the clicked button, so that the arrow keys go on from there.
        this.idx = i;
        this.draw();
        b.action();
      });
      row.appendChild(el);
    });
  },

  say(text: string): void {
    if (this.line) this.line.textContent = text;
  },

  start(): void {
    const rel = this.release;
    if (this.busy || !rel) return;
    // busy and the guard are set before the host is called, so a report that arrives during the
    // call finds both in place and can clear them.
    this.busy = true;
    this.say(Tf('Update wird geladen … {0} %', [0]));
    this.clearGuard();
    // Only frees busy again; the text stays, and the user has to press the button once more.
    this.guard = setTimeout(() => {
      this.guard = null;
      this.busy = false;
    }, GUARD_MS);
    // False means the download didn't start. No report would then release busy, so it is done
    // here.
    if (!UpdaterHost.download(rel.url)) {
      this.busy = false;
      this.clearGuard();
      this.say(T('Update konnte nicht gestartet werden. Bitte noch einmal versuchen.'));
    }
  },

  clearGuard(): void {
    if (this.guard) clearTimeout(this.guard);
    this.guard = null;
  },

  update(state: string, percent: number, message: string): void {
    if (state === 'progress') {
      // Set again because a late progress report may come after the guard has freed busy.
      this.busy = true;
      this.say(Tf('Update wird geladen … {0} %', [Math.round(percent)]));
      return;
    }
    // Any state other than progress ends the download, unknown ones included; those fall through
    // to the failure text.
    this.busy = false;
    this.clearGuard();
    if (state === 'installing') this.say(T('Tippe jetzt auf „Installieren“. Danach startet CalvoraTV neu.'));
    else if (state === 'nosettings')
      this.say(
        T(
          'Bitte in den Einstellungen des Geräts „Apps unbekannter Herkunft“ für CalvoraTV erlauben, dann noch einmal versuchen.',
        ),
      );
    else
      this.say(
        Tf('Update fehlgeschlagen{0}. Bitte noch einmal versuchen. Hilft das nicht: {1}apk', [
          message ? ': ' + message : '',
          siteFallback(),
        ]),
      );
    // Comes after busy is cleared and draws the buttons by the permission as it is now.
    this.buttons();
  },

  key(k: number): void {
    if (!this.on) return;
    // Left and up do the same, as do right and down; the mark stops at both ends instead of
    // wrapping round.
    if (k === KEY.LEFT || k === KEY.UP) {
      if (this.idx > 0) {
        this.idx--;
        this.draw();
      }
      return;
    }
    if (k === KEY.RIGHT || k === KEY.DOWN) {
      if (this.idx < this.btns.length - 1) {
        this.idx++;
        this.draw();
      }
      return;
    }
    if (k === KEY.ENTER) {
      const b = this.btns[this.idx];
      if (b) b.action();
    }
  },

  /** Tests: no lock. */
  reset(): void {
    this.clearGuard();
    if (this.el && this.el.parentNode) this.el.parentNode.removeChild(this.el);
    // guard isn't listed because clearGuard() has already set it to null.
    Object.assign(this, { on: false, el: null, idx: 0, btns: [], busy: false, line: null, row: null, release: null });
  },
};
