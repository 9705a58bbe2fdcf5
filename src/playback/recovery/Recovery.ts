// What the recovery of one player screen keeps: the reconnects, the busy provider's
// wait, the variant that plays in place of the entry, the VLC choice, the stall logs
// and the start watch. The error ladder (ladder.ts) and the stall watch (stalls.ts)
// change it only through these methods; the player screen makes one and detaches it when it goes.
import type { PlayItem } from '../../viewer/Resume';

type Timer = ReturnType<typeof setTimeout> | null;

const FIVE_MIN = 300000;
const VOD_WINDOW = 180000;

export class Recovery {
  private retryN = 0;
  private retryTime = 0;
  private busyN = 0;
  private busyT: Timer = null;
  private surfN = 0;
  private url: string | null = null;
  private urlFor: number | null = null;
  private cur: PlayItem | null = null;
  private curName: string | null = null;
  private tried: Record<string, Array<string | number>> = Object.create(null);
  private noAltFor: Record<string, 1> = Object.create(null);
  private stalls: number[] = [];
  private shorts: number[] = [];
  private lastShort = -Infinity;
  private vodStalls: number[] = [];
  private vlcIdx: number | null = null;
  private vlcWanted = false;
  private watchT: Timer = null;
  private fails = 0;
  private rounds = 0;

  /** The screen goes: the busy wait and the start watch end with it. */
  detach(): void {
    if (this.busyT) {
      clearTimeout(this.busyT);
      this.busyT = null;
    }
    this.stopWatch();
  }

  get retries(): number {
    return this.retryN;
  }
  get r407(): number {
    return this.busyN;
  }
  get t407(): Timer {
    return this.busyT;
  }
  get altUrl(): string | null {
    return this.url;
  }
  get altFor(): number | null {
    return this.urlFor;
  }
  get altCur(): PlayItem | null {
    return this.cur;
  }
  get altName(): string | null {
    return this.curName;
  }
  get altTried(): Readonly<Record<string, ReadonlyArray<string | number>>> {
    return this.tried;
  }
  get stallLog(): ReadonlyArray<number> {
    return this.stalls;
  }
  get shortLog(): ReadonlyArray<number> {
    return this.shorts;
  }
  /** The list position that was tried with VLC. */
  get vlcFor(): number | null {
    return this.vlcIdx;
  }
  /** The next open uses VLC. */
  get vlcNext(): boolean {
    return this.vlcWanted;
  }
  get startFails(): number {
    return this.fails;
  }
  /** The rounds over all variants of the entry that plays. */
  get altCycle(): number {
    return this.rounds;
  }

  /** One more reconnect at t; the count. */
  retry(t: number): number {
    this.retryN++;
    this.retryTime = t;
    return this.retryN;
  }
  /** Playing steadily for 90 s after the last reconnect (progress at lastProgress): the reconnects start afresh. */
  settle(t: number, lastProgress: number): void {
    if (this.retryN > 0 && t - this.retryTime > 90000 && t - lastProgress < 5000) this.retryN = 0;
  }
  /** The connection came back: reconnects and failed starts count afresh. */
  netBack(): void {
    this.retryN = 0;
    this.fails = 0;
  }

  /** One more ask of a busy provider; the count. */
  busyNext(): number {
    return ++this.busyN;
  }
  busyReset(): void {
    this.busyN = 0;
  }
  /** Asks the busy provider again in ms (then). */
  busyWait(ms: number, then: () => void): void {
    if (this.busyT) clearTimeout(this.busyT);
    this.busyT = setTimeout(() => {
      this.busyT = null;
      then();
    }, ms);
  }

  /** A hung picture surface gets two more starts: the attempt's number, 0 when they are used up. */
  surfaceAgain(): number {
    return this.surfN < 2 ? ++this.surfN : 0;
  }

