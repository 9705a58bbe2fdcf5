// Shared titles and the synchronisation of films and episodes in a room: announcing
// what starts here, opening what another device started (staggered, looked up in this
// device's own lists as parental control shows them), pause, resume, seek and the
// position tick of the last actor. Remote-caused changes run inside `apply`, so that
// applying a command never sends it back.

import { Data } from '../../catalogue/Data';
import type { Channel } from '../../catalogue/lists/mapCore';
import { Hidden } from '../../live/Hidden';
import { Football } from '../../live/sport/Football';
import { now } from '../../shell/device/TimeFix';
import { toast } from '../../shell/helpers';
import { T, Tf } from '../../shell/Lang';
import { mono } from '../../shell/mono';
import { Nav, type Screen } from '../../shell/stage/Nav';
import { Parental } from '../../viewer/Parental';
import type { PlayItem } from '../../viewer/Resume';
import { Player } from '../Player';
import type { PartyPlayer } from './host';
import { present, randomBelow, roomState, send, setTitle, takeWant } from './room';
import { keyOf } from './state';

type Timer = ReturnType<typeof setTimeout>;

function fresh() {
  return {
    remoteKey: '',
    lastActor: '',
    applying: false,
    applyT: null as Timer | null,
    openedAt: -Infinity,
    openSeq: 0,
    lastSeekAt: -Infinity,
    tickN: 0,
    seekT: null as Timer | null,
  };
}

/** The fields of the film synchronisation's state, as this module writes them. */
export type FilmFields = ReturnType<typeof fresh>;
/** The titles' and the film synchronisation's state: written here only. */
const film = fresh();
/** What other modules see of it: read-only. */
export const filmState: Readonly<FilmFields> = film;

/** Tests: every member back to its first value. */
export function resetFilm(): void {
  if (film.seekT) clearTimeout(film.seekT);
  if (film.applyT) clearTimeout(film.applyT);
  Object.assign(film, fresh());
}

import type { ItemDesc, Kind, Msg } from './frames';

const APPLY_MS = 50;
const ECHO_MS = 3000;
const SEEK_DEBOUNCE_MS = 350;
const TICK_QUIET_MS = 6000;

/** The full-screen player when it is the top screen. */
export function topPlayer(): (Screen & PartyPlayer) | null {
  const t = Nav.top() as (Screen & { role?: string }) | null;
  return t && t.role === 'player' ? (t as Screen & PartyPlayer) : null;
}

function filmOnTop(): (Screen & PartyPlayer) | null {
  const s = topPlayer();
  return s && s.kind !== 'live' ? s : null;
}

/** Runs a change caused by another device; for 50 ms after it nothing is announced. */
export function apply(fn: () => void): void {
  film.applying = true;
  try {
    fn();
  } catch (e) {
    /* a failed change never stops playback */
  }
  if (film.applyT) clearTimeout(film.applyT);
  film.applyT = setTimeout(() => {
    film.applyT = null;
    film.applying = false;
  }, APPLY_MS);
}

export function itemOf(s: PartyPlayer): ItemDesc {
  const it = s.item() as PlayItem;
  const d: ItemDesc = { kind: s.kind, id: String(it.id), name: it.name || '' };
  if (s.kind === 'episode') {
    d.season = +(it.season as number) || 0;
    d.num = +(it.num as number) || 0;
    d.sid = it.series && it.series.id != null ? String(it.series.id) : '';
    d.sname = (it.series && it.series.name) || '';
  }
  return d;
}

/** What plays on top: the title, paused or not, the position (0 for live). */
export function state(): { item: ItemDesc; paused: boolean; pos: number } | null {
  const s = topPlayer();
  if (!s) return null;
  return { item: itemOf(s), paused: !Player.isPlaying(), pos: s.kind === 'live' ? 0 : Player.current() };
}

/** At every start of a stream: a new title is announced unless another device opened it. */
export function localStart(s: PartyPlayer): void {
  if (!roomState.code) return;
  const d = itemOf(s);
  const key = keyOf(d);
  if (key === roomState.curKey) return;
  setTitle(key);
  if (film.applying || mono() - film.openedAt < ECHO_MS) return;
  film.lastActor = roomState.me;
  send('item', { item: d, pos: s.startAt != null ? Math.max(0, +s.startAt || 0) : 0 });
}

