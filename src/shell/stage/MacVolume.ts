// The app's own volume on the Mac build of the native host (the web view there has
// no system volume keys), with the control the player overlay shows.

import { Storage } from '../device/Storage';
import { h } from '../helpers';
import { host } from '../hosts/Host';
import { T } from '../Lang';
import { icon } from '../look/Icons';

/**
 * Volume and mute flag are stored under separate keys, so muting keeps the volume to return to.
 * Nothing is cached: the methods read storage each time, and a change must be stored before
 * `apply` and `draw` run.
 */
export const MacVolume = {
  available(): boolean {
    return document.body.classList.contains('mac') && host().canSetVolume();
  },
  // A value that is no finite number counts as 100; others are clamped, so 140 gives 100 and -3
  // gives 0.
  get(): number {
    const v = Storage.get<unknown>('macVol', 100);
    return typeof v === 'number' && isFinite(v) ? Math.max(0, Math.min(100, v)) : 100;
  },
  muted(): boolean {
    return Storage.get<unknown>('macMute', false) === true;
  },
  // The host gets a fraction: 35 is sent as 0.35, and mute as 0.
  apply(): void {
    host().setVolume(MacVolume.muted() ? 0 : MacVolume.get() / 100);
  },
  // `busy` runs on each movement of the range, `done` when its change is committed and after each
  // icon click.
  control(busy: () => void, done: () => void): HTMLElement {
    const box = h('div', 'pb-vol');
    const ic = h('div', 'pb-vol-ic');
    const range = h('input', 'pb-vol-range');
    range.type = 'range';
    range.min = '0';
    range.max = '100';
    range.step = '1';
    range.setAttribute('aria-label', T('Lautstärke'));
    const num = h('div', 'pb-vol-n');
    box.appendChild(ic);
    box.appendChild(range);
    box.appendChild(num);

    // Mute is drawn as 0 without touching the stored volume.
    const draw = (): void => {
      const v = MacVolume.muted() ? 0 : MacVolume.get();
      range.value = String(v);
      range.style.backgroundSize = v + '% 100%';
      num.textContent = MacVolume.muted() ? T('stumm') : v + ' %';
      ic.innerHTML = v === 0 ? icon('mute', 30) : icon('sound', 30);
      box.classList.toggle('muted', v === 0);
    };

    range.addEventListener('input', () => {
      busy();
      Storage.set('macVol', Number(range.value));
      Storage.set('macMute', false);
      MacVolume.apply();
      draw();
    });
    range.addEventListener('change', () => done());
    ic.addEventListener('click', (e) => {
      e.stopPropagation();
      // Volume 0 counts as silent even when not muted; clearing the flag alone would change
      // nothing to hear, so 50 is stored then.
      const audible = !MacVolume.muted() && MacVolume.get() > 0;
      if (audible) Storage.set('macMute', true);
      else {
        Storage.set('macMute', false);
        if (MacVolume.get() === 0) Storage.set('macVol', 50);
      }
      MacVolume.apply();
      draw();
      done();
    });
    // Events inside the control are its own: the overlay and the key dispatch must not react.
    for (const ev of ['mousedown', 'click', 'keydown', 'keyup', 'wheel'])
      box.addEventListener(ev, (e) => e.stopPropagation());
    draw();
    return box;
  },
};
