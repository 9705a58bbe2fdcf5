/*
 * Tests the device check, the survey and the release notes, from plain decisions up to the moment
 * a prompt may open. The decision cases hand invented capabilities or a fake AndroidBridge to the
 * functions of devCaps and compare exact results. The run and prompt cases put a role on
 * Nav.stack, replace network calls or dialogs by spies where needed, and move the clock by hand.
 * Storage, bridge, stack and Modal are shared state, so hooks reset them between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setBridge, spyBridge } from '../../tests/kit/bridge';
import { Device } from '../catalogue/backend/Device';
import { Report } from '../catalogue/backend/Report';
import { Storage } from '../shell/device/Storage';
import { Modal } from '../shell/dialogs/Modal';
import { Input } from '../shell/input/input';
import { initLang } from '../shell/Lang';
import { Nav } from '../shell/stage/Nav';
import { DevCheck } from './DevCheck';
import { type DevCaps, decide, diagnoseText, memText, readCaps, staticCards } from './devCaps';
import { NetTest } from './nettest/NetTest';
import { Survey } from './Survey';
import { WhatsNew } from './WhatsNew';

/**
 * Base device for the decisions: a 2160p screen with HEVC, so speed alone settles 4K. Overrides
 * are spread last, so an explicit null replaces the default and means unknown.
 */
const caps = (o: Partial<DevCaps>): DevCaps => ({
  avc: true,
  hevc: true,
  hevc10: true,
  hevc4k: null,
  ac3: true,
  eac3: false,
  hdr: false,
  maxH: 2160,
  ram: 3000,
  ...o,
});
const w = window as unknown as { AndroidBridge?: Record<string, unknown> };

// Outer hooks run first, so storage is cleared before the prompt tests' own beforeEach stores an
// account. The expected texts are German, hence the language.
beforeEach(() => {
  localStorage.clear();
  initLang('de');
});
afterEach(() => {
  delete w.AndroidBridge;
});

describe('device check decisions', () => {
  // Columns: name, overrides, Mbit/s, 4K preferred, large buffer. 19.9 misses the 4K limit of 20,
  // and 7.9 falls below the buffer limit of 8. Speed 0 means not measured, which leaves 4K on and
  // the buffer off. Unknown values (height 0, hevc null) do not block 4K; a plain false does.
  it.each([
    ['a 4K screen with HEVC and 25 Mbit/s', {}, 25, true, false],
    ['19.9 Mbit/s on a 4K screen with HEVC', {}, 19.9, false, false],
    ['7.9 Mbit/s: the large buffer', {}, 7.9, false, true],
    ['an unmeasured speed leaves 4K to the rest', {}, 0, true, false],
    ['an unknown screen height does not stop 4K', { maxH: 0 }, 30, true, false],
    ['a TV browser that does not know HEVC', { hevc: null }, 30, true, false],
    ['no HEVC', { hevc: false }, 30, false, false],
    ['the host says no HEVC in 4K', { hevc4k: false }, 30, false, false],
    ['a Full HD screen', { maxH: 1080 }, 30, false, false],
  ])('%s', (_n, o, speed, pref4k, bigBuf) => {
    expect(decide(caps(o as Partial<DevCaps>), speed as number)).toEqual({ pref4k, bigBuf });
  });

  it('cards: unknown height, unknown HEVC, little memory', () => {
    // Unknown height and unknown HEVC still give the state ok; 1024 MB is below the limit of 1600,
    // so the last card turns mid.
    const c = staticCards(caps({ maxH: 0, hevc: null, ram: 1024, ac3: null }));
    expect(c[0]).toEqual({ state: 'ok', text: '?' });
    expect(c[1]).toEqual({ state: 'ok', text: 'H.264 ✓ · HEVC ? · HDR ✗' });
    expect(c[2].text).toBe('Stereo ✓ · Dolby ?');
    expect(c[3]).toEqual({ state: 'mid', text: '1 GB Arbeitsspeicher · Leichte Darstellung an' });
    // 3000 / 102.4 is 29.3, rounded to 29 and divided by 10: 2.9, shown with a decimal comma. 900
    // stays in MB because GB starts at 1000.
    expect([memText(2048), memText(3000), memText(900)]).toEqual(['2 GB', '2,9 GB', '900 MB']);
  });

  it("the host's record wins, gaps filled from the host; a player that decodes sound says so", () => {
    // The record leaves out avc and maxH: avc then counts as true, and the height comes from
    // maxVideoHeight. A host that names the height also plays the sound itself, so Dolby gets its
    // tick although ac3 and eac3 are both false.
    w.AndroidBridge = {
      codecCaps: () => '{"hevc":false,"ac3":false,"eac3":false,"ram":2048}',
      maxVideoHeight: () => 2160,
    };
    const c = readCaps();
    expect(c).toMatchObject({ avc: true, hevc: false, maxH: 2160, ram: 2048 });
    expect(staticCards(c)[2].text).toBe('Stereo ✓ · Dolby ✓ · über App-Ton');
  });

  it('the report to support is German and names the choice', () => {
    // The report knows only ja and nein, so the unknown HDR reads nein; Dolby is ja through ac3
    // alone.
    expect(diagnoseText(caps({ hdr: null }), 7.9, false, true)).toBe(
      'Geräte-Check: Bildschirm 2160p · H.264 ja · HEVC ja · HEVC 10-Bit ja · HDR nein · Dolby ja · RAM 3000 MB · Internet 7.9 Mbit/s\n' +
        'Eingestellt: Full-HD-Fassungen bevorzugen · großer Puffer',
    );
  });
});

