// The 1920 x 1080 design stage, scaled to the window. Wider or taller screens grow
// the stage in that one direction (up to 3840 x 1600) instead of showing bars.
import { host } from '../hosts/Host';

/**
 * Importers see these as live bindings: after applyScale they read the new values, but only this
 * module can assign them.
 */
export let scale = 1;
export let offX = 0;
export let offY = 0;
export let stageWidth = 1920;
export let stageHeight = 1080;

/**
 * Created at the first size change and then rewritten, so a later change replaces the earlier
 * rules instead of piling up.
 */
let wideStyle: HTMLStyleElement | null = null;
let tallStyle: HTMLStyleElement | null = null;

const SIZED = [
  '#stage',
  '#app',
  '#app > .app-bg',
  '.detail-bg',
  '.detail-shade',
  '#player-ui',
  '#loader',
  '.pl',
  '.eg',
  '#modal',
  '.trailer',
  '#app .home-sparks',
  '#uplock',
];
/**
 * These follow the stage in height but keep their own width.
 */
const TALL_ONLY = ['.trailer-frame', '.pf', '.live-bg'];
/**
 * Content moved down by half of the added height, so it stays in the middle of a taller stage.
 */
const CENTRED = ['#app.is-home > :not(.home-sparks)', '#loader > *', '#modal > *', '#uplock > *', '.pl > *'];

export function viewportSize(): { w: number; h: number } {
  let w = window.innerWidth;
  let hh = window.innerHeight;
  // One missing dimension is enough to take both from the document element, so the pair comes from
  // one source.
  if (!w || !hh) {
    const d = document.documentElement;
    w = d ? d.clientWidth : 0;
    hh = d ? d.clientHeight : 0;
  }
  // Some TVs report their size late.
  if (!(w >= 100) || !(hh >= 100)) return { w: 1920, h: 1080 };
  return { w, h: hh };
}

function styleBlock(id: string): HTMLStyleElement {
  const el = document.createElement('style');
  el.id = id;
  (document.head || document.documentElement).appendChild(el);
  return el;
}

/**
 * At 1920 the rule is emptied and the style sheet's own widths apply again. Nothing is rescaled
 * here; applyScale does that afterwards.
 */
export function setStageWidth(sw: number): void {
  stageWidth = sw;
  if (!wideStyle) wideStyle = styleBlock('wide-style');
  wideStyle.textContent = sw === 1920 ? '' : SIZED.join(',') + '{width:' + sw + 'px!important}';
  document.body.classList.toggle('wide', sw > 1920);
}

export function setStageHeight(sh: number): void {
  stageHeight = sh;
  const d = Math.round((sh - 1080) / 2);
  if (!tallStyle) tallStyle = styleBlock('tall-style');
  // The .home-info rule must stay last: it is as specific as the home rule in CENTRED, so order
  // decides, and its transform has to carry the -50% shift as well as the offset.
  tallStyle.textContent =
    sh === 1080
      ? ''
      : SIZED.concat(TALL_ONLY).join(',') +
        '{height:' +
        sh +
        'px!important}' +
        CENTRED.join(',') +
        '{transform:translateY(' +
        d +
        'px)}' +
        '#app.is-home .home-info{transform:translate(-50%,' +
        d +
        'px)}';
  document.body.classList.toggle('tall', sh > 1080);
}

export function applyScale(): void {
  const v = viewportSize();
  let ins = { l: 0, r: 0 };
  try {
    ins = host().safeInsets();
  } catch (e) {
    /* no insets */
  }
  const l = ins.l > 0 ? ins.l : 0;
  const r = ins.r > 0 ? ins.r : 0;
  // The floor of 100 keeps the divisions below away from zero or negative widths when the insets
  // use up the window.
  const uw = Math.max(100, v.w - l - r);
  const ratio = uw / v.h;
  const sw = ratio > 16 / 9 + 0.03 ? Math.min(3840, Math.round((1080 * uw) / v.h)) : 1920;
  // Both setters must run before scale is worked out, since that line reads the sizes they store.
  // A window near 16:9 never gets here with a change, so no style element is made for it.
  if (sw !== stageWidth) setStageWidth(sw);
  // The two ratio tests exclude each other, so at most one direction grows. 2048 x 1536 has ratio
  // 1.333 and gives 1920 * 1536 / 2048 = 1440.
  const sh = ratio < 16 / 9 - 0.03 ? Math.min(1600, Math.round((1920 * v.h) / uw)) : 1080;
  if (sh !== stageHeight) setStageHeight(sh);
  // The smaller factor keeps the whole stage inside the usable area; the offsets then share out
  // what is left, with the left inset added in front.
  scale = Math.min(uw / stageWidth, v.h / stageHeight);
  offX = l + Math.round((uw - stageWidth * scale) / 2);
  offY = Math.round((v.h - stageHeight * scale) / 2);
  const st = document.getElementById('stage');
  if (st) {
    st.style.left = offX + 'px';
    st.style.top = offY + 'px';
    st.style.transform = 'scale(' + scale + ')';
  }
}

/** An element's rectangle in stage pixels. */
export function stageRect(node: Element): { x: number; y: number; w: number; h: number } {
  // Undoes the offset and scale of applyScale: with offX 50 and scale 2, a left edge at 250
  // becomes x = 100.
  const r = node.getBoundingClientRect();
  return { x: (r.left - offX) / scale, y: (r.top - offY) / scale, w: r.width / scale, h: r.height / scale };
}

/** The stage state as one object (tests, and callers that prefer a namespace). */
export const Stage = {
  // Getters, because a plain property would keep the value from module load.
  get scale() {
    return scale;
  },
  get offX() {
    return offX;
  },
  get offY() {
    return offY;
  },
  get stageWidth() {
    return stageWidth;
  },
  get stageHeight() {
    return stageHeight;
  },
  applyScale,
  viewportSize,
  stageRect,
  setStageWidth,
  setStageHeight,
};
