// The playlists screen: the device's playlists as the backend keeps them, the device
// identity with the QR code of its website page, and the way to connect to a
// playlist. Names and addresses come from the website (user input): text only.

import { Storage } from '../../shell/device/Storage';
import { askExit } from '../../shell/dialogs/Exit';
import { Modal } from '../../shell/dialogs/Modal';
import { Focus, focusable, keyQuery } from '../../shell/focus/Focus';
import { guard, h, toast } from '../../shell/helpers';
import { KEY } from '../../shell/input/Keys';
import { T, Tf } from '../../shell/Lang';
import { mono } from '../../shell/mono';
import { loader } from '../../shell/stage/Loader';
import type { KeyEv, Screen } from '../../shell/stage/Nav';
import { Nav } from '../../shell/stage/Nav';
import { DEMO_PLAYLIST, demoEnabled } from '../backend/playlists';
import { type Playlist, playlistAccount, playlistAddress, Remote } from '../backend/Remote';
import { Data } from '../Data';
import type { AccountRec } from '../provider/Account';
import { Api } from '../provider/Api';
import { deviceBox, fitBox, iconEl } from './playlistsDevice';
import { noteOf, type PlState, signatureOf, startFocus } from './playlistsView';
import { cancelledNote, Sync } from './Sync';

export const POLL_MS = 15000;

/** How long the message the screen opens with stays. */
const MESSAGE_MS = 7000;

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The VPN of the native host, as the header and a failed connection use it. */
export interface PlaylistsVpn {
  /** The header's VPN button, or null without OpenVPN. */
  button(key: string, zone: string): HTMLElement | null;
  /** Runs cb once a pending VPN connection has settled (at once without one). */
  whenReady(cb: () => void): void;
  /** Offers to retry through the VPN after a failure; true when it opened the offer. */
  offerRetry(err: Error, retry: () => void): boolean;
}

/** Remote help, as the header offers it. */
export interface PlaylistsHelp {
  /** Whether remote help can be offered on this device now. */
  available(): boolean;
  /** True while a session runs. */
  readonly on: boolean;
  codeText(): string;
  menu(): void;
  ask(fromAdmin?: boolean): void;
}

export interface PlaylistsDeps {
  vpn: PlaylistsVpn | null;
  help: PlaylistsHelp | null;
  /** A playlist was connected: the app moves on (true when another screen took over). */
  connected(acc: AccountRec): boolean;
}

const NO_DEPS: PlaylistsDeps = { vpn: null, help: null, connected: () => false };
let deps: PlaylistsDeps = NO_DEPS;

export class PlaylistsScreen implements Screen {
  static screenName = 'PlaylistsScreen';

  /** What the screen offers of the device services and where it goes after connecting. */
  static install(d: Partial<PlaylistsDeps>): void {
    deps = Object.assign({}, NO_DEPS, d);
  }

  message: string;
  /** The message once shown, and until when (mono): redraws soon after the start hide the toast, so they show it again. */
  private note = '';
  private noteUntil = 0;
  error = '';
  loading: boolean;
  timer: ReturnType<typeof setInterval> | null = null;
  signature = '';
  focusKey: string | null = null;
  private fitTimer: ReturnType<typeof setTimeout> | null = null;
  private firstRead: ReturnType<typeof setTimeout> | null = null;
  private offDialog: (() => void) | null = null;

  constructor(message?: string) {
    this.message = message || '';
    // A read that just failed counts: the note shows at once instead of after another time limit.
    this.error = Remote.lists === null ? Remote.loadError : '';
    this.loading = Remote.lists === null && !this.error;
  }

  /** What a drawing shows now. */
  state(): PlState {
    const id = Storage.get<unknown>('playlistId', null);
    return {
      lists: Remote.lists,
      pending: Remote.pending.slice(),
      registered: Remote.registered,
      error: this.error,
      loading: this.loading,
      inUse: Api.acc && id != null && id !== '' ? String(id) : '',
    };
  }

  render(root: HTMLElement): void {
    const st = this.state();
    const page = h('div', 'pl');
    page.appendChild(this.header());
    page.appendChild(this.row(st));
    page.appendChild(
      deviceBox(st, () => {
        void this.reload(true);
      }),
    );
    page.appendChild(
      h(
        'div',
        'pl-foot',
        T('CalvoraTV ist ein Player für deine eigenen Wiedergabelisten · CalvoraTV verkauft keine Inhalte'),
      ),
    );
    root.appendChild(page);

    const box = page.querySelector('.pl-device') as HTMLElement;
    fitBox(box);
    if (this.fitTimer) clearTimeout(this.fitTimer);
    this.fitTimer = setTimeout(() => {
      this.fitTimer = null;
      if (document.body.contains(box)) fitBox(box);
    }, 300);

    this.focusKey = startFocus(this.focusKey, (k) => !!keyQuery(root, k), st);
    this.signature = signatureOf(st);
    if (this.message) {
      this.note = this.message;
      this.noteUntil = mono() + MESSAGE_MS;
      this.message = '';
    }
    const left = this.note ? this.noteUntil - mono() : 0;
    if (left > 0) toast(this.note, left);
    else this.note = '';
    if (!this.timer) {
      this.timer = setInterval(() => {
        void this.reload(false);
      }, POLL_MS);
      if (this.loading || Remote.lists === null) void this.reload(false);
      else {
        this.firstRead = setTimeout(() => {
          this.firstRead = null;
          if (Nav.top() === this) void this.reload(false);
        }, 300);
      }
    }
  }

