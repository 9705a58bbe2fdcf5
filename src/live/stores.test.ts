/*
 * Checks the small live TV stores against real localStorage entries, with the clock held at a
 * fixed time so that stored times can be compared exactly. Most tests write through a store's own
 * methods and then read back its list or the raw entry, whose key carries the prefix "calvo.". The
 * account, the open dialog and the installed catalogue are module state and are reset after each
 * test. NoVideo also keeps values in memory, so its tests clear those fields as well.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Current } from '../catalogue/current';
import { hash32 } from '../catalogue/hash32';
import type { ChannelFields } from '../catalogue/lists/mapCore';
import { Api } from '../catalogue/provider/Api';
import { Modal } from '../shell/dialogs/Modal';
import { resetHost } from '../shell/hosts/Host';
import { initLang } from '../shell/Lang';
import { EventOver } from './EventOver';
import { Hidden } from './Hidden';
import { HiddenCats } from './HiddenCats';
import { NoVideo } from './NoVideo';
import { RecentLive } from './RecentLive';

const DAY = 86400000;
const T0 = 1_800_000_000_000;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(T0);
  localStorage.clear();
  initLang('de');
  // Built anew for each test, so the toast starts out hidden and a later check of its class shows
  // that a message came up.
  document.body.innerHTML = '<div id="toast" class="hidden"></div>';
});
afterEach(() => {
  vi.useRealTimers();
  Api.acc = null;
  Modal.close();
  Current.install(null);
});

describe('RecentLive', () => {
  beforeEach(() => {
    // Runs after the outer beforeEach; the list's key is derived from this account.
    Api.acc = { server: 'http://p.example', username: 'anna', password: 'x' };
  });

  it('keys the list by the account, the same for another playlist of that server and user', () => {
    // The hashed text is server and user joined by "|". The password is not part of it, which is
    // why the list survives the new password below.
    expect(RecentLive.key()).toBe('recentLive.' + hash32('http://p.example|anna', 7).toString(36));
    RecentLive.add({ id: 1, name: 'ARD', type: 'live' });
    Api.acc = { server: 'http://p.example', username: 'anna', password: 'new' };
    expect(RecentLive.list().map((e) => e.id)).toEqual([1]);
    Api.acc = { server: 'http://p.example', username: 'bert', password: 'x' };
    expect(RecentLive.list()).toEqual([]);
    // Without server and user the playlist address identifies the account, with "m3u|" in front.
    Api.acc = { server: '', username: '', password: '', m3u: 'http://m/list.m3u' };
    expect(RecentLive.key()).toBe('recentLive.' + hash32('m3u|http://m/list.m3u', 7).toString(36));
  });

  it('puts a channel first once, keeps 30, and never adds separators or non-channels', () => {
    for (let i = 1; i <= 31; i++) {
      // One millisecond per channel gives each entry its own time, from T0 + 1 to T0 + 31.
      vi.setSystemTime(T0 + i);
      RecentLive.add({ id: i, name: 'K' + i });
    }
    // The 31 adds have already pushed out id 1. Adding id 5 again moves it to the front with the
    // current time, T0 + 31, and the length stays 30.
    RecentLive.add({ id: 5, name: 'K5' });
    // This and the next three calls must change nothing, so id 5 is still first afterwards.
    RecentLive.add({ id: 99, name: '#### SPORT ####' });
    RecentLive.add({ id: 98, name: 'Film', type: 'movie' });
    RecentLive.add({ name: 'no id' } as ChannelFields);
    RecentLive.add(null);
    const l = RecentLive.list();
    expect(l).toHaveLength(30);
    expect(l.slice(0, 3)).toEqual([
      { id: 5, n: 'K5', at: T0 + 31 },
      { id: 31, n: 'K31', at: T0 + 31 },
      { id: 30, n: 'K30', at: T0 + 30 },
    ]);
    expect(l.map((e) => e.id)).not.toContain(1);
    // Valid JSON that is not an array must read as an empty list.
    localStorage.setItem('calvo.' + RecentLive.key(), '{"id":1}');
    expect(RecentLive.list()).toEqual([]);
  });

  it('finds renumbered channels by name, leaves out what is not visible, and shows them unmerged', () => {
    // Added from last to first, so the stored order, newest first, is 1, 2, 3.
    RecentLive.add({ id: 3, name: 'Drei' });
    RecentLive.add({ id: 2, name: 'Zwei' });
    RecentLive.add({ id: 1, name: 'Eins' });
    const eins = { id: 101, name: 'Eins', _mv: [{}], _mcc: 'DE' };
    const einsToo = { id: 102, name: 'Eins' };
    const drei = { id: 3, name: 'Drei neu' };
    // After reverse() the order is 101, 3, 102. Stored id 1 is gone, so "Eins" is looked up by
    // name and gives 101 with its merge fields emptied; id 2 has no match and is left out; id 3 is
    // found by id although its name changed.
    expect(RecentLive.items([einsToo, drei, eins].reverse())).toEqual([
      { id: 101, name: 'Eins', _mv: null, _mcc: '' },
      drei,
    ]);
    // a channel now hidden is left out but stays stored
    expect(RecentLive.items([drei])).toEqual([drei]);
    // Leaving a channel out of items does not remove it from the store, so it can return once it
    // is visible again.
    expect(RecentLive.list()).toHaveLength(3);
    expect(RecentLive.label()).toBe('⏱ Zuletzt gesehen');
  });
});

describe('NoVideo', () => {
  // Sets the bridge first and resets the host second, so that the host is looked up with the new
  // bridge in place; undefined stands for no bridge.
  const bridge = (b: Record<string, unknown> | undefined): void => {
    (window as unknown as { AndroidBridge?: unknown }).AndroidBridge = b;
    resetHost();
  };
  // Both fields hold what was read once per run; null makes the next test read storage and ask the
  // host again.
  afterEach(() => {
    NoVideo.map = null;
    NoVideo._uhd = null;
    bridge(undefined);
  });

  it('skips a variant for 30 days after it showed no picture, read once per run', () => {
    // With the 30-day limit, 29 days still counts and 31 does not; 'x' is no time and is ignored.
    localStorage.setItem('calvo.noVideo', JSON.stringify({ 1: T0 - 29 * DAY, 2: T0 - 31 * DAY, 3: 'x' }));
    NoVideo.map = null;
    expect([1, 2, 3, 4].map((id) => NoVideo.has(id))).toEqual([true, false, false, false]);
    NoVideo.mark(4);
    expect(NoVideo.has('4')).toBe(true);
    expect(JSON.parse(localStorage.getItem('calvo.noVideo')!)[4]).toBe(T0);
    // Emptying the storage behind the store's back shows that has answers from memory after the
    // first read.
    localStorage.setItem('calvo.noVideo', '{}');
    expect(NoVideo.has(4)).toBe(true);
  });

  // A height of 0 counts as not reported, and an unknown height allows 4K; only a known smaller
  // one such as 1080 rules it out.
  it.each([
    [1080, false],
    [2160, true],
    [0, true],
  ])('a reported greatest height of %i allows 4K: %s', (hgt, ok) => {
    bridge({ maxVideoHeight: () => hgt });
    expect(NoVideo.uhdOk()).toBe(ok);
  });

  it('a host member that fails counts as none reported', () => {
    bridge({
      maxVideoHeight: () => {
        throw new Error('x');
      },
    });
    expect(NoVideo.uhdOk()).toBe(true);
    // Drops the kept answer, so the next check really covers the missing bridge instead of
    // repeating the first result.
    NoVideo._uhd = null;
    bridge(undefined);
    expect(NoVideo.uhdOk()).toBe(true);
  });
});

describe('hidden channels and categories', () => {
  it('stores the tidy name of a hidden channel', () => {
    // True means the channel is now hidden. The stored name has lost the country prefix and the
    // quality mark.
    expect(Hidden.toggle({ id: 7, name: 'DE: Sport1 HD', cat: 'Sport' })).toBe(true);
    expect(Hidden.ids()).toEqual({ 7: 'Sport1' });
    expect([Hidden.has(7), Hidden.has('7'), Hidden.count()]).toEqual([true, true, 1]);
  });

  it('the long-OK dialog hides only the kind it was asked for', () => {
    // A film category of the same name is hidden beforehand to show that the kind is part of each
    // entry.
    HiddenCats.toggle('movie', 'Action');
    const open = vi.spyOn(Modal, 'open');
    HiddenCats.ask('live', 'Action');
    // The third argument of Modal.open is the button list; its first button does the hiding.
    open.mock.calls[0][2][0].action!();
    expect(HiddenCats.list()).toEqual(['movie:Action', 'live:Action']);
    expect([HiddenCats.has('series', 'Action'), HiddenCats.has('live', ''), HiddenCats.map()]).toEqual([
      false,
      false,
      { 'movie:Action': true, 'live:Action': true },
    ]);
    // The toast raised by hiding must still be showing after 4.9 seconds.
    vi.advanceTimersByTime(4900);
    expect(document.getElementById('toast')!.classList.contains('hidden')).toBe(false);
  });

  it('the settings dialog counts per kind and brings everything back', () => {
    const open = vi.spyOn(Modal, 'open');
    const openKind = vi.fn();
    HiddenCats.install({ openKind });
    HiddenCats.toggle('live', 'A');
    HiddenCats.toggle('series', 'B');
    HiddenCats.toggle('series', 'C');
    const done = vi.fn();
    HiddenCats.menu(done);
    const [title, , buttons] = open.mock.calls[0];
    expect(title).toBe('Kategorien ausblenden');
    // A kind with nothing hidden shows no count, and the total is 1 + 2 = 3.
    expect(buttons.map((b) => b.label)).toEqual([
      'Live TV · 1 ausgeblendet',
      'Filme',
      'Serien · 2 ausgeblendet',
      'Alle 3 wieder einblenden',
      'Schließen',
    ]);
    // Opening a kind only hands done on; the single call counted below comes from the button that
    // brings everything back.
    buttons[2].action!();
    expect(openKind).toHaveBeenCalledWith('series', done);
    buttons[3].action!();
    expect([HiddenCats.list(), HiddenCats.sig(), HiddenCats.label(), done.mock.calls.length]).toEqual([
      [],
      '',
      'Keine',
      1,
    ]);
    // The outer afterEach does not undo the install, so the callback is taken out here.
    HiddenCats.install({});
  });
});

describe('EventOver over the catalogue', () => {
  it('one set over the whole catalogue serves every view; separators are never events', () => {
    const over = { id: 2, name: 'ENDED | A - B' };
    // Its date lies before T0, so only the rule for separators keeps it from counting as an ended
    // event.
    const sep = { id: 3, name: '#### EVENTS | 01.01.2020 10:00 ####' };
    const live = { id: 1, name: 'PPV | C - D' };
    // The catalogue is installed whole, while the views below are parts of it holding the same
    // objects.
    Current.install({ gen: 1, channels: [live, over, sep] as never, movies: [], series: [] });
    const view = [over, sep];
    expect(EventOver.apply(view)).toEqual([sep]);
    const clean = [live, sep];
    expect(EventOver.apply(clean)).toEqual(clean);
    expect(EventOver.over(sep, T0)).toBe(false);
  });
});
