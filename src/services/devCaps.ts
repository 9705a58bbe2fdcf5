// What the device decodes and shows, from the native host's own record or measured in
// the browser, and the device check's card texts over it.

import { AppHost } from '../shell/hosts/app';
import { PlayerHost } from '../shell/hosts/player';
import { T, Tf } from '../shell/Lang';
import { Lite } from '../shell/look/Lite';
import { rateText, speedAdvice } from './nettest/netTestRows';

/** Each format is supported (true), not (false) or unknown (null). */
export interface DevCaps {
  avc: boolean | null;
  hevc: boolean | null;
  hevc10: boolean | null;
  /** Only the native host reports it. */
  hevc4k: boolean | null;
  ac3: boolean | null;
  eac3: boolean | null;
  hdr: boolean | null;
  /** Usable picture height in pixels; 0 when unknown. */
  maxH: number;
  /** Device memory in MB; 0 when unknown. */
  ram: number;
  /** Measured in a TV's browser. */
  tv?: boolean;
}

export type CardState = 'run' | 'ok' | 'mid';
export interface Card {
  state: CardState;
  text: string;
}

const FORMATS = ['avc', 'hevc', 'hevc10', 'hevc4k', 'ac3', 'eac3', 'hdr'] as const;
const TV_UA = /tizen|web0s|webos|smart-tv|smarttv/i;

/** The browser's answer for a media type; a test that fails counts as not supported. */
export function playable(type: string): boolean {
  try {
    const ms = (window as unknown as { MediaSource?: { isTypeSupported?: (t: string) => boolean } }).MediaSource;
    if (ms && typeof ms.isTypeSupported === 'function') return !!ms.isTypeSupported(type);
    return document.createElement('video').canPlayType(type) !== '';
  } catch (e) {
    return false;
  }
}

function flag(v: unknown): boolean | null {
  return v === true || v === false ? v : null;
}

/** The browser's own answers; a TV's browser does not know the formats of the TV's player. */
export function browserCaps(ua: string): DevCaps {
  const hevc = playable('video/mp4; codecs="hvc1.1.6.L153.B0"') || playable('video/mp4; codecs="hev1.1.6.L153.B0"');
  const ac3 = playable('audio/mp4; codecs="ac-3"');
  let hdr = false;
  try {
    hdr = !!(window.matchMedia && window.matchMedia('(dynamic-range: high)').matches);
  } catch (e) {
    hdr = false;
  }
  let maxH = 0;
  try {
    const s = window.screen;
    const side = Math.min(Number(s.width) || 0, Number(s.height) || 0);
    maxH = Math.round(side * (Number(window.devicePixelRatio) || 1));
  } catch (e) {
    maxH = 0;
  }
  const c: DevCaps = {
    avc: playable('video/mp4; codecs="avc1.640028"'),
    hevc,
    hevc10: playable('video/mp4; codecs="hvc1.2.4.L153.B0"'),
    hevc4k: null,
    ac3,
    eac3: playable('audio/mp4; codecs="ec-3"'),
    hdr,
    maxH: isFinite(maxH) && maxH > 0 ? maxH : 0,
    ram: 0,
  };
  if (TV_UA.test(ua)) {
    c.tv = true;
    if (!c.hevc) c.hevc = null;
    if (!c.ac3) c.ac3 = null;
  }
  return c;
}

/** The host's record where it gives one, else the browser's; gaps filled from the host and the memory reading. */
export function readCaps(): DevCaps {
  const rec = AppHost.codecCaps();
  let c: DevCaps;
  if (rec) {
    const r = rec as Record<string, unknown>;
    c = {
      avc: null,
      hevc: null,
      hevc10: null,
      hevc4k: null,
      ac3: null,
      eac3: null,
      hdr: null,
      maxH: Number(r.maxH) || 0,
      ram: Number(r.ram) || 0,
    };
    for (const k of FORMATS) c[k] = flag(r[k]);
    if (r.tv === true) c.tv = true;
    // A missing H.264 field: every device plays it.
    if (r.avc === undefined || r.avc === null) c.avc = true;
  } else {
    c = browserCaps(typeof navigator !== 'undefined' ? navigator.userAgent || '' : '');
  }
  if (!c.maxH) c.maxH = AppHost.maxVideoHeight();
  if (!c.ram) {
    try {
      c.ram = Math.round(Lite.mem()) || 0;
    } catch (e) {
      c.ram = 0;
    }
  }
  return c;
}

