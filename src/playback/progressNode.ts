// The bar lives with the other building blocks, so that tiles below playback can use it.
export { progressNode } from '../shell/ui/progressNode';
