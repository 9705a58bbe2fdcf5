// Small element and text helpers used everywhere.

import { now, tzFix } from './device/TimeFix';
import { L10N, T } from './Lang';
import { mono } from './mono';

export { tzFix };
export function $(sel: string, root?: ParentNode | null): HTMLElement | null {
  return (root || document).querySelector(sel) as HTMLElement | null;
}

/** A new element; text is set as text, never as markup. */
export function h<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  cls?: string | null,
  text?: string | number | null,
): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  if (cls) el.className = cls;
  if (text !== undefined && text !== null) el.textContent = String(text);
  return el;
}

/** The box of this id on the stage, made when it is missing; show false removes it (null). */
export function stageBox(id: string, show: boolean): HTMLElement | null {
  const el = document.getElementById(id);
  if (!show) {
    if (el && el.parentNode) el.parentNode.removeChild(el);
    return null;
  }
  if (el) return el;
  const box = h('div');
  box.id = id;
  (document.getElementById('stage') || document.body).appendChild(box);
  return box;
}

/** Runs fn and ignores its failure: for work that is cosmetic, a measurement or a
 * background service, which must never stop the caller. */
export function guard(fn: () => void): void {
  try {
    fn();
  } catch (e) {
    /* ignored by design */
  }
}

export function pad2(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

let toastTimer: ReturnType<typeof setTimeout> | null = null;
/** When the toast showing goes, on the duration clock. */
let toastEnd = 0;

/** One short message near the top of the stage; a new one replaces the old. */
export function toast(text: string, ms?: number): void {
  const el = document.getElementById('toast');
  if (!el) return;
  el.textContent = text;
  el.classList.remove('hidden');
  if (toastTimer) clearTimeout(toastTimer);
  const d = ms || 3500;
  toastEnd = mono() + d;
  toastTimer = setTimeout(hideToast, d);
}

/**
 * Runs a drawing of the screen on top, which clears the stage's toast, and puts back a
 * message the user is still reading: for keepMs when given, else for the time it had left.
 */
export function keepingToast(draw: () => void, keepMs?: number): void {
  const el = document.getElementById('toast');
  const text = el && !el.classList.contains('hidden') ? el.textContent : '';
  const left = keepMs || toastEnd - mono();
  draw();
  if (text && left > 0 && el && el.classList.contains('hidden')) toast(text, left);
}

export function hideToast(): void {
  if (toastTimer) {
    clearTimeout(toastTimer);
    toastTimer = null;
  }
  const el = document.getElementById('toast');
  if (el) el.classList.add('hidden');
}

/** A duration: h:mm:ss from one hour on, else m:ss; negative or broken input counts as 0. */
export function fmtTime(sec: number): string {
  let s = typeof sec === 'number' && isFinite(sec) && sec > 0 ? Math.floor(sec) : 0;
  const hh = Math.floor(s / 3600);
  s -= hh * 3600;
  const mm = Math.floor(s / 60);
  const ss = s - mm * 60;
  return hh > 0 ? hh + ':' + pad2(mm) + ':' + pad2(ss) : mm + ':' + pad2(ss);
}

function asDate(d: Date | number): Date {
  return typeof d === 'number' ? new Date(d) : d;
}

/** Wall-clock hours and minutes in the device's real zone (09:05). */
export function fmtClock(date: Date | number): string {
  const d = tzFix(asDate(date));
  return pad2(d.getHours()) + ':' + pad2(d.getMinutes());
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** "heute", "gestern" or the numeric date, days counted in the device's real zone. */
export function fmtDate(date: Date | number): string {
  const d = tzFix(asDate(date));
  const t = now();
  if (sameDay(d, tzFix(new Date(t)))) return T('heute');
  if (sameDay(d, tzFix(new Date(t - 86400000)))) return T('gestern');
  return L10N.numDate(d.getDate(), d.getMonth() + 1, d.getFullYear());
}

function utf8(bin: string): string | null {
  const bytes = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  if (typeof TextDecoder !== 'undefined') {
    try {
      return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    } catch (e) {
      return null;
    }
  }
  try {
    return decodeURIComponent(escape(bin));
  } catch (e) {
    return null;
  }
}

/**
 * Base64 (forgiving: blanks ignored, padding optional) read as UTF-8. What is no
 * valid Base64 or no valid UTF-8 comes back unchanged: provider texts are often plain.
 */
export function b64(s: string | null | undefined): string {
  if (!s) return '';
  let t = String(s).replace(/[\t\n\f\r ]+/g, '');
  if (t.length % 4 === 0) t = t.replace(/={1,2}$/, '');
  if (t.length % 4 === 1 || /[^A-Za-z0-9+/]/.test(t)) return s;
  let bin: string;
  try {
    bin = atob(t);
  } catch (e) {
    return s;
  }
  const out = utf8(bin);
  return out === null ? s : out;
}
