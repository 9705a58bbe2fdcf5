/*
 * Tests variant merging through Merge, from the reading of names to groups, counts, saved name
 * values and the quality dialog. Cached values and merged fields are written onto the channel
 * records themselves, so the cases inspect the very objects they passed in. Viewer settings are
 * written straight to localStorage under the 'calvo.' prefix. Kept groups, counts and marks are
 * dropped before each merging case, as they would otherwise outlive it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Data } from '../../../tests/kit/data';
import { stageDom } from '../../../tests/kit/stage';
import { Current } from '../../catalogue/current';
import type { Channel } from '../../catalogue/lists/mapCore';
import { Modal } from '../../shell/dialogs/Modal';
import { searchNorm } from '../../shell/dialogs/SearchDialog';
import { hideToast } from '../../shell/helpers';
import { initLang } from '../../shell/Lang';
import { Favs } from '../../viewer/Favs';
import { Health } from '../Health';
import { NoVideo } from '../NoVideo';
import { Merge } from './Merge';

type Ch = Channel;
let nextId = 1;
/**
 * extra is spread last and so overrides the defaults, the id included.
 */
const ch = (name: string, cat = 'Sport', extra: Partial<Ch> = {}): Ch =>
  ({ id: nextId++, name, cat, epg: '', ...extra }) as Ch;
/**
 * Writes a merged entry as its name with the variants in brackets, best rank first, and a single
 * channel as its plain name.
 */
const names = (l: readonly Channel[]): string[] =>
  l.map((c) => (c._mv ? c._mname + '[' + c._mv.map((v) => v.c.name).join(', ') + ']' : String(c.name)));