function sign(v: boolean | null | undefined): string {
  return v === true ? '✓' : v === null ? '?' : '✗';
}

/** Memory from 1000 MB in GB with at most one decimal, else in MB. */
export function memText(ram: number): string {
  if (ram >= 1000) return String(Math.round(ram / 102.4) / 10).replace('.', ',') + ' GB';
  return ram + ' MB';
}

/** Cards 0 to 3, which need no measurement. */
export function staticCards(c: DevCaps): Card[] {
  const h = c.maxH;
  const screen = (h >= 2000 ? '4K Ultra HD' : h >= 1000 ? 'Full HD' : h > 0 ? 'HD' : '?') + (h ? ' (' + h + 'p)' : '');
  const formats = ['H.264 ' + sign(c.avc), 'HEVC ' + sign(c.hevc), 'HDR ' + sign(c.hdr)].join(' · ');
  // A host that names the video height plays through its own player, which decodes the sound.
  const appSound = AppHost.tellsVideoHeight();
  const dolby = c.ac3 === true || c.eac3 === true || appSound ? '✓' : c.ac3 === null ? '?' : '✗';
  let sound = 'Stereo ✓ · Dolby ' + dolby;
  if (appSound && !(c.ac3 === true && c.eac3 === true)) sound += ' · ' + T('über App-Ton');
  const lite = c.ram > 0 && c.ram < 1600;
  const perf =
    (c.ram > 0 ? Tf('{0} Arbeitsspeicher', [memText(c.ram)]) + ' · ' : '') +
    (lite ? T('Leichte Darstellung an') : T('flüssige Darstellung'));
  return [
    { state: !h || h >= 1000 ? 'ok' : 'mid', text: screen },
    { state: c.avc === true && c.hevc !== false ? 'ok' : 'mid', text: formats },
    { state: 'ok', text: sound },
    { state: lite ? 'mid' : 'ok', text: perf },
  ];
}

/** Cards 4 and 5 after the speed measurement (0: not measured). */
export function speedCards(speed: number): Card[] {
  const net: Card =
    speed > 0
      ? { state: speed >= 10 ? 'ok' : 'mid', text: rateText(speed) + ' – ' + speedAdvice(speed) }
      : { state: 'mid', text: T('nicht messbar') };
  const player = T('CalvoraTV-Player') + (PlayerHost.tellsUsingVlc() ? ' · ' + T('MKV & AVI mit VLC') : '');
  return [net, { state: 'ok', text: player }];
}

/** 4K versions first unless the screen, HEVC or the line speaks against them. */
export function decide(c: DevCaps, speed: number): { pref4k: boolean; bigBuf: boolean } {
  return {
    pref4k: (!c.maxH || c.maxH >= 2000) && c.hevc !== false && c.hevc4k !== false && (speed === 0 || speed >= 20),
    bigBuf: speed > 0 && speed < 8,
  };
}

function yes(v: unknown): string {
  return v === true ? 'ja' : 'nein';
}

/** The report to support: German and never translated. */
export function diagnoseText(c: DevCaps, mbit: number, pref4k: boolean, bigBuf: boolean): string {
  return (
    'Geräte-Check: Bildschirm ' +
    (c.maxH || '?') +
    'p · H.264 ' +
    yes(c.avc) +
    ' · HEVC ' +
    yes(c.hevc) +
    ' · HEVC 10-Bit ' +
    yes(c.hevc10) +
    ' · HDR ' +
    yes(c.hdr) +
    ' · Dolby ' +
    yes(c.ac3 === true || c.eac3 === true) +
    ' · RAM ' +
    (c.ram || '?') +
    ' MB · Internet ' +
    (mbit ? String(mbit) : '?') +
    ' Mbit/s\nEingestellt: ' +
    (pref4k ? '4K-Fassungen bevorzugen' : 'Full-HD-Fassungen bevorzugen') +
    (bigBuf ? ' · großer Puffer' : '')
  );
}