  hide(): void {
    if (this.offDialog) {
      this.offDialog();
      this.offDialog = null;
    }
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    if (this.firstRead) clearTimeout(this.firstRead);
    this.firstRead = null;
    if (this.fitTimer) clearTimeout(this.fitTimer);
    this.fitTimer = null;
  }

  onRootBack(): void {
    askExit();
  }

  /**
   * Up from the device box and down from the header go to the playlist row (where it
   * was left), which the nearest-element rule would skip: the header buttons sit
   * above the box's buttons at the right.
   */
  onKey(k: number, _e: KeyEv): boolean {
    if (k !== KEY.UP && k !== KEY.DOWN) return false;
    const cur = Focus.cur;
    const zone = cur ? cur.getAttribute('data-zone') : '';
    if (!(k === KEY.UP ? zone === 'side' : zone === 'plhead')) return false;
    // Within the box's buttons Up stays the usual step; only the top one leaves.
    if (k === KEY.UP && cur && cur.parentElement && cur.parentElement.querySelector('.focusable') !== cur) return false;
    const row = document.querySelector('#app .pl-row');
    if (!row || !row.querySelector('.focusable')) return false;
    const kept = Focus.memory.plgrid;
    Focus.set(kept && row.contains(kept) ? kept : (row.querySelector('.focusable') as HTMLElement));
    return true;
  }

  header(): HTMLElement {
    const head = h('div', 'pl-head');
    const logo = h('img', 'pl-logo');
    logo.src = 'img/icon.svg';
    logo.alt = '';
    head.appendChild(logo);
    if (Nav.stack.length > 1) {
      const back = h('div', 'pl-hbtn pl-back');
      back.appendChild(iconEl('back', 34, 'pl-ic'));
      focusable(back, 'pl-back', () => Nav.back(), 'plhead');
      head.appendChild(back);
      head.appendChild(h('div', 'pl-div'));
    }
    head.appendChild(h('h1', 'pl-title', T('Wiedergabelisten')));
    const right = h('div', 'pl-head-r');
    let helpOn = false;
    const Help = deps.help;
    try {
      helpOn = !!Help && Help.available();
    } catch (e) {
      helpOn = false;
    }
    if (helpOn && Help) {
      const btn = h('div', 'pl-hbtn pl-help');
      btn.appendChild(iconEl('user', 30, 'pl-ic'));
      btn.appendChild(h('span', null, Help.on ? Tf('Fernhilfe · Code {0}', [Help.codeText()]) : T('Fernhilfe')));
      focusable(
        btn,
        'pl-help',
        () =>
          guard(() => {
            if (Help.on) Help.menu();
            else Help.ask(false);
          }),
        'plhead',
      );
      right.appendChild(btn);
    }
    let vpn: HTMLElement | null = null;
    try {
      vpn = deps.vpn ? deps.vpn.button('pl-vpn', 'plhead') : null;
    } catch (e) {
      vpn = null;
    }
    if (vpn) {
      vpn.classList.add('pl-hbtn');
      right.appendChild(vpn);
    }
    head.appendChild(right);
    return head;
  }

  row(st: PlState): HTMLElement {
    const row = h('div', 'pl-row hscroll');
    row.setAttribute('data-lock', 'x'); // Left and Right stay on the playlist cards
    const note = noteOf(st);
    if (note) {
      const n = h(
        'div',
        'pl-note' +
          (st.error && !st.pending.length ? ' pl-note-err' : '') +
          (st.loading && !st.lists ? ' pl-note-wait' : ''),
      );
      n.appendChild(h('div', 'pl-note-title', note.title));
      if (note.text) n.appendChild(h('div', 'pl-note-text', note.text));
      row.appendChild(n);
      this.demoCard(row, st);
      return row;
    }
    for (const p of st.lists || []) row.appendChild(this.card(p, st));
    st.pending.forEach((name, i) => {
      const card = h('div', 'pl-card pl-wait');
      const top = h('div', 'pl-card-top');
      top.appendChild(iconEl('clock', 40, 'pl-card-ic'));
      card.appendChild(top);
      card.appendChild(h('div', 'pl-name', name));
      card.appendChild(h('div', 'pl-addr', T('⏳ Wartet auf Freischaltung')));
      focusable(
        card,
        'pl-wait-' + i,
        () => this.say(T('Diese Wiedergabeliste wird gerade vom Support geprüft.'), 4000),
        'plgrid',
      );
      row.appendChild(card);
    });
    this.demoCard(row, st);
    return row;
  }

