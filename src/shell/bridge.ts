// The native host bridge. Every member is optional: test, guard, and read JSON
// answers forgivingly. All callers go through these helpers.
export type Bridge = Record<string, unknown>;

export function AB(): Bridge | null {
  const w = window as unknown as { AndroidBridge?: Bridge };
  return w.AndroidBridge || null;
}

/** True when the host offers the member as a function. */
export function abHas(name: string): boolean {
  const b = AB();
  return !!b && typeof b[name] === 'function';
}

/** Calls a member; undefined when it is missing or throws. */
export function abCall<R = unknown>(name: string, ...args: Array<string | number | boolean>): R | undefined {
  const b = AB();
  if (!b || typeof b[name] !== 'function') return undefined;
  try {
    return (b[name] as (...a: unknown[]) => R).apply(b, args);
  } catch (e) {
    return undefined;
  }
}

/** Calls a member that answers JSON text; `empty` for a missing member, empty or unreadable text. */
export function abJson<R>(name: string, empty: R, ...args: Array<string | number | boolean>): R {
  const t = abCall<unknown>(name, ...args);
  if (typeof t !== 'string' || !t) return empty;
  try {
    const v = JSON.parse(t);
    return v == null ? empty : (v as R);
  } catch (e) {
    return empty;
  }
}
