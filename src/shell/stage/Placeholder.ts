// A screen whose content comes later: its title and a note saying so. Back leaves it.

import { T } from '../Lang';
import type { Screen } from './Nav';
import { stubBody } from './stub';

export class Placeholder implements Screen {
  static screenName = 'Placeholder';
  focusKey: string | null = null;
  constructor(public title: string) {}

  render(root: HTMLElement): void {
    stubBody(root, 'placeholder', this.title, T('Dieser Bereich folgt in einer der nächsten Versionen.'));
  }
}
