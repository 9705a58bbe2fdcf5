/*
 * Exercises the dialog layer together with the real focus and key dispatch code, in a small page
 * made of a stage and an app root. Most tests put a focused opener on the page, open dialogs over
 * it and then look at where the focus and its scope end up. OK presses go through key dispatch, so
 * the hold-back after opening applies to them, and fake timers move the clock past it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Focus, focusable } from '../focus/Focus';
import { onKeyDown } from '../input/KeyDispatch';
import { KEY } from '../input/Keys';
import { Modal } from './Modal';

const shown = Element.prototype.getClientRects;
beforeEach(() => {
  // A test page has no layout, so elements are made to report one rectangle; the prototype is
  // shared, which is why the real method goes back after each test.
  Element.prototype.getClientRects = () => [{}] as unknown as DOMRectList;
  document.body.innerHTML = '<div id="stage"><div id="app"></div></div>';
  vi.useFakeTimers();
  vi.setSystemTime(5_000_000);
});
afterEach(() => {
  // Modal is one shared object: a dialog left open would carry its node and focus scope into the
  // next test.
  Modal.close();
  vi.useRealTimers();
  Element.prototype.getClientRects = shown;
});

function opener(): HTMLElement {
  const el = focusable(document.createElement('div'), 'opener');
  document.getElementById('app')!.appendChild(el);
  Focus.set(el);
  return el;
}
const enter = () => onKeyDown({ keyCode: KEY.ENTER, preventDefault() {} });

describe('Modal', () => {
  it('a dialog opened over another replaces it; closing returns the focus to the first opener', () => {
    const el = opener();
    Modal.open('A', '', [{ label: 'a' }]);
    // Opening B first closes A, which puts the focus back on the opener; B therefore remembers the
    // opener and not A's removed button.
    Modal.open('B', 'Zeile 1\nZeile 2', [{ label: 'b1', primary: true }, { label: 'b2' }]);
    expect(document.querySelectorAll('#modal').length).toBe(1);
    expect(document.querySelector('.modal-title')!.textContent).toBe('B');
    expect(document.querySelector('.modal-text')!.textContent).toBe('Zeile 1\nZeile 2');
    expect(Focus.cur!.getAttribute('data-key')).toBe('modal-0');
    expect(Focus.cur!.className).toContain('primary');
    Modal.close();
    expect(Modal.node).toBe(null);
    expect(Focus.cur).toBe(el);
  });

  it('confines the focus to its layer while open, a replaced dialog included, and frees it on close', () => {
    const el = opener();
    const keys = () => Focus.all().map((e) => e.getAttribute('data-key'));
    Modal.open('A', '', [{ label: 'a' }]);
    Modal.open('B', '', [{ label: 'b1' }, { label: 'b2' }]);
    // A's scope is popped before B's is pushed, so there is one entry here, not a stack of two.
    expect(Focus.scopes).toEqual([Modal.node]);
    expect(keys()).toEqual(['modal-0', 'modal-1']);
    expect(Focus.byKey('opener')).toBe(null);
    Modal.close();
    expect(Focus.scopes).toEqual([]);
    expect(Focus.byKey('opener')).toBe(el);
    const box = document.createElement('div');
    box.appendChild(focusable(document.createElement('div'), 'in-box'));
    Modal.openBox(box);
    expect(keys()).toEqual(['in-box']);
    Modal.close();
    expect(Focus.scope()).toBe(null);
  });

  it('runs a button action after closing, so that it may open the next dialog', () => {
    const el = opener();
    const seen: Array<[boolean, unknown]> = [];
    Modal.open('A', '', [
      {
        label: 'weiter',
        action: () => {
          // Records the state inside the action: the layer is already gone and the focus is back
          // on the opener.
          seen.push([Modal.isOpen(), Focus.cur]);
          Modal.open('B', '', [{ label: 'ok' }]);
        },
      },
    ]);
    // Opening stamps openedAt, and an OK right after it is swallowed; 451 ms later it gets
    // through.
    vi.advanceTimersByTime(451);
    enter();
    expect(seen).toEqual([[false, el]]);
    expect(document.querySelector('.modal-title')!.textContent).toBe('B');
    // the new dialog holds OK back again; then its button without action only closes
    enter();
    expect(Modal.isOpen()).toBe(true);
    vi.advanceTimersByTime(451);
    enter();
    expect(Modal.isOpen()).toBe(false);
    expect(Focus.cur).toBe(el);
  });

  it('does not hold OK back in a custom box, and gives no focus back to an opener that left the page', () => {
    const el = opener();
    // openBox sets no openedAt of its own, so the clock moves far past a stamp left by an earlier
    // dialog.
    vi.advanceTimersByTime(10_000);
    const box = document.createElement('div');
    const act = vi.fn();
    const b = focusable(document.createElement('div'), 'x', act);
    box.appendChild(b);
    Modal.openBox(box, b);
    enter();
    expect(act).toHaveBeenCalledTimes(1);
    el.remove();
    Modal.close();
    // The opener is gone and the app root is empty, so close finds no new place and the focus
    // still names the removed button.
    expect(Focus.cur).toBe(b);
  });

  it('closing over a screen drawn anew gives the focus to its first control, else to its note', () => {
    for (const [html, want] of [
      ['<div class="focusable" data-key="tile"></div>', 'tile'],
      ['<div class="topbar"></div><div class="empty-note"></div>', 'empty-note'],
    ]) {
      const el = opener();
      Modal.open('A', '', [{ label: 'a' }]);
      // The action behind the dialog drew the screen again: the opener is gone.
      el.remove();
      document.getElementById('app')!.innerHTML = html;
      Modal.close();
      const cur = Focus.cur!;
      // The note has no data-key, so its first class name identifies it.
      expect([
        cur.isConnected,
        cur.getAttribute('data-key') || cur.className.split(' ')[0],
        cur.classList.contains('focused'),
      ]).toEqual([true, want, true]);
    }
  });
});
