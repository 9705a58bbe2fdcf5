/*
 * Drives the player screen with key presses and clicks and checks what the viewer would get: the
 * zap list, the collected jumps of a film and the way back to the live picture. Results are read
 * from the page, from the screen's state and from the player double, whose position the tests set
 * through st.pos and whose jumps they read from st.seeks. Waiting is done by advancing fake
 * timers, so limits such as 699 against 700 ms can be checked exactly. The screen comes from
 * onTop, and most key tests hide the overlay before the first press.
 */
import { describe, expect, it, vi } from 'vitest';
import { onTop, useOverlayPlayer } from '../../../tests/kit/overlay';
import { Player } from '../../../tests/kit/player';
import { Report } from '../../catalogue/backend/Report';
import { Data } from '../../catalogue/Data';
import { now } from '../../shell/device/TimeFix';
import { KEY } from '../../shell/input/Keys';
import type { PlayerScreen } from '../PlayerScreen';
import { PlayerHooks } from '../screen/PlayerHooks';
import { chans, film, w } from './overlay.fixture';
import { scrubStep } from './Scrub';
import { zapFirst } from './ZapList';

// Vitest lifts this call above the imports, so modules loaded by them already get the replacement.
vi.mock('../../catalogue/lists/workerText', () => ({ WORKER_TEXT: '' }));

const st = useOverlayPlayer();

describe('the zap list', () => {
  // The rows cover both clamps: 5 of 8 would start at 1 by the selection, but 8 - 8 caps it at 0,
  // and 19 of 20 is held at 12 to keep the page full.
  it.each([
    // selection (from 0), length -> first row shown
    [0, 2, 0],
    [1, 2, 0],
    [18, 20, 12],
    [19, 20, 12],
    [9, 20, 5],
    [2, 20, 0],
    [5, 8, 0],
  ])('selection %s of %s shows from %s', (sel, n, first) => {
    expect(zapFirst(sel, n)).toBe(first);
  });

  it('opens on the playing channel; up wraps, the paging keys stop at the ends; other keys are used up', () => {
    const s = onTop(chans(20), 'live', 14);
    PlayerHooks.hideOverlay(s);
    s.onKey(KEY.ENTER);
    const zap = document.getElementById('zap')!;
    const rows = (): string[] => Array.from(zap.querySelectorAll('.zap-num')).map((e) => e.textContent || '');
    // Index 14 reads as 15 in the count, and the page starts at min(10, 12) = 10, whose row is
    // numbered 11.
    expect([
      s.zap.isOpen,
      s.osd.shown,
      zap.querySelector('.zap-count')!.textContent,
      rows()[0],
      zap.querySelector('.sel.playing .zap-name')!.textContent,
    ]).toEqual([true, false, '15 / 20', '11', 'K15']);
    // 14 + 8 passes the end and stops at 19; the next page key then changes nothing, and the last
    // page starts at row number 13.
    s.onKey(KEY.CH_DOWN);
    expect(s.zap.selected).toBe(19);
    s.onKey(KEY.FF);
    expect([s.zap.selected, rows()[0], rows().length]).toEqual([19, '13', 8]);
    s.onKey(KEY.DOWN);
    expect(s.zap.selected).toBe(0);
    // Up wraps from 0 back to 19, and a page up from there gives 19 - 8 = 11.
    s.onKey(KEY.UP);
    s.onKey(KEY.RW);
    expect(s.zap.selected).toBe(11);
    for (const k of [KEY.PLAY, KEY.GREEN, KEY.BLUE]) expect(s.onKey(k)).toBe(true);
    // The address is still that of channel 15: moving the selection does not switch until OK.
    expect([s.zap.isOpen, Player.url]).toEqual([true, expect.stringMatching(/\/15\.ts$/)]);
    s.onKey(KEY.BACK);
    expect([s.zap.isOpen, zap.classList.contains('hidden'), s.osd.shown]).toEqual([false, true, false]);
  });

  it('OK switches and shows the banner for 2 s; OK on the playing channel only closes', () => {
    const s = onTop(chans(3), 'live');
    PlayerHooks.hideOverlay(s);
    const open = vi.mocked(Player.open);
    // Forgets the opening made when the screen started, so a count of 0 means that OK on the
    // playing channel reopened nothing.
    open.mockClear();
    s.onKey(KEY.ENTER);
    s.onKey(KEY.ENTER);
    expect([open.mock.calls.length, s.zap.isOpen, s.osd.shown]).toEqual([0, false, true]);
    vi.advanceTimersByTime(2000);
    expect(s.osd.shown).toBe(false);
    const r = s.recovery;
    // Leaves retries, a stall and another address behind, so that the 0, null and empty log
    // expected below show the switch clearing them.
    r.retry(0);
    r.retry(0);
    r.addStall(1, false);
    r.playUrl('x', 0);
    s.onKey(KEY.ENTER);
    // Up from the first of three channels wraps to index 2, which is the address ending in 3.
    s.onKey(KEY.UP);
    s.onKey(KEY.ENTER);
    expect([s.index, Player.url, s.recovery.retries, s.recovery.altUrl, s.recovery.stallLog, s.osd.shown]).toEqual([
      2,
      expect.stringMatching(/\/3\.ts$/),
      0,
      null,
      [],
      true,
    ]);
  });

  it('closes by itself 12 s after the last move, leaving the picture without overlay; keys that do not move it do not put it off', () => {
    const s = onTop(chans(3), 'live');
    PlayerHooks.hideOverlay(s);
    s.onKey(KEY.ENTER);
    vi.advanceTimersByTime(11000);
    s.onKey(KEY.DOWN);
    // 22 s after opening the list is still there, because the move at 11 s started the 12 s again.
    // PLAY does not, so one more second closes it.
    vi.advanceTimersByTime(11000);
    s.onKey(KEY.PLAY);
    expect(s.zap.isOpen).toBe(true);
    vi.advanceTimersByTime(1000);
    expect([s.zap.isOpen, s.osd.shown]).toEqual([false, false]);
  });

  it('asks the provider for the programme of the selected channel where the device has no guide', async () => {
    const t = now();
    // Only id 2 has a programme, running since a second ago, so the title can appear only if the
    // selected channel was the one asked about.
    vi.mocked(Data.shortEpg).mockImplementation((id) =>
      Promise.resolve(id === 2 ? [{ title: 'Tagesschau', start: t - 1000, end: t + 60000 }] : []),
    );
    const s = onTop(chans(3), 'live');
    PlayerHooks.hideOverlay(s);
    s.onKey(KEY.ENTER);
    s.onKey(KEY.DOWN);
    // The title is added in a promise callback; these turns let it run before the page is read.
    await Promise.resolve();
    await Promise.resolve();
    expect(document.querySelector('#zap .zap-row.sel .zap-prog')!.textContent).toBe('Tagesschau');
  });
});

