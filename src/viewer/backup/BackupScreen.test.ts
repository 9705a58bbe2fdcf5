/*
 * Runs the real screen and the real Backup object in a test DOM, with only the backend call
 * Remote.rpc replaced by a fixed answer or rejection. A case pushes the screen, lets the waiting
 * promises run with flush, then reads the drawn texts and the focused row's data-key. Stored
 * values are set and checked straight in localStorage. Backup outlives a single screen, so it is
 * reset around each case and once within one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stageDom } from '../../../tests/kit/stage';
import { resetViewer } from '../../../tests/kit/viewer';
import { Device } from '../../catalogue/backend/Device';
import { Remote } from '../../catalogue/backend/Remote';
import { BackendError } from '../../catalogue/backend/rpc';
import { Modal } from '../../shell/dialogs/Modal';
import { Focus } from '../../shell/focus/Focus';
import { initLang } from '../../shell/Lang';
import { Nav } from '../../shell/stage/Nav';
import { Backup } from './Backup';
import { BackupScreen } from './BackupScreen';

// Vitest hoists this call above the imports, so the replacement stands before anything loads the
// module.
vi.mock('../../catalogue/lists/workerText', () => ({ WORKER_TEXT: '' }));

const text = (sel: string) => (document.querySelector(sel) as HTMLElement).textContent;
const right = (key: string) => text('[data-key="' + key + '"] .bk-act-right');
/**
 * Promises are not held back by the fake timers, but the answer passes through several chained
 * then handlers before the screen redraws; a single turn would be too early.
 */
const flush = async () => {
  for (let i = 0; i < 6; i++) await Promise.resolve();
};
const shown = Element.prototype.getClientRects;

/**
 * Gives the same result whatever function name is called; an Error becomes a rejection. Backup.rpc
 * still runs on top, so its handling of a 404 is tested too.
 */
function answer(info: unknown): void {
  vi.spyOn(Remote, 'rpc').mockImplementation((() =>
    info instanceof Error ? Promise.reject(info) : Promise.resolve(info)) as typeof Remote.rpc);
}

describe('BackupScreen', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Months count from 0, so this is 20 December 2026, noon UTC; the "heute" expected below
    // depends on it.
    vi.setSystemTime(Date.UTC(2026, 11, 20, 12));
    Element.prototype.getClientRects = () => [{}] as unknown as DOMRectList;
    resetViewer();
    Backup.reset();
    initLang('de');
    stageDom();
    Device.mac = '1E:E8:92:7A:61:39';
    Device.key = '123456';
    Nav.stack.length = 0;
  });
  afterEach(() => {
    Modal.close();
    Backup.reset();
    Nav.stack.length = 0;
    vi.useRealTimers();
    Element.prototype.getClientRects = shown;
  });

  // An ordinary failure leaves Backup.missing false and causes no redraw, so the first drawing is
  // what gets checked.
  it('never saved and no answer: "!", no backup yet, the hint, no line at the restore row', async () => {
    answer(new Error('Keine Verbindung'));
    Nav.push(new BackupScreen());
    await flush();
    expect(text('.bk-sym')).toBe('!');
    expect(text('.bk-head')).toBe('Noch keine Sicherung');
    expect(text('.bk-line')).toBe('Drücke „Jetzt sichern“.');
    expect(right('bk-restore')).toBe('');
    expect(Focus.cur!.getAttribute('data-key')).toBe('bk-save');
  });

  // 300 bytes round to 0 KB and are raised to 1.
  it('the answer redraws with the last backup and its size in KB, keeping the focus', async () => {
    answer({ saved_at: '2026-12-20T09:15:00Z', size: 300, pending: false });
    localStorage.setItem('calvo.favs', '["live:1","live:2"]');
    const s = new BackupScreen();
    Nav.push(s);
    Focus.set(Focus.byKey('bk-restore')!);
    await flush();
    expect(text('.bk-sym')).toBe('✓');
    expect(text('.bk-head')).toBe('Gesichert');
    // The screen shows local time, so the expected hour comes from the machine's time zone instead
    // of being written as 09:15.
    const clock = new Date(Date.UTC(2026, 11, 20, 9, 15));
    const hm = String(clock.getHours()).padStart(2, '0') + ':' + String(clock.getMinutes()).padStart(2, '0');
    expect(text('.bk-line')).toBe('Letzte Sicherung: heute, ' + hm + ' Uhr · 1 KB');
    expect(right('bk-restore')).toBe('Stand ' + hm + ' Uhr');
    expect(Focus.cur!.getAttribute('data-key')).toBe('bk-restore');
    expect(Array.from(document.querySelectorAll('.bk-row')).map((r) => r.textContent)).toEqual([
      '✓Favoriten2 Einträge',
      '✓Profile0 Einträge',
      '✓Weiterschauen0 Einträge',
      '✓Gesehen0 Einträge',
      '✓Erinnerungen0 Einträge',
      '✓Kindersicherung0 Einträge',
      '✓EinstellungenFarbthema, Player, Ersatzsender …',
      '–Zugangsdaten des Anbietersbleiben auf der Website',
    ]);
    // Asked once per opening: a redraw does not ask again.
    Nav.show(s);
    await flush();
    expect(Remote.rpc).toHaveBeenCalledTimes(1);
  });

  // The stored time alone makes the first drawing good; the 404 then outranks it.
  it('a 404 turns the screen to "not set up" with "!"; an open dialog is left alone', async () => {
    localStorage.setItem('calvo.backupAt', String(Date.now() - 3600000));
    answer(new BackendError('HTTP 404', 'http', 404));
    Nav.push(new BackupScreen());
    expect(text('.bk-head')).toBe('Gesichert');
    await flush();
    expect(text('.bk-sym')).toBe('!');
    expect(text('.bk-head')).toBe('Sicherung noch nicht eingerichtet');
    expect(text('.bk-line')).toBe('Auf dem Server fehlt noch die Einrichtung (sicherung.sql).');

    // An answer that comes while a dialog is open changes nothing under it.
    Backup.reset();
    // Backup.info still takes this answer in; only the drawing is held back.
    answer({ saved_at: Date.now(), size: 2048 });
    Nav.push(new BackupScreen());
    Modal.open('Dialog', '', [{ label: 'OK' }]);
    await flush();
    expect(text('.modal-title')).toBe('Dialog');
    expect(text('.bk-line')).not.toContain('KB');
  });

  it('switching the automatic backup redraws with the focus on the switch', () => {
    answer(new Error('x'));
    Nav.push(new BackupScreen());
    expect(right('bk-auto')).toBe('An · bei Änderungen + täglich');
    // Calls the row's stored action directly, with no key press involved.
    (Focus.byKey('bk-auto') as HTMLElement & { _action: () => void })._action();
    expect(localStorage.getItem('calvo.backupAuto')).toBe('false');
    expect(right('bk-auto')).toBe('Aus');
    expect(text('.bk-chip:nth-child(2) .bk-chip-v')).toBe('Aus');
    expect(Focus.cur!.getAttribute('data-key')).toBe('bk-auto');
  });
});
