// Audio and subtitle tracks on the three players: listing, switching, and the
// remembered choice applied again when the next stream is ready. The native host
// switches tracks itself; on AVPlay the app reads the track table and chooses; the
// video element can switch only the subtitle tracks of the file.

import { Storage } from '../shell/device/Storage';
import { TrackHost } from '../shell/hosts/tracks';
import { T, Tf } from '../shell/Lang';
import { findAvplay } from './engines/avplay';
import { langName } from './lang';

export type TrackKind = 'audio' | 'text';
/** A track as AVPlay lists it, named for the menu; lang is the code AVPlay reports ('' when none). */
export interface AvTrack {
  index: number;
  name: string;
  detail: string;
  lang: string;
}
/** A track as the menu shows it. */
export interface TrackEntry {
  id: number;
  name: string;
  detail: string;
  selected: boolean;
}

/** The state the track operations read and write (Player's fields). */
export interface TrackState {
  engine: { kind: string };
  subtitleOn: boolean;
  subIndex: number;
  audioLangs: string;
}

/** The marker stored for subtitles switched off, the same in every UI language. */
export const SUB_OFF = 'Aus';

type AvRaw = { index?: unknown; type?: unknown; extra_info?: unknown };
interface AvTracks {
  getTotalTrackInfo?(): AvRaw[];
  getCurrentStreamInfo?(): AvRaw[];
  setSelectTrack?(type: string, index: number): void;
  setSilentSubtitle?(on: boolean): void;
}

function av(): AvTracks | null {
  return findAvplay() as unknown as AvTracks | null;
}

function video(): HTMLVideoElement | null {
  return document.getElementById('html-player') as HTMLVideoElement | null;
}

function codec(x: Record<string, unknown>): string {
  const c = String(x.fourCC || x.codec || '').toUpperCase();
  if (!c) return '';
  if (c.indexOf('EAC3') >= 0 || c.indexOf('E-AC3') >= 0) return 'Dolby Digital Plus';
  if (c.indexOf('AC3') >= 0) return 'Dolby Digital';
  if (c.indexOf('DTS') >= 0) return 'DTS';
  if (c.indexOf('AAC') >= 0 || c.indexOf('MP4A') >= 0) return 'AAC';
  if (c.indexOf('MP3') >= 0 || c.indexOf('MPEG') >= 0) return 'MP3';
  return '';
}

const LAYOUT: Record<number, string> = { 1: 'Mono', 2: 'Stereo', 6: '5.1', 8: '7.1' };

/** AVPlay's tracks of one type ("AUDIO" or "TEXT"), in its order; what was read before a failure stays. */
export function avTracks(type: 'AUDIO' | 'TEXT'): AvTrack[] {
  const out: AvTrack[] = [];
  const a = av();
  if (!a || typeof a.getTotalTrackInfo !== 'function') return out;
  try {
    const all = a.getTotalTrackInfo() || [];
    for (let i = 0; i < all.length; i++) {
      const t = all[i];
      if (!t || t.type !== type) continue;
      let x: Record<string, unknown> = {};
      try {
        const v = typeof t.extra_info === 'string' ? JSON.parse(t.extra_info) : t.extra_info;
        if (v && typeof v === 'object') x = v as Record<string, unknown>;
      } catch (e) {
        x = {};
      }
      const lang = String(x.language || x.track_lang || x.lang || '');
      const fb = T(type === 'AUDIO' ? 'Tonspur ' : 'Untertitel ') + (out.length + 1);
      const ch = parseInt(String(x.channels), 10);
      const detail = [codec(x), LAYOUT[ch] || ''].filter(Boolean).join(' · ');
      out.push({ index: Number(t.index), name: langName(lang, fb), detail, lang });
    }
  } catch (e) {
    /* a shorter list */
  }
  return out;
}

/** AVPlay's index of the audio track playing now; -1 when none or on failure. */
export function currentAudio(): number {
  const a = av();
  if (!a || typeof a.getCurrentStreamInfo !== 'function') return -1;
  try {
    const s = a.getCurrentStreamInfo() || [];
    for (let i = 0; i < s.length; i++) if (s[i] && s[i].type === 'AUDIO') return Number(s[i].index);
  } catch (e) {
    /* none */
  }
  return -1;
}

export function trackList(st: TrackState, kind: TrackKind): TrackEntry[] {
  const k = st.engine.kind;
  if (k === 'bridge') {
    const l = TrackHost.list(kind);
    if (!Array.isArray(l)) return [];
    return l
      .filter((e) => e && typeof e === 'object')
      .map((e) => {
        const r = e as { i?: unknown; name?: unknown; detail?: unknown; selected?: unknown };
        return {
          id: Number(r.i),
          name: String(r.name == null ? '' : r.name),
          detail: r.detail == null ? '' : String(r.detail),
          selected: r.selected === true || r.selected === 'true',
        };
      });
  }
  if (k === 'avplay') {
    if (kind === 'audio') {
      const cur = currentAudio();
      return avTracks('AUDIO').map((t) => ({ id: t.index, name: t.name, detail: t.detail, selected: t.index === cur }));
    }
    return avTracks('TEXT').map((t, i) => ({
      id: t.index,
      name: t.name,
      detail: t.detail,
      selected: st.subtitleOn && i === st.subIndex,
    }));
  }
  const v = video();
  if (kind === 'audio' || !v || !v.textTracks) return [];
  const out: TrackEntry[] = [];
  for (let i = 0; i < v.textTracks.length; i++) {
    const t = v.textTracks[i];
    out.push({
      id: i,
      name: t.label || langName(t.language, Tf('Untertitel {0}', [i + 1])),
      detail: '',
      selected: t.mode === 'showing',
    });
  }
  return out;
}

