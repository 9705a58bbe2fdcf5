// The device check: what the device can play, measured once and stored. Its stored
// result is read here; the check itself comes with its screen.
import { Storage } from '../shell/Storage';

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

/** The stored result under devCheck. */
export interface DevCheckRec {
  at: number;
  pref4k: boolean;
  bigBuf: boolean;
  /** Measured speed in Mbit/s (one decimal), 0 when not measured. */
  mbit: number;
  c: DevCaps;
}

export const DevCheck = {
  /** Does nothing until the device-check screen exists. */
  firstRun(): void {},

  /** The stored result, or null (also for anything stored that is no record). */
  saved(): DevCheckRec | null {
    const v = Storage.get<unknown>('devCheck', null);
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as DevCheckRec) : null;
  },

  done(): boolean {
    return !!DevCheck.saved();
  },

  /** 4K versions come first unless a stored check said otherwise. */
  prefer4k(): boolean {
    const s = DevCheck.saved();
    return !s || s.pref4k !== false;
  },
};
