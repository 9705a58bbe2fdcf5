// The categories of one kind of M3U entry (live or films), found by their group's name
// where it stands in the list's text: a group repeats on thousands of entries, and a
// copy of its name per entry only to look it up would be as many short-lived texts.

/** A category as a reading lists it: its id and its group's name. */
export interface M3UCategory {
  category_id: string;
  category_name: string;
}

/** Whether the text t is s[a, b). */
function sameText(t: string, s: string, a: number, b: number): boolean {
  if (t.length !== b - a) return false;
  for (let i = 0; i < t.length; i++) if (t.charCodeAt(i) !== s.charCodeAt(a + i)) return false;
  return true;
}

/** A hash of s[a, b) (FNV-1a) for the table of names. */
function nameHash(s: string, a: number, b: number): number {
  let h = 0x811c9dc5 | 0;
  for (let i = a; i < b; i++) h = Math.imul(h ^ s.charCodeAt(i), 0x01000193);
  return h;
}

/** The id of the first live and of the first film category: a reading and a join of runs number them alike. */
export const LIVE_CAT_FIRST = 1;
export const FILM_CAT_FIRST = 5000;

export class Categories {
  private names: string[] = [];
  /** Open addressing: index + 1 into names, 0 for an empty slot; never more than half full. */
  private slots = new Int32Array(64);
  /**
   * The category last found per length, first and last letter (index + 1, 0 for none):
   * entries of one group mostly follow each other, and a list's groups mostly differ in
   * these three, so one compare finds the group before any hash.
   */
  private recent = new Int32Array(256);

  /** cats: the list the new categories go to; first: the id of the first one. */
  constructor(
    private readonly cats: M3UCategory[],
    private readonly first: number,
  ) {}

  /** The place in the category list of the group named s[a, b); a new name gets the next place and id. */
  indexIn(s: string, a: number, b: number): number {
    const seen = b > a ? ((b - a) * 31 + s.charCodeAt(a) * 7 + s.charCodeAt(b - 1)) & 255 : 0;
    const r = this.recent[seen] - 1;
    if (r >= 0 && sameText(this.names[r], s, a, b)) return r;
    const slots = this.slots;
    const mask = slots.length - 1;
    for (let i = nameHash(s, a, b) & mask; ; i = (i + 1) & mask) {
      const k = slots[i] - 1;
      if (k < 0) {
        this.recent[seen] = this.names.length + 1;
        return this.add(i, s.slice(a, b));
      }
      if (sameText(this.names[k], s, a, b)) {
        this.recent[seen] = k + 1;
        return k;
      }
    }
  }

  /** The place of the group named `name` (see indexIn). */
  indexOf(name: string): number {
    return this.indexIn(name, 0, name.length);
  }

  private add(slot: number, name: string): number {
    const k = this.names.length;
    this.names.push(name);
    this.cats.push({ category_id: String(this.first + k), category_name: name });
    this.slots[slot] = k + 1;
    if (this.names.length * 2 > this.slots.length) this.grow();
    return k;
  }

  private grow(): void {
    const slots = new Int32Array(this.slots.length * 2);
    const mask = slots.length - 1;
    for (let k = 0; k < this.names.length; k++) {
      const name = this.names[k];
      let i = nameHash(name, 0, name.length) & mask;
      while (slots[i]) i = (i + 1) & mask;
      slots[i] = k + 1;
    }
    this.slots = slots;
  }
}
