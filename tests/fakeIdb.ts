// A small IndexedDB for unit tests (happy-dom has none): databases of object stores
// in maps, requests answered on a later microtask, a transaction's writes applied
// together when it commits. `quota` (characters of all stored texts and keys) makes
// a commit past it abort as a full disk would; `failWrites` makes every write abort.
type Handler = (() => void) | null;

interface Req {
  result: unknown;
  onsuccess: Handler;
  onerror: Handler;
  onupgradeneeded: Handler;
  onblocked: Handler;
}

export interface FakeIdb {
  /** Database name -> store name -> key -> value. */
  dbs: Map<string, Map<string, Map<string, unknown>>>;
  quota: number;
  failWrites: boolean;
  /** The value under key in the one store of database name. */
  get(name: string, key: string): unknown;
  /** Keys of the one store of database name. */
  keys(name: string): string[];
  /** Puts a value straight into a database's store (as an earlier run left it). */
  seed(name: string, store: string, key: string, value: unknown): void;
  /** Empties every database (the open databases stay usable). */
  clear(): void;
}

const later = (fn: () => void): void => {
  void Promise.resolve().then(fn);
};

function request(): Req {
  return { result: undefined, onsuccess: null, onerror: null, onupgradeneeded: null, onblocked: null };
}

function used(dbs: FakeIdb['dbs']): number {
  let n = 0;
  for (const db of dbs.values())
    for (const st of db.values()) for (const [k, v] of st) n += k.length + (typeof v === 'string' ? v.length : 100);
  return n;
}

/** Installs the fake as the page's indexedDB and answers it. */
export function installFakeIdb(): FakeIdb {
  const fake: FakeIdb = {
    dbs: new Map(),
    quota: Infinity,
    failWrites: false,
    get(name, key) {
      const db = fake.dbs.get(name);
      const st = db && db.values().next().value;
      return st ? st.get(key) : undefined;
    },
    keys(name) {
      const db = fake.dbs.get(name);
      const st = db && db.values().next().value;
      return st ? [...st.keys()].sort() : [];
    },
    seed(name, store, key, value) {
      let db = fake.dbs.get(name);
      if (!db) fake.dbs.set(name, (db = new Map()));
      let st = db.get(store);
      if (!st) db.set(store, (st = new Map()));
      st.set(key, value);
    },
    clear() {
      for (const db of fake.dbs.values()) for (const st of db.values()) st.clear();
    },
  };

  function handle(name: string) {
    const stores = (): Map<string, Map<string, unknown>> => {
      let db = fake.dbs.get(name);
      if (!db) fake.dbs.set(name, (db = new Map()));
      return db;
    };
    return {
      createObjectStore(store: string) {
        const db = stores();
        if (!db.has(store)) db.set(store, new Map());
      },
      transaction(store: string, mode: string) {
        const ops: Array<(st: Map<string, unknown>) => void> = [];
        const tx = {
          oncomplete: null as Handler,
          onerror: null as Handler,
          onabort: null as Handler,
          objectStore() {
            const st = stores().get(store);
            if (!st) throw new DOMException('no store', 'NotFoundError');
            const write = (op: (s: Map<string, unknown>) => void): void => {
              if (mode !== 'readwrite') throw new DOMException('read only', 'ReadOnlyError');
              ops.push(op);
            };
            return {
              get(key: string) {
                const rq = request();
                later(() => {
                  rq.result = st.get(key);
                  if (rq.onsuccess) rq.onsuccess();
                });
                return rq;
              },
              put(value: unknown, key: string) {
                write((s) => s.set(key, value));
              },
              delete(key: string) {
                write((s) => s.delete(key));
              },
              clear() {
                write((s) => s.clear());
              },
            };
          },
        };
        later(() =>
          later(() => {
            const st = stores().get(store)!;
            if (ops.length) {
              const before = new Map(st);
              for (const op of ops) op(st);
              if (fake.failWrites || used(fake.dbs) > fake.quota) {
                st.clear();
                for (const [k, v] of before) st.set(k, v);
                if (tx.onerror) tx.onerror();
                if (tx.onabort) tx.onabort();
                return;
              }
            }
            if (tx.oncomplete) tx.oncomplete();
          }),
        );
        return tx;
      },
    };
  }

  (globalThis as unknown as { indexedDB: unknown }).indexedDB = {
    open(name: string) {
      const rq = request();
      later(() => {
        const fresh = !fake.dbs.has(name);
        rq.result = handle(name);
        if (fresh && rq.onupgradeneeded) rq.onupgradeneeded();
        if (rq.onsuccess) rq.onsuccess();
      });
      return rq;
    },
  };
  return fake;
}
