// One app-wide answer whether the device is online. While offline a banner says so
// above everything, failures are not blamed on streams, and a poll looks for the
// connection itself; on return the top screen is told so that playback carries on.

import { backendUrl } from '../Build';
import { guard, toast } from '../helpers';
import { AppHost } from '../hosts/app';
import { host } from '../hosts/Host';
import { T, Tf } from '../Lang';
import { mono } from '../mono';
import { Nav } from '../stage/Nav';
import { noTrailingSlashes } from '../textScan';
import { now } from './TimeFix';

const TICK_MS = 3000;
/** An own probe answer outweighs the device's view for this long. */
const PROBE_TRUST_MS = 60000;
const BACK_TOAST_MS = 2500;

let timer: ReturnType<typeof setTimeout> | null = null;
let listening = false;
/** Start of the current offline spell on the duration clock (its length is handed on). */
let offAt = 0;

function clearTick(): void {
  if (timer) {
    clearTimeout(timer);
    timer = null;
  }
}

export const Net = {
  off: false,
  /** Corrected time when the current offline spell began. */
  since: 0,
  /** mono() of the last answer of an own probe; 0 before any. */
  okAt: 0,
  /** mono() of the last return online (playback recovery ignores errors just after it). */
  backAt: 0,
  node: null as HTMLElement | null,

  /** True when the native host reports the connection itself. */
  native(): boolean {
    return host().netOnline() !== null;
  },

  /** The device's own view; only an explicit "no" counts as offline. */
  online(): boolean {
    const own = host().netOnline();
    if (own !== null) return own;
    try {
      return !(typeof navigator !== 'undefined' && navigator.onLine === false);
    } catch (e) {
      return true;
    }
  },

  init(): void {
    AppHost.onNetwork((on) => Net.set(!!on && on !== 'false'));
    if (!Net.native() && !listening) {
      listening = true;
      window.addEventListener('offline', () => Net.set(false));
      window.addEventListener('online', () => Net.set(true));
    }
    if (!Net.online()) Net.set(false);
  },

  /** Whether the app counts as offline; asked after playback errors. */
  check(): boolean {
    if (Net.okAt && mono() - Net.okAt < PROBE_TRUST_MS) return Net.off;
    if (!Net.off && !Net.online()) Net.set(false);
    return Net.off;
  },

  set(on: boolean): void {
    if (on === !Net.off) return;
    const top = Nav.top();
    if (!on) {
      Net.off = true;
      Net.since = now();
      offAt = mono();
      Net.show();
      Net.poll();
      if (top && top.onNetOff) guard(() => top.onNetOff && top.onNetOff());
      return;
    }
    Net.off = false;
    clearTick();
    Net.hide();
    Net.backAt = mono();
    const ms = Math.max(0, Math.round(Net.backAt - offAt));
    if (top && top.onNetBack) guard(() => top.onNetBack && top.onNetBack(ms));
    else toast(T('Internet ist wieder da'), BACK_TOAST_MS);
  },

  /** The offline poll: one chain of 3-s ticks, a probe on every second one. */
  poll(): void {
    clearTick();
    let ticks = 0;
    const tick = (): void => {
      timer = null;
      if (!Net.off) return;
      ticks++;
      if (Net.online()) {
        Net.set(true);
        return;
      }
      if (ticks % 2 === 0) probe();
      timer = setTimeout(tick, TICK_MS);
    };
    timer = setTimeout(tick, TICK_MS);
  },

  show(): void {
    if (!Net.node) {
      const n = document.createElement('div');
      n.className = 'net-off';
      // Our own dictionary entry (badge, title, sub-line, ring), never outside input.
      n.innerHTML = Tf(
        '<div class="net-badge">!</div><div class="net-text"><b>Keine Internetverbindung</b><span>CalvoraTV wartet und spielt automatisch weiter, sobald das Internet wieder da ist.</span></div><div class="net-ring"></div>',
        [],
      );
      Net.node = n;
    }
    if (Net.node.parentNode !== document.body) document.body.appendChild(Net.node);
  },

  hide(): void {
    const n = Net.node;
    if (n && n.parentNode) n.parentNode.removeChild(n);
  },
};

/** A HEAD request to the backend's REST root: any answer at all means the network is back. */
function probe(): void {
  if (typeof fetch !== 'function') return;
  let p: Promise<unknown>;
  try {
    p = fetch(noTrailingSlashes(backendUrl()) + '/rest/v1/', { method: 'HEAD', mode: 'no-cors', cache: 'no-store' });
  } catch (e) {
    return;
  }
  p.then(
    () => {
      Net.okAt = mono();
      if (Net.off) Net.set(true);
    },
    () => {
      /* still offline; the next probe follows */
    },
  );
}
