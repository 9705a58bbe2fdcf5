// Categories the viewer hid from every list of their kind (per device).

import { texts } from '../catalogue/lists/listText';
import { Storage } from '../shell/device/Storage';
import { Modal } from '../shell/dialogs/Modal';
import { toast } from '../shell/helpers';
import { T, Tf } from '../shell/Lang';
import { catRef, toggleCatRef } from '../viewer/catRefs';

/**
 * sig joins the refs with this control character, because a category name may hold commas, bars or
 * colons itself.
 */
const SEP = '\u0001';
const KINDS = ['live', 'movie', 'series'];

export interface HiddenCatsDeps {
  /** Opens the category list of one kind in hide mode; done runs when it closes. */
  openKind?: (kind: string, done?: () => void) => void;
}
let deps: HiddenCatsDeps = {};

export const HiddenCats = {
  install(d: HiddenCatsDeps): void {
    deps = d || {};
  },
  // Reads the storage on each call, so a change made elsewhere shows at once. When texts gives
  // nothing usable the result is an empty list, which lets the callers loop without a check.
  list(): string[] {
    const l = Storage.get<unknown>('hiddenCats', []);
    return texts(l) || [];
  },
  // The object has no prototype, so a lookup finds only stored refs and never an inherited name
  // such as "constructor".
  map(): Record<string, true> {
    const m: Record<string, true> = Object.create(null);
    const l = this.list();
    for (let i = 0; i < l.length; i++) m[l[i]] = true;
    return m;
  },
  has(kind: string, cat: string): boolean {
    return !!cat && this.list().indexOf(catRef(kind, cat)) >= 0;
  },
  // The prefix includes the colon and is matched at the start only: with "live:A" and "movie:B"
  // stored, count('live') is 1 and count() is 2.
  count(kind?: string): number {
    const l = this.list();
    if (!kind) return l.length;
    const p = kind + ':';
    return l.filter((r) => r.indexOf(p) === 0).length;
  },
  // A text that changes with the hidden set, '' when nothing is hidden. Two refs give "2:" and
  // both refs around SEP; the same refs in another order give another text.
  sig(): string {
    const l = this.list();
    return l.length ? l.length + ':' + l.join(SEP) : '';
  },
  toggle(kind: string, cat: string): boolean {
    return toggleCatRef('hiddenCats', this.list(), kind, cat);
  },
  // With a kind only its refs go: clear('movie') on "live:A" and "movie:B" leaves "live:A".
  // Without one the whole list is emptied.
  clear(kind?: string): void {
    const p = kind ? kind + ':' : '';
    Storage.set('hiddenCats', kind ? this.list().filter((r) => r.indexOf(p) !== 0) : []);
  },
  kindName(kind: string): string {
    if (kind === 'live') return 'Live TV';
    return kind === 'movie' ? T('Filme') : T('Serien');
  },
  label(): string {
    const n = this.count();
    return n ? String(n) : T('Keine');
  },
  /** Confirmation before hiding one category. */
  ask(kind: string, cat: string, shown?: string, done?: () => void): void {
    Modal.open(
      shown || cat,
      T(
        'Diese Kategorie und ihr Inhalt verschwinden aus den Listen. Zurückholen: Einstellungen → Ausgeblendete Kategorien.',
      ),
      [
        {
          label: T('Kategorie ausblenden'),
          primary: true,
          action: () => {
            // toggle flips the state, so a category that is already hidden by now would come back
            // without this check.
            if (!this.has(kind, cat)) this.toggle(kind, cat);
            if (done) done();
            toast(
              Tf('„{0}“ ausgeblendet · zurückholen unter Einstellungen → Ausgeblendete Kategorien', [shown || cat]),
              5000,
            );
          },
        },
        { label: T('Abbrechen') },
      ],
    );
  },
  /** The settings dialog: one entry per kind, showing everything again, closing. */
  menu(done?: () => void): void {
    const buttons: Array<{ label: string; primary?: boolean; action?: () => void }> = [];
    // Without the category list of a kind (not wired yet) its entry would lead nowhere.
    for (const kind of deps.openKind ? KINDS : []) {
      const n = this.count(kind);
      // " ausgeblendet" stays German beside the kind's name, like "Live TV".
      buttons.push({
        label: this.kindName(kind) + (n ? ' · ' + n + ' ausgeblendet' : ''),
        // done is handed on rather than run here, since the viewer is still choosing until the
        // category list closes. deps is read again at the press because install may have replaced
        // it.
        action: () => {
          if (deps.openKind) deps.openKind(kind, done);
        },
      });
    }
    const all = this.count();
    if (all) {
      buttons.push({
        label: Tf('Alle {0} wieder einblenden', [all]),
        action: () => {
          // Must come before done, so a caller that redraws there already reads the empty list.
          this.clear();
          if (done) done();
          toast(T('Alle Kategorien werden wieder gezeigt'));
        },
      });
    }
    buttons.push({ label: T('Schließen') });
    Modal.open(
      T('Kategorien ausblenden'),
      T('Wähle, wo du aufräumen möchtest. Tipp: In der Kategorien-Liste geht es auch direkt – OK lange drücken.'),
      buttons,
    );
  },
};
