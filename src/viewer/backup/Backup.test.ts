/*
 * Checks the device backup against a scripted backend, a fake clock and a stage built in the DOM.
 * A test lays out stored values with put, drives Backup by its methods, by Storage.set or by
 * pressing dialog buttons, and then reads the recorded calls, the stored texts, the toast and the
 * open dialog. Time passes when a test advances the clock, while flush settles promises without
 * moving it, so delays can be checked to the millisecond. The device pair and the reset state set
 * up before each test are what the individual cases depart from.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { quotaStore } from '../../../tests/kit/quota';
import { stageDom } from '../../../tests/kit/stage';
import { resetViewer } from '../../../tests/kit/viewer';
import { Device } from '../../catalogue/backend/Device';
import { Remote } from '../../catalogue/backend/Remote';
import { BackendError } from '../../catalogue/backend/rpc';
import { Storage } from '../../shell/device/Storage';
import { isSecret } from '../../shell/dialogs/Keyboard';
import { Modal } from '../../shell/dialogs/Modal';
import { initLang } from '../../shell/Lang';
import { Parental } from '../Parental';
import { Backup, type BackupDoc } from './Backup';

// The list worker's program text is made by the build.
vi.mock('../../catalogue/lists/workerText', () => ({ WORKER_TEXT: '' }));

/**
 * This device's address is kept in upper case, as it is sent; page links and dialog titles are
 * expected to show addresses in lower case.
 */
const MAC = '1E:E8:92:7A:61:39';
const KEY = '123456';
const OLD = 'AA:BB:CC:DD:EE:01';

/**
 * A function is asked anew on each call, so an answer can change in the middle of a test. An
 * Error, returned or given directly, turns into a rejection.
 */
type Answer = unknown | ((params: Record<string, unknown>) => unknown);

/** A scripted backend: answers by function name; every call is kept. */
function backend(answers: Record<string, Answer>) {
  // Calling backend again within a test replaces the answers and starts a new list, while the
  // older result keeps its own calls.
  const calls: Array<{ name: string; params: Record<string, unknown> }> = [];
  vi.spyOn(Remote, 'rpc').mockImplementation(((name: string, params?: Record<string, unknown>) => {
    const p = params || {};
    calls.push({ name, params: p });
    // A function name without a script resolves to null and does not fail, so an unexpected call
    // shows up only in calls or names().
    const a = Object.prototype.hasOwnProperty.call(answers, name) ? answers[name] : null;
    try {
      const v = typeof a === 'function' ? (a as (p: Record<string, unknown>) => unknown)(p) : a;
      return v instanceof Error ? Promise.reject(v) : Promise.resolve(v);
    } catch (e) {
      // A scripted function that throws looks to the caller like a failed request, not like a
      // throw from rpc itself.
      return Promise.reject(e);
    }
  }) as typeof Remote.rpc);
  return { calls, names: () => calls.map((c) => c.name) };
}

const notFound = () => new BackendError('HTTP 404', 'http', 404);
/**
 * Runs the action stored on the element directly, without focus or key events. A missing element
 * throws, so a changed button key fails the test instead of passing unnoticed.
 */
const press = (key: string) => {
  const el = document.querySelector('[data-key="' + key + '"]') as (HTMLElement & { _action?: () => void }) | null;
  if (!el || !el._action) throw new Error('no element ' + key);
  el._action();
};
const toastText = () => document.getElementById('toast')!.textContent;
/**
 * Six microtask turns let the chained answers of a start or a load settle; timers do not fire
 * here.
 */
const flush = async () => {
  for (let i = 0; i < 6; i++) await Promise.resolve();
};
/**
 * Reads the stored text as it is, with null for an absent key, so tests can tell an emptied group
 * from one holding an empty value.
 */
const raw = (k: string) => localStorage.getItem('calvo.' + k);
/**
 * Writes past Storage.set, so preparing a value does not count as a change that schedules a save.
 */
const put = (k: string, v: unknown) => localStorage.setItem('calvo.' + k, JSON.stringify(v));

