// Small element and text helpers used everywhere.
export function $(sel: string, root?: ParentNode | null): HTMLElement | null {
  return (root || document).querySelector(sel) as HTMLElement | null;
}

/** A new element; text is set as text, never as markup. */
export function h<K extends keyof HTMLElementTagNameMap>(tag: K, cls?: string | null, text?: string | number | null): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  if (cls) el.className = cls;
  if (text !== undefined && text !== null) el.textContent = String(text);
  return el;
}

export function pad2(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

let toastTimer: ReturnType<typeof setTimeout> | null = null;

/** One short message near the top of the stage; a new one replaces the old. */
export function toast(text: string, ms?: number): void {
  const el = document.getElementById('toast');
  if (!el) return;
  el.textContent = text;
  el.classList.remove('hidden');
  if (toastTimer) clearTimeout(toastTimer);
  toastTimer = setTimeout(hideToast, ms || 3500);
}

export function hideToast(): void {
  if (toastTimer) { clearTimeout(toastTimer); toastTimer = null; }
  const el = document.getElementById('toast');
  if (el) el.classList.add('hidden');
}
