/*
 * Checks what Free.run drops and which installed hooks it calls, in what order and after which
 * failures. The tests fill the shared Nav.stack directly, its last entry being the visible screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Free } from './Free';
import { Nav, type Screen } from './Nav';

/**
 * Holds a non-null _dom, so a test can tell a dropped screen from a kept one.
 */
function kept(): Screen {
  return { render: () => undefined, keepDom: true, _dom: document.createDocumentFragment() };
}

// Stack and hooks are module state and would leak into the next test; the array is emptied in
// place because Nav owns it.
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
    const [a, b, top] = [kept(), kept(), kept()];
    Nav.stack.push(a, b, top);
    Free.run(hard);
    expect([a._dom, b._dom, !!top._dom, calls]).toEqual([null, null, true, ran]);
  });

  it('ignores a failing warm-up record by itself and ends silently on any other failure, keeping what it dropped', () => {
    const hard = vi.fn();
    Free.install({
      hard,
      warm: () => {
        throw new Error('warm');
      },
    });
    expect(() => Free.run(true)).not.toThrow();
    expect(hard).toHaveBeenCalledTimes(1);
    const a = kept();
    Nav.stack.push(a, kept());
    Free.install({
      soft: () => {
        throw new Error('soft');
      },
      hard,
    });
    expect(() => Free.run(true)).not.toThrow();
    // The covered screen was freed before the failure; the hard part never ran.
    expect(a._dom).toBe(null);
    // Still the one call from the first run above.
    expect(hard).toHaveBeenCalledTimes(1);
  });
});