describe('Backup', () => {
  beforeEach(() => {
    // The clock is fixed before the modules are reset and the stage is built, so whatever they
    // read or schedule belongs to the fake time.
    vi.useFakeTimers();
    vi.setSystemTime(Date.UTC(2026, 11, 20, 12));
    resetViewer();
    Backup.reset();
    initLang('de');
    stageDom();
    // Set after resetViewer, so the pair holds whatever the reset does to it.
    Device.mac = MAC;
    Device.key = KEY;
  });
  afterEach(() => {
    // Closing and resetting come before the real clock returns, because timers set under the fake
    // clock have to be cleared there.
    Modal.close();
    Backup.reset();
    vi.useRealTimers();
  });

  describe('saving', () => {
    it('does nothing at all without a valid device pair', async () => {
      const b = backend({});
      // An empty address makes the pair invalid. The two minutes below cover both the question at
      // start and the one-minute wait after a change.
      Device.mac = '';
      Backup.startup();
      Storage.set('favs', ['live:1']);
      await vi.advanceTimersByTimeAsync(120000);
      expect(b.calls).toEqual([]);
    });

    it('saves once, a minute after the last of several changes, with the stored texts unchanged', async () => {
      // A backup dated now keeps the daily save from falling due at start, so the one save counted
      // below comes from the changes.
      put('backupAt', Date.now());
      const b = backend({
        device_backup_info: { ok: true },
        device_backup_save: { saved_at: '2026-12-20T12:05:00Z', size: 900 },
      });
      Backup.startup();
      await flush();
      expect(b.names()).toEqual(['device_backup_info']);
      // The changes come at 0, 5, … 45 s, each inside the wait of the one before. The loop ends at
      // 50 s, so the save is due at 45 + 60 = 105 s, which is 55 s further on.
      for (let i = 0; i < 10; i++) {
        Storage.set('favs', ['live:' + i]);
        await vi.advanceTimersByTimeAsync(5000);
      }
      // The account belongs to no group: it neither restarts the wait nor appears in the sent
      // items.
      Storage.set('account', { server: 'x' });
      // Written directly and with odd spacing. The same spacing is expected in the sent items,
      // which shows that stored texts are passed on and not parsed and written again.
      localStorage.setItem('calvo.theme', '{ "id" : "sea" }');
      await vi.advanceTimersByTimeAsync(54999);
      expect(b.names()).toEqual(['device_backup_info']);
      await vi.advanceTimersByTimeAsync(1);
      expect(b.names()).toEqual(['device_backup_info', 'device_backup_save']);
      const sent = b.calls[1].params;
      expect(sent.p_mac).toBe(MAC);
      const doc = JSON.parse(String(sent.p_data));
      // The clock has stood still since the save, so the time in the document equals Date.now()
      // exactly.
      expect(doc).toMatchObject({ v: 1, mac: MAC, at: Date.now() });
      expect(doc.items).toEqual({ favs: '["live:9"]', theme: '{ "id" : "sea" }' });
      expect(Backup.info).toMatchObject({ saved_at: '2026-12-20T12:05:00Z', size: 900 });
    });

    it('follows the per-profile key of another profile; changes outside the groups schedule nothing', async () => {
      put('backupAt', Date.now());
      // p2 is the current profile, so the plain favs set below is stored, and expected in the
      // backup, as p.p2.favs.
      put('profiles', {
        list: [
          { id: 'p0', name: 'A', color: 0 },
          { id: 'p2', name: 'B', color: 1 },
        ],
        cur: 'p2',
        next: 3,
      });
      const b = backend({ device_backup_info: {}, device_backup_save: {} });
      Backup.startup();
      // A key outside the groups: a full minute passes and the question at start remains the only
      // call.
      Storage.set('playlistId', '4');
      await vi.advanceTimersByTimeAsync(61000);
      expect(b.names()).toEqual(['device_backup_info']);
      Storage.set('favs', ['movie:9']);
      await vi.advanceTimersByTimeAsync(60000);
      expect(b.names()).toEqual(['device_backup_info', 'device_backup_save']);
      // Parsed twice because p_data is JSON whose items are themselves JSON texts.
      expect(JSON.parse(JSON.parse(String(b.calls[1].params.p_data)).items['p.p2.favs'])).toEqual(['movie:9']);
    });

    // The columns are the name, the age of the last backup in ms (null for none), the automatic
    // backup's setting and whether a save is expected at start. 86400001 is one millisecond more
    // than a day.
    it.each([
      ['never saved', null, true, true],
      ['saved over a day ago', 86400001, true, true],
      ['saved an hour ago', 3600000, true, false],
      ['never saved, automatic backup off', null, false, false],
    ])('at start, %s: daily save %s', async (_what, age, auto, saves) => {
      if (age !== null) put('backupAt', Date.now() - (age as number));
      if (!auto) put('backupAuto', false);
      const b = backend({ device_backup_info: {}, device_backup_save: {} });
      Backup.startup();
      await flush();
      expect(b.names().indexOf('device_backup_save') >= 0).toBe(saves);
      // Switched off, the setting also stops the save after a change, though the question at start
      // is still asked.
      if (!auto) {
        Storage.set('favs', ['live:1']);
        await vi.advanceTimersByTimeAsync(61000);
        expect(b.names()).toEqual(['device_backup_info']);
      }
    });

    it('a 404 at start switches the backup off for the run: no dialog, no save, refused saves', async () => {
      const b = backend({ device_backup_info: notFound() });
      Backup.startup();
      await flush();
      expect(Backup.missing).toBe(true);
      // The change would normally bring a save after 60 s; after the 404 the list must still hold
      // nothing but the first question.
      Storage.set('favs', ['live:1']);
      await vi.advanceTimersByTimeAsync(61000);
      expect(b.names()).toEqual(['device_backup_info']);
      await expect(Backup.save()).rejects.toThrow('Die Sicherung ist auf dem Server noch nicht eingerichtet.');
      expect(Modal.isOpen()).toBe(false);
    });

    it('shows a failed save on request; an answer with ok false is a failure with its text', async () => {
      backend({ device_backup_save: { ok: false, error: 'Speicher voll' } });
      await expect(Backup.save()).rejects.toThrow('Speicher voll');
      expect(toastText()).toBe('Sicherung fehlgeschlagen: Speicher voll');
      // A failure leaves the time of the last backup unset, so it cannot pass for a backup made
      // today.
      expect(raw('backupAt')).toBe(null);
      backend({ device_backup_save: { saved_at: 'x', size: 10 } });
      await Backup.save();
      expect(Number(raw('backupAt'))).toBe(Date.now());
    });
  });

  describe('restoring', () => {
    // Covers the cases the tests need: favourites of two profiles, a PIN in the parental group,
    // and no watched marks at all. Each item is a stored text, not a value.
    const doc: BackupDoc = {
      v: 1,
      at: Date.UTC(2026, 11, 19, 7, 30),
      mac: OLD,
      items: {
        favs: '["live:7"]',
        'p.p2.favs': '["movie:3"]',
        resume: '{"m:1":{"t":5}}',
        theme: '"sea"',
        parentalPin: '"pXYZ"',
      },
    };

    it('replaces exactly the chosen groups, empties a chosen group the document lacks, and restarts 1.5 s later', async () => {
      const restart = vi.fn();
      Backup.install({ restart });
      put('favs', ['live:1']);
      // p3 has favourites here but none in the document, so choosing the group must remove them.
      put('p.p3.favs', ['live:2']);
      put('seen', { a: 1 });
      put('resume', { x: 1 });
      put('theme', 'gold');
      put('sort.live', 'az');
      put('account', { server: 's' });
      put('device', { mac: MAC, key: KEY });
      // seen is chosen although the document has none, and must end up empty. resume and the PIN
      // are in the document but not chosen, and must not be written.
      Backup.apply(doc, ['favs', 'seen', 'settings']);
      expect(raw('favs')).toBe('["live:7"]');
      expect(raw('p.p2.favs')).toBe('["movie:3"]');
      expect(raw('p.p3.favs')).toBe(null);
      expect(raw('seen')).toBe(null);
      expect(raw('theme')).toBe('"sea"');
      // sort.live counts among the settings and is missing from the document, so it goes, while
      // the theme is replaced.
      expect(raw('sort.live')).toBe(null);
      // Not chosen, or in no group: untouched.
      expect(raw('resume')).toBe('{"x":1}');
      expect(raw('parentalPin')).toBe(null);
      expect(raw('account')).toBe('{"server":"s"}');
      expect(raw('device')).not.toBe(null);
      expect(toastText()).toBe('Sicherung übernommen – App startet neu …');
      await vi.advanceTimersByTimeAsync(1499);
      expect(restart).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(restart).toHaveBeenCalledTimes(1);
    });

    it('a backup that does not fit changes nothing, says so, and does not restart', async () => {
      const restart = vi.fn();
      Backup.install({ restart });
      // Replaced before the first put, so the prepared values and the restore share the same small
      // store.
      vi.stubGlobal('localStorage', quotaStore(400));
      put('hiddenLive', { 12: 'Das Erste', 13: 'ZDF' });
      put('hiddenCats', ['Sport']);
      put('favs', ['live:1']);
      // parentalCats is absent at this point and is recorded as null, so a key left behind by a
      // half-finished restore would show as well.
      const before = ['hiddenLive', 'hiddenCats', 'favs', 'parentalCats'].map(raw);
      // The favourites alone make 591 characters against the 400 given to quotaStore. The two
      // smaller items could fit, so the test also catches a restore that writes some keys and then
      // stops.
      const big: BackupDoc = {
        v: 1,
        items: {
          hiddenLive: '{"99":"Arte"}',
          parentalCats: '["Erotik"]',
          favs: JSON.stringify(Array.from({ length: 60 }, (_, i) => 'live:' + i)),
        },
      };
      expect(Backup.apply(big, ['favs', 'parental'])).toBe(false);
      expect(['hiddenLive', 'hiddenCats', 'favs', 'parentalCats'].map(raw)).toEqual(before);
      expect(toastText()).toBe('Die Sicherung passt nicht in den Speicher dieses Geräts. Es wurde nichts geändert.');
      expect(document.getElementById('toast')!.classList.contains('hidden')).toBe(false);
      // Well past the 1.5 s after which a successful restore would restart.
      await vi.advanceTimersByTimeAsync(5000);
      expect(restart).not.toHaveBeenCalled();
      vi.unstubAllGlobals();
    });

    it('offers a row per group with entries and the settings always, all ticked; untick before taking over', () => {
      // Replaced so that the test sees which groups are handed over without anything being stored.
      const apply = vi.spyOn(Backup, 'apply').mockImplementation(() => true);
      const onDone = vi.fn();
      Backup.choose(doc, 'Titel', onDone);
      const rows = Array.from(document.querySelectorAll('.bk-check')).map((r) => [
        r.getAttribute('data-key'),
        r.textContent,
        r.classList.contains('on'),
      ]);
      // Favourites count 2 because both profiles' lists are added up, one entry each. Watched
      // marks get no row since the document has none, and the settings row shows no number.
      expect(rows).toEqual([
        ['bk-c-favs', '✓Favoriten (2)', true],
        ['bk-c-resume', '✓Weiterschauen (1)', true],
        ['bk-c-parental', '✓Kindersicherung (1)', true],
        ['bk-c-settings', '✓Einstellungen', true],
      ]);
      // The document's time is 07:30 UTC on the day before the fixed clock; the expected 08:30 is
      // one hour ahead of that.
      expect(document.querySelector('.modal-text')!.textContent).toBe(
        'Stand: gestern, 08:30 Uhr. Was soll übernommen werden?',
      );
      press('bk-c-resume');
      // Pressed twice, off and on again, so favourites stay chosen while the row for resuming,
      // pressed once, drops out.
      press('bk-c-favs');
      press('bk-c-favs');
      expect(document.querySelector('[data-key="bk-c-resume"]')!.classList.contains('on')).toBe(false);
      // The element key contains the button's whole label, so the arrow and both spaces must
      // match.
      press('bk-b-↓  Übernehmen');
      expect(Modal.isOpen()).toBe(false);
      expect(onDone).toHaveBeenCalledWith(true);
      expect(apply).toHaveBeenCalledWith(doc, ['favs', 'parental', 'settings']);
    });

    it('with a parental PIN, the parental or profiles groups wait for it: wrong or cancelled takes nothing', () => {
      // Stored as Parental's hash, since the typed digits are checked against that and not against
      // plain text.
      put('parentalPin', Parental.hash('1234'));
      const apply = vi.spyOn(Backup, 'apply').mockImplementation(() => true);
      const onDone = vi.fn();
      // The pad checks a full entry a moment after the last digit.
      vi.useFakeTimers();
      // Feeds the digits to the open pad one at a time, then advances 200 ms so that the delayed
      // check has run before the test looks at the result.
      const typePin = (pin: string) => {
        for (const d of pin) Modal.pinInput!(d);
        vi.advanceTimersByTime(200);
      };

      Backup.choose(doc, 'T', onDone);
      press('bk-b-↓  Übernehmen');
      expect(document.querySelector('.pin-box')).not.toBe(null);
      typePin('9999');
      // A wrong entry leaves the pad open with its message; closing it afterwards must report
      // neither a restore nor an end of the choice.
      expect(document.querySelector('.pin-box .pin-err')!.textContent).toBe('Falsche PIN. Bitte noch einmal.');
      Modal.close();
      expect(apply).not.toHaveBeenCalled();
      expect(onDone).not.toHaveBeenCalled();

      Backup.choose(doc, 'T', onDone);
      press('bk-b-↓  Übernehmen');
      typePin('1234');
      expect(apply).toHaveBeenCalledWith(doc, ['favs', 'resume', 'parental', 'settings']);
      expect(onDone).toHaveBeenCalledWith(true);

      // Groups the parents do not guard go without the PIN.
      apply.mockClear();
      Backup.choose(doc, 'T', onDone);
      press('bk-c-parental');
      press('bk-b-↓  Übernehmen');
      expect(document.querySelector('.pin-box')).toBe(null);
      expect(apply).toHaveBeenCalledWith(doc, ['favs', 'resume', 'settings']);
      vi.useRealTimers();
    });

    it('a transferred backup is marked done after either button, and stays pending when closed with Back', async () => {
      const data = JSON.stringify(doc);
      // The same answer serves pending and own loads; the test tells them apart by p_which.
      const b = backend({ device_backup_load: { data, from: OLD }, device_backup_done: null });
      vi.spyOn(Backup, 'apply').mockImplementation(() => true);
      Backup.takePending();
      await flush();
      expect(b.calls[0].params).toMatchObject({ p_which: 'pending', p_mac: MAC, p_key: KEY });
      expect(document.querySelector('.modal-title')!.textContent).toBe('Sicherung von aa:bb:cc:dd:ee:01 übernehmen?');
      Modal.close();
      expect(b.names()).toEqual(['device_backup_load']);

      // Closing sent no done call, so the same backup can be loaded and offered a second time.
      Backup.takePending();
      await flush();
      press('bk-b-Abbrechen');
      expect(b.names()).toEqual(['device_backup_load', 'device_backup_load', 'device_backup_done']);

      Backup.restoreOwn();
      await flush();
      expect(document.querySelector('.modal-title')!.textContent).toBe('Sicherung zurückspielen');
      press('bk-b-Abbrechen');
      // The first three calls belong to the transferred backup. Cancelling one's own backup adds
      // the load alone, as there is nothing waiting to be marked done.
      expect(b.names().slice(3)).toEqual(['device_backup_load']);
      expect(b.calls[3].params.p_which).toBe('own');
    });

    // The second row cuts the JSON short, and the third carries the backend's own reason, which is
    // shown in place of the general text.
    it.each([
      ['no data', { from: OLD }, 'Die Sicherung ist beschädigt.'],
      ['unreadable data', { data: '{"v":1,"items":', from: OLD }, 'Die Sicherung ist beschädigt.'],
      ['a failed load', { ok: false, error: 'Keine Sicherung vorhanden' }, 'Keine Sicherung vorhanden'],
    ])('%s changes nothing and says so', async (_what, answer, text) => {
      put('favs', ['live:1']);
      backend({ device_backup_load: answer });
      Backup.takePending();
      await flush();
      expect(Modal.isOpen()).toBe(false);
      expect(toastText()).toBe(text);
      expect(raw('favs')).toBe('["live:1"]');
    });

    it('offers a waiting transferred backup at start; "Nicht übernehmen" marks it done, "Später" leaves it', async () => {
      // Rules out the daily save, so the call lists below hold nothing but the question and the
      // done call.
      put('backupAt', Date.now());
      const b = backend({ device_backup_info: { pending: true, pending_from: OLD }, device_backup_done: null });
      Backup.startup();
      await flush();
      expect(document.querySelector('.modal-text')!.textContent).toBe(
        'Für dieses Gerät wurde die Sicherung von aa:bb:cc:dd:ee:01 bereitgestellt.\nJetzt übernehmen?',
      );
      press('modal-2');
      expect(b.names()).toEqual(['device_backup_info']);
      // Opens the offer directly, without a second start, so the question to the backend is not
      // repeated.
      Backup.offer(OLD);
      press('modal-1');
      expect(b.names()).toEqual(['device_backup_info', 'device_backup_done']);

      // A dialog the user has open is not taken away: the offer waits for the next start.
      Backup.reset();
      // Opened before the start so that the answer arrives while a dialog is showing; its title
      // must still be there afterwards.
      Modal.open('PIN', '', [{ label: 'OK' }]);
      Backup.startup();
      await flush();
      expect(document.querySelector('.modal-title')!.textContent).toBe('PIN');
    });
  });

  describe('moving from another device', () => {
    // Walks through both prompts. They share the class of their input, so the field has to be
    // looked up again after the first button.
    function typeOld(mac: string, key: string): void {
      Backup.typeOld();
      // The MAC is no secret; the key is, and remote help's copy of the screen leaves it blank.
      expect(isSecret(document.querySelector('.tp-input')!)).toBe(false);
      (document.querySelector('.tp-input') as HTMLInputElement).value = mac;
      press('tp-Weiter');
      const second = document.querySelector('.tp-input') as HTMLInputElement | null;
      // A rejected address opens no second prompt; the helper then ends and leaves the toast to
      // the test.
      if (!second) return;
      expect(document.querySelector('.modal-title')!.textContent).toBe('Geräte-Schlüssel des alten Geräts');
      expect(isSecret(second)).toBe(true);
      second.value = key;
      press('tp-Weiter');
    }

    // Dashes, surrounding blanks, lower case and missing separators must all lead to the one
    // upper-case form with colons. The key is typed with a blank and a dash, which must be gone
    // from the call as well.
    it.each(['1e-e8-92-7a-61-39', ' 1e:e8:92:7a:61:39 ', '1EE8927A6139'])(
      'accepts the old MAC typed as %j',
      async (typed) => {
        const b = backend({
          device_backup_copy: { ok: true },
          device_backup_load: { data: '{"v":1,"items":{}}', from: '1E:E8:92:7A:61:39' },
        });
        typeOld(typed, '65 43-21');
        await flush();
        expect(b.calls[0]).toEqual({
          name: 'device_backup_copy',
          params: { p_from_mac: '1E:E8:92:7A:61:39', p_from_key: '654321', p_to_mac: MAC, p_to_key: KEY },
        });
        // After a successful copy the backup waits on the backend under this device, so it is
        // fetched like any transferred one.
        expect(b.calls[1].params.p_which).toBe('pending');
      },
    );

    // The first two rows fail on the length of the address, so their null answer plays no part. In
    // the others the address is fine and the backend's answer decides the text.
    it.each([
      ['11 hex digits', '1e:e8:92:7a:61:3', null, 'Die MAC-Adresse hat 12 Zeichen (0–9, A–F).'],
      ['13 hex digits', '1e:e8:92:7a:61:39:0', null, 'Die MAC-Adresse hat 12 Zeichen (0–9, A–F).'],
      ['a refusal with its reason', '1ee8927a6139', { ok: false, error: 'Schlüssel falsch' }, 'Schlüssel falsch'],
      ['an empty answer', '1ee8927a6139', null, 'Übertragen fehlgeschlagen'],
      [
        'a backend without the function',
        '1ee8927a6139',
        notFound(),
        'Die Sicherung ist auf dem Server noch nicht eingerichtet.',
      ],
    ])('%s: a toast and nothing taken', async (_what, mac, answer, text) => {
      const b = backend({ device_backup_copy: answer });
      typeOld(mac, '111111');
      await flush();
      expect(toastText()).toBe(text);
      // The copy call itself is filtered out because the rows differ in whether it is expected;
      // what counts is that no load follows.
      expect(b.names().filter((n) => n !== 'device_backup_copy')).toEqual([]);
      // Unlike a 404 to the question at start, one to the copy function must not switch off the
      // backup as a whole.
      expect(Backup.missing).toBe(false);
    });

    it('cancelling either prompt sends nothing', () => {
      const b = backend({});
      Backup.typeOld();
      // The first round stops at the address prompt by its button, the second at the key prompt by
      // closing the dialog.
      press('tp-Abbrechen');
      Backup.typeOld();
      (document.querySelector('.tp-input') as HTMLInputElement).value = '1ee8927a6139';
      press('tp-Weiter');
      Modal.close();
      expect(b.calls).toEqual([]);
      expect(Modal.isOpen()).toBe(false);
    });

    it('the transfer dialog shows the page of this device and waits every 3 s until a backup arrives', async () => {
      let pending = false;
      const b = backend({
        // Reads the variable on each call, so the test can let the backup arrive between two
        // questions.
        device_backup_info: () => (pending ? { pending: true } : { pending: false }),
        device_backup_load: { data: '{"v":1,"items":{"favs":"[]"}}', from: OLD },
      });
      const qr = vi.fn(() => '<svg></svg>');
      (window as unknown as { CalvoraQR: unknown }).CalvoraQR = { svg: qr };
      Backup.transfer();
      expect(qr).toHaveBeenCalledWith(
        location.origin + '/site/sicherung.html?to=1e%3Ae8%3A92%3A7a%3A61%3A39&key=123456',
        300,
      );
      // The first question comes after 3 s and not on opening: exactly one call is expected at
      // this point.
      await vi.advanceTimersByTimeAsync(3000);
      expect(b.names()).toEqual(['device_backup_info']);
      expect(document.querySelector('.bk-transfer')).not.toBe(null);
      pending = true;
      // The second question finds the backup, and the dialog moves on to the load and the choice
      // without a key press.
      await vi.advanceTimersByTimeAsync(3000);
      expect(b.names()).toEqual(['device_backup_info', 'device_backup_info', 'device_backup_load']);
      expect(document.querySelector('.bk-choose')).not.toBe(null);
      // Removed because the next test relies on the drawing function being absent.
      delete (window as unknown as { CalvoraQR?: unknown }).CalvoraQR;
    });

    it('the waiting ends at the next tick after Back, and shows a failed question in its line', async () => {
      const b = backend({ device_backup_info: new Error('Keine Verbindung') });
      Backup.transfer();
      // Without the page's QR drawing, the white square stays hidden.
      expect(document.querySelector('.bk-qr')!.classList.contains('hidden')).toBe(true);
      await vi.advanceTimersByTimeAsync(3000);
      expect(document.querySelector('.bk-wait')!.textContent).toBe('Keine Verbindung');
      Modal.close();
      // Time for three more questions; the list must still hold only the one asked before closing.
      await vi.advanceTimersByTimeAsync(9000);
      expect(b.names()).toEqual(['device_backup_info']);
    });
  });
});
