// Watch together: several devices in a room of a six-digit code watch the same title
// at the same moment, each from its own playlist; only commands travel between them.
// The room is in party/room.ts, titles and film sync in party/film.ts, live sync in
// party/live.ts; this module dispatches the messages and draws the dialogs.

import { Modal } from '../shell/dialogs/Modal';
import { PinPad } from '../shell/dialogs/PinPad';
import { toast } from '../shell/helpers';
import { T, Tf } from '../shell/Lang';
import * as film from './party/film';
import type { ItemDesc, Msg } from './party/frames';
import type { PartyPlayer } from './party/host';
import * as live from './party/live';
import * as room from './party/room';
import { roomState } from './party/room';
import { keyOf, type PartyDeps, type Peer } from './party/state';

const handlers: room.RoomHandlers = {
  message: (m) => receive(m),
  tick: () => tick(),
  left: () => live.setSpeed(1),
};

function receive(m: Msg): void {
  if (!room.notePeer(m)) return;
  if (m.acc && m.acc === room.accId() && room.warnOnce()) {
    Modal.open(
      T('Gleicher Zugang auf beiden Geräten'),
      Tf(
        '{0} benutzt dieselbe Wiedergabeliste (denselben Zugang) wie dieses Gerät. Die meisten Anbieter erlauben pro Zugang nur 1 Verbindung gleichzeitig – dann bricht das Bild immer wieder ab. Für „Gemeinsam schauen“ braucht jedes Gerät einen eigenen Zugang (oder einen Zugang mit mehreren Verbindungen).',
        [m.nm || T('Das andere Gerät')],
      ),
      [{ label: 'OK', primary: true }],
    );
  }
  switch (m.cmd) {
    case 'hello': {
      toast(Tf('👥 {0} schaut jetzt mit', [m.nm || T('Ein Gerät')]), 3000);
      room.answerHello(() => {
        const st = film.state();
        if (st) room.send('state', st as unknown as Record<string, unknown>);
        room.send('here', {});
      });
      break;
    }
    case 'state':
      film.onState(m);
      break;
    case 'item':
      film.onItem(m);
      break;
    case 'pause':
    case 'play':
    case 'seek':
      film.onControl(m);
      break;
    case 'tick':
      film.onTick(m);
      break;
    case 'lcatch':
      onCatch(m);
      break;
    case 'lpts':
      live.onLpts(m);
      break;
    case 'ldelay':
      live.onLdelay(m);
      break;
    default:
      break;
  }
  room.badge();
}

function onCatch(m: Msg): void {
  const s = film.topPlayer();
  if (!s || s.kind !== 'live') return;
  toast(Tf('👥 {0}: alle zum Live-Bild', [m.nm || T('Anderes Gerät')]), 2500);
  setTimeout(() => {
    const t = film.topPlayer();
    if (t && t.kind === 'live') film.apply(() => t.start());
  }, 300 + room.randomBelow(1701));
}

function tick(): void {
  const s = film.topPlayer();
  if (s && s.kind === 'live') live.liveTick(s);
  else film.filmTick();
}

function quietly(fn: () => void): void {
  try {
    fn();
  } catch (e) {
    /* the player goes on */
  }
}

/** Tests: every part of the room back to its first state. */
export function resetState(): void {
  room.resetRoom();
  film.resetFilm();
  live.resetLive();
}

