// The sport screen: sports and leagues on the left, the chosen sport's fixtures by day
// on the right with the channels of the user's list that carry each match. The list
// itself is in footballList.ts, the channel dialogs in footballOpen.ts.

import type { Channel } from '../../catalogue/lists/mapCore';
import { Football, type Match, type Schedule } from '../../live/sport/Football';
import { LEAGUES } from '../../live/sport/footballText';
import { Sport } from '../../live/sport/Sport';
import { Storage } from '../../shell/device/Storage';
import { Modal } from '../../shell/dialogs/Modal';
import { Focus, focusable } from '../../shell/focus/Focus';
import { h, keepingToast, toast } from '../../shell/helpers';
import { KEY } from '../../shell/input/Keys';
import { T, Tf } from '../../shell/Lang';
import { mono } from '../../shell/mono';
import type { KeyEv, Screen } from '../../shell/stage/Nav';
import { Nav } from '../../shell/stage/Nav';
import { topbar } from '../../shell/stage/topbar';
import { fill, markChannels } from './footballList';
import { openMatch, openOther } from './footballOpen';
import { leagueCounts } from './footballRows';

const TICK_MS = 20000;
const AUTO_RELOAD_MS = 600000;
const TOAST_KEEP_MS = 2500;

/** The stored sport: old codes of the two hockey leagues open ice hockey, anything unknown football. */
export function storedSport(): string {
  const v = String(Storage.get<unknown>('sport', 'fb') || 'fb');
  if (v === 'del' || v === 'nhl') return 'ice';
  return Sport.known(v) ? v : 'fb';
}

export class FootballScreen implements Screen {
  static screenName = 'FootballScreen';
  focusKey: string | null = null;
  sport: string = storedSport();
  league = '';
  found: { [id: string]: Channel[] } = Object.create(null);
  events: { [id: string]: Channel[] } = Object.create(null);
  timer: ReturnType<typeof setInterval> | null = null;
  evSeq = 0;
  scanT: ReturnType<typeof setTimeout> | null = null;
  afterScan: (() => void) | null = null;
  /** Whether this screen asked the guide search yet. */
  private searched = false;
  private box: HTMLElement | null = null;

  /** The loaded document of the shown sport, or null. */
  doc(): Schedule | null {
    if (this.sport === 'fb') return Football.data;
    const slot = Object.prototype.hasOwnProperty.call(Sport.cache, this.sport) ? Sport.cache[this.sport] : null;
    return slot ? slot.data : null;
  }

  render(root: HTMLElement): void {
    const page = h('div', 'fb');
    const bar = topbar(Tf('Sport · {0}', [Sport.TITLE[this.sport] || this.sport]));
    const refresh = focusable(
      h('div', 'button fb-refresh', T('⟳  Sender neu suchen')),
      'fb-refresh',
      () => this.refreshChannels(true),
      'fbtop',
    );
    bar.appendChild(refresh);
    page.appendChild(bar);
    page.appendChild(this.side());
    const box = h('div', 'fb-list scroll');
    box.setAttribute('data-lock', 'y');
    this.box = box;
    page.appendChild(box);
    root.appendChild(page);
    const doc = this.doc();
    if (!doc) {
      box.appendChild(h('div', 'fb-note', T('Spielplan wird geladen …')));
      this.reload();
    } else {
      fill(this, box, doc);
      // A schedule loaded before this screen was made: the guide is asked at once, not at the first reload.
      if (this.sport === 'fb' && !this.searched) this.guideSearch(doc);
    }
    if (!this.focusKey) this.focusKey = 'fbs-' + this.sport;
    if (!this.timer) this.timer = setInterval(() => this.tick(), TICK_MS);
  }

