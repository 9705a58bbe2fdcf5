/*
 * Tests the screen stack together with the focus and dialog code on a small page with an app root
 * and a toast. Small screens record their renders and hides, and the tests push, replace and go
 * back, then compare the record, the stack and the focused key. Nav is one shared object, so its
 * stack and running animation are cleared before each test. Fake timers let the scroll tests step
 * through the time in which offsets are applied again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Modal } from '../dialogs/Modal';
import { Focus, focusable } from '../focus/Focus';
import { Nav, type Screen } from './Nav';

/**
 * Kept so that `afterEach` can put it back: the prototype is shared by every element, and the
 * replacement makes hidden ones count as shown too.
 */
const shown = Element.prototype.getClientRects;
beforeEach(() => {
  // every element counts as shown
  Element.prototype.getClientRects = () => [{}] as unknown as DOMRectList;
  document.body.innerHTML = '<div id="stage"><div id="app"></div><div id="toast"></div></div>';
  Nav.stack.length = 0;
  Nav.anim = null;
  vi.useFakeTimers();
});
afterEach(() => {
  Modal.close();
  vi.useRealTimers();
  Element.prototype.getClientRects = shown;
});

/** A screen with rows r0..r(n-1) that records what Nav asks of it. */
class RowsScreen implements Screen {
  /**
   * Several screens can be given the same array, which then shows the order of calls across them.
   */
  log: string[];
  renders = 0;
  constructor(
    public n = 3,
    log?: string[],
    public tag = 's',
  ) {
    this.log = log || [];
  }
  focusKey?: string | null;
  keepDom?: boolean;
  canRevive?: () => boolean;
  render(root: HTMLElement): void {
    this.renders++;
    this.log.push('render ' + this.tag);
    for (let i = 0; i < this.n; i++) root.appendChild(focusable(document.createElement('div'), 'r' + i));
  }
  /**
   * Asks Nav during the hide itself, since the target of a Back is known only while it runs; a
   * push or replace logs no target.
   */
  hide(): void {
    const to = Nav.backTo(this);
    this.log.push('hide ' + this.tag + (to ? ' to ' + (to as RowsScreen).tag : ''));
  }
}

