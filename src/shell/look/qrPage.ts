// The page's first script: defines CalvoraQR before the app script loads, so that
// every screen finds it from start-up on.
import { CalvoraQR } from './CalvoraQR';

(window as unknown as { CalvoraQR: typeof CalvoraQR }).CalvoraQR = CalvoraQR;
