// Films and episodes play in the app's own player, or, on native hosts with other
// player apps installed, in one of those: by the stored choice, or asked each time.
// When the other app returns, its position is stored as if watched in the app.

import { Api } from '../catalogue/provider/Api';
import { Storage } from '../shell/device/Storage';
import { Modal, type ModalButton } from '../shell/dialogs/Modal';
import { Focus } from '../shell/focus/Focus';
import { toast } from '../shell/helpers';
import { PlayerHost } from '../shell/hosts/player';
import { T, Tf } from '../shell/Lang';
import { Nav } from '../shell/stage/Nav';
import { type PlayItem, Resume } from '../viewer/Resume';
import { PlayerScreen } from './PlayerScreen';

/**
 * An installed player app as list() gives it: pkg is never empty, and name falls back to pkg.
 */
export interface ExtPlayer {
  pkg: string;
  name: string;
}
type VodKind = 'movie' | 'episode';
/**
 * What was handed to the other app. The host's report carries no item, so this is the link between
 * a position and its film or episode.
 */
interface Pending {
  items: PlayItem[];
  index: number;
  kind: VodKind;
}

const NO_APPS = 'Kein anderer Player installiert. Installiere z. B. VLC oder MX Player aus dem Store.';

/**
 * Works on the open dialog's node, so it has to be called after Modal.open.
 */
function listStyle(): void {
  if (Modal.node) Modal.node.classList.add('modal-list');
}