describe('scrubbing', () => {
  // Values on both sides of each change of step. The run counts from 0, so run 3 is the fourth
  // press.
  it.each([
    [0, 10],
    [2, 10],
    [3, 30],
    [7, 30],
    [8, 60],
    [13, 60],
    [14, 120],
    [40, 120],
  ])('press run %s steps %s s', (n, step) => {
    expect(scrubStep(n)).toBe(step);
  });

  // The film plays from 600 s, the 10:00 that the expected targets count from.
  function film10(): PlayerScreen {
    const s = onTop([film], 'movie');
    PlayerHooks.hideOverlay(s);
    return s;
  }

  it('three presses under 700 ms apart from 10:00 make one jump to 10:30, 700 ms after the third, with the pill', () => {
    const s = film10();
    s.onKey(KEY.RIGHT);
    // 600 ms is shorter than the 700 ms wait, so the second press puts the pending jump off and
    // adds to the same target.
    vi.advanceTimersByTime(600);
    s.onKey(KEY.RIGHT);
    vi.advanceTimersByTime(600);
    s.onKey(KEY.RIGHT);
    expect(document.querySelector('#player-ui .pl-scrub')!.textContent).toBe('» +0:30   10:30');
    vi.advanceTimersByTime(699);
    expect(st.seeks).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(st.seeks).toEqual([630]);
    expect(document.querySelector('#player-ui .pl-scrub')!.classList.contains('hidden')).toBe(true);
  });

  it('with 800 ms between presses every press jumps 10 s', () => {
    // The player arrives at once here. 800 ms is longer than the wait, so a jump is made before
    // the next press.
    vi.mocked(Player.seekTo).mockImplementation((t) => {
      st.seeks.push(t);
      st.pos = t;
    });
    const s = film10();
    for (let i = 0; i < 3; i++) {
      s.onKey(KEY.RIGHT);
      vi.advanceTimersByTime(800);
    }
    expect(st.seeks).toEqual([610, 620, 630]);
  });

  it('while a long jump has not arrived the bar shows its target, and the next press counts on from it', () => {
    const s = film10();
    s.onKey(KEY.FF);
    vi.advanceTimersByTime(700);
    st.pos = 0; // the player reports 0 while it loads
    PlayerHooks.updateBar(s);
    expect(document.querySelector('#player-ui .pl-t-left')!.textContent).toBe('10:30');
    // The count goes on from the held target, 630 + 30 = 660, and not from the reported 0.
    s.onKey(KEY.FF);
    vi.advanceTimersByTime(700);
    expect(st.seeks).toEqual([630, 660]);
    // Arrived: the bar follows the player again.
    st.pos = 665;
    // 665 is within 20 s of the target 660, so this call ends the hold. Otherwise the bar would go
    // on showing 11:00 instead of following the player to 100 s.
    PlayerHooks.updateBar(s);
    st.pos = 100;
    vi.advanceTimersByTime(1);
    PlayerHooks.updateBar(s);
    expect(document.querySelector('#player-ui .pl-t-left')!.textContent).toBe('1:40');
  });

  it('held presses grow: the 4th moves 30 s, the 9th a minute, the 15th two minutes; the other way starts at 10 s', () => {
    const s = film10();
    const moves: number[] = [];
    let last = 600;
    for (let i = 0; i < 15; i++) {
      s.onKey(KEY.RIGHT);
      moves.push(s.seek.target - last);
      last = s.seek.target;
      // 100 ms keeps the presses one run and the jump pending, so the target can be read after
      // each press.
      vi.advanceTimersByTime(100);
    }
    expect([moves[2], moves[3], moves[7], moves[8], moves[13], moves[14]]).toEqual([10, 30, 30, 60, 60, 120]);
    s.onKey(KEY.LEFT);
    expect(s.seek.target - last).toBe(-10);
    // The 15 presses add up to 660 s, and the one back leaves 650 s. The sign follows the whole
    // distance from the start, not the last press.
    expect(document.querySelector('#player-ui .pl-scrub')!.textContent).toMatch(/^» \+/);
  });

  it('fast forward moves 30 s per press; ends are kept 3 s before the end and at 0; OK on the bar jumps at once', () => {
    const s = film10();
    for (let i = 0; i < 5; i++) s.onKey(KEY.FF);
    expect(s.seek.target).toBe(750);
    st.pos = 3590;
    // 13 s outlasts both the wait and the 12 s hold that follows the jump, so the next press
    // starts from st.pos: 3590 + 30 is cut to 3597, 3 s before the end.
    vi.advanceTimersByTime(13000);
    s.onKey(KEY.FF);
    expect(s.seek.target).toBe(3597);
    vi.advanceTimersByTime(13000);
    st.pos = 5;
    s.onKey(KEY.LEFT);
    expect(s.seek.target).toBe(0);
    // The pill shows the 5 s really moved, not the 10 s step, since the target stopped at 0.
    expect(document.querySelector('#player-ui .pl-scrub')!.textContent).toBe('« \u22120:05   0:00');
    const bar = document.querySelector('#player-ui .pl-seekbar') as HTMLElement;
    expect(bar.classList.contains('focused')).toBe(true);
    bar.click(); // OK on the focused bar
    expect([st.seeks.slice(-1)[0], s.seek.wantsBar, s.seek.pending]).toEqual([0, false, false]);
  });

  it('a press on the hidden overlay enters seek mode with the focus on the bar; up leaves it for the seek button', () => {
    const s = film10();
    s.onKey(KEY.LEFT);
    const bar = document.querySelector('#player-ui .pl-seekbar') as HTMLElement;
    expect([s.seek.wantsBar, bar.classList.contains('focused'), bar.classList.contains('scrubbing')]).toEqual([
      true,
      true,
      true,
    ]);
    s.onKey(KEY.UP);
    expect([s.seek.wantsBar, document.querySelector('#player-ui .focused')!.getAttribute('data-key')]).toEqual([
      false,
      'pl-seekbtn',
    ]);
  });
});

