/*
 * Checks a room from joining to leaving through Party, with fake sockets and a fake clock in place
 * of the network. Opening a socket sends the join request, and an accepted answer makes the room
 * joined and sends hello; tests then deliver peer messages and look at sent commands, roomState,
 * the badge, toasts and dialogs. The room's state lives in modules and outlasts a single test, so
 * it is reset before each one and the room is left after each one. Most waits are tested right at
 * their limit, so changing a timing constant usually means changing the numbers here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeSocket, frame, installSockets, liveSync, room } from '../../../tests/kit/party';
import { stageDom } from '../../../tests/kit/stage';
import { Device } from '../../catalogue/backend/Device';
import { Api } from '../../catalogue/provider/Api';
import { Modal } from '../../shell/dialogs/Modal';
import { initLang } from '../../shell/Lang';
import { Nav, type Screen } from '../../shell/stage/Nav';
import { Party, resetState } from '../Party';
import { SyncProbe } from '../SyncProbe';
import { filmState } from './film';
import { liveState } from './live';
import { accId, HELLO_REPLY_MS, newCode, PEERS_MAX, roomState } from './room';

vi.mock('../../catalogue/lists/workerText', () => ({ WORKER_TEXT: '' }));

const toast = (): string => document.getElementById('toast')!.textContent || '';
/**
 * Null means there is no badge element at all, which is what leaving a room has to bring about.
 */
const badge = (): string | null => {
  const b = document.getElementById('party-badge');
  return b ? b.textContent : null;
};