export const VodPlayer = {
  pending: null as Pending | null,

  available(): boolean {
    return PlayerHost.hasOtherApps();
  },
  // Asks the host anew on each call and checks every entry, as the data comes from outside. An
  // entry without a package is dropped; one with pkg 'a' and no name is listed as 'a'.
  list(): ExtPlayer[] {
    if (!this.available()) return [];
    const l = PlayerHost.otherApps();
    if (!Array.isArray(l)) return [];
    const out: ExtPlayer[] = [];
    for (let i = 0; i < l.length; i++) {
      const e = l[i] as { pkg?: unknown; name?: unknown } | null;
      if (e && typeof e.pkg === 'string' && e.pkg)
        out.push({ pkg: e.pkg, name: typeof e.name === 'string' && e.name ? e.name : e.pkg });
    }
    return out;
  },
  // The stored choice: '' for the app's own player, 'ask', or a package name. Without a host for
  // other apps it gives '' and leaves the stored value alone.
  pref(): string {
    if (!this.available()) return '';
    const v = Storage.get<unknown>('vodPlayer', '');
    return typeof v === 'string' ? v : '';
  },
  setPref(choice: string): void {
    Storage.set('vodPlayer', choice);
  },
  // An app that has gone is named like the own player, which matches where play() would then
  // start.
  nameOf(choice: string): string {
    if (choice === 'ask') return T('Jedes Mal fragen');
    const l = this.list();
    for (let i = 0; i < l.length; i++) if (l[i].pkg === choice) return l[i].name;
    return 'CalvoraTV';
  },
  installed(pkg: string): boolean {
    return this.list().some((e) => e.pkg === pkg);
  },
  url(kind: VodKind, item: PlayItem): string {
    return kind === 'movie' ? Api.movieUrl(item.id, item.ext) : Api.episodeUrl(item.id, item.ext);
  },

  /** Starts the film or episode where the choice says; an app no longer installed falls back to the app's player. */
  play(items: PlayItem[], index: number, kind: VodKind, start?: number | null): void {
    const c = this.pref();
    if (c === 'ask') {
      this.choose(items, index, kind, start);
      return;
    }
    if (c && this.installed(c)) {
      this.launch(c, items, index, kind, start);
      return;
    }
    this.inApp(items, index, kind, start);
  },
  // A missing start becomes null, while 0 stays 0, so the screen can tell "not given" from "from
  // the beginning".
  inApp(items: PlayItem[], index: number, kind: VodKind, start?: number | null): void {
    Nav.push(new PlayerScreen(items, index, kind, start == null ? null : start));
  },
  choose(items: PlayItem[], index: number, kind: VodKind, start?: number | null): void {
    const apps = this.list();
    const buttons: ModalButton[] = [
      { label: T('▶  CalvoraTV-Player'), primary: true, action: () => this.inApp(items, index, kind, start) },
    ];
    apps.forEach((a) =>
      buttons.push({ label: '▶  ' + a.name, action: () => this.launch(a.pkg, items, index, kind, start) }),
    );
    buttons.push({ label: T('Abbrechen') });
    Modal.open(
      T('Womit abspielen?'),
      apps.length ? T('Den Standard-Player stellst du in den Einstellungen ein.') : T(NO_APPS),
      buttons,
    );
    listStyle();
  },
  /** The default for the settings; done runs after a choice. */
  pick(done?: () => void): void {
    const apps = this.list();
    const cur = this.pref();
    const opts: Array<{ v: string; name: string }> = [
      { v: '', name: T('CalvoraTV-Player (eingebaut)') },
      { v: 'ask', name: T('Jedes Mal fragen') },
    ].concat(apps.map((a) => ({ v: a.pkg, name: a.name })));
    // If the stored app is no longer installed, no option equals cur and none is ticked.
    const buttons: ModalButton[] = opts.map((o) => ({
      label: (o.v === cur ? '✓  ' : '      ') + o.name,
      primary: o.v === cur,
      // Stored before done runs, so a caller that redraws there already reads the new choice.
      action: () => {
        this.setPref(o.v);
        toast(Tf('Player für Filme & Serien: {0}', [this.nameOf(o.v)]), 3500);
        if (done) done();
      },
    }));
    buttons.push({ label: T('Abbrechen') });
    Modal.open(T('Player für Filme & Serien'), apps.length ? '' : T(NO_APPS), buttons);
    listStyle();
  },
  // Needs a valid index, since the item is read without a check. For an episode with a series the
  // title reads like "Serie – S1 F3 Pilot".
  launch(pkg: string, items: PlayItem[], index: number, kind: VodKind, start?: number | null): void {
    const it = items[index];
    const s = it.series;
    const title =
      kind === 'episode' && s && s.name
        ? s.name +
          ' – S' +
          (it.season != null ? it.season : '') +
          ' F' +
          (it.num != null ? it.num : '') +
          ' ' +
          (it.name || '')
        : it.name || '';
    // Set before the app is opened, so that a return finds it. A further launch replaces it.
    this.pending = { items, index, kind };
    toast(Tf('Wird in {0} geöffnet …', [this.nameOf(pkg)]), 3500);
    // The start goes out in seconds, unlike the milliseconds that come back; missing or negative
    // values become 0.
    PlayerHost.openInApp(this.url(kind, it), pkg, title, start ? Math.max(0, start) : 0);
  },
  /** The other app came back: its position and length in ms, whether it played to the end, whether it failed to open. */
  returned(posMs: unknown, durMs: unknown, done: unknown, failed: unknown): void {
    const p = this.pending;
    // Cleared before anything else, also on failure, so one launch is counted at most once and a
    // second report stores nothing.
    this.pending = null;
    if (failed === true || failed === 'true') {
      toast(T('Der Player ließ sich nicht öffnen. Wähle einen anderen in den Einstellungen.'), 6000);
      return;
    }
    if (!p) return;
    const ended = done === true || done === 'true';
    const pos = Number(posMs);
    const dur = Number(durMs);
    // Text that is no number gives NaN, which fails both comparisons and stores nothing. With
    // ended set, record is still called and NaN or -1 becomes 0.
    if (ended || (pos >= 0 && dur > 0)) {
      Resume.record(p.kind, p.items, p.index, Math.max(0, pos || 0) / 1000, Math.max(0, dur || 0) / 1000, ended);
    }
    // The screen below shows its bars and marks anew.
    const top = Nav.top();
    // A player screen on top is not drawn anew, and neither is a screen under an open dialog.
    if (top && !(top instanceof PlayerScreen) && !Modal.isOpen()) {
      // The focused element's key is noted before show, so the fresh drawing can put the focus
      // back on the same entry.
      const k = Focus.cur && Focus.cur.getAttribute('data-key');
      if (k) top.focusKey = k;
      Nav.show(top);
    }
  },
  /** The host's report of the other app's return. */
  bind(): void {
    PlayerHost.onExternalReturn((pos, dur, done, failed) => this.returned(pos, dur, done, failed));
  },
};
