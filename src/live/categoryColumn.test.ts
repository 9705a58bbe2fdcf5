// The category column: what it builds at first and later, its entries and their actions.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Data } from '../../tests/kit/data';
import { stageDom } from '../../tests/kit/stage';
import { resetViewer } from '../../tests/kit/viewer';
import { Focus } from '../shell/focus/Focus';
import { initLang } from '../shell/Lang';
import { Parental } from '../viewer/Parental';
import { Profiles } from '../viewer/profiles/Profiles';
import { type CatOpts, categoryColumn } from './categoryColumn';
import { HiddenCats } from './HiddenCats';

// Vitest hoists this above the imports, so the modules loaded by them already get the replaced
// text.
vi.mock('../catalogue/lists/workerText', () => ({ WORKER_TEXT: '' }));

const names = (n: number) => Array.from({ length: n }, (_, i) => 'Kategorie ' + i);
/**
 * The sort entry carries the class cat-search too, so this leaves only real categories.
 */
const cats = (col: HTMLElement) =>
  Array.prototype.slice.call(col.querySelectorAll('.cat:not(.cat-search)')) as HTMLElement[];
const keyOf = (el: Element) => el.getAttribute('data-key');
/**
 * The handlers are properties of the element, so tests call them directly instead of sending key
 * or pointer events.
 */
const byKey = (col: HTMLElement, k: string) =>
  col.querySelector('[data-key="' + k + '"]') as HTMLElement & {
    _action: () => void;
    _onLong?: () => void;
    _onFocus?: () => void;
  };

beforeEach(() => {
  resetViewer();
  initLang('de');
  stageDom();
});
afterEach(() => {
  // Focus and the channel list outlive a test; the kids profile test fills the channels.
  Focus.clear();
  Data.channels = [];
});

describe('building in steps', () => {
  // Columns are list length, active index, wanted focus index and entries built. Building goes in
  // steps of 60: 200 + 30 = 230 needs 240, 95 + 30 = 125 needs 180, and 120 + 30 = 150 would need
  // 180 but the list ends at 130.
  it.each([
    ['a short list at once', 12, 0, undefined, 12],
    ['60 at first', 500, 0, undefined, 60],
    ['until the active entry has 30 to spare', 500, 200, undefined, 240],
    ['until the wanted focus has 30 to spare', 500, 3, 95, 180],
    ['never beyond the end', 130, 120, undefined, 130],
  ])('%s', (_l, n, active, upTo, built) => {
    // Without a wanted focus no options object is passed at all, which also leaves out the search
    // entry.
    const col = categoryColumn(names(n), active, () => {}, upTo === undefined ? undefined : { upTo });
    expect(cats(col)).toHaveLength(built);
    const box = col.firstElementChild as HTMLElement & { _batchMore?: () => boolean };
    // The class batch stays on the scrolling box only while entries remain to be built.
    expect(box.classList.contains('batch')).toBe(built < n);
  });

  it('builds the next step when the focus comes within 8 entries of the end, and through _batchMore', () => {
    const col = categoryColumn(names(500), 200, () => {});
    document.getElementById('app')!.appendChild(col);
    // With 240 built, index 231 is 9 before the end and adds nothing; index 232 is 8 before it and
    // adds one step of 60.
    Focus.set(byKey(col, 'cat-231'));
    expect(cats(col)).toHaveLength(240);
    Focus.set(byKey(col, 'cat-232'));
    expect(cats(col)).toHaveLength(300);
    expect(keyOf(cats(col)[299])).toBe('cat-299');
    const box = col.firstElementChild as HTMLElement & { _batchMore: () => boolean };
    // The loop body is empty because each call does the building itself; the loop ends at the
    // first false, and a further call must stay false.
    while (box._batchMore());
    expect(cats(col)).toHaveLength(500);
    expect(box._batchMore()).toBe(false);
  });

  it('builds the next step when scrolling comes within 1,500 pixels of the end', () => {
    const col = categoryColumn(names(500), 0, () => {});
    const box = col.firstElementChild as HTMLElement;
    // The test page has no layout, so both heights are supplied by hand. The content height is a
    // getter, because it must grow by 80 pixels with each entry built.
    Object.defineProperty(box, 'clientHeight', { value: 900 });
    Object.defineProperty(box, 'scrollHeight', { get: () => cats(col).length * 80 });
    box.scrollTop = 2399; // 60 entries: 4,800 high, the view ends 1,501 before it
    box.dispatchEvent(new Event('scroll'));
    expect(cats(col)).toHaveLength(60);
    // Now 4,800 - (2,400 + 900) = 1,500, which just reaches the limit. One step makes the content
    // 9,600 high, so the same position asks for no more.
    box.scrollTop = 2400;
    box.dispatchEvent(new Event('scroll'));
    expect(cats(col)).toHaveLength(120);
  });
});