beforeEach(() => {
  // The fake clock comes before any join, so that heartbeats, "here" messages and reconnects run
  // on the time a test advances.
  vi.useFakeTimers();
  initLang('de');
  stageDom();
  installSockets();
  resetState();
  vi.spyOn(SyncProbe, 'clock').mockImplementation(() => undefined);
  Api.acc = { server: 'http://p.example', username: 'ann', password: 'secret' } as typeof Api.acc;
});
afterEach(() => {
  // Leaves while the fake clock still rules, so the room's timers are ended on the clock that
  // started them.
  Party.leave();
  Modal.close();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/** A room joined on the realtime service; answers its socket. */
function joined(code = '123456'): FakeSocket {
  Party.join(code);
  const ws = FakeSocket.last();
  // The order matters: open() brings out the join request, and accept() answers it, after which
  // hello is sent.
  ws.open();
  ws.accept();
  return ws;
}

describe('ownership', () => {
  it('gives other modules the room, film and live state read-only, the very objects the tests set up', () => {
    // Never called: the compiler checks these writes and refuses each one.
    const foreign = (): void => {
      // @ts-expect-error the room's state belongs to the room
      roomState.code = 'ABC123';
      // @ts-expect-error its peers too
      roomState.peers.clear();
      // @ts-expect-error the film synchronisation's state belongs to it
      filmState.applying = true;
      // Read-only properties could be lost through a variable with a wider type, so the alias is
      // checked as well.
      const l = liveState;
      // @ts-expect-error the live synchronisation's state, through an alias too
      l.speed = 1.05;
      // @ts-expect-error and its history
      liveState.aheadHist.push(1);
    };
    // typeof mentions foreign without running it; a call would really change the shared state,
    // because read-only exists in the types alone.
    expect([typeof foreign, roomState, liveState]).toEqual(['function', room, liveSync]);
  });
});

describe('room codes and sender ids', () => {
  it('a created code never starts with 0, its digits come from the platform random source', () => {
    // Fixes the first random number, which makes the code predictable; the later check on the spy
    // shows that this source was asked.
    const spy = vi.spyOn(crypto, 'getRandomValues').mockImplementation(((a: Uint32Array) => {
      a[0] = 10;
      return a;
    }) as typeof crypto.getRandomValues);
    expect(newCode()).toBe('700000');
    expect(spy).toHaveBeenCalled();
  });

  it('an entered code may start with 0 and is joined as entered; the sender id is not the MAC', () => {
    Device.mac = '1E:E8:92:7A:61:41';
    const ws = joined('012345');
    // The topic keeps the leading 0, so the code has to stay text all the way; as a number it
    // would become 12345 and name another room.
    expect(JSON.parse(ws.sent[0]).topic).toBe('realtime:calvo-party-012345');
    const hello = ws.msgs()[0];
    expect(hello.cmd).toBe('hello');
    expect(String(hello.from)).not.toContain('1E:E8');
    expect(hello).toMatchObject({ nm: 'Gerät', acc: accId() });
  });

  it('the account check value is equal for equal accounts in any case, never from the password, empty for the demo', () => {
    const a = accId();
    // Server and user name differ in case alone and the password differs entirely, yet the value
    // has to stay equal.
    Api.acc = { server: 'HTTP://P.EXAMPLE', username: 'Ann', password: 'other' } as typeof Api.acc;
    expect(accId()).toBe(a);
    expect(a).toMatch(/^\d+$/);
    Api.acc = { server: 'demo://calvoratv', username: 'demo', password: 'mock', demo: true } as typeof Api.acc;
    expect(accId()).toBe('');
  });
});

describe('joining, sending and reconnecting', () => {
  it('only a join answer "ok" joins; messages before it are dropped, not queued', () => {
    Party.join('123456');
    const ws = FakeSocket.last();
    ws.open();
    // Sent between open and the join answer. It is missing from this socket and from the next one,
    // which shows it was not kept for later.
    Party.send('here', {});
    ws.accept('error');
    expect(roomState.joined).toBe(false);
    expect(ws.closed).toBe(true);
    expect(ws.cmds()).toEqual([]);
    // The 1 counts this device itself; the ending shows that the room is kept while its connection
    // is not joined.
    expect(badge()).toBe('👥 123456 · 1 · verbindet …');
    // the reconnect path tries again
    vi.advanceTimersByTime(1500);
    const again = FakeSocket.last();
    expect(again).not.toBe(ws);
    again.open();
    again.accept();
    expect(roomState.joined).toBe(true);
    expect(again.cmds()).toEqual(['hello']);
    expect(badge()).toBe('👥 123456 · 1');
  });

  it('a closed socket rejoins after 1.5 s with the ref counter going on; hello again, no state asked for', () => {
    const ws = joined();
    // A first join asks the others for their state; after the rejoin below the flag is false.
    expect(roomState.wantState).toBe(true);
    ws.close();
    expect(roomState.joined).toBe(false);
    // One millisecond short of the 1.5 s wait: still just the first socket.
    vi.advanceTimersByTime(1499);
    expect(FakeSocket.all.length).toBe(1);
    vi.advanceTimersByTime(1);
    const ws2 = FakeSocket.last();
    ws2.open();
    const refs = [...ws.sent, ...ws2.sent].map((t) => Number(JSON.parse(t).ref));
    // Join and hello took 1 and 2 on the first socket, so the second socket's join carries 3
    // instead of starting again at 1.
    expect(refs).toEqual([1, 2, 3]);
    ws2.accept();
    expect(ws2.cmds()).toEqual(['hello']);
    expect(roomState.wantState).toBe(false);
  });

  it('sockets that keep closing before their join wait longer each time, up to 30 s; a join starts again at 1.5 s', () => {
    const ws = joined();
    ws.close();
    const waits: number[] = [];
    for (let i = 0; i < 7; i++) {
      const n = FakeSocket.all.length;
      let ms = 0;
      // Advances in steps of 100 ms until another socket appears; the sum is the wait that
      // followed the last close.
      while (FakeSocket.all.length === n) {
        vi.advanceTimersByTime(100);
        ms += 100;
      }
      waits.push(ms);
      // Closed without ever being opened, so no join comes between and the wait keeps growing.
      FakeSocket.last().close();
    }
    // Doubles from 1500 up to 24000; the next doubling, 48000, is cut to 30000 and stays there.
    expect(waits).toEqual([1500, 3000, 6000, 12000, 24000, 30000, 30000]);
    vi.advanceTimersByTime(30000);
    const back = FakeSocket.last();
    back.open();
    back.accept();
    back.close();
    // After a successful join 1.5 s is enough again, where the unbroken series would have waited
    // 30 s.
    vi.advanceTimersByTime(1500);
    expect(FakeSocket.last()).not.toBe(back);
  });

  it('heartbeats every 25 s and "here" every 10 s while joined', () => {
    const ws = joined();
    vi.advanceTimersByTime(25000);
    const frames = ws.sent.map((t) => JSON.parse(t));
    expect(frames.filter((f) => f.topic === 'phoenix' && f.event === 'heartbeat').length).toBe(1);
    // "here" falls at 10 s and 20 s, so there are two by 25 s. The heartbeat goes to the service's
    // own topic and is not among the room's commands.
    expect(ws.cmds()).toEqual(['hello', 'here', 'here']);
  });

  it('leaving while connecting sends no bye and ends a pending reconnect', () => {
    Party.join('123456');
    const ws = FakeSocket.last();
    ws.open();
    // Closed before the join was answered: a reconnect is now due in 1.5 s, and leaving has to
    // cancel it. The 5 s below would bring it out.
    ws.close();
    Party.leave();
    vi.advanceTimersByTime(5000);
    expect(FakeSocket.all.length).toBe(1);
    expect(ws.cmds()).toEqual([]);
    expect(badge()).toBeNull();
  });

  it('leaving a joined room says bye and forgets the room', () => {
    const ws = joined();
    // Puts a peer into the room first, so that the empty peer list after leaving shows something
    // was removed.
    ws.deliver(frame('123456', { cmd: 'here' }));
    Party.leave();
    expect(ws.cmds()).toEqual(['hello', 'bye']);
    expect(roomState.code).toBe('');
    expect(roomState.peers.size).toBe(0);
  });

  it('a socket that cannot be made: a message and no room', () => {
    FakeSocket.fail = true;
    Party.join('123456');
    // The failure takes the room back instead of starting the reconnect waits, so the user may
    // simply try again.
    expect(Party.active()).toBe(false);
    expect(toast()).toBe('Gemeinsam schauen: keine Verbindung möglich.');
  });
});

describe('peers', () => {
  it('count for 25 s after their last message, and their record stays until bye', () => {
    const ws = joined();
    ws.deliver(frame('123456', { cmd: 'here', from: 'dpeer-1', nm: 'Küche' }));
    // This device plus one peer.
    expect(badge()).toBe('👥 123456 · 2');
    vi.advanceTimersByTime(24000);
    Party.badge();
    expect(badge()).toBe('👥 123456 · 2');
    // Exactly 25 s after the last message the peer no longer counts; the limit itself is already
    // outside.
    vi.advanceTimersByTime(1000);
    Party.badge();
    expect(badge()).toBe('👥 123456 · 1');
    // Being counted and being stored are separate: the silent peer has left the badge, but its
    // entry stays in the map until its bye deletes it.
    expect(roomState.peers.get('dpeer-1')).toBeTruthy();
    ws.deliver(frame('123456', { cmd: 'bye', from: 'dpeer-1' }));
    expect(roomState.peers.has('dpeer-1')).toBe(false);
    expect(toast()).toBe('👥 Küche schaut nicht mehr mit');
  });

  it('hello is toasted and answered with here; own messages are ignored', () => {
    const ws = joined();
    // An empty name is replaced by a general wording in the toast.
    ws.deliver(frame('123456', { cmd: 'hello', nm: '' }));
    expect(toast()).toBe('👥 Ein Gerät schaut jetzt mit');
    expect(ws.cmds()).toEqual(['hello', 'here']);
    // A message with this device's own id brings no further "here".
    ws.deliver(frame('123456', { cmd: 'hello', from: roomState.me }));
    expect(ws.cmds()).toEqual(['hello', 'here']);
  });

  it('a hostile sender id touches no object of the app', () => {
    const ws = joined();
    // Raw text, as a socket delivers it: the sender is the text "__proto__".
    const raw = (m: Record<string, unknown>): string =>
      JSON.stringify(frame('123456', Object.assign({ from: '__proto__' }, m)));
    ws.deliver(raw({ cmd: 'hello' }));
    ws.deliver(raw({ cmd: 'lpts', p: 5, run: true, t: 5, host: true }));
    ws.deliver(raw({ cmd: 'ldelay', d: 5 }));
    // A fresh object inherits from Object.prototype, so a field written there by way of the sender
    // id would show up on it. The names are those that peer messages set on a peer's record.
    const plain = {} as Record<string, unknown>;
    for (const k of ['at', 'nm', 'p', 'pAt', 'run', 't', 'host', 'd', 'dAt']) expect(plain[k]).toBeUndefined();
    expect(roomState.peers.size).toBe(0);
    // The message is dropped before any reply: no "here" follows the hello.
    expect(ws.cmds()).toEqual(['hello']);
  });

  it('a flood of hellos keeps the newest few dozen peers and gets one answer per pause', () => {
    const ws = joined();
    // 500 different senders at one moment: the oldest entries make way, so the last id is kept and
    // the first is gone.
    for (let i = 0; i < 500; i++) ws.deliver(frame('123456', { cmd: 'hello', from: 'd' + i.toString(36) + '-1' }));
    expect(roomState.peers.size).toBe(PEERS_MAX);
    expect(roomState.peers.has('d' + (499).toString(36) + '-1')).toBe(true);
    expect(roomState.peers.has('d0-1')).toBe(false);
    // The first hello is answered at once; the other 499 share a single "here" when the pause
    // ends.
    expect(ws.cmds()).toEqual(['hello', 'here']);
    vi.advanceTimersByTime(HELLO_REPLY_MS);
    expect(ws.cmds()).toEqual(['hello', 'here', 'here']);
    // The four pauses together have to stay under 10 s, or the regular "here" would be counted
    // too.
    vi.advanceTimersByTime(HELLO_REPLY_MS * 3);
    expect(ws.cmds()).toEqual(['hello', 'here', 'here']);
    // A later hello, after the pause, is answered at once.
    ws.deliver(frame('123456', { cmd: 'hello', from: 'dnew-1' }));
    expect(ws.cmds()).toEqual(['hello', 'here', 'here', 'here']);
  });

  it('the same account on the other device is warned about once per run, whatever happens to the room', () => {
    const ws = joined();
    // Sends this device's own check value back as the peer's, which is what sets off the warning.
    ws.deliver(frame('123456', { cmd: 'here', acc: accId() }));
    expect(document.querySelector('.modal-title')!.textContent).toBe('Gleicher Zugang auf beiden Geräten');
    expect(document.querySelector('.modal-text')!.textContent).toContain('Küche benutzt dieselbe Wiedergabeliste');
    Modal.close();
    Party.leave();
    const ws2 = joined('654321');
    ws2.deliver(frame('654321', { cmd: 'here', acc: accId() }));
    // Neither leaving nor a new code brings the warning back, so its memory belongs to the run and
    // not to the room.
    expect(Modal.isOpen()).toBe(false);
  });
});

describe('the dialog', () => {
  it('outside a room offers a new code; the new code is shown spaced and the room is made', () => {
    Party.menu();
    expect(document.querySelector('.modal-title')!.textContent).toBe('Gemeinsam schauen');
    (document.querySelector('.modal-buttons .button') as HTMLElement).click();
    expect(Party.active()).toBe(true);
    expect(roomState.isHost).toBe(true);
    // The code is shown in two groups of three, while roomState.code holds it without the space.
    expect(document.querySelector('.modal-title')!.textContent).toBe(
      'Dein Code: ' + roomState.code.slice(0, 3) + ' ' + roomState.code.slice(3),
    );
    expect(document.querySelector('.modal-text')!.textContent).toContain('Starte danach einen Film');
  });

  it('the overlay button reads the room code inside a room', () => {
    expect(Party.label()).toBe('Gemeinsam schauen');
    joined('024680');
    expect(Party.label()).toBe('Gemeinsam · 024680');
  });

  it('inside a room names the present peers, and its end button leaves', () => {
    const ws = joined('987654');
    // The peer without a name is listed as "Gerät" in the dialog.
    ws.deliver(frame('987654', { cmd: 'here', from: 'dp2-1', nm: '' }));
    ws.deliver(frame('987654', { cmd: 'here', from: 'dp3-1', nm: 'Büro' }));
    Party.menu();
    expect(document.querySelector('.modal-title')!.textContent).toBe('Gemeinsam schauen · Code 987 654');
    expect(document.querySelector('.modal-text')!.textContent).toBe(
      'Verbunden: Gerät, Büro.\n\nJeder kann pausieren und spulen, alle sehen sofort dasselbe.',
    );
    (document.querySelectorAll('.modal-buttons .button')[1] as HTMLElement).click();
    expect(Party.active()).toBe(false);
    expect(toast()).toBe('Gemeinsam schauen beendet');
  });

  it('the code pad joins on the sixth digit and reassures after 4 s while nothing came', () => {
    Party.menu();
    (document.querySelectorAll('.modal-buttons .button')[1] as HTMLElement).click();
    expect(document.querySelector('.modal-title')!.textContent).toBe('Code eingeben');
    // Digits go in one at a time and nothing confirms them; the sixth one completes the code.
    for (const d of '024680') Modal.pinInput!(d);
    // The pad hands the digits over once the last dot has been seen filled.
    vi.advanceTimersByTime(120);
    expect(roomState.code).toBe('024680');
    expect(document.querySelector('.pin-box')).toBeNull();
    expect(toast()).toBe('👥 Verbinde mit 024680 …');
    // The message comes 4 s after the join, provided no player is open by then.
    vi.advanceTimersByTime(4000);
    expect(toast()).toBe('👥 Verbunden – sobald dort etwas läuft, startet es hier auch.');
  });

  it('no reassurance when a title of the room plays here already', () => {
    Party.menu();
    (document.querySelectorAll('.modal-buttons .button')[1] as HTMLElement).click();
    for (const d of '024680') Modal.pinInput!(d);
    vi.advanceTimersByTime(120);
    // The role is what marks this bare object as a running player. It is pushed after the join, so
    // it is the check 4 s later that finds it.
    Nav.stack.push({ role: 'player', render: () => undefined } as unknown as Screen);
    vi.advanceTimersByTime(4000);
    // Takes the bare object off the stack again, so that the clean-up and later tests do not meet
    // it.
    Nav.stack.length = 0;
    expect(toast()).toBe('👥 Verbinde mit 024680 …');
  });
});
