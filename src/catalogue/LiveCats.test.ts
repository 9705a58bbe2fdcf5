/*
 * Checks that live category names are cleaned, capped and tied to one account, in memory and in
 * localStorage. Each test starts as account A with both copies empty; switching Api.acc then
 * decides whether get() returns the names.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { initLang } from '../shell/Lang';
import { LiveCats } from './LiveCats';
import { Api } from './provider/Api';

const A = { server: 'http://a.test', username: 'u', password: 'p' };
const B = { server: 'http://b.test', username: 'u', password: 'p' };

beforeAll(() => {
  localStorage.setItem('calvo.lang', '"de"');
  initLang();
});
beforeEach(() => {
  // Both copies must go, since get() reads storage only while the memory copy is null.
  localStorage.removeItem('calvo.liveCats');
  LiveCats.forget();
  Api.acc = { ...A };
});
afterEach(() => {
  Api.acc = null;
});

describe("the provider's live category names", () => {
  it('keeps them in provider order, each once, unnamed ones as "Ohne Kategorie", for the account only', () => {
    LiveCats.set('http://a.test|u', [
      { category_name: 'Sport' },
      null,
      { category_name: '' },
      { category_name: 'PPV' },
      { category_name: 'Sport' },
      { category_id: 9 },
    ]);
    // null is skipped, and the empty and the missing name share one "Ohne Kategorie", so six
    // entries give three names.
    expect(LiveCats.get()).toEqual(['Sport', 'Ohne Kategorie', 'PPV']);
    LiveCats.forget();
    expect(LiveCats.get()).toEqual(['Sport', 'Ohne Kategorie', 'PPV']);
    Api.acc = { ...B };
    expect(LiveCats.get()).toBeNull();
    LiveCats.set('', [{ category_name: 'X' }]);
    LiveCats.set('http://b.test|u', 'not a list');
    expect(LiveCats.get()).toBeNull();
  });

  it('remembers at most 3000 names', () => {
    LiveCats.set(
      'http://a.test|u',
      Array.from({ length: 3100 }, (_, i) => ({ category_name: 'K' + i })),
    );
    const got = LiveCats.get()!;
    expect([got.length, got[2999]]).toEqual([3000, 'K2999']);
  });

  it('fetch passes the answer on and remembers it for the account current when it started', async () => {
    let answer: (v: unknown) => void = () => undefined;
    vi.spyOn(Api, 'call').mockImplementation(
      () =>
        new Promise((ok) => {
          answer = ok;
        }),
    );
    const p = LiveCats.fetch();
    // fetch() took A's key before the request, so this switch must not file the names under B.
    Api.acc = { ...B };
    const cats = [{ category_id: '1', category_name: 'News' }];
    answer(cats);
    // fetch() attached its own handler to this promise first, so the names are stored before the
    // await continues.
    expect(await p).toBe(cats);
    expect(LiveCats.get()).toBeNull();
    Api.acc = { ...A };
    expect(LiveCats.get()).toEqual(['News']);
  });
});
