// The guide requests of the programme grid, at most four at a time. A reset drops what
// still waits (the rows it was for may be gone); requests already running finish.
const MAX = 4;

type Job = () => PromiseLike<unknown>;

export const EpgQueue = {
  running: 0,
  list: [] as Array<{ job: Job; gen: number }>,
  generation: 0,

  add(job: Job): void {
    this.list.push({ job, gen: this.generation });
    this.next();
  },

  clear(): void {
    this.list = [];
    this.generation++;
  },

  next(): void {
    while (this.running < MAX && this.list.length) {
      const it = this.list.shift() as { job: Job; gen: number };
      if (it.gen !== this.generation) continue;
      this.running++;
      let done = false;
      const settle = (): void => {
        if (done) return;
        done = true;
        this.running--;
        this.next();
      };
      let p: PromiseLike<unknown>;
      try {
        p = it.job();
      } catch (e) {
        settle();
        continue;
      }
      if (p && typeof p.then === 'function') p.then(settle, settle);
      else settle();
    }
  },
};
