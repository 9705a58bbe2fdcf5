// Stands where the home screen goes until that screen exists: the title only.
import type { Screen } from '../shell/Nav';
import { T } from '../shell/Lang';
import { h } from '../shell/helpers';
import { askExit } from '../shell/Exit';

export class HomePlaceholder implements Screen {
  static screenName = 'HomePlaceholder';
  focusKey: string | null = null;

  render(root: HTMLElement): void {
    root.appendChild(h('h1', 'home-title', T('Startseite')));
  }

  onRootBack(): void {
    askExit();
  }
}