/** Play/pause; in a room, films and episodes pause and resume on every device. */
export function toggle(): void {
  const was = Player.isPlaying();
  Player.toggle();
  if (!roomState.code || film.applying || !filmOnTop()) return;
  film.lastActor = roomState.me;
  send(was ? 'pause' : 'play', { pos: Player.current() });
}

/** After a seek the user committed: only the end point of quick seeks goes out. */
export function localSeek(): void {
  if (!roomState.code || film.applying || !filmOnTop()) return;
  film.lastActor = roomState.me;
  if (film.seekT) clearTimeout(film.seekT);
  film.seekT = setTimeout(() => {
    film.seekT = null;
    if (roomState.code) send('seek', { pos: Player.current(), playing: Player.isPlaying() });
  }, SEEK_DEBOUNCE_MS);
}

/** "pause", "play" and "seek" of another device. */
export function onControl(m: Msg): void {
  film.lastActor = m.from;
  const s = filmOnTop();
  if (!s) return;
  apply(() => {
    const lag = Math.min(1, Math.max(0, (now() - m.sent) / 1000));
    const want = m.cmd === 'play' ? true : m.cmd === 'pause' ? false : m.playing;
    const playing = want === undefined ? Player.isPlaying() : want;
    const pos = m.pos || 0;
    const target = playing ? pos + Math.min(lag, 0.3) : pos;
    if (Math.abs(Player.current() - target) > 0.4) {
      Player.seekTo(target);
      film.lastSeekAt = mono();
    }
    if (want !== undefined && Player.isPlaying() !== want) Player.toggle();
    if (m.cmd === 'pause') toast(Tf('⏸  Pausiert von {0}', [m.nm || T('anderem Gerät')]), 2500);
    else if (m.cmd === 'play') toast(Tf('▶  Weiter ({0})', [m.nm || T('anderes Gerät')]), 2000);
    if (s.osd.shown) s.showOverlay();
  });
}

/** The room's per-second tick away from live: the last actor's position every 3 s. */
export function filmTick(): void {
  const s = topPlayer();
  if (!s || film.lastActor !== roomState.me || !Player.isPlaying()) return;
  film.tickN++;
  if (film.tickN % 3 === 0) send('tick', { pos: Player.current(), key: roomState.curKey });
}

export function onTick(m: Msg): void {
  const s = filmOnTop();
  if (!s || roomState.curKey !== m.key || !Player.isPlaying() || mono() - film.lastSeekAt < TICK_QUIET_MS) return;
  const target = (m.pos || 0) + 0.1;
  if (Math.abs(Player.current() - target) > 1.0) {
    apply(() => Player.seekTo(target));
    film.lastSeekAt = mono();
  }
}

export function onItem(m: Msg): void {
  film.lastActor = m.from;
  const d = m.item as ItemDesc;
  const key = keyOf(d);
  if (key === roomState.curKey || key === film.remoteKey) return;
  film.remoteKey = key;
  toast('👥 ' + (m.nm || T('Anderes Gerät')) + ': ' + (d.name || T('neuer Titel')), 3000);
  openLater(d, m.pos || 0, false);
}

/** The first "state" after joining by code: what plays there opens here. */
export function onState(m: Msg): void {
  if (!takeWant()) return;
  film.lastActor = m.from;
  openLater(m.item as ItemDesc, m.pos || 0, !!m.paused);
}

/** The wait before opening: devices whose sender id sorts earlier go first, 0.7 s apart. */
export function staggerMs(): number {
  let rank = 0;
  for (const p of present()) if (p.id < roomState.me) rank++;
  return 150 + rank * 700 + randomBelow(251);
}

export function openLater(d: ItemDesc, pos: number, paused: boolean): void {
  const seq = ++film.openSeq;
  const at = mono();
  setTimeout(() => {
    if (!roomState.code || seq !== film.openSeq) return;
    const p = d.kind !== 'live' && !paused ? pos + (mono() - at) / 1000 : pos;
    void openItem(d, p, paused);
  }, staggerMs());
}

/** Names compared across providers: folded, every other run of characters one blank. */
export function foldName(t: unknown): string {
  return Football.fold(t)
    .replace(/[^a-z0-9]+/g, ' ')
    .trim();
}

interface Rec {
  id: string | number;
  name?: string;
  season?: number;
  num?: number;
}