describe('entries', () => {
  it('has no search entry without options, the heading, and the active entry', () => {
    const col = categoryColumn(['Alle', 'News'], 1, () => {});
    expect(col.className).toBe('col col-cats');
    // Joining class and text for each child checks the order and the markings in one comparison.
    expect(
      Array.prototype.map.call(col.firstElementChild!.children, (e: Element) => e.className + '|' + e.textContent),
    ).toEqual(['col-head|Kategorien', 'cat focusable|Alle', 'cat active focusable|News']);
    expect(byKey(col, 'cat-1').getAttribute('data-zone')).toBe('cats');
  });

  it('shows the query in the search entry and marks no category while it is set', () => {
    const onClick = vi.fn();
    // Index 1 is passed as active, yet the query takes the marking over, so the search entry must
    // be the only active one.
    const col = categoryColumn(['Alle', 'News'], 1, () => {}, {
      query: 'tagesschau',
      onClick,
      sort: { label: 'A–Z', onClick: () => {} },
    });
    const s = byKey(col, 'cat-search');
    expect(s.className).toBe('cat cat-search active focusable');
    expect(s.textContent).toBe('„tagesschau“');
    expect(s.querySelector('svg')).not.toBeNull();
    expect(byKey(col, 'cat-sort').className).toBe('cat cat-search cat-sort focusable');
    expect(byKey(col, 'cat-sort').textContent).toBe('A–Z');
    expect(col.querySelectorAll('.cat.active')).toHaveLength(1);
    s._action();
    expect(onClick).toHaveBeenCalled();
    // An empty options object is enough to bring the search entry, which shows its label when no
    // query is set.
    expect(
      byKey(
        categoryColumn(['A'], 0, () => {}, {}),
        'cat-search',
      ).textContent,
    ).toBe('Suchen');
  });

  it('marks long names, counts with points, the all entry, and group headings instead of the heading', () => {
    // The lengths sit around the limits: 24 characters get no mark, 25 get long, and 41 get xlong
    // instead of long, not both.
    const list = ['Alle', 'a'.repeat(25), 'b'.repeat(41), 'c'.repeat(24), 'Sport'];
    const col = categoryColumn(list, 0, () => {}, {
      dots: true,
      counts: [12345, '', null, 0, '7'],
      groups: [
        { at: 0, label: 'Oben' },
        { at: 3, label: 'Länder' },
      ],
    });
    const box = col.firstElementChild!;
    expect(box.querySelector('.col-head')).toBeNull();
    expect(
      Array.prototype.map.call(
        box.children,
        (e: Element) => e.className.replace(' focusable', '') + '|' + e.textContent,
      ),
    ).toEqual([
      'cat cat-search|Suchen',
      'cat-group|Oben',
      'cat active with-n|☰ Alle12.345',
      'cat long|' + list[1],
      'cat xlong|' + list[2],
      'cat-group|Länder',
      'cat with-n|' + list[3] + '0',
      'cat with-n|Sport7',
    ]);
    expect(byKey(col, 'cat-0').querySelector('.cat-name')!.textContent).toBe('☰ Alle');
    expect(byKey(col, 'cat-0').querySelector('.cat-n')!.textContent).toBe('12.345');
  });

  it('keeps a provider name as text', () => {
    const evil = '<img src=x onerror="window.__pwn=1">';
    // The same markup goes in as name, query and count; in none of these places may it become an
    // element.
    const col = categoryColumn([evil], 0, () => {}, { query: evil, counts: [evil] });
    expect(col.querySelector('img')).toBeNull();
    expect(byKey(col, 'cat-0').querySelector('.cat-name')!.textContent).toBe(evil);
    expect(byKey(col, 'cat-search').textContent).toBe('„' + evil + '“');
  });
});

