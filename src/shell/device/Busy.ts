// The idle scheduler and the marker of the last big action (quoted by the
// slow-key and slow-screen reports).

import { Input } from '../input/input';
import { mono } from '../mono';

export const Busy = {
  l: '',
  at: 0,
  detail: '',
  mark(label: string): void {
    Busy.l = label;
    Busy.at = mono();
    Busy.detail = '';
  },
  /** The steps of the last big action, quoted with it. */
  note(detail: string): void {
    Busy.detail = detail;
  },
  /** German on purpose: it goes only into reports. */
  text(): string {
    if (!Busy.l) return '-';
    let t = Busy.l + ' (vor ' + Math.max(0, Math.round(mono() - Busy.at)) + ' ms)';
    if (Busy.detail) t += '\nSchritte: ' + Busy.detail;
    return t;
  },
};

function lastInput(): number {
  return Input.at;
}

/**
 * Runs fn once: not before minMs, then as soon as the user left the remote alone
 * for quietMs, at the latest maxMs after the call. Exceptions of fn are swallowed.
 */
export function whenQuiet(fn: () => void, minMs?: number, quietMs?: number, maxMs?: number): void {
  const start = mono();
  const quiet = quietMs || 0;
  const max = maxMs || 0;
  const look = (): void => {
    const t = mono();
    const idle = t - lastInput();
    if (t - start >= max || idle >= quiet) {
      try {
        fn();
      } catch (e) {
        /* background work must not break the caller */
      }
      return;
    }
    setTimeout(look, 500);
  };
  setTimeout(look, minMs || 0);
}

/** whenQuiet as a promise: fulfilled when the job would run, never rejected. */
export function quietly(minMs?: number, quietMs?: number, maxMs?: number): Promise<void> {
  return new Promise<void>((resolve) => whenQuiet(resolve, minMs, quietMs, maxMs));
}
