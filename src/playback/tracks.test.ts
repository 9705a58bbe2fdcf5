/*
 * Checks how tracks are named, listed, selected and matched to wanted languages for the engine
 * kinds avplay, bridge and video. Each engine is faked, on window or as a video element, and the
 * AVPlay and native fakes record the calls they get. A choice made through selectTrack goes to
 * Storage, and applyPreferences reads it back for the next stream, so several tests run the two in
 * that order. Window, Storage and the UI language are shared between tests, which is why the hooks
 * reset them. Tests in another UI language load fresh module copies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetViewer } from '../../tests/kit/viewer';
import { Storage } from '../shell/device/Storage';
import { initLang } from '../shell/Lang';
import { langName } from './lang';
import { applyPreferences, avTracks, langWanted, selectTrack, type TrackState, trackList } from './tracks';

/**
 * Both fields are optional so that the hooks may delete them again under strict type checks.
 */
type W = { AndroidBridge?: unknown; webapis?: unknown };
const w = window as unknown as W;

describe('track language names', () => {
  beforeEach(() => {
    initLang('de');
  });

  // Known codes match in any case and in two or three letters. An unknown code comes back in
  // capitals, and "de-DE" is not cut down to "de". The fallback "fb" is used only for empty, null
  // and undefined.
  it.each([
    ['DEU', 'Deutsch'],
    ['ger', 'Deutsch'],
    ['de', 'Deutsch'],
    ['sqi', 'Albanisch'],
    ['und', 'Unbekannt'],
    ['de-DE', 'DE-DE'],
    ['hun', 'HUN'],
    ['', 'fb'],
    [null, 'fb'],
    [undefined, 'fb'],
  ])('%s -> %s (German UI)', (code, name) => {
    expect(langName(code, 'fb')).toBe(name);
  });

  it('names the languages in the UI language the page started with', async () => {
    // The ./lang imported at the top was loaded before English was set. The fresh Lang therefore
    // gets its language first, and ./lang is imported after it.
    vi.resetModules();
    const Lang = await import('../shell/Lang');
    Lang.initLang('en');
    const { langName: en } = await import('./lang');
    expect([en('ger', ''), en('fre', ''), en('bos', '')]).toEqual(['German', 'French', 'Bosnian']);
    Lang.initLang('de');
  });
});

/** A fake AVPlay track table: AUDIO/TEXT entries with extra information, the playing audio index. */
function avplay(entries: Array<[string, number, unknown]>, playing = -1) {
  const calls: unknown[][] = [];
  const av = {
    // Extra information given as a string is passed on raw, which lets a test supply text that is
    // not JSON.
    getTotalTrackInfo: () =>
      entries.map(([type, index, extra]) => ({
        type,
        index,
        extra_info: typeof extra === 'string' ? extra : JSON.stringify(extra),
      })),
    // With playing at -1 the stream information is empty, as if no audio track were known to play.
    getCurrentStreamInfo: () =>
      playing >= 0
        ? [
            { type: 'VIDEO', index: 0 },
            { type: 'AUDIO', index: playing },
          ]
        : [],
    setSelectTrack: (t: string, i: number) => {
      calls.push(['select', t, i]);
      // A selected audio track becomes the playing one, so a later getCurrentStreamInfo reports
      // it; a text selection is only recorded.
      if (t === 'AUDIO') playing = i;
    },
    setSilentSubtitle: (on: boolean) => {
      calls.push(['silent', on]);
    },
  };
  w.webapis = { avplay: av };
  return { av, calls };
}

/**
 * Each call builds a new state, standing for a newly opened stream: subtitles off, no subtitle
 * index. Only Storage carries a choice from one to the next.
 */
const st = (kind: string, audioLangs = ''): TrackState => ({
  engine: { kind },
  subtitleOn: false,
  subIndex: -1,
  audioLangs,
});