describe('merging variants', () => {
  beforeEach(() => {
    localStorage.clear();
    initLang('de');
    nextId = 1;
    // A hard run is needed: a soft one would leave the big groups and the counts of the previous
    // case.
    Merge.free(true);
    NoVideo.map = null;
    // Fixes the answer the 4K rank depends on, so the ranks below don't vary with the device.
    NoVideo._uhd = true;
    Favs.reset();
    stageDom();
  });
  afterEach(() => {
    vi.restoreAllMocks();
    Modal.close();
    NoVideo._uhd = null;
  });

  it('keys, tags, ranks and clean names of provider spellings', () => {
    // Columns are name, merge key, tags, rank and clean name. Lower ranks are better: FHD 2, HD 3,
    // no tag 4, SD 6. RAW improves FHD from 2 to 0.9, while Backup adds 5, so HD comes to 8 and SD
    // to 11.
    const rows: Array<[string, string, string[], number, string]> = [
      ['Sport1 HD', 'sport 1', ['HD'], 3, 'Sport1'],
      ['SPORT 1 FHD', 'sport 1', ['FHD'], 2, 'SPORT 1'],
      ['DE: Sky Sport Bundesliga 1 HD', 'sky sport buli 1', ['HD'], 3, 'Sky Sport Bundesliga 1'],
      ['ORF 1 FHD RAW', 'orf 1', ['FHD', 'RAW'], 0.9, 'ORF 1'],
      ['ORF 1 HD 50FPS', 'orf 1', ['HD', '50FPS'], 2.8, 'ORF 1'],
      ['ORF 1 HD SD', 'orf 1', ['HD', 'SD'], 9, 'ORF 1'],
      ['ORF 1 HD (Backup)', 'orf 1', ['HD', 'Backup'], 8, 'ORF 1'],
      ['ORF 1 SD Backup', 'orf 1', ['SD', 'Backup'], 11, 'ORF 1'],
      ['ORF 1 [ Mobile ]', 'orf 1', ['SD'], 6, 'ORF 1'],
      ['ORF 1 4K RAW', 'orf 1', ['4K', 'RAW'], -0.1, 'ORF 1'],
      ['Altes Kino', 'altes kino', [], 4, 'Altes Kino'],
    ];
    // Tags are sorted on both sides because their order is not part of what is checked.
    const got = rows.map(([n]) => {
      const c = ch(n);
      const t = Merge.tags(c);
      return [n, Merge.key(c), [...t].sort(), Merge.rank(t), Merge.cleanName(c)];
    });
    expect(got).toEqual(rows.map((r) => [r[0], r[1], [...r[2]].sort(), r[3], r[4]]));
    NoVideo._uhd = false;
    // A bare tag list is ranked afresh, so the changed setting shows at once: 4K now falls behind
    // FHD (2) but stays ahead of HD (3).
    expect(Merge.rank(['4K'])).toBe(2.2);
    // the cached values follow the name
    const c = ch('ZDF HD');
    expect(Merge.tags(c)).toEqual(['HD']);
    // The same record gets a new name; without the check against the name, the cached HD tag would
    // survive.
    c.name = 'ZDF FHD';
    expect([Merge.tags(c), Merge.key(c)]).toEqual([['FHD'], 'zdf']);
  });

  it('groups the variants of one category into one entry named by the longest clean name, FHD standing for it', () => {
    const hd = ch('Sport1 HD', 'Sport', { epg: 'sport1.de' });
    const fhd = ch('SPORT 1 FHD');
    // The separator passes through untouched, and 'X' and 'X FHD' stay apart because their key is
    // shorter than two characters.
    const list = [ch('##### SPORT #####'), hd, ch('ZDF HD', 'News'), fhd, ch('X', 'Sport'), ch('X FHD', 'Sport')];
    const out = Merge.groupNow(list, false);
    expect(names(out)).toEqual(['##### SPORT #####', 'SPORT 1[SPORT 1 FHD, Sport1 HD]', 'ZDF HD', 'X', 'X FHD']);
    const e = out[1];
    // The FHD record (rank 2 against 3) is itself the entry and takes the missing epg from the HD
    // variant. 'SPORT 1' wins as name with seven characters against six, and the entry stands
    // where the HD variant, the group's first member, stood.
    expect([e, e._mkey, e._mcc, fhd.epg]).toEqual([fhd, 'C:Sport|sport 1', '', 'sport1.de']);
    expect(e._mv!.map((v) => v.r)).toEqual([2, 3]);
    // by country: the same station from another country stays apart
    const de = ch('DE: ORF 1 HD', 'A');
    const at = ch('AT: ORF 1 HD', 'B');
    const at2 = ch('AT: ORF 1 FHD', 'C');
    // Categories B and C don't separate the two Austrian variants here, since the key uses the
    // country instead. The lone German channel gets its country but no variant list.
    const byC = Merge.groupNow([de, at, at2], true);
    expect(byC.map((c) => [c.name, c._mcc, c._mv ? c._mv.length : 0])).toEqual([
      ['DE: ORF 1 HD', 'DE', 0],
      ['AT: ORF 1 FHD', 'AT', 2],
    ]);
  });

  it('chooses the representative by health and no-picture marks unless the viewer chose', () => {
    const fhd = ch('Kanal FHD');
    const hd = ch('Kanal HD');
    const sd = ch('Kanal SD');
    // the traffic light's history per stream: g good, y stalled, r failed to start
    const hist: Record<string, [string, null, number]> = {};
    // Account and history are replaced while the on/off setting is still read, which the
    // switched-off check below relies on.
    vi.spyOn(Health, 'acc').mockReturnValue('acc1');
    vi.spyOn(Health, 'load').mockReturnValue(hist);
    const rep = (): string => String(Merge.groupNow([fhd, hd, sd], false)[0].name);
    // A history ending in r rules a variant out, as does a no-picture mark. Two or more letters
    // other than g make it a fallback: 'gyyg' is passed over at first but wins once HD and SD turn
    // out red. If all are ruled out, the best rank stands.
    const cases: Array<[string, Record<string, string>, string[], string]> = [
      ['all fine', { [fhd.id]: 'ggg' }, [], 'Kanal FHD'],
      ['FHD failed last', { [fhd.id]: 'ggr' }, [], 'Kanal HD'],
      ['FHD stalled twice', { [fhd.id]: 'gygyg', [hd.id]: 'ggggg' }, [], 'Kanal HD'],
      ['FHD stalled twice, HD and SD failed', { [fhd.id]: 'gyyg', [hd.id]: 'r', [sd.id]: 'gr' }, [], 'Kanal FHD'],
      ['FHD shows no picture here', {}, [String(fhd.id)], 'Kanal HD'],
      ['every variant red or marked', { [fhd.id]: 'r', [sd.id]: 'r' }, [String(hd.id)], 'Kanal FHD'],
    ];
    const got = cases.map(([what, h, marks]) => {
      // The object is emptied in place because the mocked load hands out this very object.
      Object.keys(hist).forEach((k) => delete hist[k]);
      for (const k of Object.keys(h)) hist[k] = [h[k], null, 0];
      NoVideo.map = {};
      for (const m of marks) NoVideo.map[m] = Date.now();
      return [what, rep()];
    });
    expect(got).toEqual(cases.map((c) => [c[0], c[3]]));
    // with the traffic light switched off only the no-picture marks count
    localStorage.setItem('calvo.healthOn', 'false');
    hist[fhd.id] = ['r', null, 0];
    expect(rep()).toBe('Kanal FHD');
    localStorage.removeItem('calvo.healthOn');
    // a stored choice wins over health; one whose variant left the group gives the best rank, health unasked
    NoVideo.map = {};
    localStorage.setItem('calvo.mergePref', JSON.stringify({ 'C:Sport|kanal': sd.id }));
    expect(rep()).toBe('Kanal SD');
    localStorage.setItem('calvo.mergePref', JSON.stringify({ 'C:Sport|kanal': 999 }));
    // The FHD history still ends in red and the light is on again, so this result shows that an
    // unknown stored id leads straight to the best rank.
    expect(rep()).toBe('Kanal FHD');
  });

  it('keeps a grouping for the same list and stored maps; an entry set apart shows singly under Alle only', () => {
    const a = ch('DE: Kanal HD', 'Sport');
    const b = ch('DE: Kanal FHD', 'Sport');
    const list = [a, b, ch('DE: Other')];
    const g1 = Merge.group(list, true);
    // another view writes the shared record; the kept grouping puts its fields back
    b._mv = null;
    const g2 = Merge.group(list, true);
    expect(g2).toBe(g1);
    // The group is the same array as before, but b needs its variant list put back, or the kept
    // entry would look like a single channel.
    expect(b._mv!.length).toBe(2);
    // The set-apart map is part of the signature, so the kept grouping turns stale without being
    // dropped by hand.
    localStorage.setItem('calvo.mergeOff', JSON.stringify({ 'L:DE|kanal': 1 }));
    expect(names(Merge.group(list, true))).toEqual(['DE: Kanal HD', 'DE: Kanal FHD', 'DE: Other']);
    // Grouping by category uses the key 'C:Sport|kanal', which was not set apart.
    expect(names(Merge.group(list, false))).toEqual(['Kanal[DE: Kanal FHD, DE: Kanal HD]', 'DE: Other']);
    localStorage.setItem('calvo.mergeCh', 'false');
    // With merging off the input list itself comes back, and the merged fields are wiped so that
    // no record still looks like a group.
    const off = Merge.group(list, false);
    expect([off, b._mv, b._mcc]).toEqual([list, null, '']);
  });

  it('counts merged entries per category and under Alle; set-apart and short keys count singly', () => {
    const list = [
      ch('##### A #####', 'A'),
      ch('DE: Kanal HD', 'A'),
      ch('DE: Kanal FHD', 'A', { cx: ['B'] }),
      ch('DE: Other', 'A'),
      ch('DE: Kanal SD', 'B'),
      ch('X', 'B'),
      ch('X', 'B'),
    ];
    // In A, Kanal and Other make 2. B also holds Kanal FHD through cx, which falls together with
    // Kanal SD, and the two X count singly: 3. Under Alle that gives Kanal, Other and two X, so 4.
    expect(Merge.counts(list)).toEqual({ all: 4, cat: { A: 2, B: 3 } });
    expect(Merge.countsReady(list)).toBe(true);
    localStorage.setItem('calvo.mergeOff', JSON.stringify({ 'L:DE|kanal': 1 }));
    expect(Merge.countsReady(list)).toBe(false);
    // Set apart under Alle, the three Kanal variants count one by one: 3 + 1 + 2 = 6. The category
    // counts have keys of their own and stay.
    expect(Merge.counts(list)).toEqual({ all: 6, cat: { A: 2, B: 3 } });
  });

  it('the late counts come in slices and are dropped when the channel list is replaced', async () => {
    vi.useFakeTimers();
    // 3200 channels take three slices of at most 1500. Numbers repeat after 1000, so 1000 stations
    // remain once variants are merged.
    const list = Array.from({ length: 3200 }, (_, i) => ch('DE: Kanal ' + (i % 1000) + (i % 2 ? ' HD' : ' FHD'), 'A'));
    const cb = vi.fn();
    Merge.countsSoon(list, cb);
    // Even the first slice waits for a timer, so the caller gets no answer before its own code has
    // finished.
    expect(cb).not.toHaveBeenCalled();
    await vi.runAllTimersAsync();
    expect(cb).toHaveBeenCalledWith({ all: 1000, cat: { A: 1000 } });
    vi.useRealTimers();
  });

  it('derived values restore onto a fresh list of the same length; carry copies name values, never merged fields', () => {
    const a = ch('ZDF HD');
    const b = ch('Kino');
    const c = ch('?');
    const list = [a, b, c];
    Merge.key(a);
    Merge.tags(a);
    Merge.cleanName(a);
    Merge.key(b);
    Merge.cleanName(b);
    const dv = Merge.derived(list);
    // Each channel gives one row in list order. A clean name equal to the channel's name is saved
    // as 1, and a channel with nothing cached, like '?', as 0.
    expect(dv).toEqual([['zdf', null, 'HD', 'ZDF'], ['kino', null, null, 1], 0]);
    // Copies just id, name and cat, so cached fields found afterwards must come from restore.
    const fresh = list.map((x) => ({ id: x.id, name: x.name, cat: x.cat })) as Ch[];
    Merge.restore(fresh, dv);
    expect([
      fresh[0]._mk,
      fresh[0]._mt,
      fresh[0]._mcn,
      fresh[1]._mcn,
      fresh[1]._mcnN,
      (fresh as unknown as { _dvSaved?: boolean })._dvSaved,
    ]).toEqual(['zdf', ['HD'], 'ZDF', 'Kino', 'Kino', undefined]);
    const short = [{ id: 1, name: 'ZDF HD' }] as Ch[];
    // The rows hold no ids and fit by position alone, so a list of another length must take none
    // of them.
    Merge.restore(short, dv);
    expect(short[0]._mk).toBeUndefined();
    // With nothing worked out there is nothing worth saving, and the result is null instead of a
    // row of zeros.
    expect(Merge.derived([ch('n')])).toBeNull();

    const old = [ch('A HD'), ch('B HD')];
    old.forEach((x) => {
      Merge.key(x);
      x._mv = [];
      x._mname = 'A';
    });
    const neu = [
      { id: old[0].id, name: 'A HD' },
      { id: old[1].id, name: 'B FHD' },
    ] as Ch[];
    // The unchanged first channel gets its key 'a' but neither _mv nor _mname, although both were
    // set on the old record; the renamed second one gets nothing.
    Merge.carry(old, neu);
    expect([neu[0]._mk, neu[0]._mv, neu[0]._mname, neu[1]._mk]).toEqual(['a', undefined, undefined, undefined]);
  });

  it('the quality dialog stores the choice or sets the entry apart, and says so after the caller drew', () => {
    const a = ch('Kanal HD');
    const b = ch('Kanal FHD');
    const e = Merge.groupNow([a, b], false)[0];
    const picked: unknown[] = [];
    // The live screen draws itself again on a choice, and every draw hides the toast.
    const drawn = (p: unknown): void => {
      picked.push(p);
      hideToast();
    };
    // Gives null for a hidden toast, so a message shown before the redraw and hidden by it would
    // fail the checks.
    const toast = (): string | null => {
      const t = document.getElementById('toast')!;
      return t.classList.contains('hidden') ? null : t.textContent;
    };
    Merge.menu(e, drawn);
    const labels = Array.from(document.querySelectorAll('#modal .button')).map((x) => x.textContent);
    expect(labels).toEqual([
      '✓  FHD',
      '      HD',
      '⇄  Nicht zusammenfassen (alle Varianten einzeln zeigen)',
      'Abbrechen',
    ]);
    expect(document.querySelector('#modal')!.classList.contains('modal-list')).toBe(true);
    // Variants are listed best first, so the second button is HD, channel a. Its id is stored
    // under the group key.
    (document.querySelectorAll('#modal .button')[1] as HTMLElement).click();
    expect([picked, Merge.pref()]).toEqual([[a], { 'C:Sport|kanal': a.id }]);
    expect(toast()).toBe('Kanal: HD');
    Merge.menu(e, drawn);
    (document.querySelectorAll('#modal .button')[2] as HTMLElement).click();
    // Setting the entry apart passes null to the callback, as no single variant was chosen.
    expect([picked[1], Merge.off()]).toEqual([null, { 'C:Sport|kanal': 1 }]);
    expect(toast()).toBe('Kanal wird wieder einzeln gezeigt');
  });
});

describe('the name preparation after start', () => {
  afterEach(() => {
    vi.useRealTimers();
    Data.channels = [];
    // Takes the test data out of Current again, so later cases don't read it.
    Current.install(null);
  });

  it('leaves on every channel, slice by slice, the name a typed search letter compares', () => {
    vi.useFakeTimers();
    Current.install(Data);
    // Odd entries have two spaces after 'DE:', which the prepared name must reduce to one.
    Data.channels = Array.from({ length: 450 }, (_, i) => ch(i % 2 ? 'DE:  Kanal ' + i + ' HD' : 'Sport ' + i));
    Merge.warm();
    // The work is spread over timers; 100 ms of fake time has to be enough for all 450 names.
    vi.advanceTimersByTime(100);
    expect(Data.channels.map((c) => c._sn)).toEqual(Data.channels.map((c) => searchNorm(c.name)));
    // A spelled-out value backs up the comparison above, which would also pass if both sides were
    // wrong in the same way.
    expect(Data.channels[1]._sn).toBe('de: kanal 1 hd');
  });
});
