// The device check: what the device can play, measured once after the first successful
// load and stored; the result sets the 4K preference and the start buffer.

import { Report } from '../catalogue/backend/Report';
import { Api } from '../catalogue/provider/Api';
import { Buffer } from '../playback/Buffer';
import { speedUrl } from '../shell/Build';
import { Storage } from '../shell/device/Storage';
import { now } from '../shell/device/TimeFix';
import { Modal } from '../shell/dialogs/Modal';
import { T } from '../shell/Lang';
import { Nav } from '../shell/stage/Nav';
import { dropBrowser } from '../vod/vodCache';
import { type CardState, type DevCaps, decide, diagnoseText, readCaps, speedCards, staticCards } from './devCaps';
import { NetTest } from './nettest/NetTest';

/** The stored result under devCheck. */
export interface DevCheckRec {
  at: number;
  pref4k: boolean;
  bigBuf: boolean;
  /** Measured speed in Mbit/s (one decimal), 0 when not measured. */
  mbit: number;
  c: DevCaps;
}

/** Reports a card: index, state and text. */
export type StepFn = (i: number, state: CardState, text: string) => void;

const TICK_MS = 250;
const MAX_TICKS = 1200;
const READY_TICKS = 3;

/** The first-run screen; installed by the app's wiring (the screen lives beside its check). */
let openScreen: (() => void) | null = null;

export const DevCheck = {
  /** The first-run wait was armed in this run. */
  _shown: false,

  install(d: { openFirst: () => void }): void {
    openScreen = d.openFirst;
  },

  caps(): DevCaps {
    return readCaps();
  },

  /** Measures, reports each card through step, applies the result and fulfils with it. */
  run(step: StepFn): Promise<DevCheckRec> {
    const c = readCaps();
    staticCards(c).forEach((card, i) => step(i, card.state, card.text));
    step(4, 'run', T('wird geprüft …'));
    step(5, 'run', T('wird geprüft …'));
    return NetTest.get(speedUrl() + '/__down?bytes=20000000', { max: 6000 }).then((m) => {
      const speed = m.first && m.rate > 0 ? m.rate : 0;
      speedCards(speed).forEach((card, i) => step(4 + i, card.state, card.text));
      const d = decide(c, speed);
      const res: DevCheckRec = { at: now(), pref4k: d.pref4k, bigBuf: d.bigBuf, mbit: Math.round(speed * 10) / 10, c };
      DevCheck.apply(res);
      return res;
    });
  },

  /** Stores the result, gives the native player the large buffer where advised, and tells support. */
  apply(res: DevCheckRec): void {
    Storage.set('devCheck', { at: res.at, pref4k: res.pref4k, bigBuf: res.bigBuf, mbit: res.mbit, c: res.c });
    if (res.bigBuf) {
      try {
        Buffer.advise('large');
      } catch (e) {
        /* the host refused */
      }
    }
    // The film and series lists order their versions by the preference: computed anew.
    dropBrowser(true);
    Report.send('diagnose', diagnoseText(res.c, res.mbit, res.pref4k, res.bigBuf)).then(
      () => undefined,
      () => undefined,
    );
  },

  /** Support asked for the check again: the stored result goes and the first-run check runs once more. */
  again(): void {
    Storage.remove('devCheck');
    DevCheck._shown = false;
    DevCheck.firstRun();
  },

  /** Opens the first-run check once the home screen stands free of dialogs; once per run and device. */
  firstRun(): void {
    const acc = Api.acc;
    if ((acc && acc.demo === true) || DevCheck.done() || DevCheck._shown) return;
    DevCheck._shown = true;
    let ticks = 0;
    let ready = 0;
    const tick = (): void => {
      ticks++;
      if (DevCheck.done()) return;
      const t = Nav.top();
      if (t && t.role === 'home' && !Modal.isOpen()) ready++;
      else ready = 0;
      if (ready >= READY_TICKS) {
        if (openScreen) openScreen();
        return;
      }
      if (ticks < MAX_TICKS) setTimeout(tick, TICK_MS);
    };
    setTimeout(tick, TICK_MS);
  },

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
