// The native host bridge. Every member is optional: test, guard, and read JSON
// answers forgivingly. Only the host modules (hosts/) and the player engines use these
// helpers, by the member names of BridgeApi, so that a misspelt name or a wrong
// argument fails the type check; the rest of the app asks their named members.
import type { BridgeApi, BridgeMember, JsonMember, JsonOf } from './bridgeApi';

export type { BridgeApi, BridgeMember } from './bridgeApi';

/** The bridge as the host hands it over: any member may be missing or be no function. */
export type Bridge = { [K in BridgeMember]?: unknown };

export function AB(): Bridge | null {
  const w = window as unknown as { AndroidBridge?: Bridge };
  return w.AndroidBridge || null;
}

/** True when the host offers the member as a function. */
export function abHas<K extends BridgeMember>(name: K): boolean {
  const b = AB();
  return !!b && typeof b[name] === 'function';
}

/** True when the host has the member in any form (some are only tested, never called). */
export function abPresent<K extends BridgeMember>(name: K): boolean {
  const b = AB();
  return !!b && b[name] !== undefined && b[name] !== null;
}

/** Calls a member; undefined when it is missing or throws. */
export function abCall<K extends BridgeMember>(
  name: K,
  ...args: Parameters<BridgeApi[K]>
): ReturnType<BridgeApi[K]> | undefined {
  const b = AB();
  const f = b ? b[name] : undefined;
  if (typeof f !== 'function') return undefined;
  try {
    return (f as (...a: unknown[]) => ReturnType<BridgeApi[K]>).apply(b, args);
  } catch (e) {
    return undefined;
  }
}

/** Calls a member directly; false when it is missing or throws, for callers that must know the call failed. */
export function abTry<K extends BridgeMember>(name: K, ...args: Parameters<BridgeApi[K]>): boolean {
  const b = AB();
  const f = b ? b[name] : undefined;
  if (typeof f !== 'function') return false;
  try {
    (f as (...a: unknown[]) => unknown).apply(b, args);
    return true;
  } catch (e) {
    return false;
  }
}

/** Calls a member that answers JSON text; `empty` for a missing member, empty or unreadable text. */
export function abJson<K extends JsonMember>(name: K, empty: JsonOf<K>, ...args: Parameters<BridgeApi[K]>): JsonOf<K> {
  const t: unknown = abCall(name, ...args);
  if (typeof t !== 'string' || !t) return empty;
  try {
    const v = JSON.parse(t);
    return v == null ? empty : (v as JsonOf<K>);
  } catch (e) {
    return empty;
  }
}
