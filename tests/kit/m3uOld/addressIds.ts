// The table of the ids of M3U entries taken while a list is read (the ids are hashes of
// their addresses, see m3uAddress.ts).

/**
 * Entry id → address while a list is read: open addressing over one typed array of
 * (id, index + 1 into `urls`) pairs, side by side so that a probe touches one cache
 * line. For 100,000s of ids it costs a fraction of a Map (made only when asked for).
 */
export class AddressIds {
  slots: Int32Array;
  urls: string[] = [];
  ids: number[] = [];

  /** expect: about how many ids will be set; the table starts big enough for them, so that it rarely grows. */
  constructor(expect = 0) {
    let pairs = 1 << 12;
    while (pairs < expect * 2 && pairs < 1 << 24) pairs <<= 1;
    this.slots = new Int32Array(pairs * 2);
  }

  /** The pair offset of id, or of the empty pair where it would go. */
  private slot(id: number): number {
    const s = this.slots;
    const mask = (s.length >> 1) - 1;
    let i = (Math.imul(id, 0x9e3779b1) >>> 0) & mask;
    while (s[i << 1] !== 0 && s[i << 1] !== id) i = (i + 1) & mask;
    return i << 1;
  }

  get(id: number): string | undefined {
    const i = this.slot(id);
    return this.slots[i] === id ? this.urls[this.slots[i + 1] - 1] : undefined;
  }

  /**
   * Records url under id, or under the next free id after it (wrapping from range to 1)
   * when another address holds id; 0 when url holds it already. One probe per id tried:
   * a look-up and then a set would walk the table twice.
   */
  claim(id: number, url: string, range: number): number {
    if ((this.urls.length + 1) * 4 > this.slots.length) this.grow();
    for (;;) {
      const i = this.slot(id);
      const s = this.slots;
      if (s[i] !== id) {
        this.urls.push(url);
        this.ids.push(id);
        s[i] = id;
        s[i + 1] = this.urls.length;
        return id;
      }
      if (this.urls[s[i + 1] - 1] === url) return 0;
      id = id >= range ? 1 : id + 1;
    }
  }

  private grow(): void {
    this.slots = new Int32Array(this.slots.length * 2);
    for (let k = 0; k < this.ids.length; k++) {
      const i = this.slot(this.ids[k]);
      this.slots[i] = this.ids[k];
      this.slots[i + 1] = k + 1;
    }
  }

  toMap(): Map<number, string> {
    const m = new Map<number, string>();
    for (let k = 0; k < this.ids.length; k++) m.set(this.ids[k], this.urls[k]);
    return m;
  }
}
