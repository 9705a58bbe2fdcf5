// Loading overlay. (Stand-in members until the overlay is built.)
export function loader(show: boolean, text?: string): void {
  const el = document.getElementById('loader');
  if (!el) return;
  el.classList.toggle('hidden', !show);
  const t = document.getElementById('loader-text');
  if (t && text) t.textContent = text;
}

export const Loader = {
  /** Showing exactly while #loader lacks the class hidden. */
  showing(): boolean {
    const el = document.getElementById('loader');
    return !!el && !el.classList.contains('hidden');
  },
};