export const Party = {
  PTS_WRAP: 8589934592 / 90,

  install(d: PartyDeps): void {
    room.setDeps(d);
  },
  /** Room changes (made, joined, left, lost), for labels that show the room. */
  on: room.events.on,
  active(): boolean {
    return !!roomState.code;
  },
  /** The other devices of the room, by their sender ids. */
  get peers(): ReadonlyMap<string, Peer> {
    return roomState.peers;
  },
  /** The overlay's watch-together button shows everywhere (it is how a room is made and left). */
  available(): boolean {
    return typeof WebSocket !== 'undefined';
  },
  create(): string {
    const code = room.newCode();
    room.setHost(true);
    room.connect(code, false, handlers);
    return code;
  },
  join(code: string): void {
    room.setHost(false);
    room.connect(code, true, handlers);
  },
  leave(): void {
    room.leave(handlers);
  },
  /** The overlay's watch-together button: the room's code inside a room. */
  label(): string {
    return roomState.code ? Tf('Gemeinsam · {0}', [roomState.code]) : T('Gemeinsam schauen');
  },
  send(cmd: string, fields: Record<string, unknown>): void {
    room.send(cmd, fields);
  },
  badge(): void {
    room.badge();
  },
  count(): number {
    return room.count();
  },
  /** Tests and the stand-in's checks: a raw frame as the socket would deliver it. */
  receive(m: Msg): void {
    receive(m);
  },

  // Titles and film synchronisation.
  keyOf(d: ItemDesc): string {
    return keyOf(d);
  },
  itemOf(s: PartyPlayer): ItemDesc {
    return film.itemOf(s);
  },
  state() {
    return film.state();
  },
  localStart(s: PartyPlayer): void {
    quietly(() => film.localStart(s));
  },
  toggle(): void {
    film.toggle();
  },
  localSeek(): void {
    quietly(() => film.localSeek());
  },
  apply(fn: () => void): void {
    film.apply(fn);
  },

  // Live synchronisation.
  liveStart(s: PartyPlayer): void {
    quietly(() => live.liveStart(s));
  },
  onReady(s: PartyPlayer): void {
    quietly(() => live.onReady(s));
  },
  onFrame(): void {
    quietly(() => live.onFrame());
  },
  setSpeed(v: number): void {
    quietly(() => live.setSpeed(v));
  },
  /** The overlay's catch-up to the live picture: everyone restarts, this device too. */
  catchUp(s: PartyPlayer): boolean {
    if (!roomState.code || !roomState.joined) return false;
    room.send('lcatch', {});
    toast(T('👥 Alle springen zum Live-Bild …'), 2500);
    s.start();
    return true;
  },

  menu(): void {
    if (roomState.code) {
      inRoom();
      return;
    }
    Modal.open(
      T('Gemeinsam schauen'),
      T(
        'Mehrere Geräte schauen dasselbe – pausiert oder spult einer, passiert es bei allen sofort. Jeder schaut über seine eigene Wiedergabeliste.',
      ),
      [
        { label: T('➕  Neuen Code erstellen'), primary: true, action: () => created() },
        { label: T('🔢  Code eingeben'), action: () => enterCode() },
        { label: T('Abbrechen') },
      ],
    );
  },
};

function inRoom(): void {
  const names = room.present().map((p) => p.peer.nm || 'Gerät');
  const who = names.length
    ? Tf('Verbunden: {0}.', [names.join(', ')])
    : T('Noch niemand verbunden – gib den anderen den Code.');
  Modal.open(
    Tf('Gemeinsam schauen · Code {0}', [room.spaced(roomState.code)]),
    who + '\n\n' + T('Jeder kann pausieren und spulen, alle sehen sofort dasselbe.'),
    [
      { label: T('Schließen'), primary: true },
      {
        label: T('✕  Gemeinsam schauen beenden'),
        action: () => {
          Party.leave();
          toast(T('Gemeinsam schauen beendet'));
        },
      },
    ],
  );
}

function created(): void {
  const code = Party.create();
  const s = film.topPlayer();
  // What plays here is the room's title already; its next restart is no announcement.
  if (s) room.setTitle(keyOf(film.itemOf(s)));
  Modal.open(
    Tf('Dein Code: {0}', [room.spaced(code)]),
    T('Die anderen öffnen CalvoraTV → „Gemeinsam schauen“ → „Code eingeben“.') +
      '\n\n' +
      (s
        ? T('Sie steigen dann genau hier ein.')
        : T('Starte danach einen Film, eine Folge oder einen Sender – alle schauen mit.')),
    [{ label: 'OK', primary: true }],
  );
}

function enterCode(): void {
  PinPad.pinDialog(
    T('Code eingeben'),
    T('Den 6-stelligen Code bekommst du von dem Gerät, das ihn erstellt hat.'),
    (code) => {
      Party.join(code);
      toast(Tf('👥 Verbinde mit {0} …', [code]), 3000);
      setTimeout(() => {
        // Not once a title of the room plays here already (it came as "item", not as a state).
        if (roomState.code === code && roomState.wantState && !film.topPlayer())
          toast(T('👥 Verbunden – sobald dort etwas läuft, startet es hier auch.'), 5000);
      }, 4000);
      return true;
    },
    false,
    6,
  );
}