describe('device check run', () => {
  afterEach(() => {
    vi.useRealTimers();
    Modal.close();
    Nav.stack.length = 0;
    DevCheck._shown = false;
    setBridge(null);
  });

  it.each([
    ['7.9 Mbit/s: the large buffer', 7.9, false, true],
    ['7.9 Mbit/s with a buffer the viewer chose: none', 7.9, true, false],
    ['8 Mbit/s: none', 8, false, false],
  ])('the native player is told %s', async (_n, rate, manual, large) => {
    const bridge = spyBridge({ setBuffer: () => undefined, getBuffer: () => 'normal' });
    // A buffer the viewer picked must survive the check, so no setBuffer call is expected here
    // even at 7.9 Mbit/s.
    if (manual) Storage.set('bufManual', true);
    vi.spyOn(NetTest, 'get').mockResolvedValue({ ok: true, status: 200, ms: 50, first: 50, bytes: 1, rate, body: '' });
    vi.spyOn(Report, 'send').mockResolvedValue(true);
    await DevCheck.run(() => undefined);
    expect(bridge.setBuffer.mock.calls).toEqual(large ? [['large']] : []);
  });

  it('the first check waits while a dialog is open over home, then opens after three free ticks in a row', () => {
    vi.useFakeTimers();
    const openFirst = vi.fn();
    DevCheck.install({ openFirst });
    Nav.stack.push({ role: 'home' } as never);
    const dialog = () => Modal.open('Hinweis', 'Text', [{ label: 'OK', primary: true, action: () => undefined }]);
    dialog();
    DevCheck.firstRun();
    vi.advanceTimersByTime(60000);
    expect(openFirst).not.toHaveBeenCalled();
    Modal.close();
    // Counted in ticks of 250 ms: two free ones, one with the dialog open that starts the count
    // over, then two free ones again, still too few. The last 250 ms bring the third in a row.
    vi.advanceTimersByTime(500);
    dialog();
    vi.advanceTimersByTime(250);
    Modal.close();
    vi.advanceTimersByTime(500);
    expect(openFirst).not.toHaveBeenCalled();
    vi.advanceTimersByTime(250);
    expect(openFirst).toHaveBeenCalledTimes(1);
  });
});

