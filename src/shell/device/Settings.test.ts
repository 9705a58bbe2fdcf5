/*
 * Checks the defaults, the one-time move of the old wait and the stored changes of the playback
 * flags. Settings loads when it is imported, so each case first prepares localStorage or the host
 * and then calls reload to read the values again.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetHost } from '../hosts/Host';
import { Settings } from './Settings';

describe('Settings', () => {
  beforeEach(() => localStorage.clear());
  // Writes past Storage in its stored form, prefix and JSON included, as if an earlier start had
  // left the values.
  const put = (o: Record<string, unknown>) => {
    for (const [k, v] of Object.entries(o)) localStorage.setItem('calvo.' + k, JSON.stringify(v));
  };

  it('defaults on a new install', () => {
    Settings.reload();
    expect([
      Settings.autoNext,
      Settings.altSwitch,
      Settings.altWait,
      Settings.introBtn,
      Settings.introSec,
      Settings.introMode,
      Settings.liveExt,
    ]).toEqual([true, true, 1000, true, 20, 'learn', 'ts']);
    expect(localStorage.getItem('calvo.altWait1s')).toBe('true');
  });

  it('defaults live streams to HLS on LG TVs, whose video element plays no bare transport streams', () => {
    const w = window as { webOSSystem?: unknown };
    w.webOSSystem = {};
    resetHost();
    try {
      Settings.reload();
      expect(Settings.liveExt).toBe('m3u8');
    } finally {
      delete w.webOSSystem;
      resetHost();
      Settings.reload();
    }
  });

  it('moves an old 1.5 s wait to 1 s once; a later choice of 1.5 s stays', () => {
    put({ altWait: 1500 });
    Settings.reload();
    expect([Settings.altWait, localStorage.getItem('calvo.altWait')]).toEqual([1000, '1000']);
    // The first reload stored the altWait1s marker, so this 1500 counts as the user's choice and
    // is left alone.
    put({ altWait: 1500 });
    Settings.reload();
    expect(Settings.altWait).toBe(1500);
  });

  it('takes the intro mode from the stored intro button and stores changes', () => {
    // No introMode is stored, so load derives its default from introBtn: false gives 'off', true
    // gives 'learn'.
    put({ introBtn: false });
    Settings.reload();
    expect(Settings.introMode).toBe('off');
    Settings.setFlag('autoNext', false);
    Settings.setLiveExt('m3u8');
    Settings.reload();
    expect([Settings.autoNext, Settings.liveExt]).toEqual([false, 'm3u8']);
  });
});