describe('AVPlay tracks', () => {
  beforeEach(() => {
    resetViewer();
    initLang('de');
  });
  afterEach(() => {
    delete w.webapis;
  });

  it('names tracks by language with codec and layout, else by type and position; unreadable information gives no detail', () => {
    // The entries differ on purpose: three names for the language field, two for the codec, and
    // channels as text or number.
    avplay(
      [
        ['AUDIO', 5, { language: 'eng', fourCC: 'EAC3', channels: '6' }],
        ['VIDEO', 1, {}],
        ['AUDIO', 6, { track_lang: 'DEU', codec: 'ac3', channels: 2 }],
        ['AUDIO', 7, 'kaputt'],
        ['TEXT', 8, { lang: 'tr' }],
        ['TEXT', 9, { codec: 'dts' }],
      ],
      6,
    );
    // The fallback number counts within the type: index 7 is the third audio entry, so it is
    // "Tonspur 3" despite the video entry in between.
    expect(avTracks('AUDIO').map((t) => [t.index, t.name, t.detail])).toEqual([
      [5, 'Englisch', 'Dolby Digital Plus · 5.1'],
      [6, 'Deutsch', 'Dolby Digital · Stereo'],
      [7, 'Tonspur 3', ''],
    ]);
    expect(avTracks('TEXT').map((t) => t.name)).toEqual(['Türkisch', 'Untertitel 2']);
    expect(trackList(st('avplay'), 'audio').map((t) => t.selected)).toEqual([false, true, false]);
  });

  it('keeps what was read when the table fails part way', () => {
    const good = { type: 'AUDIO', index: 1, extra_info: '{"language":"ita"}' };
    // The getter throws while the table is being read, not when it is fetched.
    const bad = {
      get type(): string {
        throw new Error('gone');
      },
      index: 2,
    };
    // The good entry stands on both sides of the bad one; a single name in the result shows that
    // reading stops at the failure instead of skipping over it.
    w.webapis = { avplay: { getTotalTrackInfo: () => [good, bad, good] } };
    expect(avTracks('AUDIO').map((t) => t.name)).toEqual(['Italienisch']);
  });

  // With a language order the order decides, not the place in the table. With an empty one the
  // stored name decides. In the row without languages "Tonspur 2" would fit the second track by
  // name, yet no call is expected.
  it.each([
    // tracks, stored audio name, language order -> selection calls
    [
      'English and German: German',
      [
        ['AUDIO', 1, { language: 'eng' }],
        ['AUDIO', 2, { language: 'deu' }],
      ],
      '',
      'de,en',
      [['select', 'AUDIO', 2]],
    ],
    [
      'English and French: English',
      [
        ['AUDIO', 1, { language: 'fra' }],
        ['AUDIO', 2, { language: 'eng' }],
      ],
      '',
      'de,en',
      [['select', 'AUDIO', 2]],
    ],
    ['German already playing: nothing', [['AUDIO', 1, { language: 'ger' }]], '', 'de,en', []],
    [
      'no languages: the player keeps its choice, the stored name is ignored',
      [
        ['AUDIO', 1, {}],
        ['AUDIO', 2, {}],
      ],
      'Tonspur 2',
      'de,en',
      [],
    ],
    [
      'a live channel takes the stored name exactly',
      [
        ['AUDIO', 1, { language: 'deu' }],
        ['AUDIO', 2, { language: 'tur' }],
      ],
      'Türkisch',
      '',
      [['select', 'AUDIO', 2]],
    ],
    ['a live channel without that name keeps its default', [['AUDIO', 1, { language: 'deu' }]], 'Türkisch', '', []],
  ] as const)('%s', (_n, tracks, prefAudio, langs, want) => {
    // Audio index 1 plays in every row, so an empty call list means that this track was left
    // alone.
    const { calls } = avplay(tracks as unknown as Array<[string, number, unknown]>, 1);
    if (prefAudio) Storage.set('prefAudio', prefAudio);
    applyPreferences(st('avplay', langs));
    expect(calls).toEqual(want);
  });

  it('in the French UI the German track is still found by its code', async () => {
    // In French the track is called "Allemand", so a search for the German name would miss it;
    // only the code "ger" can lead to index 2.
    vi.resetModules();
    const Lang = await import('../shell/Lang');
    Lang.initLang('fr');
    const T = await import('./tracks');
    const { calls } = avplay(
      [
        ['AUDIO', 1, { language: 'eng' }],
        ['AUDIO', 2, { language: 'ger' }],
      ],
      1,
    );
    expect(T.avTracks('AUDIO').map((t) => t.name)).toEqual(['Anglais', 'Allemand']);
    T.applyPreferences(st('avplay', 'de,en'));
    expect(calls).toEqual([['select', 'AUDIO', 2]]);
    Lang.initLang('de');
  });

  it('subtitles: choosing shows one and remembers it; off stores "Aus", and the next stream shows none', () => {
    const { calls } = avplay([
      ['TEXT', 3, { language: 'deu' }],
      ['TEXT', 4, { language: 'eng' }],
    ]);
    const s = st('avplay');
    expect(selectTrack(s, 'text', 4, 'Englisch')).toBe(true);
    // subIndex is the position in the text list, not the player's index: track 4 is second, so it
    // becomes 1.
    expect([s.subtitleOn, s.subIndex, Storage.get('prefSubtitle', '')]).toEqual([true, 1, 'Englisch']);
    expect(trackList(s, 'text').map((t) => t.selected)).toEqual([false, true]);
    // Emptied in place because the fake goes on pushing into this same array.
    calls.length = 0;
    const next = st('avplay');
    applyPreferences(next);
    expect([calls, next.subtitleOn, next.subIndex]).toEqual([
      [
        ['select', 'TEXT', 4],
        ['silent', false],
      ],
      true,
      1,
    ]);
    // The id -1 stands for off. It is stored as the word "Aus", and applying that to a new stream
    // makes no call at all, not even setSilentSubtitle.
    expect(selectTrack(s, 'text', -1, '')).toBe(true);
    expect([s.subtitleOn, s.subIndex, Storage.get('prefSubtitle', '')]).toEqual([false, -1, 'Aus']);
    calls.length = 0;
    applyPreferences(st('avplay'));
    expect(calls).toEqual([]);
  });

  it('a refused selection answers false and stores nothing', () => {
    avplay([['AUDIO', 1, {}]]);
    // Replaces the method on the installed fake; the throw has to come back as false and must not
    // reach the caller.
    (w.webapis as { avplay: Record<string, unknown> }).avplay.setSelectTrack = () => {
      throw new Error('no');
    };
    expect(selectTrack(st('avplay'), 'audio', 1, 'Tonspur 1')).toBe(false);
    // The null default tells a name never stored apart from an empty one.
    expect(Storage.get('prefAudio', null)).toBeNull();
  });
});

