/*
 * Runs the support chat against a mocked Remote.rpc and a fake clock, and checks storage, polling
 * pace, dialogs, sending, time texts and the realtime reconnect. Each test puts the backend's
 * reply into `answer` and reads the requests back from `calls`. Chat is a single shared object, so
 * beforeEach resets the state that one test would hand to the next. Chat.start() is not called;
 * the tests drive tick(), poll() and live() themselves. Advancing the clock, even by 0 ms, also
 * lets pending promises finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stageDom, toastShown } from '../../../tests/kit/stage';
import { Device } from '../../catalogue/backend/Device';
import { Remote } from '../../catalogue/backend/Remote';
import { PlayerScreen } from '../../playback/PlayerScreen';
import { Storage } from '../../shell/device/Storage';
import { now } from '../../shell/device/TimeFix';
import { Modal } from '../../shell/dialogs/Modal';
import { Focus } from '../../shell/focus/Focus';
import { initLang } from '../../shell/Lang';
import { Nav, type Screen } from '../../shell/stage/Nav';
import { Help } from '../help/Help';
import { backoffMs, Chat, KEEP, PACE, topic } from './Chat';

/**
 * Not a PlayerScreen, so with no dialog open notify() treats the moment as free and opens the
 * chat.
 */
const plain: Screen = { render() {}, onKey: () => false };
/**
 * `a` marks a message from support and `r` a read one. The time is the current one, so fmt() gives
 * hours and minutes without a date.
 */
const msg = (id: number, a: boolean, t = 'm' + id, r = false) => ({ id, a, r, t, at: new Date(now()).toISOString() });

