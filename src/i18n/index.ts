// The translation dictionary: one file of entries per subsystem, merged here.
// Each subsystem keeps its own file so that entries live beside their owners.
import type { Dict } from './types';
import shell from './shell';

const parts: Dict[] = [shell];

export const I18N_D: Dict = Object.assign({}, ...parts);
/** For the dictionary check: every part, to find a key that two parts define. */
export const I18N_PARTS = parts;