describe('Nav', () => {
  it('push remembers the focus key, back restores it; Back on the root only asks the screen', () => {
    const log: string[] = [];
    const a = new RowsScreen(3, log, 'a');
    const root = vi.fn();
    (a as Screen).onRootBack = root;
    Nav.push(a);
    expect(Focus.cur!.getAttribute('data-key')).toBe('r0');
    Focus.set(Focus.byKey('r2'));
    const b = new RowsScreen(1, log, 'b');
    Nav.push(b);
    expect(a.focusKey).toBe('r2');
    Nav.back();
    expect(Nav.top()).toBe(a);
    expect(Focus.cur!.getAttribute('data-key')).toBe('r2');
    // Hiding b names a as its target, while hiding a under a push names none.
    expect(log).toEqual(['render a', 'hide a', 'render b', 'hide b to a', 'render a']);
    expect(Nav.backTo(b)).toBe(null);
    Nav.back();
    expect(root).toHaveBeenCalledTimes(1);
    expect(Nav.stack).toEqual([a]);
    // One render for the push and one for the return; Back on the root neither pops nor draws
    // again.
    expect(a.renders).toBe(2);
  });

  it('back with an empty stack does nothing', () => {
    expect(() => Nav.back()).not.toThrow();
  });

  it('a covered screen whose focus had no key comes back on its first element', () => {
    const a = new RowsScreen(3);
    Nav.push(a);
    // Without a key there is nothing to remember, so the return falls to r0.
    const plain = focusable(document.createElement('div'));
    document.getElementById('app')!.appendChild(plain);
    Focus.set(plain);
    Nav.push(new RowsScreen(1));
    Nav.back();
    expect(Focus.cur!.getAttribute('data-key')).toBe('r0');
  });

  it('a screen drawn late behind an open dialog leaves the dialog its focus and gets it once the dialog closes', () => {
    const key = () => Focus.cur && Focus.cur.getAttribute('data-key');
    // The first pass draws the lower screen anew through `replace`, the second brings back its
    // kept elements through `back`. The stack is emptied each time because the pass before leaves
    // its screen there.
    for (const revive of [false, true]) {
      Nav.stack.length = 0;
      const under = new RowsScreen(3);
      under.focusKey = 'r2';
      Nav.push(under);
      if (revive) {
        under.keepDom = true;
        Nav.push(new RowsScreen(1));
      }
      Modal.open('Frage', '', [{ label: 'Ja' }, { label: 'Nein' }]);
      Focus.set(document.querySelector('#modal [data-key="modal-1"]') as HTMLElement);
      // the start finishing (or Back from code) draws the screen under the dialog
      if (revive) Nav.back();
      else Nav.replace(under);
      expect(key()).toBe('modal-1');
      expect(Focus.cur!.classList.contains('focused')).toBe(true);
      // The returning screen must not mark an element as focused while the dialog is open, or two
      // would look focused at once.
      expect(document.querySelectorAll('#app .focused').length).toBe(0);
      Modal.close();
      expect(key()).toBe('r2');
      expect(document.getElementById('app')!.contains(Focus.cur)).toBe(true);
    }
  });

  it('replace hides only the old top', () => {
    const log: string[] = [];
    Nav.push(new RowsScreen(1, log, 'a'));
    Nav.push(new RowsScreen(1, log, 'b'));
    Nav.replace(new RowsScreen(1, log, 'c'));
    // Screen a was hidden when b covered it, so it is not hidden again, though `replace` drops it
    // from the stack as well.
    expect(log).toEqual(['render a', 'hide a', 'render b', 'hide b', 'render c']);
    expect(Nav.stack.length).toBe(1);
  });

  it('kept elements come back without render unless canRevive refuses', () => {
    const a = new RowsScreen(3);
    a.keepDom = true;
    Nav.push(a);
    const kept = document.querySelector('[data-key="r1"]');
    Focus.set(Focus.byKey('r1'));
    Nav.push(new RowsScreen(1));
    expect(Nav.keepsDom(a)).toBe(true);
    Nav.back();
    expect(a.renders).toBe(1);
    // Compares the node itself and not just its key: a fresh render would make another r1.
    expect(Focus.cur).toBe(kept);
    a.canRevive = () => false;
    Nav.push(new RowsScreen(1));
    Nav.back();
    expect(a.renders).toBe(2);
    // The refused revival renders new rows, so here the focus is found again by key.
    expect(Focus.cur!.getAttribute('data-key')).toBe('r1');
    expect(Nav.keepsDom(a)).toBe(false);
  });

  // Builds batch after batch of a long list: slow on a busy machine.
  it('builds batches of a batched list up to the remembered element', () => {
    class Batched extends RowsScreen {
      render(root: HTMLElement): void {
        this.renders++;
        const list = document.createElement('div') as HTMLElement & { _batchMore?: () => boolean };
        list.className = 'scroll batch';
        let built = 0;
        // Adds 50 rows per call, ch-0 to ch-499 in all, and answers false once nothing is left,
        // which is what ends the search for a key.
        list._batchMore = () => {
          if (built >= 500) return false;
          for (let i = 0; i < 50; i++, built++)
            list.appendChild(focusable(document.createElement('div'), 'ch-' + built));
          return true;
        };
        list._batchMore();
        root.appendChild(list);
      }
    }
    const a = new Batched();
    Nav.push(a);
    a.focusKey = 'ch-420';
    Nav.push(new RowsScreen(1));
    // Set again because the push stored the key focused at that moment over the first value.
    // ch-420 lies in the ninth batch (ch-400 to ch-449), so eight more must be built after the one
    // from `render`.
    a.focusKey = 'ch-420';
    Nav.back();
    expect(Focus.cur!.getAttribute('data-key')).toBe('ch-420');
    // a key that never turns up stops when the list has nothing more
    Nav.push(new RowsScreen(1));
    a.focusKey = 'ch-9999';
    Nav.back();
    // All ten batches are built without a match, and the focus falls back to the first row.
    expect(Focus.cur!.getAttribute('data-key')).toBe('ch-0');
  }, 30000);

  it('every draw hides the toast and drops the video body classes; directions reach the transition', () => {
    // Leftovers of a playing video, put there by hand so that the push has something to clear.
    document.body.classList.add('video-mode', 'osd');
    document.getElementById('toast')!.classList.remove('hidden');
    const a = new RowsScreen(1);
    Nav.push(a);
    expect(document.getElementById('toast')!.classList.contains('hidden')).toBe(true);
    expect(document.body.classList.contains('video-mode')).toBe(false);
    const app = document.getElementById('app')!;
    expect(app.classList.contains('anim-in')).toBe(true);
    Nav.push(new RowsScreen(1));
    Nav.back();
    expect(app.classList.contains('anim-back')).toBe(true);
    // a redraw in place has no direction
    Nav.show(a);
    expect(app.classList.contains('anim-back') || app.classList.contains('anim-in')).toBe(false);
    vi.advanceTimersByTime(1300);
  });
});

describe('restoreScroll', () => {
  it('re-applies the saved offsets for 1.6 s, until the user moves on', () => {
    const a: Screen = {
      render(root) {
        const b = document.createElement('div');
        b.className = 'scroll';
        root.appendChild(b);
      },
    };
    Nav.push(a);
    const box = () => Nav.boxes()[0];
    // The offsets go by position in the list of scroll boxes; this screen has one box, so one
    // number.
    Nav.redraw(a, [500]);
    expect(box().scrollTop).toBe(500);
    box().scrollTop = 120; // late layout moved it
    vi.advanceTimersByTime(300);
    expect(box().scrollTop).toBe(500);
    box().scrollTop = 499; // within 2 px: left alone
    vi.advanceTimersByTime(500);
    expect(box().scrollTop).toBe(499);
    // Puts the user's last action after the present moment, so the offsets give way and the 10 set
    // below stays.
    Nav.userAt = performance.now() + 1;
    box().scrollTop = 10;
    vi.advanceTimersByTime(1000);
    expect(box().scrollTop).toBe(10);
    // The offsets were used up: the next restoring draw starts at the top.
    Nav.show(a, true);
    expect(box().scrollTop).toBe(0);
    // Nav is shared between tests; this sets it back to no user action at all.
    Nav.userAt = -Infinity;
  });
});