describe('prompt rules', () => {
  const DAY = 86400000;
  beforeEach(() => {
    Device.mac = '00:1A:79:12:34:56';
    Device.key = '123456';
    Storage.set('account', { server: 'http://p', username: 'u', password: 'p' });
  });

  it('the survey counts from its first check and is due 14 days later, unless put off or done', () => {
    const t0 = Date.now();
    expect(Survey.ok()).toBe(true);
    expect(Survey.due()).toBe(false);
    expect(Storage.get('firstUseAt', 0)).toBe(t0);
    // The limit is inclusive: one millisecond short of 14 days is not due, exactly 14 days is.
    Storage.set('firstUseAt', t0 - 14 * DAY + 1);
    expect(Survey.due()).toBe(false);
    Storage.set('firstUseAt', t0 - 14 * DAY);
    expect(Survey.due()).toBe(true);
    Storage.set('surveyNext', t0 + 1);
    expect(Survey.due()).toBe(false);
    Storage.set('surveyNext', 0);
    Storage.set('surveyDone', true);
    expect(Survey.due()).toBe(false);
  });

  describe('a calm moment', () => {
    afterEach(() => {
      vi.useRealTimers();
      Nav.stack.length = 0;
      setBridge(null);
    });

    it.each([
      ['the survey over a calm home', 'home', false, () => Survey.later(false), 'survey'],
      ['no survey while release notes are pending', 'home', true, () => Survey.later(false), 'none'],
      ['no survey with the player on top', 'player', false, () => Survey.later(false), 'none'],
      ["the admin's survey with the player on top", 'player', false, () => Survey.later(true), 'survey'],
      ['the release notes over a calm home', 'home', true, () => WhatsNew.later(), 'notes'],
      ['no release notes with the player on top', 'player', true, () => WhatsNew.later(), 'none'],
    ])('%s', (_what, role, notes, later, shown) => {
      // Fake timers come first, so the stored date and the timers that later() starts share one
      // fake clock.
      vi.useFakeTimers();
      Storage.set('firstUseAt', Date.now() - 14 * DAY);
      if (notes) {
        setBridge({ appVersion: () => '390' });
        Storage.set('whatsNewSeen', 380);
      }
      const survey = vi.spyOn(Survey, 'show').mockImplementation(() => undefined);
      const note = vi.spyOn(WhatsNew, 'show').mockImplementation(() => undefined);
      Nav.stack.push({ role } as never);
      // Puts the last input infinitely far back, so no recent key press keeps home from counting
      // as calm.
      Input.at = -Infinity;
      later();
      vi.advanceTimersByTime(3600000);
      // Both counts are compared, so a case also fails when the other prompt opens.
      expect([survey.mock.calls.length, note.mock.calls.length]).toEqual([
        shown === 'survey' ? 1 : 0,
        shown === 'notes' ? 1 : 0,
      ]);
    });
  });

  it('a survey closed unanswered asks again 7 days later', () => {
    Storage.set('firstUseAt', Date.now() - 14 * DAY);
    expect(Survey.due()).toBe(true);
    Survey.show();
    expect(Modal.isOpen()).toBe(true);
    Modal.close();
    const t0 = Date.now();
    for (const [at, due] of [
      [0, false],
      [7 * DAY - 1, false],
      [7 * DAY, true],
    ] as const) {
      vi.setSystemTime(t0 + at);
      expect([at, Survey.due()]).toEqual([at, due]);
    }
  });

  it('the demo account is never asked', () => {
    Storage.set('account', { server: '', username: 'demo', password: '', demo: true });
    expect(Survey.ok()).toBe(false);
  });

  it('release notes: a new installation sees none, an update with an account the last five versions, at most five items', () => {
    w.AndroidBridge = { appVersion: () => '390' };
    Storage.remove('account');
    expect(WhatsNew.pending()).toEqual([]);
    expect(Storage.get('whatsNewSeen', null)).toBe(390);
    // The call above stored 390 as seen; removing it and adding an account turns the same version
    // into an update.
    Storage.remove('whatsNewSeen');
    Storage.set('account', { server: 'http://p', username: 'u', password: 'p' });
    expect(WhatsNew.pending().map((n) => n[1])).toEqual(['Multi-View']);
    Storage.set('whatsNewSeen', 200);
    expect(WhatsNew.pending().length).toBe(5);
    Storage.set('whatsNewOff', true);
    expect(WhatsNew.pending()).toEqual([]);
  });

  it('a failing read of the app version gives no notes', () => {
    w.AndroidBridge = {
      appVersion: () => {
        throw new Error('gone');
      },
    };
    // An exception from the host ends as version 0 and does not reach the caller.
    expect(WhatsNew.ver()).toBe(0);
  });
});