  private side(): HTMLElement {
    const col = h('div', 'fb-side scroll');
    col.setAttribute('data-lock', 'y');
    col.appendChild(h('div', 'fb-head', T('SPORTART')));
    const list = Sport.LIST;
    for (let i = 0; i < list.length; i++) {
      const code = list[i][0];
      const chip = focusable(
        h('div', 'fb-chip' + (code === this.sport ? ' active' : ''), list[i][1]),
        'fbs-' + code,
        () => this.pickSport(code),
        'fbside',
      );
      col.appendChild(chip);
    }
    const leagues = this.leagueChips();
    if (leagues.length) {
      col.appendChild(h('div', 'fb-head', T('LIGEN')));
      for (let i = 0; i < leagues.length; i++) {
        const [code, label, n] = leagues[i];
        const chip = focusable(
          h('div', 'fb-chip' + (code === this.league ? ' active' : '')),
          'fbl-' + (code || 'all'),
          () => this.pickLeague(code),
          'fbside',
        );
        chip.appendChild(h('span', 'fb-chip-l', label));
        if (n) chip.appendChild(h('span', 'fb-chip-n', n));
        col.appendChild(chip);
      }
    }
    return col;
  }

  /** [code, label, count] of the league chips: football always, ice hockey when its document names leagues. */
  private leagueChips(): Array<[string, string, number]> {
    const doc = this.doc();
    const out: Array<[string, string, number]> = [];
    let counts: Record<string, number>;
    let rest: Array<[string, string]> = [];
    if (this.sport === 'fb') {
      counts = Football.counts();
      for (let i = 1; i < LEAGUES.length; i++) rest.push([LEAGUES[i][0], LEAGUES[i][1]]);
    } else if (this.sport === 'ice' && doc && doc.leagues) {
      counts = leagueCounts(doc);
      rest = doc.leagues.filter((l) => (counts[l[0]] || 0) > 0);
    } else return out;
    const n = (k: string): number => (Object.prototype.hasOwnProperty.call(counts, k) ? counts[k] : 0);
    out.push(['', T('Alle'), n('all')], ['__live', T('● Jetzt live'), n('__live')]);
    for (let i = 0; i < rest.length; i++) out.push([rest[i][0], rest[i][1], n(rest[i][0])]);
    return out;
  }

  private pickSport(code: string): void {
    if (code === this.sport) return;
    this.sport = code;
    this.league = '';
    this.found = Object.create(null);
    this.events = Object.create(null);
    this.searched = false;
    Storage.set('sport', code);
    this.focusKey = 'fbs-' + code;
    Nav.redraw(this, null);
    if (!(code === 'fb' && Football.data)) this.reload();
  }

  private pickLeague(code: string): void {
    this.league = code;
    this.focusKey = 'fbl-' + (code || 'all');
    // The column stays where it is; the new list starts at its top.
    Nav.redraw(
      this,
      Nav.boxes().map((b) => (b.classList.contains('fb-side') ? b.scrollTop : 0)),
    );
  }

  /** Each 20 s while on top and no dialog is open: new channels now and then (football), else the schedule. */
  tick(): void {
    if (Nav.top() !== this || Modal.isOpen()) return;
    if (this.sport === 'fb' && mono() - Football.lastReload >= AUTO_RELOAD_MS) this.refreshChannels(false);
    else this.reload();
  }

  private current(sport: string): boolean {
    return Nav.top() === this && !Modal.isOpen() && this.sport === sport;
  }

  reload(): void {
    const sport = this.sport;
    const p = sport === 'fb' ? Football.load() : Sport.load(sport);
    p.then(
      (d) => {
        if (!this.current(sport)) return;
        if (!d || !d.ok) {
          this.failNote(d && d.error === 'nokey');
          return;
        }
        this.redraw();
        if (sport === 'fb') this.guideSearch(d);
      },
      () => undefined,
    );
  }

  /** The host's guide search over the matches; its channels join the rows' buttons while the screen is on top. */
  private guideSearch(d: Schedule): void {
    this.searched = true;
    Football.findChannels(d.matches || [], (found) => {
      if (Nav.top() !== this || this.sport !== 'fb') return;
      this.found = found;
      if (this.box) markChannels(this, this.box);
    });
  }

