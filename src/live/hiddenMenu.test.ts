/*
 * Drives the dialog that lists hidden channels, from the stored map to button clicks, on a staged
 * page with German texts. Hidden.menu takes its entries from localStorage, and its callback runs
 * once channels are shown again. The cases count those calls and read the toast and the modal's
 * buttons.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { stageDom } from '../../tests/kit/stage';
import { Modal } from '../shell/dialogs/Modal';
import { initLang } from '../shell/Lang';
import { Hidden } from './Hidden';

const buttons = (): string[] => Array.from(document.querySelectorAll('#modal .button')).map((b) => b.textContent || '');
const press = (label: string): void => {
  // The label must match the whole button text; without a match the click on undefined throws and
  // the case fails here.
  const b = Array.from(document.querySelectorAll('#modal .button')).find((x) => x.textContent === label) as HTMLElement;
  b.click();
};

describe('hidden-channels dialog', () => {
  beforeEach(() => {
    localStorage.clear();
    initLang('de');
    stageDom();
  });
  afterEach(() => Modal.close());

  it('with none hidden only a toast shows', () => {
    let done = 0;
    Hidden.menu(() => done++);
    expect([Modal.isOpen(), document.getElementById('toast')!.textContent, done]).toEqual([
      false,
      'Keine Sender ausgeblendet',
      0,
    ]);
  });

  it('twelve hidden: the first ten by channel id, one shown again leaves the rest; all at once clears them', () => {
    const m: Record<string, string> = {};
    // Number-like keys of an object are walked in ascending order whatever the order of insertion,
    // so K1 (id 10) to K10 (id 100) are listed although K12 is written first.
    for (let i = 12; i >= 1; i--) m[String(i * 10)] = 'K' + i;
    localStorage.setItem('calvo.hiddenLive', JSON.stringify(m));
    let done = 0;
    Hidden.menu(() => done++);
    expect(document.querySelector('#modal .modal-title')!.textContent).toBe('Ausgeblendete Sender');
    expect(document.querySelector('#modal .modal-text')!.textContent).toBe('Die ersten 10 von 12');
    expect(buttons()).toEqual(
      ['Alle 12 wieder zeigen'].concat(
        Array.from({ length: 10 }, (_, i) => '↩  K' + (i + 1) + ' wieder zeigen'),
        ['Schließen'],
      ),
    );
    press('↩  K2 wieder zeigen');
    expect([Hidden.count(), Hidden.has(20), done, document.getElementById('toast')!.textContent]).toEqual([
      11,
      false,
      1,
      'K2 wird wieder gezeigt',
    ]);
    // Closing changes nothing: 11 channels stay hidden and done stays at 1.
    Hidden.menu(() => done++);
    press('Schließen');
    expect([Hidden.count(), done]).toEqual([11, 1]);
    Hidden.menu(() => done++);
    press('Alle 11 wieder zeigen');
    expect([Hidden.count(), done, document.getElementById('toast')!.textContent]).toEqual([
      0,
      2,
      'Alle Sender werden wieder gezeigt',
    ]);
  });
});
