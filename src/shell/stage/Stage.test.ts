/*
 * Sets a window size and optional side insets, runs applyScale and compares the stage size, scale
 * and offsets it leaves in the module's exported variables. Those variables and the two style
 * elements outlive a case, so the table goes back to the design size after each row. The second
 * group visits a wide, a tall and a plain window in one run, because reuse of the style elements
 * shows only across several calls.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetHost } from '../hosts/Host';
import * as S from './Stage';

/**
 * An object is handed over as JSON and a string as it stands, which is how the unreadable answer
 * gets in; without insets the bridge is removed altogether.
 */
function fit(w: number, hh: number, insets?: { l: number; r: number } | string) {
  Object.defineProperty(window, 'innerWidth', { value: w, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: hh, configurable: true });
  const win = window as { AndroidBridge?: unknown };
  if (insets !== undefined)
    win.AndroidBridge = { safeInsets: () => (typeof insets === 'string' ? insets : JSON.stringify(insets)) };
  else delete win.AndroidBridge;
  // Comes after the bridge is swapped and before applyScale, which asks host() for the insets.
  resetHost();
  S.applyScale();
  return {
    width: S.stageWidth,
    height: S.stageHeight,
    scale: Math.round(S.scale * 10000) / 10000,
    offX: S.offX,
    offY: S.offY,
  };
}

describe('applyScale', () => {
  afterEach(() => {
    fit(1920, 1080);
  });

  // For 5760 x 1080 the width stops at 3840, the height keeps the scale at 1, and the 1920 pixels
  // left over give offX 960. At 1920 x 1096 the ratio 1.752 is still above 16/9 - 0.03, so the
  // stage stays at 1080 and offY takes half of the 16 spare pixels.
  it.each([
    ['full HD', 1920, 1080, undefined, { width: 1920, height: 1080, scale: 1, offX: 0, offY: 0 }],
    ['4K television', 3840, 2160, undefined, { width: 1920, height: 1080, scale: 2, offX: 0, offY: 0 }],
    ['HD ready', 1280, 720, undefined, { width: 1920, height: 1080, scale: 0.6667, offX: 0, offY: 0 }],
    ['phone 20:9', 2400, 1080, undefined, { width: 2400, height: 1080, scale: 1, offX: 0, offY: 0 }],
    ['phone with insets', 2400, 1080, { l: 50, r: 50 }, { width: 2300, height: 1080, scale: 1, offX: 50, offY: 0 }],
    [
      'negative and broken insets count as 0',
      2400,
      1080,
      { l: -20, r: 0 },
      { width: 2400, height: 1080, scale: 1, offX: 0, offY: 0 },
    ],
    ['unreadable insets', 2400, 1080, 'nope', { width: 2400, height: 1080, scale: 1, offX: 0, offY: 0 }],
    ['32:9 monitor', 5120, 1440, undefined, { width: 3840, height: 1080, scale: 1.3333, offX: 0, offY: 0 }],
    ['wider than the limit', 5760, 1080, undefined, { width: 3840, height: 1080, scale: 1, offX: 960, offY: 0 }],
    ['4:3 tablet', 2048, 1536, undefined, { width: 1920, height: 1440, scale: 1.0667, offX: 0, offY: 0 }],
    ['16:10 tablet', 2560, 1600, undefined, { width: 1920, height: 1200, scale: 1.3333, offX: 0, offY: 0 }],
    ['within the tolerance', 1920, 1096, undefined, { width: 1920, height: 1080, scale: 1, offX: 0, offY: 8 }],
    ['just outside the tolerance', 1920, 1140, undefined, { width: 1920, height: 1140, scale: 1, offX: 0, offY: 0 }],
    ['size not known yet', 0, 0, undefined, { width: 1920, height: 1080, scale: 1, offX: 0, offY: 0 }],
  ])('%s', (_n, w, hh, ins, out) => {
    expect(fit(w as number, hh as number, ins as { l: number; r: number } | undefined)).toEqual(out);
  });

  it('marks wide and tall stages and rewrites its style blocks in place', () => {
    fit(2400, 1080);
    expect(document.body.classList.contains('wide')).toBe(true);
    expect(document.getElementById('wide-style')!.textContent).toContain('width:2400px');
    // The stage becomes 1920 x 1440, so the width rule is emptied and centred content moves down
    // by (1440 - 1080) / 2 = 180.
    fit(2048, 1536);
    expect([document.body.classList.contains('wide'), document.body.classList.contains('tall')]).toEqual([false, true]);
    expect(document.getElementById('wide-style')!.textContent).toBe('');
    expect(document.getElementById('tall-style')!.textContent).toContain('translateY(180px)');
    fit(1920, 1080);
    expect(document.querySelectorAll('#tall-style').length).toBe(1);
    expect(document.body.classList.contains('tall')).toBe(false);
  });
});
