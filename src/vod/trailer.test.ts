import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../shell/stage/Nav';
import { Trailer } from './Trailer';
import { TrailerScreen } from './TrailerScreen';

const ID = 'M7lc1UVf-VE';
type W = Window & { AndroidBridge?: unknown; tizen?: unknown };
const w = window as W;

/** A Samsung application API whose launch reports success, a later failure, or throws. */
function fakeTizen(mode: 'ok' | 'fail' | 'throw', seen: unknown[]): void {
  w.tizen = {
    // A function expression and not an arrow, because it is used as a constructor and fills its
    // own this.
    ApplicationControlData: function (this: Record<string, unknown>, key: string, value: string[]) {
      this.key = key;
      this.value = value;
    },
    ApplicationControl: function (
      this: Record<string, unknown>,
      op: string,
      uri: null,
      mime: null,
      cat: null,
      data: unknown[],
    ) {
      Object.assign(this, { op, uri, mime, cat, data });
    },
    application: {
      launchAppControl(ctl: unknown, app: string, ok: () => void, fail: () => void) {
        // Throws before the launch is recorded, so the throwing row expects 0 launches while the
        // row that fails later expects 1.
        if (mode === 'throw') throw new Error('NotFoundError');
        seen.push({ ctl, app });
        setTimeout(mode === 'ok' ? ok : fail, 10);
      },
    },
  };
}

let pushed: unknown[];
beforeEach(() => {
  pushed = [];
  vi.spyOn(Nav, 'push').mockImplementation((s) => {
    pushed.push(s);
  });
});
afterEach(() => {
  delete w.AndroidBridge;
  delete w.tizen;
});

describe("Trailer.play takes the host's ways in order: bridge, Samsung video app, the screen", () => {
  // Columns: test name, what the bridge returns (null for no bridge, 'throw' for one that throws),
  // the Samsung mode (null for no API), launches expected, and whether the screen must open.
  it.each([
    ['the bridge takes it over', true, null, 0, false],
    ['the bridge declines, no Samsung API', false, null, 0, true],
    ['the bridge throws, no Samsung API', 'throw', null, 0, true],
    ['the bridge declines, the Samsung app starts', false, 'ok', 1, false],
    ['no bridge, the Samsung app fails later', null, 'fail', 1, true],
    ['no bridge, the Samsung launch throws', null, 'throw', 0, true],
    ['a browser', null, null, 0, true],
  ] as const)('%s', async (_what, bridge, tizen, launches, screen) => {
    const calls: unknown[] = [];
    if (bridge !== null)
      w.AndroidBridge = {
        openYoutube: (id: string) => {
          calls.push(id);
          if (bridge === 'throw') throw new Error('x');
          return bridge;
        },
      };
    const seen: unknown[] = [];
    if (tizen) fakeTizen(tizen, seen);
    Trailer.play(ID, 'Film');
    await new Promise((ok) => setTimeout(ok, 30));
    expect(calls).toEqual(bridge === null ? [] : [ID]);
    expect(seen.length).toBe(launches);
    expect(pushed.length).toBe(screen ? 1 : 0);
    if (screen) expect(pushed[0]).toBeInstanceOf(TrailerScreen);
  });

  it('hands the Samsung app its payload for the video app', () => {
    const seen: Array<{ ctl: Record<string, unknown>; app: string }> = [];
    fakeTizen('ok', seen);
    // No wait is needed here: the launch is recorded before play returns.
    Trailer.play(ID, 'Film');
    expect(seen[0].app).toBe('9Ur5IzDKqV.TizenYouTube');
    expect(seen[0].ctl).toMatchObject({
      op: 'http://tizen.org/appcontrol/operation/view',
      uri: null,
      mime: null,
      cat: null,
    });
    expect(seen[0].ctl.data).toEqual([
      expect.objectContaining({ key: 'PAYLOAD', value: ['{"values":"v=' + ID + '"}'] }),
    ]);
  });

  // In order: one character short of the 11 in ID, a valid id with markup behind it, a script-like
  // text, and nothing.
  it.each(['M7lc1UVf-V', 'M7lc1UVf-VE"><b>', 'javascript:x', ''])(
    'an id %j gives no button and reaches no host',
    (bad) => {
      const calls: unknown[] = [];
      w.AndroidBridge = {
        openYoutube: (id: string) => {
          calls.push(id);
          return false;
        },
      };
      expect(Trailer.button(bad, 'Film')).toBeNull();
      Trailer.play(bad, 'Film');
      expect(calls).toEqual([]);
      expect(pushed).toEqual([]);
    },
  );
});

describe('TrailerScreen', () => {
  it('hides the QR pad when the code cannot be made, keeping frame, note and back button', () => {
    const root = document.createElement('div');
    new TrailerScreen(ID, 'Film').render(root);
    expect(root.querySelector('.tr-qr')!.classList.contains('hidden')).toBe(true);
    // Anchored at the end only: the host is left open, the parameters and their order are fixed.
    expect(root.querySelector('iframe')!.getAttribute('src')).toMatch(
      /\/embed\/M7lc1UVf-VE\?autoplay=1&rel=0&playsinline=1&modestbranding=1$/,
    );
    expect(root.querySelector('[data-key="tr-back"]')!.textContent).toBe('Back');
    expect(root.querySelector('.tr-note')).not.toBeNull();
  });
});
