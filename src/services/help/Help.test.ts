/*
 * Exercises remote help end to end against a staged DOM, with fake timers and a mocked Remote.rpc
 * in place of the backend. Before each test a one-element screen is set up that records keys and
 * clicks in `seen`, while the mock records requests in `calls` and takes its push replies from
 * `answers`. A test drives Help through its dialogs or methods, moves the clock so that promises
 * and timers settle, then checks requests, banner, storage and recorded input. Help, Nav, Storage
 * and LongPress are shared objects, so the cleanup after each test has to reset them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stageDom, toastShown } from '../../../tests/kit/stage';
import { Device } from '../../catalogue/backend/Device';
import { Remote } from '../../catalogue/backend/Remote';
import { Storage } from '../../shell/device/Storage';
import { now } from '../../shell/device/TimeFix';
import { markSecret } from '../../shell/dialogs/Keyboard';
import { Modal } from '../../shell/dialogs/Modal';
import { Focus, focusable } from '../../shell/focus/Focus';
import { bindKeys } from '../../shell/input/KeyDispatch';
import { KEY } from '../../shell/input/Keys';
import { LongPress } from '../../shell/input/LongPress';
import { initLang } from '../../shell/Lang';
import { Nav, type Screen } from '../../shell/stage/Nav';
import { Help } from './Help';

type Call = { name: string; p: Record<string, unknown> };

describe('remote help', () => {
  let seen: unknown[] = [];
  let calls: Call[] = [];
  /** What the next pushes answer (the last one stays); a function fails the call. */
  let answers: unknown[] = [];
  const pushes = () => calls.filter((c) => c.name === 'device_help_push');

  // Fake timers come first so that the push interval and the time limits run on a clock the tests
  // move themselves. That clock stands still between advances, which is what allows exact
  // comparisons with now().
  beforeEach(() => {
    vi.useFakeTimers();
    initLang('de');
    stageDom();
    bindKeys();
    // ask() and resume() return early without a valid pair, so every test starts with one that
    // passes.
    Device.mac = '1E:E8:92:7A:61:39';
    Device.key = '123456';
    seen = [];
    calls = [];
    answers = [{ active: true, viewer: false, cmds: [] }];
    const s: Screen = {
      render(root) {
        root.appendChild(focusable(document.createElement('div'), 'a', () => seen.push('clicked')));
      },
      // ENTER is left unhandled, so an OK goes on to click the focused element and shows up as
      // 'clicked'. Other keys are recorded by their code and consumed here.
      onKey(k) {
        if (k !== KEY.ENTER) {
          seen.push(k);
          return true;
        }
        return false;
      },
    };
    Nav.replace(s);
    vi.spyOn(Remote, 'rpc').mockImplementation(((name: string, p: Record<string, unknown>) => {
      calls.push({ name, p: p || {} });
      if (name === 'device_help_start') return Promise.resolve({ ok: true, code: 'ABC123', minutes: 30 });
      if (name !== 'device_help_push') return Promise.resolve(null);
      // Replies are used up in order until one is left, which then repeats. A push takes its reply
      // at the moment of the call, so reassigning `answers` after begin() affects only the second
      // push onwards.
      const a = answers.length > 1 ? answers.shift() : answers[0];
      return typeof a === 'function' ? Promise.reject(new Error('offline')) : Promise.resolve(a);
    }) as typeof Remote.rpc);
  });
  // Help has to stop while the fake timers and the rpc mock are still installed, because stop()
  // clears an interval made on the fake clock. Passing false keeps it from sending
  // device_help_end.
  afterEach(() => {
    LongPress.cancel();
    LongPress.upSeen = false;
    Help.stop(false);
    Modal.close();
    // stop() does nothing when help is already off, so a stored grant that was never resumed would
    // otherwise reach the next test.
    Storage.remove('helpOn');
    Nav.stack.length = 0;
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('asks for consent; declining sends nothing, allowing starts with the code, the stored end and the banner', async () => {
    Help.ask(true);
    expect(document.querySelector('#modal .modal-title')!.textContent).toBe('Der Support möchte helfen');
    (Focus.cur!.nextElementSibling as HTMLElement).click(); // "Nein, danke"
    // The declining button has no action of its own, so not even a start request goes out.
    expect(calls).toEqual([]);
    Help.ask(false);
    expect(document.querySelector('#modal .modal-title')!.textContent).toBe('Fernhilfe starten?');
    Focus.cur!.click(); // "Erlauben"
    // Advancing by 0 ms moves no time but lets the resolved start reply run its handlers.
    await vi.advanceTimersByTimeAsync(0);
    expect(Help.on).toBe(true);
    // The reply grants 30 minutes, so the stored end is now plus 1,800,000 ms. Without a usable
    // number of minutes, start() would store 60 minutes instead.
    expect(Storage.get<{ code: string; until: number }>('helpOn', { code: '', until: 0 })).toEqual({
      code: 'ABC123',
      until: now() + 30 * 60000,
    });
    expect(document.querySelector('.help-banner')!.textContent).toBe('Fernhilfe bereit · Code ABC 123');
    expect(document.querySelector('#modal .modal-text')!.textContent).toContain('Dein Code: ABC 123');
  });

  // start() looks at the reason before it looks for a code. A missing wait_min becomes NaN and
  // falls back to 10 minutes. The last case has neither a reason nor ok set to true, so its error
  // text is appended to the general failure message.
  it.each([
    ['wait with minutes', { reason: 'wait', wait_min: 7 }, 'Bitte warte noch 7 Min.'],
    ['wait without minutes', { reason: 'wait' }, 'Bitte warte noch 10 Min.'],
    ['limit', { reason: 'limit' }, 'heute schon 3× gestartet'],
    ['no code, with an error', { ok: false, error: 'gesperrt' }, 'Fernhilfe ließ sich nicht starten: gesperrt.'],
  ])('a start answered %s stays off and says so', async (_n, answer, text) => {
    vi.mocked(Remote.rpc).mockImplementation((() => Promise.resolve(answer)) as typeof Remote.rpc);
    Help.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(Help.on).toBe(false);
    expect(toastShown()).toContain(text);
  });

  it('pushes about every 1.5 s while nobody watches, the snapshot only when it changed, and every beat while support watches', async () => {
    Help.begin('ABC123');
    await vi.advanceTimersByTimeAsync(0);
    expect(pushes()).toHaveLength(1);
    expect(typeof pushes()[0].p.p_snap).toBe('string');
    expect(JSON.parse(pushes()[0].p.p_snap as string).h).toContain('data-key="a"');
    // The interval ticks every 250 ms, but an unwatched push needs at least 1400 ms since the last
    // one. The ticks up to 1250 ms are therefore skipped and the one at 1500 ms pushes.
    await vi.advanceTimersByTimeAsync(1000);
    expect(pushes()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(500);
    expect(pushes()).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1500);
    expect(pushes()).toHaveLength(3);
    // Null stands for an unchanged screen. A snapshot becomes the comparison value only once its
    // push has been answered, so one lost on the way is sent again.
    expect(pushes()[2].p.p_snap).toBeNull();
    answers = [{ active: true, viewer: true, cmds: [] }];
    // This push is still an idle one; its reply switches viewer on. From then on each 250 ms tick
    // pushes, which gives 4 pushes in the next 1000 ms.
    await vi.advanceTimersByTimeAsync(1500);
    const n = pushes().length;
    await vi.advanceTimersByTimeAsync(1000);
    expect(pushes().length - n).toBe(4);
    expect(document.querySelector('.help-banner')!.textContent).toBe(
      'Fernhilfe aktiv · Support sieht zu · Code ABC 123',
    );
  });

  it('carries out each numbered command once, in order, sends its number back and pushes again 60 ms later', async () => {
    Help.begin('ABC123');
    await vi.advanceTimersByTimeAsync(0);
    // A command runs only if its number is above the highest one handled so far. In the first
    // reply 1 runs, the second 1 is skipped, 2 runs, and 0 is skipped. The 2 repeated in the next
    // reply is skipped as well.
    answers = [
      {
        active: true,
        viewer: false,
        cmds: [
          { n: 1, c: 'key:down' },
          { n: 1, c: 'key:down' },
          { n: 2, c: 'key:left' },
          { n: 0, c: 'key:up' },
        ],
      },
      {
        active: true,
        viewer: false,
        cmds: [
          { n: 2, c: 'key:left' },
          { n: 3, c: 'click:a' },
        ],
      },
      { active: true, viewer: false, cmds: [] },
    ];
    Help.tick(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual([KEY.DOWN, KEY.LEFT]);
    const before = pushes().length;
    await vi.advanceTimersByTimeAsync(60);
    expect(pushes()).toHaveLength(before + 1);
    // The number goes out with the push after the commands, not with the one that fetched them, so
    // 2 is reported here.
    expect(pushes()[before].p.p_ack).toBe(2);
    // jsdom lays nothing out, so the element counts as displayed only with a box.
    const el = document.querySelector('[data-key="a"]') as HTMLElement;
    vi.spyOn(el, 'getClientRects').mockReturnValue([{}] as unknown as DOMRectList);
    await vi.advanceTimersByTimeAsync(60);
    expect(seen).toEqual([KEY.DOWN, KEY.LEFT, 'clicked']);
  });

  // The word `constructor` fits the key pattern and exists on every plain object, so only the
  // own-property check on KEYS stops it. `key:down;up` fails because the pattern is anchored at
  // both ends. Click keys are compared as text, so `*` matches nothing.
  it.each([
    ['a word outside the table', 'key:constructor'],
    ['a digit', 'key:5'],
    ['a word with more after it', 'key:down;up'],
    ['a focus key that is not on screen', 'click:nowhere'],
    ['the focus key of an element that is present but hidden', 'click:hid'],
    ['a selector in place of a key', 'click:*'],
    ['an unknown command', 'press:down'],
  ])('ignores %s', (_n, cmd) => {
    const el = document.querySelector('[data-key="a"]') as HTMLElement;
    // The element gets a box so that it could be clicked; otherwise the cases would pass merely
    // because nothing counts as shown.
    vi.spyOn(el, 'getClientRects').mockReturnValue([{}] as unknown as DOMRectList);
    // Present but laid out nowhere (a button of a hidden panel): no boxes, as the browser reports it.
    const hid = focusable(document.createElement('div'), 'hid', () => seen.push('hidden'));
    vi.spyOn(hid, 'getClientRects').mockReturnValue([] as unknown as DOMRectList);
    document.getElementById('app')!.appendChild(hid);
    Help.run(cmd);
    expect(seen).toEqual([]);
  });

  it('an OK from support runs the normal action of an element with a long one, never the long one', async () => {
    const el = document.querySelector('[data-key="a"]') as HTMLElement & { _onLong?: () => void };
    el._onLong = () => seen.push('favourite');
    Focus.set(el as never);
    // The remote has reported releases of OK: an OK now waits for its release to tell a long press.
    LongPress.upSeen = true;
    Help.run('key:ok');
    // Two seconds leave room for a pending long press to fire. run() reports the release itself
    // right after the OK, so the press ends as a short one and clicks once.
    await vi.advanceTimersByTimeAsync(2000);
    expect(seen).toEqual(['clicked']);
  });

  it("presses keys for support without counting them as the user's input or showing a press", () => {
    // A baseline that any recorded user input would replace, so the later check proves that the
    // timestamp was not touched.
    Nav.userAt = -Infinity;
    Help.run('key:down');
    Help.run('key:ok');
    expect(seen).toEqual([KEY.DOWN, 'clicked']);
    expect(Nav.userAt).toBe(-Infinity);
    expect(Focus.cur!.classList.contains('press')).toBe(false);
  });

  it("carries each field's current text into the snapshot but never a secret's, and leaves off-screen rows, media and the banner out", async () => {
    const app = document.getElementById('app')!;
    const field = (value: string, how?: (i: HTMLInputElement) => void): HTMLInputElement => {
      const input = document.createElement('input');
      // The attribute differs from the live value on purpose: a cloned input carries only the
      // attribute, so 'first' in the markup would mean that the current text was not copied over.
      input.setAttribute('value', 'first');
      if (how) how(input);
      input.value = value;
      app.appendChild(input);
      return input;
    };
    field('Tatort');
    field('geheim1', (i) => {
      i.type = 'password';
    });
    field('654321', markSecret);
    const note = document.createElement('textarea');
    note.value = 'Bild <b>ruckelt</b>';
    app.appendChild(note);
    app.appendChild(document.createElement('video'));
    const far = focusable(document.createElement('div'), 'far');
    // A top edge at 3000 lies well past the window height plus the 40 px margin, so this row is
    // dropped. Elements without a mocked box measure zero in jsdom and stay in.
    vi.spyOn(far, 'getBoundingClientRect').mockReturnValue({ top: 3000, bottom: 3100, left: 0, right: 100 } as DOMRect);
    app.appendChild(far);
    Help.begin('ABC123');
    await vi.advanceTimersByTimeAsync(0);
    const h = JSON.parse(pushes()[0].p.p_snap as string).h as string;
    const copy = document.createElement('div');
    copy.innerHTML = h;
    const inputs = Array.from(copy.querySelectorAll('input')).map((i) => i.getAttribute('value'));
    // Secret fields lose the value attribute altogether, which is why they read as null and not as
    // empty text.
    expect(inputs).toEqual(['Tatort', null, null]);
    expect(copy.querySelector('textarea')!.textContent).toBe('Bild <b>ruckelt</b>');
    for (const gone of ['first', 'geheim1', '654321', '<video', 'data-key="far"', 'help-banner'])
      expect(h).not.toContain(gone);
    // Off-screen rows are marked on the live elements before cloning, and the mark has to be gone
    // from them afterwards.
    expect(far.hasAttribute('data-help-off')).toBe(false);
  });

  it("puts text into the app's own field as typing would", () => {
    const input = document.createElement('input');
    document.getElementById('app')!.appendChild(focusable(input, 'f'));
    Focus.set(input as never);
    const typed: string[] = [];
    input.addEventListener('input', () => typed.push(input.value));
    Help.run('text:Hallo Welt');
    expect(typed).toEqual(['Hallo Welt']);
  });

  it('ends without telling the backend when it answers inactive, or after more than 200 failed pushes', async () => {
    Help.begin('ABC123');
    answers = [{ active: false }];
    await vi.advanceTimersByTimeAsync(1500);
    expect(Help.on).toBe(false);
    expect(calls.some((c) => c.name === 'device_help_end')).toBe(false);
    expect(toastShown()).toBe('Fernhilfe beendet');

    answers = [() => 'offline'];
    Help.begin('ABC123');
    // The first push goes out at once, so after 199 intervals 200 pushes have failed, which is
    // still allowed. The 201st failure, one interval later, ends the run.
    await vi.advanceTimersByTimeAsync(1500 * 199);
    expect(Help.on).toBe(true);
    await vi.advanceTimersByTimeAsync(1500 * 3);
    expect(Help.on).toBe(false);
    expect(calls.some((c) => c.name === 'device_help_end')).toBe(false);
  });

  it('the user ends it through the running-help dialog, and the backend is told', async () => {
    Help.begin('ABC123');
    await vi.advanceTimersByTimeAsync(0);
    // While help runs, ask() opens the running-help dialog whoever asked, so no second consent or
    // start can happen.
    Help.ask(true);
    expect(document.querySelector('#modal .modal-title')!.textContent).toBe('Fernhilfe läuft');
    Focus.cur!.click(); // "Fernhilfe beenden"
    expect(Help.on).toBe(false);
    expect(calls.some((c) => c.name === 'device_help_end')).toBe(true);
    expect(Storage.get('helpOn', null)).toBeNull();
    expect(document.querySelector('.help-banner')).toBeNull();
  });

  it.each([
    ['within the granted time', 60000, true],
    ['after the end time', -1, false],
  ])('resumes after a restart %s', async (_n, ahead, resumed) => {
    Storage.set('helpOn', { code: 'XYZ789', until: now() + ahead });
    Help.resume();
    await vi.advanceTimersByTimeAsync(0);
    expect(Help.on).toBe(resumed);
    expect(!!document.querySelector('.help-banner')).toBe(resumed);
    // A resumed run counts commands from zero again, since begin() resets the number.
    if (resumed) expect(pushes()[0].p.p_ack).toBe(0);
    expect(calls.some((c) => c.name === 'device_help_start')).toBe(false);
  });

  it('is offered only with a valid device identity', () => {
    expect(Help.available()).toBe(true);
    Device.key = '';
    expect(Help.available()).toBe(false);
    // ask() makes the same check itself, so a request from support opens no dialog either.
    Help.ask(true);
    expect(Modal.isOpen()).toBe(false);
  });
});
