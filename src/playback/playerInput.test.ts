/*
 * Checks what the player screen does with remote keys and with taps on the picture. onKey returns
 * whether the screen took the key, and the actions behind it run through PlayerHooks, so a test
 * replaces hooks with spies and looks at which were called. Whether the overlay, the zap list or
 * an episode pop-up is showing decides where a key goes, and the tests fake that by mocking the
 * getters. Pauses are passed with fake timers.
 */
import { describe, expect, it, vi } from 'vitest';
import { Player } from '../../tests/kit/player';
import { chans, film, onTop, usePlayerScreen } from '../../tests/kit/playerScreen';
import { LiveScreen } from '../livetv/LiveScreen';
import { KEY } from '../shell/input/Keys';
import { Nav } from '../shell/stage/Nav';
import { PlayerScreen } from './PlayerScreen';
import { PlayerHooks } from './screen/PlayerHooks';

// The list worker's program text is made by the build.
vi.mock('../catalogue/lists/workerText', () => ({ WORKER_TEXT: '' }));

/**
 * Shared with the player kit: the tests set dur and pos as the player's length and position, and
 * read the opened addresses from it.
 */
const st = usePlayerScreen();

describe('PlayerScreen keys', () => {
  // Replaces one hook by a spy that does nothing. The cast only satisfies the types of spyOn; at
  // run time the given name counts.
  const hook = (name: keyof typeof PlayerHooks) =>
    vi.spyOn(PlayerHooks, name as 'openZap').mockImplementation(() => undefined);

  it('channel keys step through the list and wrap; up and down do so on live with or without overlay', () => {
    const s = onTop(new PlayerScreen(chans(10), 0, 'live'));
    const at = (): number => s.index;
    // The array is filled from left to right, so at() reads the index after the key has worked.
    // CH_UP goes to the index before, from 0 round to 9 of ten channels, and CH_DOWN returns to 0.
    expect([s.onKey(KEY.CH_UP), at()]).toEqual([true, 9]);
    expect([s.onKey(KEY.CH_DOWN), at()]).toEqual([true, 0]);
    s.onKey(KEY.UP);
    expect(at()).toBe(9);
    // From here the overlay counts as shown, so DOWN is tried with it and the UP before without
    // it.
    vi.spyOn(s.osd, 'shown', 'get').mockReturnValue(true);
    s.onKey(KEY.DOWN);
    expect(at()).toBe(0);
    // The first address comes from opening the screen, the other four from one key each; index 9
    // plays 10.ts.
    expect(st.opened.map((u) => u.replace(/.*\//, ''))).toEqual(['1.ts', '10.ts', '1.ts', '10.ts', '1.ts']);
    const one = onTop(new PlayerScreen(chans(1), 0, 'live'));
    PlayerHooks.hideOverlay(one);
    const openZap = hook('openZap');
    const show = vi.spyOn(one, 'showOverlay');
    // In a list of one channel a step is taken but leads nowhere, and OK does not open the zap
    // list. The two keys together show the overlay once.
    expect([
      one.onKey(KEY.CH_DOWN),
      one.index,
      one.onKey(KEY.ENTER),
      openZap.mock.calls.length,
      show.mock.calls.length,
    ]).toEqual([true, 0, true, 0, 1]);
  });

  it('a channel step resets what belongs to one channel and keeps the list', () => {
    const list = chans(3);
    const s = onTop(new PlayerScreen(list, 0, 'live'));
    const r = s.recovery;
    // Fills the counters, logs and replacement fields first, since a reset of untouched ones would
    // prove nothing.
    r.takeOver(0, '1', 'x', list[1], 'y', [1, 5]);
    for (let i = 0; i < 3; i++) r.busyNext();
    r.retry(0);
    r.retry(0);
    r.addStall(1, false);
    r.addShort(2);
    s.progress.earlyEnd();
    s.progress.earlyEnd();
    s.onKey(KEY.CH_DOWN);
    // The counters, logs and replacement address go back to their first values. What was tried for
    // channel 1 stays in altTried, and the list must be the same array, not a copy.
    expect([
      s.recovery.retries,
      s.recovery.altUrl,
      s.recovery.altName,
      s.recovery.r407,
      s.recovery.stallLog,
      s.recovery.shortLog,
      s.progress.earlyEnds,
      s.items === list,
      s.recovery.altTried,
    ]).toEqual([0, null, null, 0, [], [], 0, true, { 1: [1, 5] }]);
  });

  it.each([
    // kind, overlay, key -> hook called, handled
    ['live', false, KEY.ENTER, 'openZap', true],
    ['movie', false, KEY.ENTER, 'showOverlay', true],
    ['movie', false, KEY.RIGHT, 'scrub', true],
    ['movie', false, KEY.UP, 'showOverlay', true],
    ['live', false, KEY.LEFT, 'showOverlay', true],
    ['movie', false, KEY.FF, 'scrub', true],
    ['movie', false, KEY.GREEN, 'trackMenu', true],
    ['live', false, KEY.BLUE, 'trackMenu', true],
    ['movie', false, KEY.PLAY, 'toggle', true],
    ['movie', false, KEY.PAUSE, 'toggle', true],
    ['movie', false, KEY.PLAYPAUSE, 'toggle', true],
    ['movie', true, KEY.BACK, 'hideOverlay', true],
    ['live', true, KEY.ESC, 'hideOverlay', true],
    ['movie', false, KEY.RED, null, false],
    ['movie', false, KEY.YELLOW, null, false],
    ['live', false, 53, null, false],
    ['movie', false, KEY.BACK, null, false],
    ['movie', true, KEY.LEFT, null, false],
    ['movie', true, KEY.ENTER, null, false],
  ] as const)('%s, overlay %s: key %s calls %s (handled %s)', (kind, overlay, k, name, handled) => {
    // Includes hooks that no row names (goNext, skipIntro, cancelNext), so that a stray call to
    // one of them fails the row.
    const names = [
      'openZap',
      'showOverlay',
      'scrub',
      'trackMenu',
      'toggle',
      'hideOverlay',
      'goNext',
      'skipIntro',
      'cancelNext',
    ] as const;
    const s = onTop(new PlayerScreen(kind === 'live' ? chans(3) : [film], 0, kind));
    // Spied only after the screen is built, so calls made while it opens do not count.
    const spies = names.map((n) => hook(n));
    vi.spyOn(s.osd, 'shown', 'get').mockReturnValue(overlay);
    expect(s.onKey(k)).toBe(handled);
    const called = names.filter((_n, i) => spies[i].mock.calls.length);
    // These keys bring up the overlay besides their own action, while the table names only the
    // action. The result follows the order of names, so it says nothing about which hook ran
    // first.
    if (k === KEY.RIGHT || k === KEY.FF) expect(called).toEqual(['showOverlay', 'scrub']);
    else if (k === KEY.PLAY || k === KEY.PAUSE || k === KEY.PLAYPAUSE)
      expect(called).toEqual(['showOverlay', 'toggle']);
    else expect(called).toEqual(name ? [name] : []);
  });

  it('live fast forward and rewind jump 30 s in the stream; STOP closes; the zap list takes every key first', () => {
    const by = vi.spyOn(Player, 'seekBy').mockImplementation(() => undefined);
    const back = vi.spyOn(Nav, 'back').mockImplementation(() => undefined);
    const s = onTop(new PlayerScreen(chans(3), 0, 'live'));
    s.onKey(KEY.FF);
    s.onKey(KEY.RW);
    expect(by.mock.calls).toEqual([[30], [-30]]);
    s.onKey(KEY.STOP);
    expect(back).toHaveBeenCalledTimes(1);
    // Returning true makes the list take the key; the index staying 0 shows that the channel step
    // behind it was not reached.
    const zapKey = vi.spyOn(PlayerHooks, 'zapKey').mockReturnValue(true);
    s.zap.open();
    expect([s.onKey(KEY.CH_DOWN), s.index, zapKey.mock.calls[0][1]]).toEqual([true, 0, KEY.CH_DOWN]);
  });

  it('the episode pop-up takes OK and the countdown takes Back, while the overlay is hidden', () => {
    const s = onTop(new PlayerScreen([{ id: 'a' }, { id: 'b' }], 0, 'episode'));
    PlayerHooks.hideOverlay(s);
    const skip = hook('skipIntro');
    const next = hook('goNext');
    const cancel = hook('cancelNext');
    const shown = vi.spyOn(s.episodes, 'shown', 'get').mockReturnValue('intro');
    // On the intro button Back leaves the player as usual.
    expect([s.onKey(KEY.ENTER), s.onKey(KEY.BACK)]).toEqual([true, false]);
    // With the countdown up, Back cancels it and is used up, unlike on the intro button, where it
    // is left unhandled.
    shown.mockReturnValue('next');
    expect([s.onKey(KEY.BACK), s.onKey(KEY.ENTER)]).toEqual([true, true]);
    expect([skip.mock.calls.length, next.mock.calls.length, cancel.mock.calls.length]).toEqual([1, 1, 1]);
  });

  it('fast forward and rewind jump 30 s within the title: 3 s before its end, not before 0', () => {
    // Takes off the mock already on seekTo before a new spy is set, so the calls below begin from
    // none.
    vi.mocked(Player.seekTo).mockRestore();
    const to = vi.spyOn(Player, 'seekTo').mockImplementation(() => undefined);
    const s = onTop(new PlayerScreen([film], 0, 'movie'));
    // Forward from 90 would reach 120, past the length of 100, and is held at 97. Back from 10
    // would reach -20 and is held at 0.
    st.dur = 100;
    st.pos = 90;
    s.onKey(KEY.FF);
    // The jump is not expected at the key press itself but only once this time has passed.
    vi.advanceTimersByTime(700);
    st.pos = 10;
    // Once the held target has expired, the next run starts from the position played.
    vi.advanceTimersByTime(12000);
    s.onKey(KEY.RW);
    vi.advanceTimersByTime(700);
    expect(to.mock.calls).toEqual([[97], [0]]);
  });
});

describe('PlayerScreen taps', () => {
  it('a tap on the free picture toggles the overlay; buttons, bars, dialogs and a covered player keep it', () => {
    // The mocked hooks write this variable and the mocked getter reads it, so the overlay really
    // changes from tap to tap without being drawn.
    let shown = false;
    const show = vi.spyOn(PlayerHooks, 'showOverlay').mockImplementation(() => {
      shown = true;
    });
    const hide = vi.spyOn(PlayerHooks, 'hideOverlay').mockImplementation(() => {
      shown = false;
    });
    let zapShown = false;
    const closeZap = vi.spyOn(PlayerHooks, 'closeZap').mockImplementation(() => {
      zapShown = false;
    });
    const s = onTop(new PlayerScreen([film], 0, 'movie'));
    vi.spyOn(s.osd, 'shown', 'get').mockImplementation(() => shown);
    // Forgets the calls made while the screen opened.
    show.mockClear();
    const ui = document.getElementById('player-ui')!;
    const btn = document.createElement('div');
    // The tap will land on the span inside, so the bar must be recognised from a child element.
    btn.className = 'pl-bottom';
    btn.appendChild(document.createElement('span'));
    const keyed = document.createElement('div');
    keyed.setAttribute('data-key', 'pl-play');
    ui.append(btn, keyed);
    const tap = (el: Element): void => {
      // Without bubbling the click would never reach a listener on an element further out.
      el.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    };
    tap(ui);
    tap(ui);
    tap(btn.firstChild as Element);
    tap(keyed);
    // The first tap shows the overlay and the second hides it; those on the bar and on the element
    // with data-key add no call.
    expect([show.mock.calls.length, hide.mock.calls.length]).toEqual([1, 1]);
    vi.spyOn(s.zap, 'isOpen', 'get').mockImplementation(() => zapShown);
    zapShown = true;
    tap(ui);
    // The overlay was hidden before this tap, which both closes the zap list and brings the
    // overlay up.
    expect([closeZap.mock.calls.length, s.osd.shown]).toEqual([1, true]);
    // Another screen now covers the player. The overlay is still shown, so a tap that counted
    // would have hidden it a second time.
    Nav.stack.push(new LiveScreen(0));
    tap(ui);
    expect(hide.mock.calls.length).toBe(1);
  });
});
