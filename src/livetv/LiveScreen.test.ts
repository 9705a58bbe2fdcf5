/*
 * Checks LiveScreen and the parts it makes: favourite moves and removal, the catch-up button, the
 * background around the preview box and the category kept after one is hidden. The live screen is
 * never rendered directly; a test builds just the elements it needs and calls the member. Where a
 * member would draw or open a screen, Nav is replaced, and the calls it received are part of the
 * result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stageDom } from '../../tests/kit/stage';
import type { Channel } from '../catalogue/lists/mapCore';
import { focusable } from '../shell/focus/Focus';
import { hideToast } from '../shell/helpers';
import { initLang } from '../shell/Lang';
import { Nav } from '../shell/stage/Nav';
import { Favs } from '../viewer/Favs';
import { CatchupScreen } from './CatchupScreen';
import { placeHoleBg } from './holeBg';
import { LiveList } from './LiveList';
import { LiveScreen } from './LiveScreen';

describe('live screen members', () => {
  beforeEach(() => {
    localStorage.clear();
    initLang('de');
    document.body.innerHTML = '<div id="toast" class="hidden"></div><div id="app"></div>';
  });
  afterEach(() => {
    vi.restoreAllMocks();
    // The class sits on the body element itself, so replacing the body's content in beforeEach
    // would not remove a leftover fav-moving.
    document.body.className = '';
  });

  it('starts on its category with nothing chosen and nothing moving', () => {
    expect([new LiveScreen().catIndex, new LiveScreen(4).catIndex]).toEqual([0, 4]);
    const s = new LiveScreen(2);
    // The list is still empty because the view is only fetched when the screen draws or a move
    // relists it.
    expect([s.selected, s.list, s.moving, s.query]).toEqual([null, [], null, '']);
    const c = new CatchupScreen({ id: 9, name: 'DE: ZDF HD' });
    expect([c.ch.id, c.list]).toEqual([9, null]);
    const root = document.getElementById('app')!;
    c.render(root);
    expect(root.querySelector('.screen-title')!.textContent).toBe('ZDF · Verpasst?');
  });

  it('ending a move takes away the marks and the controls and says the order is saved', () => {
    const s = new LiveScreen(1);
    const app = document.getElementById('app')!;
    // The row is made by hand in the state of a running move. Its key ch-7 matches the id of the
    // channel moved below.
    const row = focusable(document.createElement('div'), 'ch-7', null, 'list');
    row.className += ' row lv moving';
    row.innerHTML = '<span class="mv-ctl">▲</span><span class="mv-ctl">▼</span>';
    app.appendChild(row);
    document.body.classList.add('fav-moving');
    s.startMove({ id: 7, name: 'DE: ZDF HD' } as Channel);
    s.endMove();
    expect([
      s.moving,
      row.classList.contains('moving'),
      row.querySelectorAll('.mv-ctl').length,
      document.body.classList.contains('fav-moving'),
    ]).toEqual([null, false, 0, false]);
    expect(document.getElementById('toast')!.textContent).toBe('Reihenfolge gespeichert');
  });

  it("the favourite dialog's removal says so after the screen drew itself again", () => {
    stageDom();
    Favs.load();
    Favs.toggle('live', 7);
    const s = new LiveScreen(1);
    // A drawing hides the toast, as every draw does.
    const show = vi.spyOn(Nav, 'show').mockImplementation(() => hideToast());
    // The message has to come after the redraw: shown before it, the replaced Nav.show would hide
    // it again and the hidden check below would fail.
    s.favMenu({ id: 7, name: 'DE: ZDF HD', cat: 'Deutschland' } as never);
    const btn = Array.from(document.querySelectorAll('#modal .button')).find(
      (b) => b.textContent === '☆  Aus Favoriten entfernen',
    ) as HTMLElement;
    btn.click();
    const t = document.getElementById('toast')!;
    expect([Favs.has('live', 7), show.mock.calls.length, t.classList.contains('hidden'), t.textContent]).toEqual([
      false,
      1,
      false,
      'ZDF aus Favoriten entfernt',
    ]);
  });

  it('lays the background in four pieces around the box, 2 px over its edge', () => {
    const bg = document.createElement('div');
    const box = document.createElement('div');
    // An element outside the page measures as all zeros, so the box gets a fixed place: 100 to 500
    // across and 50 to 250 down.
    box.getBoundingClientRect = () => ({
      left: 100,
      top: 50,
      width: 400,
      height: 200,
      right: 500,
      bottom: 250,
      x: 100,
      y: 50,
      toJSON: () => ({}),
    });
    placeHoleBg(bg, box);
    // The second call must leave four pieces, not eight, as a screen places its background more
    // than once.
    placeHoleBg(bg, box);
    const r = Array.from(bg.children).map((p) => {
      const st = (p as HTMLElement).style;
      return [st.left, st.top, st.width, st.height].join(' ');
    });
    // Top ends at 50 + 2 = 52 and bottom starts at 250 - 2 = 248, leaving 1080 - 248 = 832. The
    // sides run from 48 to 252, so they overlap both; the right one starts at 498 and is 1920 -
    // 498 = 1422 wide.
    expect(r).toEqual([
      '0px 0px 1920px 52px',
      '0px 248px 1920px 832px',
      '0px 48px 102px 204px',
      '498px 48px 1422px 204px',
    ]);
    // each piece shows its part of one stage-sized picture
    const last = bg.children[3] as HTMLElement;
    // The picture is shifted back by the piece's own left and top, 498 and 48, so the four parts
    // line up as one.
    expect([bg.children.length, last.className, last.style.backgroundSize, last.style.backgroundPosition]).toEqual([
      4,
      'live-bg-p',
      '1920px 1080px',
      '-498px -48px',
    ]);
  });
  it('offers "↺  Verpasst?" only for a channel that keeps catch-up days, and it opens that channel\'s catch-up screen', () => {
    const s = new LiveScreen(0);
    const col = document.getElementById('app')!;
    // Building the panel creates the catch-up button and the action row that the checks below
    // read.
    s.info.build(col);
    const push = vi.spyOn(Nav, 'push').mockImplementation(() => undefined);
    const shown = (c: { id: number; name: string; arch?: number }): [boolean, boolean] => {
      // Labelling the channel also decides the button: a missing arch and an arch of 0 both hide
      // it and drop the class five.
      s.favLabel(c as Channel);
      return [!s.info.catchupButton!.classList.contains('hidden'), s.info.acts!.classList.contains('five')];
    };
    expect([
      shown({ id: 1, name: 'DE: ZDF HD', arch: 7 }),
      shown({ id: 2, name: 'DE: phoenix HD' }),
      shown({ id: 3, name: 'X', arch: 0 }),
    ]).toEqual([
      [true, true],
      [false, false],
      [false, false],
    ]);
    const zdf = { id: 1, name: 'DE: ZDF HD', arch: 7 } as Channel;
    s.info.show(zdf);
    (s.info.catchupButton as HTMLElement).click();
    expect(push.mock.calls.length).toBe(1);
    const pushed = push.mock.calls[0][0] as CatchupScreen;
    expect([pushed instanceof CatchupScreen, pushed.ch]).toEqual([true, zdf]);
    // a target without catch-up days opens nothing, even if the button was left showing
    s.info.show({ id: 2, name: 'DE: phoenix HD' } as Channel);
    // A click from code reaches the handler even on a hidden button, so the count staying at 1
    // shows that the handler checks the channel itself.
    (s.info.catchupButton as HTMLElement).click();
    expect(push.mock.calls.length).toBe(1);
  });
});

describe('live screen after hiding a category', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // The place is the smaller of the hidden index and the last index left: hiding 6 with 6 names
  // left gives 5. A shown index above the hidden one drops by one, 5 to 4; one below it stays.
  it.each([
    // shown, hidden, categories left -> shown after, focused
    ['the shown one: the next takes its place', 4, 4, 7, 4],
    ['the shown last one: the new last', 6, 6, 6, 5],
    ['one above the shown one: the shown one moves up', 5, 3, 7, 4],
    ['one below the shown one: the shown one stays', 3, 5, 7, 3],
  ])('%s', (_what, shown, hidden, left, after) => {
    // The names are counted after the hiding, so left no longer includes the hidden category.
    vi.spyOn(LiveList, 'categories').mockReturnValue(new Array(left).fill('x'));
    const show = vi.spyOn(Nav, 'show').mockImplementation(() => undefined);
    const s = new LiveScreen(shown);
    // A search is set beforehand to prove that hiding a category clears it.
    s.query = 'zdf';
    s.catHidden(hidden);
    expect([s.catIndex, s.query, show.mock.calls.length]).toEqual([after, '', 1]);
  });
});
