// Tests: a local store that holds at most `limit` characters of keys and values and
// refuses a write past it, as browsers do when their storage is full.
export interface QuotaStore extends Storage {
  used(): number;
}

export function quotaStore(limit: number): QuotaStore {
  const m = new Map<string, string>();
  let used = 0;
  const size = (k: string): number => (m.has(k) ? k.length + (m.get(k) as string).length : 0);
  const store = {
    get length() {
      return m.size;
    },
    key: (i: number): string | null => Array.from(m.keys())[i] ?? null,
    getItem: (k: string): string | null => (m.has(k) ? (m.get(k) as string) : null),
    setItem: (k: string, v: string): void => {
      const text = String(v);
      const next = used - size(k) + k.length + text.length;
      if (next > limit) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      m.set(k, text);
      used = next;
    },
    removeItem: (k: string): void => {
      used -= size(k);
      m.delete(k);
    },
    clear: (): void => {
      m.clear();
      used = 0;
    },
    used: (): number => used,
  };
  return store as QuotaStore;
}
