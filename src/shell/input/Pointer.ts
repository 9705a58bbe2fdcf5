// Pointer and touch input beyond clicks and taps: the wheel, the swipe relay and the
// input marker (the idle clock of background jobs and of the scroll restore).

import { mono } from '../mono';
import { Nav } from '../stage/Nav';
import { listenOpts } from './listen';
import { Swipe } from './Swipe';
import { bindWheel } from './Wheel';

/** What counts as user input; pointer movement alone does not. */
export const INPUT_EVENTS = ['keydown', 'wheel', 'touchstart', 'mousedown'];

let bound = false;

export const Pointer = {
  /** Binds the wheel, the swipe relay and the input marker; once per page. */
  bind(): void {
    if (bound) return;
    bound = true;
    // Capturing, so that the time is set before anything else sees the event.
    const mark = () => {
      Nav.noteInput(mono());
    };
    for (const t of INPUT_EVENTS) document.addEventListener(t, mark, listenOpts(true, true));
    bindWheel();
    Swipe.bind();
  },
};