/** The first entry with the id, else the first with the same folded name. */
export function findIn<T extends Rec>(list: readonly T[], id: string, name: string): T | null {
  for (const r of list) if (String(r.id) === id) return r;
  const f = foldName(name);
  if (!f) return null;
  for (const r of list) if (foldName(r.name) === f) return r;
  return null;
}

type Found = { list: PlayItem[]; index: number } | 'missing' | 'locked';

function channelsShown(): readonly Channel[] {
  return Hidden.apply(Parental.visible('live', Data.channels));
}

/** Looks the title up in this device's own lists as parental control and the hidden channels leave them. */
export async function resolve(d: ItemDesc): Promise<Found> {
  if (d.kind === 'live') {
    const shown = channelsShown();
    const f = findIn(shown, d.id, d.name);
    // The player may swap an entry of its list: it gets a copy, never the catalogue's own.
    if (f) return { list: shown.slice(), index: shown.indexOf(f) };
    return findIn(Data.channels, d.id, d.name) ? 'locked' : 'missing';
  }
  if (d.kind === 'movie') {
    const f = findIn(Parental.visible('movie', Data.movies), d.id, d.name);
    if (f) return { list: [f], index: 0 };
    return findIn(Data.movies, d.id, d.name) ? 'locked' : 'missing';
  }
  const ser = findIn(Parental.visible('series', Data.series), d.sid || '', d.sname || '');
  if (!ser) return findIn(Data.series, d.sid || '', d.sname || '') ? 'locked' : 'missing';
  const { episodes } = await Data.seriesDetails(ser.id);
  const list: PlayItem[] = episodes.map((e) =>
    Object.assign({}, e, { series: { id: ser.id, name: ser.name, logo: ser.logo || '' } }),
  );
  let idx = -1;
  for (let i = 0; i < list.length; i++) if (String(list[i].id) === d.id) idx = i;
  if (idx < 0) for (let i = 0; i < list.length; i++) if (list[i].season === d.season && list[i].num === d.num) idx = i;
  return idx < 0 ? 'missing' : { list, index: idx };
}

/** Opens a title that another device plays, unless it already plays here. */
export async function openItem(d: ItemDesc, pos: number, paused: boolean): Promise<void> {
  let found: Found;
  try {
    found = await resolve(d);
  } catch (e) {
    found = 'missing';
  }
  if (!roomState.code) return;
  if (found === 'missing' || found === 'locked') {
    toast(
      found === 'locked'
        ? Tf('👥 „{0}“ ist auf diesem Gerät gesperrt.', [d.name])
        : Tf('👥 „{0}“ gibt es in deiner Liste nicht.', [d.name]),
      5000,
    );
    return;
  }
  const { list, index } = found;
  const kind = d.kind as Kind;
  const local = kind + ':' + list[index].id;
  film.remoteKey = keyOf(d);
  const top = topPlayer();
  if (local === roomState.curKey && top) return;
  setTitle(local);
  film.openedAt = mono();
  apply(() => {
    if (kind === 'live' && top && top.kind === 'live') {
      const at = top.items.indexOf(list[index]);
      if (at >= 0) {
        top.moveTo(at);
        top.start();
        top.showOverlay(2000);
        return;
      }
    }
    push(list, index, kind, kind === 'live' ? null : pos);
  });
  if (paused && kind !== 'live') pauseWhenRunning(pos);
}

/** A new player on top; a player it replaces leaves the stack, and live gets a channel list below. */
function push(list: PlayItem[], index: number, kind: Kind, startAt: number | null): void {
  const deps = roomState.deps;
  if (!deps) return;
  const old = topPlayer();
  deps.openPlayer(list, index, kind, startAt);
  if (old) Nav.remove(old);
  const st = Nav.stack;
  if (kind === 'live') {
    let has = false;
    for (let i = 0; i < st.length - 1; i++) if (deps.isChannelList(st[i])) has = true;
    const ls = has ? null : deps.liveScreen();
    if (ls) st.splice(st.length - 1, 0, ls);
  }
}

/** A paused state opens paused: once its picture runs, pause at the exact position. */
function pauseWhenRunning(pos: number): void {
  let n = 0;
  const look = (): void => {
    if (!roomState.code || n++ >= 30) return;
    if (Player.isPlaying()) {
      apply(() => {
        Player.toggle();
        Player.seekTo(pos);
      });
      return;
    }
    setTimeout(look, 300);
  };
  setTimeout(look, 300);
}
