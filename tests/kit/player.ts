// Tests: the playback engine with its state writable, to set up what plays and to stand
// in for its calls. The same object as the app's `Player`; only its type differs.
import { Player as Engine } from '../../src/playback/Player';
import type { Writable } from './writable';

export const Player = Engine as Writable<typeof Engine>;