describe('support chat', () => {
  let calls: Array<{ name: string; p: Record<string, unknown> }> = [];
  // A plain value is resolved as the reply; a function is called for each request, so a test can
  // also reject.
  let answer: unknown = null;
  beforeEach(() => {
    vi.useFakeTimers();
    initLang('de');
    stageDom();
    Nav.replace(plain);
    Device.mac = '1E:E8:92:7A:61:39';
    Device.key = '123456';
    Chat.msgs = [];
    Chat.unread = 0;
    // A poll left unfinished by an earlier test would keep this true, and poll() would then return
    // without a request.
    Chat.busy = false;
    Chat.fastUntil = -Infinity;
    calls = [];
    // With `ids` null, poll() skips the removal of deleted messages. An empty array would remove
    // them all.
    answer = { ok: true, msgs: [], ids: null, unread: 0 };
    vi.spyOn(Remote, 'rpc').mockImplementation(((name: string, p: Record<string, unknown>) => {
      calls.push({ name, p });
      return typeof answer === 'function' ? (answer as () => Promise<unknown>)() : Promise.resolve(answer);
    }) as typeof Remote.rpc);
  });
  afterEach(() => {
    Modal.close();
    Nav.stack.length = 0;
    // merge() writes the conversation to storage on each call, so it has to be cleared as well.
    Storage.remove('chatMsgs');
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('keeps the newest 80 messages by id, takes read marks over, and drops what support deleted', async () => {
    // Fills the store exactly to its limit with ids 1 to 80, the odd ones from support.
    Chat.merge(Array.from({ length: KEEP }, (_, i) => msg(i + 1, i % 2 === 0)));
    // Four cases in one call: a known id, a new one, an id that is not a number, and no record at
    // all. readMsg() turns the last two into null and merge() skips them.
    const fresh = Chat.merge([msg(3, true, 'changed', true), msg(81, false), { id: 'x' }, null]);
    expect(fresh.map((m) => m.id)).toEqual([81]);
    expect(Chat.msgs).toHaveLength(KEEP);
    // 81 messages were sorted by id and the last 80 kept, so id 1 fell out.
    expect(Chat.msgs[0].id).toBe(2);
    // For a known id merge() copies the read mark alone; the changed text is ignored.
    expect(Chat.msgs.find((m) => m.id === 3)).toMatchObject({ t: 'm3', r: true });
    expect(Storage.get<unknown[]>('chatMsgs', []).length).toBe(KEEP);

    // `ids` names the messages that still exist, so leaving out 50 means it was deleted.
    answer = { ok: true, msgs: [], ids: Chat.msgs.map((m) => m.id).filter((id) => id !== 50), unread: 2 };
    await Chat.poll(false);
    expect(Chat.msgs.some((m) => m.id === 50)).toBe(false);
    expect(Storage.get<Array<{ id: number }>>('chatMsgs', []).some((m) => m.id === 50)).toBe(false);
    expect(Chat.unread).toBe(2);
    // An ordinary poll asks only for what follows the highest known id.
    expect(calls[0].p).toMatchObject({ p_after: 81, p_read: false });
  });

  it('polls every 30 s, every 8 s for 5 minutes after a new support message, every 5 s during remote help', async () => {
    const polls = () => calls.filter((c) => c.name === 'device_chat_get').length;
    // Counts the 30 s from now. The interval below takes the place of the one start() would set
    // up, with the same 4 s.
    Chat.lastPoll = performance.now();
    const timer = setInterval(() => Chat.tick(), 4000);
    // The tick at 28 s is still too early; the one at 32 s is the first past 30 s.
    await vi.advanceTimersByTimeAsync(28000);
    expect(polls()).toBe(0);
    await vi.advanceTimersByTimeAsync(4000);
    expect(polls()).toBe(1);
    // A new support message hurries; the dialog it opens is not what this looks at.
    vi.spyOn(Chat, 'open').mockImplementation(() => {});
    // Unread, from support and not yet known: this is what makes poll() call hurry().
    answer = { ok: true, msgs: [msg(1, true)], ids: [1], unread: 1 };
    await Chat.poll(false);
    answer = { ok: true, msgs: [], ids: [1], unread: 1 };
    const n = polls();
    await vi.advanceTimersByTimeAsync(8000 * 4);
    expect(polls() - n).toBe(4); // ticks of 4 s: a poll every 8 s
    // Empty polls do not extend the fast phase, so these 300 s outlast it and the remote help part
    // starts from the normal pace.
    await vi.advanceTimersByTimeAsync(300000);
    const m = polls();
    // Set on a tick, so the following polls fall at 8, 16 and 24 s.
    Chat.lastPoll = performance.now();
    Help.on = true;
    await vi.advanceTimersByTimeAsync(24000);
    Help.on = false;
    expect(polls() - m).toBe(3); // 5 s paced on 4 s ticks: every 8 s
    clearInterval(timer);
    expect(PACE).toEqual({ help: 5000, fast: 8000, normal: 30000 });
  });

  it("opening marks support's messages read, and shows them as text with their line breaks", async () => {
    Chat.merge([msg(1, true, '<b>Hallo</b>\nZeile 2'), msg(2, false, 'Danke', true)]);
    answer = { ok: true, msgs: [msg(1, true, '<b>Hallo</b>\nZeile 2', true)], ids: [1, 2], unread: 0 };
    Chat.open();
    await vi.advanceTimersByTimeAsync(0);
    // Opening asks from id 0 instead of the last id, so known messages come back and can take
    // their new read marks.
    expect(calls[0].p).toMatchObject({ p_after: 0, p_read: true });
    const texts = document.querySelectorAll('.chat-text');
    expect(texts[0].textContent).toBe('<b>Hallo</b>\nZeile 2');
    // No element was created from the tags, so the message went in as text and not as markup.
    expect(texts[0].querySelector('b')).toBeNull();
    expect(document.querySelectorAll('.chat-meta')[1].textContent).toMatch(/^Du · \d\d:\d\d · gelesen$/);
    expect(Focus.cur!.getAttribute('data-key')).toBe('chat-reply');
    expect(Focus.cur!.textContent).toBe('Antworten');
  });

  it.each([
    ['de', 'Antworten'],
    ['en', 'Reply'],
    ['fr', 'Répondre'],
    ['it', 'Rispondi'],
  ])(
    'in %s the sender names and the read mark stay German while the buttons follow the language',
    async (lang, reply) => {
      initLang(lang);
      Chat.merge([msg(1, true, 'Hallo', true), msg(2, false, 'Danke', true)]);
      answer = { ok: true, msgs: [], ids: [1, 2], unread: 0 };
      Chat.open();
      await vi.advanceTimersByTimeAsync(0);
      const meta = Array.from(document.querySelectorAll('.chat-meta')).map((e) => e.textContent);
      expect(meta).toEqual([
        expect.stringMatching(/^Support · \d\d:\d\d$/),
        expect.stringMatching(/^Du · \d\d:\d\d · gelesen$/),
      ]);
      expect(document.querySelector('.modal-title')!.textContent).toBe('💬 Support-Chat');
      expect(Focus.cur!.textContent).toBe(reply);
    },
  );

  it('a support answer during playback is a toast, and the chat opens once the player is left', async () => {
    // Passes the instanceof check in notify() without running the constructor of the player
    // screen.
    const top = vi.spyOn(Nav, 'top').mockReturnValue(Object.create(PlayerScreen.prototype) as PlayerScreen);
    const open = vi.spyOn(Chat, 'open').mockImplementation(() => {});
    answer = { ok: true, msgs: [msg(5, true)], ids: [5], unread: 1 };
    await Chat.poll(false);
    expect(toastShown()).toBe('💬 Neue Nachricht vom Support – unter Einstellungen → Support-Chat lesen');
    // Three of the 2 s checks pass here, each finding the player still on top.
    await vi.advanceTimersByTimeAsync(6000);
    expect(open).not.toHaveBeenCalled();
    top.mockReturnValue(plain);
    await vi.advanceTimersByTimeAsync(2000);
    expect(open).toHaveBeenCalledTimes(1);
    // The check stops its own interval before opening, so `unread` staying at 1 does not open the
    // chat again.
    await vi.advanceTimersByTimeAsync(10000);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('sends what was typed, keeps the dialog for a blank text, and tells a failure', async () => {
    Chat.write();
    const input = document.querySelector('.chat-input') as HTMLInputElement;
    const send = () => (document.querySelector('[data-key="chat-send"]') as HTMLElement).click();
    input.value = '   ';
    send();
    expect(toastShown()).toBe('Bitte erst etwas schreiben.');
    expect(Modal.isOpen()).toBe(true);
    input.value = ' Hilfe bitte ';
    // send() polls after a success and gets this same reply; without a `msgs` array poll() takes
    // the list as empty.
    answer = { ok: true };
    send();
    await vi.advanceTimersByTimeAsync(0);
    expect(Modal.isOpen()).toBe(false);
    // The first recorded request is the trimmed text, so the blank attempt above sent nothing.
    expect(calls[0]).toMatchObject({ name: 'device_chat_send', p: { p_text: 'Hilfe bitte' } });
    expect(toastShown()).toBe('Nachricht gesendet ✓');
    answer = () => Promise.reject(new Error('offline'));
    Chat.send('x');
    await vi.advanceTimersByTimeAsync(0);
    expect(toastShown()).toBe('Keine Verbindung – Nachricht nicht gesendet.');
    // Refused without an error text, so the toast falls back to the general wording.
    answer = { ok: false };
    Chat.send('x');
    await vi.advanceTimersByTimeAsync(0);
    expect(toastShown()).toBe('Nicht gesendet: unbekannter Fehler');
  });

  it("writes today's times as hours and minutes, older ones with day and month", () => {
    const t = now();
    expect(Chat.fmt(new Date(t).toISOString())).toMatch(/^\d\d:\d\d$/);
    // fmt() compares calendar dates, not elapsed hours; a day back therefore gets its date in
    // front.
    expect(Chat.fmt(new Date(t - 86400000).toISOString())).toMatch(/^\d{1,2}\.\d{1,2}\. \d\d:\d\d$/);
  });

  it('reconnects the realtime channel after 15, 30, 60, 120, 240 s, then 300 s; an opening starts over', () => {
    // The shift stops at 5: 15 s times 32 would be 480 s, which the upper limit cuts to 300 s.
    expect([0, 1, 2, 3, 4, 5, 6, 9].map(backoffMs)).toEqual([
      15000, 30000, 60000, 120000, 240000, 300000, 300000, 300000,
    ]);
    expect(topic()).toBe('realtime:clv-1ee8927a6139-123456');
    const sockets: Array<{
      onopen?: () => void;
      onclose?: () => void;
      onmessage?: (e: { data: string }) => void;
      sent: string[];
      send(t: string): void;
      close(): void;
    }> = [];
    // Each construction is recorded in order, so the length of `sockets` tells how many
    // connections were opened.
    vi.stubGlobal('WebSocket', function FakeSocket(this: (typeof sockets)[0]) {
      this.sent = [];
      this.send = (t: string) => {
        this.sent.push(t);
      };
      this.close = () => {
        if (this.onclose) this.onclose();
      };
      sockets.push(this);
    } as unknown as typeof WebSocket);
    // live() returns at once while `ws` is set, and a leftover count would lengthen the first
    // wait.
    Chat.ws = null;
    Chat.wsTry = 0;
    Chat.live();
    sockets[0].onclose!();
    vi.advanceTimersByTime(14999);
    expect(sockets).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(sockets).toHaveLength(2);
    // The second close in a row finds the count at 1, so the wait is 30 s.
    sockets[1].onclose!();
    vi.advanceTimersByTime(30000);
    expect(sockets).toHaveLength(3);
    // Opening sets the count back to 0. That is why the close at the end waits 15 s and not 60 s.
    sockets[2].onopen!();
    expect(JSON.parse(sockets[2].sent[0])).toMatchObject({ topic: topic(), event: 'phx_join', ref: '1' });
    // A broadcast on the topic fetches at once; other frames do nothing.
    sockets[2].onmessage!({ data: JSON.stringify({ topic: 'realtime:other', event: 'broadcast' }) });
    sockets[2].onmessage!({ data: 'not json' });
    expect(calls).toHaveLength(0);
    sockets[2].onmessage!({ data: JSON.stringify({ topic: topic(), event: 'broadcast', payload: {} }) });
    // poll() issues its request synchronously, so it is counted without advancing the clock.
    expect(calls).toHaveLength(1);
    sockets[2].onclose!();
    vi.advanceTimersByTime(15000);
    expect(sockets).toHaveLength(4);
    Chat.ws = null;
    vi.unstubAllGlobals();
  });
});
