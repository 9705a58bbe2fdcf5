// Key codes of the Samsung Tizen remote; the other hosts deliver the same codes.
import { host } from '../hosts/Host';
export const KEY = {
  LEFT: 37,
  UP: 38,
  RIGHT: 39,
  DOWN: 40,
  ENTER: 13,
  BACK: 10009,
  ESC: 27,
  BACKSPACE: 8,
  PLAY: 415,
  PAUSE: 19,
  PLAYPAUSE: 10252,
  STOP: 413,
  FF: 417,
  RW: 412,
  CH_UP: 427,
  CH_DOWN: 428,
  RED: 403,
  GREEN: 404,
  YELLOW: 405,
  BLUE: 406,
  IME_DONE: 65376,
  IME_CANCEL: 65385,
} as const;

/** LG's Back key; counts as KEY.BACK. */
export const LG_BACK = 461;

/** A held remote repeats its key about every 108 ms: keys closer together than this (ms) are its repeats. */
export const HELD_KEY_MS = 250;

/** On Samsung TVs asks for the media, channel and colour keys; other hosts deliver theirs as they are. */
export function registerKeys(): void {
  host().registerKeys();
}
