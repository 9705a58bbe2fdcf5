/*
 * Checks that a freeing run drops the kept elements of covered screens and then calls the
 * installed hooks in order, and that a failing hook never reaches the caller. Screens are pushed
 * onto the real Nav stack, so the cases cover Free and Nav together. Both hold module-level state,
 * which is emptied after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav, type Screen } from '../stage/Nav';
import { Free } from './Free';

function kept(): Screen {
  return { render: (root) => root.appendChild(document.createElement('div')), keepDom: true };
}

/** Pushes the screens in turn: each covered one keeps its elements. */
function stack(...list: Screen[]): void {
  for (const s of list) Nav.push(s);
}

beforeEach(() => {
  document.body.innerHTML = '<div id="stage"><div id="app"></div><div id="toast"></div></div>';
});

afterEach(() => {
  Nav.stack.length = 0;
  Free.install(null);
});

describe('memory freeing', () => {
  it.each([
    [false, ['soft']],
    [true, ['soft', 'hard', 'warm']],
  ])('hard %s: drops the kept elements of covered screens only, then %j', (hard, ran) => {
    const calls: string[] = [];
    Free.install({ soft: () => calls.push('soft'), hard: () => calls.push('hard'), warm: () => calls.push('warm') });
    // With three screens the loop in run stops before the last index, so a and b lose their
    // elements and app keeps one child, that of top.
    const [a, b, top] = [kept(), kept(), kept()];
    stack(a, b, top);
    const app = document.getElementById('app') as HTMLElement;
    expect([Nav.keepsDom(a), Nav.keepsDom(b)]).toEqual([true, true]);
    Free.run(hard);
    expect([Nav.keepsDom(a), Nav.keepsDom(b), app.childElementCount, calls]).toEqual([false, false, 1, ran]);
  });

  it('ignores a failing warm-up record by itself and ends silently on any other failure, keeping what it dropped', () => {
    const hard = vi.fn();
    // The soft hook is left out here; install fills it with the no-op default, so the run still
    // gets as far as hard and warm.
    Free.install({
      hard,
      warm: () => {
        throw new Error('warm');
      },
    });
    expect(() => Free.run(true)).not.toThrow();
    expect(hard).toHaveBeenCalledTimes(1);
    const a = kept();
    stack(a, kept());
    Free.install({
      soft: () => {
        throw new Error('soft');
      },
      hard,
    });
    expect(() => Free.run(true)).not.toThrow();
    // The covered screen was freed before the failure; the hard part never ran.
    expect(Nav.keepsDom(a)).toBe(false);
    expect(hard).toHaveBeenCalledTimes(1);
  });
});