describe('parental control and hiding', () => {
  // Names starting with XXX count as protected whatever the kind, so a test needs no PIN or stored
  // setting for this.
  const protect = () => vi.spyOn(Parental, 'catProtected').mockImplementation((_k, c) => /^XXX/.test(c));
  // The merge is shallow: a test that passes its own hide replaces the whole object, including
  // from and done.
  const opts = (o: Partial<CatOpts> = {}): CatOpts =>
    Object.assign({ kind: 'live' as const, dots: true, hide: { from: 1, done: vi.fn() } }, o);

  it('locks a protected category and selects it only after the PIN', () => {
    protect();
    // Protected and locked are separate questions to Parental, so both need an answer here.
    vi.spyOn(Parental, 'catLocked').mockImplementation((_k, c) => /^XXX/.test(c));
    // The question does nothing, which leaves the PIN unanswered until the test runs the callback
    // itself.
    const ask = vi.spyOn(Parental, 'ask').mockImplementation(() => {});
    const onSelect = vi.fn();
    const col = categoryColumn(['XXX Alle', 'News', 'XXX Nacht'], 1, onSelect, opts());
    const locked = byKey(col, 'cat-2');
    expect(locked.className).toContain('locked');
    expect(locked.querySelector('.cat-ic svg')).not.toBeNull();
    // the all entry's symbol gives way to the lock
    expect(byKey(col, 'cat-0').textContent).toBe('XXX Alle');
    byKey(col, 'cat-1')._action();
    expect(onSelect).toHaveBeenCalledWith(1);
    locked._action();
    expect(ask).toHaveBeenCalledWith('PIN für „XXX Nacht“', expect.any(Function));
    // The one call is still that of News; pressing the locked entry has selected nothing yet.
    expect(onSelect).toHaveBeenCalledTimes(1);
    // Running the callback acts as a correct PIN, and only then does index 2 reach onSelect.
    (ask.mock.calls[0][1] as () => void)();
    expect(onSelect).toHaveBeenLastCalledWith(2);
  });

  it('checks no lock without a kind', () => {
    protect();
    const onSelect = vi.fn();
    // Without a kind neither the lock nor hiding applies, even though the name matches the
    // protected pattern and hiding would start at index 0.
    const col = categoryColumn(['XXX Nacht'], 0, onSelect, { hide: { from: 0 } });
    expect(byKey(col, 'cat-0').className).not.toContain('locked');
    expect(byKey(col, 'cat-0')._onLong).toBeFalsy();
    byKey(col, 'cat-0')._action();
    expect(onSelect).toHaveBeenCalledWith(0);
  });

  it('offers hiding by long press from the given index on, with the stored name', () => {
    const ask = vi.spyOn(HiddenCats, 'ask').mockImplementation(() => {});
    // The stored names run parallel to the shown ones. The missing one at index 2 falls back to
    // the shown name, so Sport is passed twice.
    const o = opts({ hide: { from: 1, raw: ['ALL', 'DE| News', undefined as unknown as string], done: vi.fn() } });
    const col = categoryColumn(['Alle', 'News', 'Sport'], 0, () => {}, o);
    expect(byKey(col, 'cat-0')._onLong).toBeFalsy();
    byKey(col, 'cat-1')._onLong!();
    expect(ask).toHaveBeenLastCalledWith('live', 'DE| News', 'News', expect.any(Function));
    // Runs the callback handed to the hiding question; done then receives the index of the
    // category, not its name.
    (ask.mock.calls[0][3] as () => void)();
    expect(o.hide!.done).toHaveBeenCalledWith(1);
    byKey(col, 'cat-2')._onLong!();
    expect(ask).toHaveBeenLastCalledWith('live', 'Sport', 'Sport', expect.any(Function));
  });

  it('in a kids profile leaves protected categories out and offers no hiding', () => {
    Profiles.add('Mia', true);
    Profiles.use('p1');
    expect(Profiles.isKids()).toBe(true);
    const list = ['Kinder', 'Nachrichten', 'Sport', 'Disney', 'Kika'];
    // Gives each category one channel, with ids from 1.
    Data.channels = list.map((cat, i) => ({ id: i + 1, cat })) as unknown as typeof Data.channels;
    const col = categoryColumn(
      list,
      0,
      () => {},
      opts({
        groups: [
          { at: 0, label: 'Für Kinder' },
          { at: 1, label: 'Erwachsene' },
          { at: 3, label: 'Mehr' },
        ],
      }),
    );
    // The keys keep the indexes of the full list: leaving out 1 and 2 does not renumber Disney and
    // Kika.
    expect(cats(col).map(keyOf)).toEqual(['cat-0', 'cat-3', 'cat-4']);
    expect(cats(col).some((c) => !!(c as { _onLong?: unknown })._onLong)).toBe(false);
    // a group none of whose categories shows loses its heading
    expect(Array.prototype.map.call(col.querySelectorAll('.cat-group'), (e: Element) => e.textContent)).toEqual([
      'Für Kinder',
      'Mehr',
    ]);
  });

  it('in a kids profile a group whose first category is protected keeps its heading for the next one', () => {
    // Only the kids answer is faked here; no profile is added, and the pattern above decides what
    // is protected.
    vi.spyOn(Profiles, 'isKids').mockReturnValue(true);
    protect();
    // The group starts at index 1, which is left out, so its heading has to wait for index 2
    // instead of vanishing with XXX.
    const col = categoryColumn(['Kinder', 'XXX', 'Toons'], 0, () => {}, opts({ groups: [{ at: 1, label: 'Mehr' }] }));
    expect(Array.prototype.map.call(col.firstElementChild!.children, (e: Element) => e.textContent)).toEqual([
      'Suchen',
      '☰ Kinder',
      'Mehr',
      'Toons',
    ]);
  });
});
