// Tests: a store's state writable, for fixtures; the store itself types it read-only to
// every other module.

/** A type with its properties writable (one level deep). */
export type Writable<T> = { -readonly [K in keyof T]: T[K] };