function remember(kind: TrackKind, id: number, name: string): void {
  Storage.set(kind === 'audio' ? 'prefAudio' : 'prefSubtitle', id < 0 ? SUB_OFF : name);
}

/** Switches to track id (subtitles: -1 is off); on success the name is remembered for the next stream. */
export function selectTrack(st: TrackState, kind: TrackKind, id: number, name: string): boolean {
  let ok = false;
  const k = st.engine.kind;
  if (k === 'bridge') {
    ok = TrackHost.canSelect() && isTrue(TrackHost.select(kind, id));
  } else if (k === 'avplay') {
    const a = av();
    try {
      if (!a) throw new Error('no player');
      if (kind === 'audio') (a.setSelectTrack as (t: string, i: number) => void)('AUDIO', id);
      else if (id < 0) {
        (a.setSilentSubtitle as (on: boolean) => void)(true);
        st.subtitleOn = false;
        st.subIndex = -1;
      } else {
        (a.setSelectTrack as (t: string, i: number) => void)('TEXT', id);
        (a.setSilentSubtitle as (on: boolean) => void)(false);
        st.subtitleOn = true;
        st.subIndex = avTracks('TEXT')
          .map((t) => t.index)
          .indexOf(id);
      }
      ok = true;
    } catch (e) {
      ok = false;
    }
  } else {
    const v = video();
    if (v && v.textTracks)
      for (let i = 0; i < v.textTracks.length; i++) v.textTracks[i].mode = i === id ? 'showing' : 'disabled';
    ok = true;
  }
  if (ok) remember(kind, id, name);
  return ok;
}

function isTrue(v: unknown): boolean {
  return v === true || v === 'true';
}

const WANT: Record<string, { codes: string[]; words: string[] }> = {
  de: { codes: ['de', 'deu', 'ger'], words: ['deutsch', 'german', 'ger', 'deu', 'de'] },
  en: { codes: ['en', 'eng'], words: ['englisch', 'english', 'eng', 'en'] },
};

/** Whether an audio track is in the wanted language: by its code ("de", "de-DE") or a whole word of its name. */
export function langWanted(track: { lang?: string; name?: string }, want: string): boolean {
  const w = WANT[want === 'de' ? 'de' : 'en'];
  const code = String(track.lang || '').toLowerCase();
  for (let i = 0; i < w.codes.length; i++) {
    const c = w.codes[i];
    if (code === c || code.indexOf(c + '-') === 0) return true;
  }
  const name = String(track.name || '').toLowerCase();
  for (let i = 0; i < w.words.length; i++) {
    if (new RegExp('(^|[^a-z])' + w.words[i] + '($|[^a-z])').test(name)) return true;
  }
  return false;
}

function pref(key: string): string {
  const v = Storage.get<unknown>(key, '');
  return typeof v === 'string' ? v : '';
}

/** The remembered choices, applied when a stream is ready; every failure is ignored. */
export function applyPreferences(st: TrackState): void {
  const ordered = !!st.audioLangs;
  const k = st.engine.kind;
  if (k === 'bridge') {
    const audio = ordered && TrackHost.takesAudioLangs() ? '' : pref('prefAudio');
    TrackHost.applyPrefs(audio, pref('prefSubtitle'));
    return;
  }
  if (k !== 'avplay') return;
  const a = av();
  if (!a) return;
  const sel = (type: string, i: number): void => {
    try {
      (a.setSelectTrack as (t: string, i: number) => void)(type, i);
    } catch (e) {
      /* ignored */
    }
  };
  const audio = avTracks('AUDIO');
  if (ordered) {
    const langs = st.audioLangs.split(',');
    found: for (let l = 0; l < langs.length; l++) {
      for (let i = 0; i < audio.length; i++) {
        if (!langWanted(audio[i], langs[l].trim())) continue;
        if (audio[i].index !== currentAudio()) sel('AUDIO', audio[i].index);
        break found;
      }
    }
  } else {
    const pa = pref('prefAudio');
    for (let i = 0; pa && i < audio.length; i++)
      if (audio[i].name === pa) {
        sel('AUDIO', audio[i].index);
        break;
      }
  }
  const ps = pref('prefSubtitle');
  if (!ps || ps === SUB_OFF) return;
  const subs = avTracks('TEXT');
  for (let i = 0; i < subs.length; i++) {
    if (subs[i].name !== ps) continue;
    try {
      (a.setSelectTrack as (t: string, i: number) => void)('TEXT', subs[i].index);
      (a.setSilentSubtitle as (on: boolean) => void)(false);
      st.subtitleOn = true;
      st.subIndex = i;
    } catch (e) {
      /* ignored */
    }
    break;
  }
}