  private failNote(nokey: boolean): void {
    const box = this.box;
    if (!box) return;
    box.textContent = '';
    this.evSeq++;
    this.afterScan = null;
    box.appendChild(
      h(
        'div',
        'fb-note',
        nokey
          ? T('Der Fußball-Spielplan ist noch nicht eingerichtet.')
          : T('Der Spielplan ist gerade nicht erreichbar. Bitte später noch einmal versuchen.'),
      ),
    );
  }

  /** Reloads the live list for new event channels; manual: the user asked and hears how it went. */
  refreshChannels(manual: boolean): void {
    const before = this.withEvents();
    if (manual) toast(T('Senderliste wird geladen …'), 2500);
    Football.reloadChannels(manual).then(
      (n) => {
        if (Nav.top() !== this || Modal.isOpen()) return;
        if (manual && n !== false) {
          this.afterScan = () => {
            if (Nav.top() !== this) return;
            const diff = this.withEvents() - before;
            if (diff > 0)
              toast(
                Tf('Senderliste neu geladen – {0}{1} mit Event-Sender gefunden.', [
                  diff,
                  diff === 1 ? T(' neues Spiel') : T(' neue Spiele'),
                ]),
                4500,
              );
            else toast(T('Senderliste neu geladen – keine neuen Event-Sender.'), 4500);
          };
        }
        this.redraw();
        if (!manual || n !== false) return;
        const sec = Math.max(1, Math.round((mono() - Football.lastReload) / 1000));
        toast(Tf('Senderliste ist aktuell (vor {0} Sek. geladen). Suche wurde erneuert.', [sec]), 4000);
      },
      () => undefined,
    );
  }

  private withEvents(): number {
    let n = 0;
    for (const k in this.events) if (Object.prototype.hasOwnProperty.call(this.events, k) && this.events[k].length) n++;
    return n;
  }

  /** Remembers the focus and answers the scroll offsets; a focused row scrolled out of sight gives way to the first row in sight. */
  keepPlace(): number[] {
    const scrolls = Nav.boxes().map((b) => b.scrollTop);
    const cur = Focus.cur;
    let key = cur ? cur.getAttribute('data-key') : null;
    const box = this.box;
    if (cur && box && box.contains(cur)) {
      const lr = box.getBoundingClientRect();
      const r = cur.getBoundingClientRect();
      if (r.bottom <= lr.top || r.top >= lr.bottom) {
        const rows = box.querySelectorAll('.fb-row');
        for (let i = 0; i < rows.length; i++) {
          if ((rows[i] as HTMLElement).getBoundingClientRect().top >= lr.top - 2) {
            key = rows[i].getAttribute('data-key');
            break;
          }
        }
      }
    }
    if (key) this.focusKey = key;
    return scrolls;
  }

  /** Draws the screen again where the user is. */
  redraw(): void {
    const scrolls = this.keepPlace();
    // A message the user is reading stays a moment longer.
    keepingToast(() => Nav.redraw(this, scrolls), TOAST_KEEP_MS);
  }

  open(m: Match): void {
    if (this.sport !== 'fb') {
      openOther(this.sport, m);
      return;
    }
    const id = String(m.id);
    openMatch(m, Object.prototype.hasOwnProperty.call(this.found, id) ? this.found[id] : null);
  }

  /** Up from the top of a column reaches the title bar's button; otherwise the columns keep Up and Down inside. */
  onKey(k: number, _e: KeyEv): boolean {
    if (k !== KEY.UP) return false;
    const cur = Focus.cur;
    const zone = cur ? cur.getAttribute('data-zone') : null;
    if (!cur || (zone !== 'fbside' && zone !== 'fblist')) return false;
    const first = document.querySelector('#app .focusable[data-zone="' + zone + '"]');
    if (first !== cur) return false;
    const btn = Focus.byKey('fb-refresh');
    if (!btn) return false;
    Focus.set(btn);
    return true;
  }

  hide(): void {
    if (this.timer) {
      clearInterval(this.timer);
      this.timer = null;
    }
    if (this.scanT) {
      clearTimeout(this.scanT);
      this.scanT = null;
    }
    this.evSeq++;
  }
}
