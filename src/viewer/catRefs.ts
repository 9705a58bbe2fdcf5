// Category references as every user setting stores them: the kind ("live", "movie",
// "series"), a colon and the category's name.
import { Storage } from '../shell/device/Storage';

export function catRef(kind: string, cat: string): string {
  return kind + ':' + cat;
}

/** Adds or removes the reference in list and stores the list under key; true when it is now in. */
export function toggleCatRef(key: string, list: string[], kind: string, cat: string): boolean {
  const ref = catRef(kind, cat);
  const i = list.indexOf(ref);
  if (i >= 0) list.splice(i, 1);
  else list.push(ref);
  Storage.set(key, list);
  return i < 0;
}
