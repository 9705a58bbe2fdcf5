/*
 * Drives the loading overlay through both the `Loader` object and its short form `loader`, on
 * markup like that of the page before the overlay is built. The checks read the element itself:
 * its classes, text, bar width and click handler.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { initLang } from '../Lang';
import { Loader, loader } from './Loader';

// The expected default text is German, so the language is set before any test runs.
localStorage.setItem('calvo.lang', JSON.stringify('de'));
initLang();

const el = () => document.getElementById('loader')!;
const fill = () => el().querySelector('.ld-fill') as HTMLElement;

beforeEach(() => {
  document.body.innerHTML =
    '<div id="stage"><div id="loader" class="hidden"><div class="spinner"></div><div id="loader-text">Lädt …</div></div></div>';
  // Loader outlives the replaced markup; clearing the flag makes each test begin with an unbuilt
  // overlay.
  Loader.built = false;
});

describe('loading overlay', () => {
  it('shows logo, text and an endless bar; an empty text reads "Lädt …"', () => {
    loader(true);
    expect(Loader.showing()).toBe(true);
    expect(el().querySelector('.spinner')).toBe(null);
    expect(document.getElementById('loader-text')!.textContent).toBe('Lädt …');
    expect(el().querySelector('.ld-bar')!.classList.contains('det')).toBe(false);
    loader(true, 'Playlists werden gelesen');
    expect(document.getElementById('loader-text')!.textContent).toBe('Playlists werden gelesen');
    loader(false);
    expect(Loader.showing()).toBe(false);
  });

  it('keeps a fixed value within 2 and 100 per cent, without showing itself', () => {
    // 150 is cut to 100 and 0 raised to 2. The empty text leaves the line as it was, and `show`
    // later clears the width for the endless bar.
    Loader.progress(150, '');
    expect(fill().style.width).toBe('100%');
    expect(Loader.showing()).toBe(false);
    Loader.progress(0, 'Update');
    expect(fill().style.width).toBe('2%');
    expect(document.getElementById('loader-text')!.textContent).toBe('Update');
    Loader.show('x');
    expect(fill().style.width).toBe('');
  });

  it('builds itself again after the sync screen used the element, dropping its classes and click handler', () => {
    Loader.show('a');
    el().textContent = '';
    el().className = 'sync sy-finished';
    let clicks = 0;
    el().onclick = () => {
      clicks++;
    };
    // Stands for the element being handed back: an unbuilt overlay counts as a new wait, so the
    // old handler goes.
    Loader.built = false;
    Loader.show('b');
    expect(el().className).toBe('');
    expect(el().querySelector('.ld-logo')).not.toBe(null);
    el().click();
    expect(clicks).toBe(0);
  });

  it('keeps a click handler set on its own showing overlay when the text changes, and drops it for the next wait', () => {
    let clicks = 0;
    loader(true, 'VPN wird verbunden …');
    el().onclick = () => {
      clicks++;
    };
    loader(true, 'Noch einen Moment …');
    el().click();
    expect(clicks).toBe(1);
    expect(document.getElementById('loader-text')!.textContent).toBe('Noch einen Moment …');
    loader(false);
    // Hiding ended the first wait, so this `show` clears the handler and the count stays at 1.
    loader(true, 'Filme werden geladen …');
    el().click();
    expect(clicks).toBe(1);
  });
});
