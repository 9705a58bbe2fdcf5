// The progress of the player screen's current start: where the picture was last seen
// moving and when, the title's length, the last save, a jump still to be made, whether
// the start came and settled, the buffering with its long-stall wait, and the early
// ends of the entry. The screen's start and event steps change it through these methods.
type Timer = ReturnType<typeof setTimeout> | null;

export class Progress {
  private time = -1;
  private movedAt: number;
  private dur = 0;
  private savedAt = 0;
  private jump = 0;
  private came = false;
  private settledNow = false;
  private buf = false;
  private bufSince = 0;
  private longT: Timer = null;
  private early = 0;

  constructor(now: number) {
    this.movedAt = now;
  }
  /** The screen goes: the long-stall wait ends. */
  detach(): void {
    this.endWait();
  }

  /** The last position seen (seconds), -1 before one. */
  get lastTime(): number {
    return this.time;
  }
  /** When the position last moved (or nothing was to be watched), on the monotonic clock. */
  get lastProgress(): number {
    return this.movedAt;
  }
  get lastDur(): number {
    return this.dur;
  }
  get lastSave(): number {
    return this.savedAt;
  }
  /** The position a start still jumps to; 0 when none. */
  get seekPending(): number {
    return this.jump;
  }
  get started(): boolean {
    return this.came;
  }
  /** The start settled: a buffering from now on is a stall. */
  get rdy(): boolean {
    return this.settledNow;
  }
  get buffering(): boolean {
    return this.buf;
  }
  get bufAt(): number {
    return this.bufSince;
  }
  get earlyEnds(): number {
    return this.early;
  }

  /** A start begins at now: nothing came yet. */
  begin(now: number): void {
    this.settledNow = false;
    this.came = false;
    this.bufSince = 0;
    this.endWait();
    this.time = -1;
    this.movedAt = now;
  }
  /** The start jumps to pos (seconds) once it plays; 0 for none. */
  seekFrom(pos: number): void {
    this.jump = pos;
  }
  seekDone(): void {
    this.jump = 0;
  }
  /** The picture came. */
  arrived(): void {
    this.came = true;
  }
  /** The start settled: its loading is over. */
  settle(): void {
    this.settledNow = true;
    this.bufSince = 0;
  }

  /** The position t seen at now; true when it moved. */
  moved(t: number, now: number): boolean {
    if (!(Math.abs(t - this.time) > 0.2)) return false;
    this.time = t;
    this.movedAt = now;
    return true;
  }
  /** Progress is taken as seen at now (nothing is to be watched). */
  touch(now: number): void {
    this.movedAt = now;
  }
  duration(d: number): void {
    this.dur = d;
  }
  saved(now: number): void {
    this.savedAt = now;
  }

  buffer(b: boolean): void {
    this.buf = b;
  }
  /** A buffering under way since now, unless it began before. */
  bufferSince(now: number): void {
    if (!this.bufSince) this.bufSince = now;
  }
  /** The buffering is over; when it began, 0 when it was none. */
  bufferOver(): number {
    const since = this.bufSince;
    this.bufSince = 0;
    return since;
  }
  /** A buffering that lasts ms leads to then. */
  waitLong(ms: number, then: () => void): void {
    this.endWait();
    this.longT = setTimeout(() => {
      this.longT = null;
      then();
    }, ms);
  }
  endWait(): void {
    if (this.longT) {
      clearTimeout(this.longT);
      this.longT = null;
    }
  }

  /** An end long before the title's end; the count for this entry. */
  earlyEnd(): number {
    return ++this.early;
  }
  /** Another entry starts: its early ends count from nothing. */
  newEntry(): void {
    this.early = 0;
  }
}
