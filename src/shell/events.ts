// Typed announcements. A module that tells others what happened owns one Emitter;
// listeners subscribe with `on`, which returns the function that removes them again.
// A failing listener does not stop the others: its error is rethrown on its own
// turn, where the window's error report catches it.
export type Off = () => void;

type Listener<D> = (data: D) => void;

export class Emitter<M extends object> {
  private lists: { [K in keyof M]?: Array<Listener<M[K]>> } = {};

  /** Adds a listener; the answer removes it (calling it twice is harmless). */
  on = <K extends keyof M>(name: K, fn: Listener<M[K]>): Off => {
    const list = this.lists[name] || (this.lists[name] = []);
    list.push(fn);
    return () => {
      const l = this.lists[name];
      const i = l ? l.indexOf(fn) : -1;
      if (l && i >= 0) l.splice(i, 1);
    };
  };

  emit<K extends keyof M>(name: K, data: M[K]): void {
    const list = this.lists[name];
    if (!list || !list.length) return;
    // A copy: a listener may remove itself or add another while the event runs.
    for (const fn of list.slice()) {
      try {
        fn(data);
      } catch (e) {
        setTimeout(() => {
          throw e;
        }, 0);
      }
    }
  }

  /** Removes every listener (tests, and objects that start over). */
  clear(): void {
    this.lists = {};
  }
}