  card(p: Playlist, st: PlState): HTMLElement {
    const card = h('div', 'pl-card' + (p.demo ? ' pl-demo' : ''));
    const top = h('div', 'pl-card-top');
    top.appendChild(iconEl('list', 40, 'pl-card-ic'));
    if (st.inUse && p.id === st.inUse) top.appendChild(h('span', 'pl-badge', T('Verbunden')));
    card.appendChild(top);
    card.appendChild(h('div', 'pl-name', p.name));
    card.appendChild(h('div', 'pl-addr', playlistAddress(p)));
    return focusable(card, 'pl-' + p.id, () => this.connect(p), 'plgrid');
  }

  /** The built-in demo's card after the backend's playlists, in builds that offer it. */
  demoCard(row: HTMLElement, st: PlState): void {
    if (demoEnabled()) row.appendChild(this.card(DEMO_PLAYLIST, st));
  }

  /** Reads the backend's playlists again; redraws when what shows has changed. */
  reload(manual: boolean): Promise<void> {
    if (manual) loader(true, T('Wiedergabelisten werden geladen …'));
    const hadLists = (Remote.lists || []).length > 0;
    return Remote.load()
      .then(
        () => {
          this.error = '';
        },
        (e: unknown) => {
          this.error = messageOf(e);
        },
      )
      .then(() => {
        this.loading = false;
        if (manual) loader(false);
        this.redraw(hadLists);
        if (manual) {
          const n = (Remote.lists || []).length;
          this.say(
            this.error ||
              (n ? Tf('{0} Wiedergabeliste(n) gefunden', [n]) : T('Noch keine Wiedergabeliste eingetragen')),
          );
        }
      });
  }

  /** Draws what changed, keeping the focus; under a dialog, once the dialog has gone. */
  redraw(hadLists: boolean): void {
    if (Nav.top() !== this) return;
    const st = this.state();
    if (signatureOf(st) === this.signature) return;
    if (Modal.isOpen()) {
      // A dialog keeps its focus: the change is drawn right after it closes (its action may open the next).
      if (!this.offDialog) {
        this.offDialog = Modal.on('closed', () => {
          if (this.offDialog) this.offDialog();
          this.offDialog = null;
          setTimeout(() => this.redraw(hadLists), 0);
        });
      }
      return;
    }
    this.focusKey = (Focus.cur && Focus.cur.getAttribute('data-key')) || null;
    const lists = st.lists || [];
    if (!hadLists && lists.length) this.focusKey = 'pl-' + lists[0].id;
    // Like every draw, this hides a toast still showing: callers toast after it.
    Nav.show(this);
  }

  /** A toast of this screen; it takes the place of the start's message, which then no redraw brings back. */
  say(text: string, ms?: number): void {
    this.note = '';
    toast(text, ms);
  }

  /** Logs in to a playlist and loads its lists; on failure the previous account is current again. */
  connect(p: Playlist): void {
    const acc = playlistAccount(p);
    if (!acc) {
      this.say(
        T(
          'Diese Wiedergabeliste wird nicht unterstützt. Nötig sind Server, Benutzername und Passwort oder ein Link mit get.php?username=…&password=…',
        ),
        8000,
      );
      return;
    }
    const prev = Api.acc;
    Remote.clearGone();
    const ok = (): void => {
      Storage.set('playlistId', p.id);
      Remote.clearGone();
      this.toHome(acc);
    };
    const fail = (e: unknown): void => {
      // Nothing stored changed: the login stores the account only once the live list is in.
      Data.restore(prev);
      let offered = false;
      try {
        offered = !!deps.vpn && deps.vpn.offerRetry(e as Error, () => this.connect(p));
      } catch (x) {
        offered = false;
      }
      if (!offered) this.say(messageOf(e), 8000);
    };
    const go = (): void => {
      try {
        Sync.syncAll(acc, Tf('Verbinde mit „{0}“ …', [p.name]), ok, fail, null, () => this.say(cancelledNote(), 3000));
      } catch (e) {
        fail(e);
      }
    };
    if (deps.vpn) deps.vpn.whenReady(go);
    else go();
  }

  /** After a connection the app moves on; while it stays here, the screen shows the playlist in use. */
  toHome(acc: AccountRec): void {
    let moved = false;
    try {
      moved = deps.connected(acc);
    } catch (e) {
      moved = false;
    }
    if (moved) return;
    if (Nav.top() === this && !Modal.isOpen()) {
      this.focusKey = (Focus.cur && Focus.cur.getAttribute('data-key')) || this.focusKey;
      Nav.show(this);
    }
  }
}
