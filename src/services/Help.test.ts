/*
 * Checks the remote help against a real Nav stack and key router in a small page. A stub screen
 * records every key it handles, and its one focusable element records -1 when pressed, so the list
 * seen shows the route a command took.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { Help } from './Help';
import { Device } from '../catalogue/Device';
import { Nav, type Screen } from '../shell/Nav';
import { Focus, focusable } from '../shell/Focus';
import { bindKeys } from '../shell/KeyDispatch';
import { KEY } from '../shell/Keys';

describe('remote help', () => {
  let seen: number[] = [];
  beforeEach(() => {
    document.body.innerHTML = '<div id="stage"><div id="app"></div><div id="toast"></div><div id="loader" class="hidden"></div></div>';
    bindKeys();
    seen = [];
    const s: Screen = {
      render(root) { root.appendChild(focusable(document.createElement('div'), 'a', () => seen.push(-1))); },
      // ENTER is left unhandled so that it reaches the focused element's action.
      onKey(k) { if (k !== KEY.ENTER) { seen.push(k); return true; } return false; },
    };
    Nav.replace(s);
  });
  afterEach(() => { Nav.stack.length = 0; vi.useRealTimers(); });

  it('is not offered while support sessions do not exist', () => {
    // Both values are set so that a missing identity is not what makes the answer false.
    Device.mac = '1E:E8:92:7A:61:39';
    Device.key = '123456';
    expect(Help.available()).toBe(false);
  });

  it('presses keys for support without counting them as the user\'s input or showing a press', () => {
    vi.useFakeTimers();
    Nav.userAt = -Infinity;
    Help.run('key:down');
    Help.run('key:ok');
    Help.run('key:nope');
    Help.run('click:x');
    // Of four commands two arrive: "down" as its key code and "ok" as the element's -1. "nope" is
    // no known key name, and "click:x" does not have the key form.
    expect(seen).toEqual([KEY.DOWN, -1]);
    expect(Nav.userAt).toBe(-Infinity);
    expect(Focus.cur!.classList.contains('press')).toBe(false);
  });
});
