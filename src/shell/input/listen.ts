// Listener options for engines old and new: an options object means "capture" to an
// engine that predates it, so it is handed over only where it is understood.
let passiveOk: boolean | null = null;

function probe(): boolean {
  let ok = false;
  try {
    const o = Object.defineProperty({}, 'passive', {
      get() {
        ok = true;
        return false;
      },
    });
    const f = () => undefined;
    window.addEventListener('cv-probe', f, o as AddEventListenerOptions);
    window.removeEventListener('cv-probe', f, o as EventListenerOptions);
  } catch (e) {
    ok = false;
  }
  return ok;
}

/** What to hand to addEventListener: passive (never cancels) and capture as asked. */
export function listenOpts(passive: boolean, capture?: boolean): AddEventListenerOptions | boolean {
  if (passiveOk === null) passiveOk = probe();
  return passiveOk ? { passive, capture: !!capture } : !!capture;
}
