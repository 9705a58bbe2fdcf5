/*
 * Checks the mapping from stored keys to backup groups, the entry counts per group, and the
 * reading of fetched documents. The cases are plain data passed to three pure functions, so they
 * need no set-up and can run in any order. Key names matter most here, because the counts and the
 * reader both drop a key that has no group.
 */
import { describe, expect, it } from 'vitest';
import { counts, groupOf, readDoc } from './backupGroups';

const OLD = 'AA:BB:CC:DD:EE:01';

describe('backup groups', () => {
  it.each([
    ['favs', 'favs'],
    ['p.p2.favs', 'favs'],
    ['profiles', 'profiles'],
    ['people', 'profiles'],
    ['p.p3.newEps', 'seen'],
    ['reminders', 'remind'],
    ['p.p2.kidsCats', 'parental'],
    ['hiddenCats', 'parental'],
    ['theme', 'settings'],
    ['sort.movies', 'settings'],
    ['p.p2.sort.live', 'settings'],
    ['sort.', ''],
    ['account', ''],
    ['device', ''],
    ['playlistId', ''],
    ['backupAt', ''],
    ['backupAuto', ''],
    ['favsX', ''],
    ['p.favs', ''],
  ])('%s belongs to %j', (key, group) => {
    expect(groupOf(key)).toBe(group);
  });

  it('counts list elements, object fields, profiles of the profile store and set scalars', () => {
    // Favourites add up over profiles, 2 + 1 = 3, and profiles take 2 list members plus 3 fields
    // of people = 5. Broken JSON, false, 0, an empty array and an empty text each add 0, so
    // parental is 1 from the PIN alone.
    const n = counts({
      favs: '["live:1","movie:2"]',
      'p.p2.favs': '["series:3"]',
      profiles: JSON.stringify({ list: [{ id: 'p0' }, { id: 'p2' }], cur: 'p0', next: 3 }),
      people: '{"a":1,"b":2,"c":3}',
      seen: '{"m1":1}',
      newEps: 'not json',
      parentalPin: '"p1a2b"',
      parentalAdult: 'false',
      parentalCats: '[]',
      hiddenLive: '0',
      kidsCats: '""',
      theme: '"gold"',
      account: '{"server":"x"}',
    });
    expect(n).toEqual({ favs: 3, profiles: 5, resume: 0, seen: 1, remind: 0, parental: 1, settings: 1 });
  });
});

describe('reading a fetched document', () => {
  it('takes over an Apple TV backup as its live, film and series favourites only', () => {
    const tv = {
      app: 'tvos',
      v: 3,
      at: 1700000000000,
      mac: OLD,
      items: {
        'tv.favs': JSON.stringify({
          v: ['Liste A|live:12', 'x|movie:7', 'Serie|series:0042', 'bad|live:1a', 'live:5', 'y|radio:3', 7],
        }),
        'tv.theme': '"dark"',
      },
    };
    // An entry needs a bar, a known kind and digits up to its end. The digits stay text, which is
    // why 0042 keeps its zeros.
    expect(readDoc(tv)).toEqual({
      v: 1,
      at: 1700000000000,
      mac: OLD,
      items: { favs: '["live:12","movie:7","series:0042"]' },
    });
  });

  it('keeps only readable items of a group, and refuses what is no document', () => {
    const doc = readDoc({
      v: 1,
      at: 5,
      mac: OLD,
      items: { favs: '["live:1"]', account: '{"password":"pw"}', device: '{}', seen: '{broken', theme: 3 },
    });
    expect(doc.items).toEqual({ favs: '["live:1"]' });
    for (const bad of [null, 'text', [], { v: 1 }, { items: [] }]) expect(() => readDoc(bad)).toThrow();
  });
});
