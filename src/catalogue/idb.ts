// IndexedDB in small promises that never reject: a database that cannot be opened,
// read or written answers null or false, and its caller carries on without it.
const opened: { [name: string]: Promise<IDBDatabase | null> } = Object.create(null);

/** The database with one object store, opened once per run; null where it cannot be opened. */
export function idbOpen(name: string, store: string): Promise<IDBDatabase | null> {
  const had = opened[name];
  if (had) return had;
  const p = new Promise<IDBDatabase | null>((resolve) => {
    try {
      const idb = typeof indexedDB !== 'undefined' ? indexedDB : null;
      if (!idb) {
        resolve(null);
        return;
      }
      const rq = idb.open(name, 1);
      rq.onupgradeneeded = () => {
        try {
          rq.result.createObjectStore(store);
        } catch (e) {
          /* exists */
        }
      };
      rq.onsuccess = () => resolve(rq.result);
      rq.onerror = () => resolve(null);
      rq.onblocked = () => resolve(null);
    } catch (e) {
      resolve(null);
    }
  });
  opened[name] = p;
  return p;
}

/** The value under key; undefined when there is none, null when the read failed. */
export function idbGet(db: IDBDatabase, store: string, key: string): Promise<unknown> {
  return new Promise((resolve) => {
    try {
      const rq = db.transaction(store, 'readonly').objectStore(store).get(key);
      rq.onsuccess = () => resolve(rq.result === null ? undefined : rq.result);
      rq.onerror = () => resolve(null);
    } catch (e) {
      resolve(null);
    }
  });
}

/** Writes (value given) or deletes (value undefined) one key in its own transaction: a failure touches no other key. */
export function idbSet(db: IDBDatabase, store: string, key: string, value: unknown): Promise<boolean> {
  return new Promise((resolve) => {
    try {
      const tx = db.transaction(store, 'readwrite');
      const st = tx.objectStore(store);
      if (value === undefined) st.delete(key);
      else st.put(value, key);
      tx.oncomplete = () => resolve(true);
      tx.onerror = () => resolve(false);
      tx.onabort = () => resolve(false);
    } catch (e) {
      resolve(false);
    }
  });
}
