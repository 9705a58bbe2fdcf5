// The native bridge of a test: window.AndroidBridge as a native host puts it, and the
// host asked afresh, since it reads the bridge once.
import { type Mock, vi } from 'vitest';
import { resetHost } from '../../src/shell/hosts/Host';

/** Puts b as the bridge (null: a host without one). */
export function setBridge(b: Record<string, unknown> | null): void {
  const w = window as unknown as { AndroidBridge?: unknown };
  if (b) w.AndroidBridge = b;
  else delete w.AndroidBridge;
  resetHost();
}

/** A bridge of spies over the members given; the test reads the calls from the spies. */
export function spyBridge(members: Record<string, unknown>): Record<string, Mock> {
  const bridge: Record<string, Mock> = {};
  for (const k of Object.keys(members)) bridge[k] = vi.fn(members[k] as (...a: unknown[]) => unknown);
  setBridge(bridge);
  return bridge;
}
