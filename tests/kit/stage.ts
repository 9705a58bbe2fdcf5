// The page's stage as www/index.html has it, for tests that draw screens: the screen
// area and the toast always; the player's overlay and subtitle line, the loader and the
// HTML player where a test asks for them.
export interface StageParts {
  player?: boolean;
  loader?: boolean;
  video?: boolean;
}

export function stageDom(parts: StageParts = {}): void {
  document.body.innerHTML =
    (parts.video ? '<video id="html-player"></video>' : '') +
    '<div id="stage"><div id="app"></div>' +
    (parts.player ? '<div id="player-ui" class="hidden"></div><div id="subtitle" class="hidden"></div>' : '') +
    '<div id="toast" class="hidden"></div>' +
    (parts.loader ? '<div id="loader" class="hidden"></div>' : '') +
    '</div>';
}

export function app(): HTMLElement {
  return document.getElementById('app') as HTMLElement;
}

/** The toast's text while it shows, '' while it is hidden. */
export function toastShown(): string {
  const t = document.getElementById('toast')!;
  return t.classList.contains('hidden') ? '' : t.textContent || '';
}
