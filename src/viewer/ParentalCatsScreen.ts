// The categories of one kind: locked behind the parental PIN (lock mode) or hidden
// from the lists without any PIN (hide mode, for the hidden-categories menu).

import { h, toast } from '../shell/helpers';
import { T, Tf } from '../shell/Lang';
import { icon } from '../shell/look/Icons';
import { Nav, type Screen } from '../shell/stage/Nav';
import { topbar } from '../shell/stage/topbar';
import { catRows, catsOf, loaded, loadFor } from './catList';
import { catRef } from './catRefs';
import { Parental } from './Parental';

/** The hidden categories kept by live TV (installed from above). */
export interface HiddenToggle {
  has(kind: string, cat: string): boolean;
  /**
   * Returns the state after the change, true when the category is now hidden; the toast text
   * depends on it.
   */
  toggle(kind: string, cat: string): boolean;
}

/**
 * Until install is called nothing counts as hidden, and toggling changes nothing.
 */
let hidden: HiddenToggle = { has: () => false, toggle: () => false };

/**
 * Any kind other than movie and series gets the live TV title.
 */
function lockTitle(kind: string): string {
  return kind === 'movie'
    ? T('Film-Kategorien sperren')
    : kind === 'series'
      ? T('Serien-Kategorien sperren')
      : T('Live-TV-Kategorien sperren');
}
/** " ausblenden" follows untranslated. */
function hideTitle(kind: string): string {
  return kind === 'movie' ? T('Film-Kategorien') : kind === 'series' ? T('Serien-Kategorien') : T('Live-TV-Kategorien');
}

/**
 * One screen for two jobs: the constructor flag decides whether the rows work on the parental list
 * or on the installed hidden list. Opening it asks for no PIN, so the caller has to do that where
 * it is needed.
 */
export class ParentalCatsScreen implements Screen {
  static screenName = 'ParentalCatsScreen';
  focusKey: string | null = null;
  hideMode: boolean;

  /**
   * Replaces the module-wide store, so it applies to every instance of the screen.
   */
  static install(d: { hidden: HiddenToggle }): void {
    hidden = d.hidden;
  }

  /** onClose runs when the list is left for the screen below. */
  constructor(
    public kind: string,
    hide?: boolean,
    public onClose?: (() => void) | null,
  ) {
    this.hideMode = !!hide;
  }

  render(root: HTMLElement): void {
    const page = h('div', 'screen cls');
    const kind = this.kind;
    const title = this.hideMode ? hideTitle(kind) + ' ausblenden' : lockTitle(kind);
    page.appendChild(topbar(title, this.hideMode ? T('OK: ausblenden / einblenden') : T('OK: sperren / freigeben')));
    root.appendChild(page);
    // Until the categories of this kind are loaded, the page shows just its top bar, and loadFor
    // gets the screen.
    if (!loaded(kind)) {
      loadFor(this, kind);
      return;
    }
    // Reads the stored list anew at each call, so a row asked again after a toggle gets the
    // current state.
    const byName = (cat: string): boolean => Parental.cats().indexOf(catRef(kind, cat)) >= 0;
    const auto = (cat: string): boolean => Parental.autoAdult() && Parental.isAdultName(cat);
    if (this.hideMode) {
      page.appendChild(
        catRows(
          this,
          catsOf(kind),
          'pc-',
          (cat) => {
            const on = hidden.has(kind, cat);
            return { mark: on ? icon('eyeoff', 30) : '', svg: true, on, note: on ? 'ausgeblendet' : '' };
          },
          (cat) => {
            const now = hidden.toggle(kind, cat);
            toast(now ? Tf('„{0}“ ist jetzt ausgeblendet', [cat]) : Tf('„{0}“ wird wieder gezeigt', [cat]));
          },
        ),
      );
      return;
    }
    page.appendChild(
      catRows(
        this,
        catsOf(kind),
        'pc-',
        (cat) => {
          // A category can be locked by choice, by its name, or both. The note "automatisch"
          // appears only when the name alone is the reason.
          const on = byName(cat) || auto(cat);
          return {
            mark: on ? icon('lock', 30) : '',
            svg: true,
            on,
            note: auto(cat) && !byName(cat) ? 'automatisch' : '',
          };
        },
        (cat) => {
          // Adding such a category to the stored list would not change its protection, so the
          // press explains where the automatic lock is switched off and leaves the list as it is.
          if (auto(cat) && !byName(cat)) {
            toast(
              Tf(
                '„{0}“ ist automatisch gesperrt. Das lässt sich unter „Erwachsenen-Kategorien automatisch sperren“ abschalten.',
                [cat],
              ),
              5000,
            );
            return;
          }
          const now = Parental.toggleCat(kind, cat);
          toast(now ? Tf('„{0}“ ist jetzt gesperrt', [cat]) : Tf('„{0}“ ist wieder frei', [cat]));
        },
      ),
    );
  }

  hide(): void {
    // Left for the screen below (not merely covered).
    if (!Nav.backTo(this) || !this.onClose) return;
    // Cleared before the call, so the callback runs at most once even if it leads back into hide.
    const f = this.onClose;
    this.onClose = null;
    f();
  }
}
