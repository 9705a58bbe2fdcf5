// Typed arrays that grow as a list is read or packed: a copy of twice the length and a few more.

/** A copy of a with room for its length again and `extra` more. */
export function grown<A extends Uint8Array | Int32Array | Float64Array>(a: A, extra = 16): A {
  const b = new (a.constructor as new (n: number) => A)(a.length * 2 + extra);
  b.set(a);
  return b;
}
