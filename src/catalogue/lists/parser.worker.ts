// Entry of the list worker's program (built into a string, started from a Blob).
import { startLoop } from './parserLoop';

startLoop(self as unknown as Parameters<typeof startLoop>[0]);