describe('the language test', () => {
  // A code may carry a region or have three letters, but a mere shared beginning is not enough:
  // "dea" is not German. Names need the word itself, so "Gerste" and "Engel" fail while "GER 5.1"
  // passes.
  it.each([
    [{ lang: 'de' }, 'de', true],
    [{ lang: 'DE-at' }, 'de', true],
    [{ lang: 'ger' }, 'de', true],
    [{ lang: 'dea' }, 'de', false],
    [{ name: 'Deutsch' }, 'de', true],
    [{ name: 'GER 5.1' }, 'de', true],
    [{ name: 'Audio (German)' }, 'de', true],
    [{ name: 'Gerste' }, 'de', false],
    [{ name: 'Gerät' }, 'de', true],
    [{ name: 'Tonspur 1' }, 'de', false],
    [{ lang: 'eng' }, 'en', true],
    [{ name: 'English' }, 'en', true],
    [{ name: 'Englisch' }, 'fr', true],
    [{ name: 'Engel' }, 'en', false],
  ])('%j wanted %s -> %s', (track, want, ok) => {
    expect(langWanted(track, want)).toBe(ok);
  });
});

describe('native and video element tracks', () => {
  beforeEach(() => {
    resetViewer();
    initLang('de');
  });
  afterEach(() => {
    delete w.AndroidBridge;
    document.body.innerHTML = '';
  });

  it('the native host lists and switches; the wanted languages go at open, so only the subtitle name is applied', () => {
    const got: unknown[][] = [];
    w.AndroidBridge = {
      // The host answers in JSON text. The text 'false' must be read as not selected although a
      // non-empty string is truthy, a missing detail becomes '', and unreadable text gives an
      // empty list.
      tracks: (k: string) =>
        k === 'audio'
          ? JSON.stringify([
              { i: 0, name: 'Deutsch', selected: true },
              { i: 1, name: 'English', detail: 'AC3', selected: 'false' },
            ])
          : 'kaputt',
      selectTrack: (k: string, id: number) => {
        got.push(['select', k, id]);
        // The answer is text as well; selectTrack has to turn it into a real true.
        return 'true';
      },
      applyPrefs: (a: string, s: string) => {
        got.push(['prefs', a, s]);
      },
      setAudioLangs: () => undefined,
    };
    expect(trackList(st('bridge'), 'audio')).toEqual([
      { id: 0, name: 'Deutsch', detail: '', selected: true },
      { id: 1, name: 'English', detail: 'AC3', selected: false },
    ]);
    expect(trackList(st('bridge'), 'text')).toEqual([]);
    expect(selectTrack(st('bridge'), 'audio', 1, 'English')).toBe(true);
    Storage.set('prefSubtitle', 'Aus');
    // With a language order the audio name is passed as ''. Without one the name "English" is
    // passed, which the selectTrack call above stored. The subtitle name goes along both times.
    applyPreferences(st('bridge', 'de,en'));
    applyPreferences(st('bridge'));
    expect(got).toEqual([
      ['select', 'audio', 1],
      ['prefs', '', 'Aus'],
      ['prefs', 'English', 'Aus'],
    ]);
  });

  it('the video element switches its text tracks and lists no audio', () => {
    document.body.innerHTML = '<video id="html-player"></video>';
    const v = document.getElementById('html-player') as HTMLVideoElement;
    const tracks = [
      { label: '', language: 'fr', mode: 'disabled' },
      { label: 'Forced', language: 'de', mode: 'showing' },
      { label: '', language: '', mode: 'disabled' },
    ];
    // textTracks is read-only on a real element, so an own property with plain objects covers it.
    Object.defineProperty(v, 'textTracks', { value: tracks });
    // The label comes first, then the language, then the position: "Forced" wins over its "de",
    // and the third track has neither.
    expect(trackList(st('video'), 'text').map((t) => [t.id, t.name, t.selected])).toEqual([
      [0, 'Französisch', false],
      [1, 'Forced', true],
      [2, 'Untertitel 3', false],
    ]);
    expect(trackList(st('video'), 'audio')).toEqual([]);
    expect(selectTrack(st('video'), 'text', 0, 'Französisch')).toBe(true);
    // Showing one track also disables the one shown before; -1 below disables all of them.
    expect(tracks.map((t) => t.mode)).toEqual(['showing', 'disabled', 'disabled']);
    selectTrack(st('video'), 'text', -1, '');
    expect(tracks.map((t) => t.mode)).toEqual(['disabled', 'disabled', 'disabled']);
  });
});
