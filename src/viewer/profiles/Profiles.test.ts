/*
 * Exercises the profile store together with the modules that depend on the current profile. Most
 * cases add profiles, switch or remove them, and then look at the raw storage keys to see whose
 * data was touched. The later ones cover the kids filter, the avatar and the category lookup
 * against the catalogue. The store is cached in memory, so each test of the first group starts
 * from a viewer reset.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetViewer } from '../../../tests/kit/viewer';
import { Storage } from '../../shell/device/Storage';
import { Favs } from '../Favs';
import { Parental } from '../Parental';
import { Profiles } from './Profiles';

// The list worker's program text is made by the build.
vi.mock('../../catalogue/lists/workerText', () => ({ WORKER_TEXT: '' }));

describe('Profiles', () => {
  beforeEach(resetViewer);

  it('behaves as the main profile without a store', () => {
    expect([Profiles.count(), Profiles.cur(), Profiles.curId(), Profiles.askOnStart(), Profiles.isKids()]).toEqual([
      0,
      null,
      'p0',
      false,
      false,
    ]);
  });

  it('falls back to the main profile when the store is broken', () => {
    localStorage.setItem('calvo.profiles', '{"list": 5}');
    expect(Profiles.curId()).toBe('p0');
    localStorage.setItem('calvo.profiles', '{broken');
    // The store read before is cached, so it has to be dropped before the broken text is read at
    // all.
    Profiles.store = null;
    expect(Profiles.count()).toBe(0);
  });

  it('numbers and colours new profiles and never reuses an id', () => {
    // Adding to an empty list first creates the main profile. Mia is therefore the second entry,
    // with id p1 and colour 1, and Tom follows with p2 and colour 2.
    const kid = Profiles.add('Mia', true);
    expect(Profiles.list().map((p) => p.id)).toEqual(['p0', 'p1']);
    expect(kid).toMatchObject({ id: 'p1', color: 1, kids: true });
    expect(Profiles.add('Tom')).toMatchObject({ id: 'p2', color: 2, kids: false });
    expect(Profiles.askOnStart()).toBe(true);
    // load hands out the cached object itself, so the change takes effect without a save.
    (Profiles.load() as { ask?: boolean }).ask = false;
    expect(Profiles.askOnStart()).toBe(false);
    Profiles.remove('p2');
    // The counter stood at 3 after Tom and does not go back when he is removed.
    expect(Profiles.add('Ben').id).toBe('p3');
  });

  // The same favourites call writes to 'favs' or to 'p.p1.favs' depending on the current profile.
  // Switching back must reload the main list, not carry over what p1 had in memory.
  it('keeps each profile its own favourites and the main profile the plain keys', () => {
    Profiles.add('Mia', true);
    Favs.load();
    Favs.toggle('live', 1);
    Profiles.use('p1');
    expect(Favs.has('live', 1)).toBe(false);
    Favs.toggle('movie', 7);
    expect(localStorage.getItem('calvo.favs')).toBe('["live:1"]');
    expect(localStorage.getItem('calvo.p.p1.favs')).toBe('["movie:7"]');
    Profiles.use('p0');
    expect(Favs.has('live', 1)).toBe(true);
  });

  it('removing the current profile deletes its data, empties a single-profile list and reloads the main favourites', () => {
    Profiles.add('Mia');
    Favs.load();
    Favs.toggle('live', 1);
    Profiles.use('p1');
    Favs.toggle('live', 2);
    Parental.unlock();
    // Only the main profile would remain, so the list is emptied and count gives 0, not 1. The
    // expected 0 of unlockedUntil means that an open parental unlock ends with the removal.
    Profiles.remove('p1');
    expect(Profiles.count()).toBe(0);
    expect(Profiles.curId()).toBe('p0');
    expect(localStorage.getItem('calvo.p.p1.favs')).toBeNull();
    expect(Favs.keys()).toEqual(['live:1']);
    expect(Parental.unlockedUntil).toBe(0);
    // The main profile cannot be removed: the call returns early and its plain keys stay.
    Profiles.remove('p0');
    expect(Storage.get('favs', [])).toEqual(['live:1']);
  });

  it('a stored counter behind the ids in use never gives an id twice', () => {
    localStorage.setItem(
      'calvo.profiles',
      JSON.stringify({
        list: [
          { id: 'p0', name: 'A', color: 0 },
          { id: 'p4', name: 'B', color: 1 },
        ],
        cur: 'p0',
        next: 2,
      }),
    );
    // The stored counter says 2, but p4 is in use, so loading raises it to 5.
    expect(Profiles.add('C').id).toBe('p5');
  });

  it('a stored current id that names no profile falls back to the first', () => {
    Profiles.add('Mia');
    // No profile has this id, so the lookup fails and the first list entry is used.
    Profiles.load().cur = 'p9';
    expect(Profiles.curId()).toBe('p0');
  });

  // Without an own list the words in the category name decide, with or without a space in "Super
  // RTL". "XXX Kids" contains a kids word and is still refused, because the adult check runs
  // first.
  it.each([
    ['Kinder TV', true],
    ['KIDS & Family', true],
    ['Super RTL', true],
    ['SuperRTL', true],
    ['Disney Channel', true],
    ['Nachrichten', false],
    ['Sport', false],
    ['XXX Kids', false],
    ['', false],
  ])('a kids profile without own list sees %j: %s', (cat, ok) => {
    Profiles.add('Mia', true);
    expect(Profiles.kidAllowedFor('p1', 'live', cat)).toBe(ok);
  });

  it('an own kids list decides, but an adult name is never allowed', () => {
    Profiles.add('Mia', true);
    // The main profile is still current here, so the list is written under the full key of p1.
    // Once it exists, "Kinder" is refused although its name would match the kids words.
    Profiles.setKidsCats('p1', ['live:Nachrichten', 'movie:Adult 18+']);
    expect(localStorage.getItem('calvo.p.p1.kidsCats')).not.toBeNull();
    expect(Profiles.kidAllowedFor('p1', 'live', 'Nachrichten')).toBe(true);
    expect(Profiles.kidAllowedFor('p1', 'live', 'Kinder')).toBe(false);
    expect(Profiles.kidAllowedFor('p1', 'movie', 'Adult 18+')).toBe(false);
  });

  it('draws the avatar in the profile colours, with a smile for kids', () => {
    // Colour 7 wraps round the six entries to index 1, whose first colour is expected in the
    // gradient.
    const a = Profiles.avatar({ id: 'p1', name: 'mia', color: 7, kids: false }, 'big');
    expect(a.className).toBe('pf-av big');
    expect(a.textContent).toBe('M');
    expect(a.style.background).toContain('#c2185b');
    expect(Profiles.avatar({ id: 'p2', name: 'Tom', color: 0, kids: true }).textContent).toBe('☺');
    expect(Profiles.avatar({ id: 'p3', name: '', color: 0 }).textContent).toBe('?');
  });
});

describe('isRealCat', () => {
  it("knows the categories of the catalogue's list of each kind, further live categories included, and follows a replaced list", async () => {
    const { Data } = await import('../../../tests/kit/data');
    try {
      Data.channels = [{ type: 'live', id: 1, num: 1, name: 'A', logo: '', cat: 'News', epg: '', cx: ['Sport'] }];
      Data.movies = [
        { type: 'movie', id: 2, name: 'F', logo: '', cat: 'Action', ext: 'mp4', year: null, rating: 0, added: 0, g: 0 },
      ];
      expect(['News', 'Sport', 'Action'].map((c) => Profiles.isRealCat('live', c))).toEqual([true, true, false]);
      expect(Profiles.isRealCat('movie', 'Action')).toBe(true);
      expect(Profiles.isRealCat('series', 'Action')).toBe(false);
      // The new list has the same length as the old one, so only the comparison of the array
      // itself reveals the change.
      Data.channels = [{ type: 'live', id: 3, num: 1, name: 'B', logo: '', cat: 'Kinder', epg: '' }];
      expect(Profiles.isRealCat('live', 'News')).toBe(false);
      expect(Profiles.isRealCat('live', 'Kinder')).toBe(true);
    } finally {
      // Data is shared by the whole test file, so the lists are emptied even when an expectation
      // fails.
      Data.channels = [];
      Data.movies = [];
    }
  });
});