  /** The entry at idx plays from url; name is the variant's, '' for another format of the entry itself. */
  playUrl(url: string, idx: number, name?: string): void {
    this.url = url;
    this.urlFor = idx;
    if (name !== undefined) this.curName = name;
  }
  /** The entry's own address again, unless a variant of it plays. */
  ownUrl(): void {
    if (!this.curName) this.url = null;
  }
  /** The variant the preview moved to, taken over with the ids it tried. */
  takeOver(idx: number, key: string, url: string, item: PlayItem, name: string, tried: Array<string | number>): void {
    this.url = url;
    this.urlFor = idx;
    this.cur = item;
    this.curName = name;
    this.tried[key] = tried;
  }
  /** Another quality of the entry takes its place: its variant and the ones tried go. */
  replaced(): void {
    this.url = null;
    this.urlFor = null;
    this.tried = Object.create(null);
  }
  triedFor(key: string): ReadonlyArray<string | number> {
    return this.tried[key] || (this.tried[key] = [key]);
  }
  /** Another round over the variants starts from the one that plays (cur). */
  newRound(key: string, cur: string): void {
    this.rounds++;
    // In place: a list handed over by the preview stays the one both see.
    const tried = this.tried[key] || (this.tried[key] = []);
    tried.length = 0;
    tried.push(cur);
  }
  noteNoAlt(key: string): boolean {
    if (this.noAltFor[key]) return false;
    this.noAltFor[key] = 1;
    return true;
  }
  /** The channel plays the variant pick at url for the entry at idx: its stalls, retries and the 407 wait start afresh. */
  useVariant(key: string, pick: PlayItem, url: string, idx: number): void {
    (this.tried[key] || (this.tried[key] = [key])).push(String(pick.id));
    this.url = url;
    this.urlFor = idx;
    this.curName = pick.name || '';
    this.cur = pick;
    this.stalls = [];
    this.shorts = [];
    this.retryN = 0;
    this.busyN = 0;
    if (this.busyT) {
      clearTimeout(this.busyT);
      this.busyT = null;
    }
  }
  /** Another entry of the list: what belongs to one channel goes. */
  channelReset(): void {
    this.retryN = 0;
    this.url = null;
    this.curName = null;
    this.busyN = 0;
    this.stalls = [];
    this.shorts = [];
    if (this.busyT) {
      clearTimeout(this.busyT);
      this.busyT = null;
    }
  }
  /** Offline: the stalls of the time before do not count. */
  netOff(): void {
    this.stopWatch();
    this.stalls = [];
    this.shorts = [];
  }

  /** A live stall at t; prune: only the last five minutes count. The count. */
  addStall(t: number, prune: boolean): number {
    if (prune) this.stalls = this.stalls.filter((x) => t - x <= FIVE_MIN);
    this.stalls.push(t);
    return this.stalls.length;
  }
  /** A film's stall at t; the count within three minutes. */
  addVodStall(t: number): number {
    this.vodStalls = this.vodStalls.filter((x) => t - x <= VOD_WINDOW);
    this.vodStalls.push(t);
    return this.vodStalls.length;
  }
  /** A short live stall at t; the count within five minutes, 0 for the same stall reported twice. */
  addShort(t: number): number {
    if (t - this.lastShort < 3000) return 0;
    this.lastShort = t;
    this.shorts = this.shorts.filter((x) => t - x <= FIVE_MIN);
    this.shorts.push(t);
    return this.shorts.length;
  }
  clearShorts(): void {
    this.shorts = [];
  }

  /** The entry at idx is tried with VLC (once per index). */
  vlcTry(idx: number): void {
    this.vlcIdx = idx;
  }
  clearVodStalls(): void {
    this.vodStalls = [];
  }
  wantVlc(): void {
    this.vlcWanted = true;
  }
  /** The open that was to use VLC happened. */
  vlcTaken(): void {
    this.vlcWanted = false;
  }

  /** Watches a start: then runs in ms unless the start ends before. */
  watch(ms: number, then: () => void): void {
    this.stopWatch();
    this.watchT = setTimeout(() => {
      this.watchT = null;
      then();
    }, ms);
  }
  stopWatch(): void {
    if (this.watchT) {
      clearTimeout(this.watchT);
      this.watchT = null;
    }
  }
  /** A start without picture; the count for this entry. */
  failedStart(): number {
    return ++this.fails;
  }
  /** Another entry starts: its failed starts and variant rounds count from nothing. */
  newEntry(): void {
    this.fails = 0;
    this.rounds = 0;
  }
  /** A minute of playing: the variant rounds start afresh. */
  steady(): void {
    this.rounds = 0;
  }
  /** A picture came: the busy wait, the start watch and the failed starts are over. */
  playing(): void {
    this.busyN = 0;
    this.stopWatch();
    this.fails = 0;
  }
}