describe('behind the live picture', () => {
  // The limit itself counts as behind: 8000 ms shows the pill, 7900 ms does not.
  it.each([
    [7900, false],
    [8000, true],
  ])('a lag of %s ms shows the pill: %s', (lag, shown) => {
    // The lag arrives as text here and as a number in the catch-up test; both have to work.
    w.AndroidBridge = { liveBehindMs: () => String(lag) };
    const s = onTop(chans(2), 'live');
    const pill = document.querySelector('#player-ui .pl-behind')!;
    expect([pill.classList.contains('hidden'), !!document.querySelector('[data-key="pl-live"]')]).toEqual([
      !shown,
      shown,
    ]);
    if (shown) {
      expect(pill.textContent).toBe('⏱ 8 s hinter live');
      expect(document.querySelector('[data-key="pl-live"] .pl-lbl')!.textContent).toBe('Zum Live-Bild (8 s aufholen)');
      expect(s.osd.liveButton).toBe(true);
    }
  });

  // A refusal and an exception must end the same way: the channel is opened again.
  it.each([
    ['answers false', () => false],
    [
      'throws',
      () => {
        throw new Error('gone');
      },
    ],
  ])('a native catch-up that %s reconnects, with a report', (_n, catchUp) => {
    w.AndroidBridge = { liveBehindMs: () => 15000, liveCatchUp: catchUp };
    const rep = vi.spyOn(Report, 'player').mockImplementation(() => undefined);
    const s = onTop(chans(2), 'live');
    const open = vi.mocked(Player.open);
    // Without this the opening at the start would be counted along with the reconnect.
    open.mockClear();
    (document.querySelector('[data-key="pl-live"]') as HTMLElement).click();
    expect([document.getElementById('toast')!.textContent, open.mock.calls.length, rep.mock.calls[0][1]]).toEqual([
      'Springe zum Live-Bild …',
      1,
      'Zum Live-Bild aufgeholt (15 s)',
    ]);
    expect(s.osd.shown).toBe(true);
  });
});
