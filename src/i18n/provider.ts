import type { Dict } from './types';

export default {} satisfies Dict;
