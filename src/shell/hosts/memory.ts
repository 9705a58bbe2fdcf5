// The web view's own memory figure, for hosts that give none of their own.
export function webMemMb(): number {
  try {
    const gb = Number((navigator as unknown as { deviceMemory?: unknown }).deviceMemory);
    return isFinite(gb) && gb > 0 ? gb * 1024 : 0;
  } catch (e) {
    return 0;
  }
}
