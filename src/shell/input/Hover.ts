// Tells a real move of the pointer from the hover events that a list scrolling under
// a resting pointer raises: those repeat the last position and must not move the
// focus. Each real hover event is taken by one element only, the innermost.
let lastX = NaN;
let lastY = NaN;
let real = false;
let taken: Event | null = null;
let watching = false;

function note(e: MouseEvent): void {
  real = !(e.clientX === lastX && e.clientY === lastY);
  lastX = e.clientX;
  lastY = e.clientY;
}

export const Hover = {
  /** Starts looking at every hover event before the elements do; once per page. */
  watch(): void {
    if (watching) return;
    watching = true;
    document.addEventListener('mouseover', note, true);
    document.addEventListener('mousemove', note, true);
  },
  /** True for the first element that asks about a real pointer move; false for the rest and for still hovers. */
  take(e: Event): boolean {
    if (!real || taken === e) return false;
    taken = e;
    return true;
  },
  /** Tests: forget the last position. */
  reset(): void {
    lastX = NaN;
    lastY = NaN;
    real = false;
    taken = null;
  },
};
