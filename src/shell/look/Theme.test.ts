/*
 * Checks how Theme converts single colours, builds a recoloured copy of the page's sheet and reads
 * that sheet's text. Colour tests call conv directly. Tests of apply replace source() with a fixed
 * sheet, so they look only at the style element, the link's state and the body attribute. The last
 * group goes through the real reading path with a fake request class. Theme caches the sheet text
 * in module state, so reset() runs after the tests that apply or read it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initLang } from '../Lang';
import { DEF, Theme } from './Theme';

/**
 * Needs the six-digit form: #d9b066 becomes 217, 176, 102.
 */
function hex(h: string): [number, number, number] {
  return [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16)];
}

describe('recolouring one colour', () => {
  // Blue keeps saturation and lightness, so the highest and lowest channels of 217, 176, 102
  // return in new places: red gets 102, blue gets 217. Silver has saturation 0, so only lightness
  // is left: about 0.625 times 1.06 gives 169 in each channel. Null means that the colour is no
  // gold tone and stays as written.
  it.each([
    ['#d9b066', 1, 'blau', 'rgb(102,156,217)'],
    ['#d9b066', 1, 'silber', 'rgb(169,169,169)'],
    ['#d9b066', 1, 'neongruen', 'rgb(82,243,76)'],
    ['#d9b066', 0.38, 'blau', 'rgba(102,156,217,0.38)'],
    // a warm off-white is a gold tone too (saturation 0.28)
    ['#f2efe8', 1, 'blau', 'rgb(232,237,242)'],
    // silver lightens by 1.06, at most white
    ['#fffbf0', 1, 'silber', 'rgb(255,255,255)'],
    // cool grey (hue 223), alert red (hue 7), a grey without saturation, an almost grey gold (saturation < 0.08)
    ['#b8bcc6', 1, 'blau', null],
    ['#ff8a7a', 1, 'blau', null],
    ['#808080', 1, 'blau', null],
    ['#85827d', 1, 'blau', null],
  ] as const)('%s at alpha %s in %s gives %s', (h, a, theme, out) => {
    const [r, g, b] = hex(h);
    expect(Theme.conv(r, g, b, a, DEF[theme])).toBe(out);
  });

  // These colours are fully saturated, so the hue alone decides. For 255, 77, 0 it is 77 / 255 *
  // 60, about 18.1, just inside the range.
  it.each([
    [255, 76, 0, false],
    [255, 77, 0, true], // 17.9 and 18.1 degrees
    [247, 255, 0, true],
    [246, 255, 0, false], // 61.9 and 62.1 degrees
  ])('takes only hues from 18 to 62 degrees as gold: rgb(%i,%i,%i) %s', (r, g, b, gold) => {
    expect(Theme.conv(r, g, b, 1, DEF.blau) !== null).toBe(gold);
  });
});

describe('applying a theme', () => {
  // Holds the cases the patterns must tell apart: #fc0 is a short colour, #app is an id with
  // letters that are no hex digits, and #abcd has four digits, which neither the three-digit nor
  // the six-digit form matches.
  const SHEET = [
    '.a { color: #d9b066; background: #fc0; }',
    '.b { color: rgba( 217 , 176 , 102 , .38 ); border-color: rgb(217,176,102); }',
    '.c { color: #b8bcc6; } #app { left: 0; } .d { color: #abcd; }',
  ].join('\n');

  beforeEach(() => {
    // The address must contain css/style, by which link() finds the page's own sheet.
    document.head.innerHTML = '<link rel="stylesheet" href="css/style.css">';
    document.body.innerHTML = '';
    document.body.removeAttribute('data-theme');
    localStorage.clear();
    vi.spyOn(Theme, 'source').mockReturnValue(SHEET);
  });
  afterEach(() => {
    Theme.reset();
  });

  // Text of the recoloured copy, empty while no copy is in the page.
  function css(): string {
    const el = document.getElementById('theme-css');
    return el ? String(el.textContent) : '';
  }

  it('recolours hex, short hex, rgb and rgba gold tones and leaves every other colour and id as written', () => {
    Theme.apply('blau');
    const out = css();
    expect(out).toContain('.a { color: rgb(102,156,217); background: rgb(');
    // The short form is doubled to #ffcc00 before conversion; its hue of 48 degrees makes it gold.
    expect(out).not.toContain('#fc0');
    expect(out).toContain('color: rgba(102,156,217,0.38)');
    expect(out).toContain('border-color: rgb(102,156,217)');
    expect(out).toContain('.c { color: #b8bcc6; } #app { left: 0; } .d { color: #abcd; }');
    // The open part before the brace leaves room for further image selectors, and the part after
    // it for the prefixed filter that comes first.
    expect(out).toMatch(
      /img\[src\$="logo-frei\.png"\],img\[src\$="img\/icon\.png"\],img\[src\$="img\/icon\.svg"\][^{]*\{[^}]*filter:hue-rotate\(175deg\) saturate\(1\.2\) !important/,
    );
    // ownSheet sets this flag on the link only when the link has no loaded sheet; otherwise it
    // switches the sheet itself.
    expect(!!(Theme.link() as HTMLLinkElement).disabled).toBe(true);
    expect(document.body.getAttribute('data-theme')).toBe('blau');
  });

  it('keeps one copy across theme changes and restores the own sheet for gold and unknown ids', () => {
    Theme.apply('silber');
    Theme.apply('pink');
    // apply() removes the old copy before it adds a new one, so the id stays unique.
    expect(document.querySelectorAll('#theme-css')).toHaveLength(1);
    expect(document.body.getAttribute('data-theme')).toBe('pink');
    Theme.apply('rot');
    expect([
      document.getElementById('theme-css'),
      !!(Theme.link() as HTMLLinkElement).disabled,
      document.body.hasAttribute('data-theme'),
    ]).toEqual([null, false, false]);
  });

  it('stays gold when the sheet cannot be read', () => {
    // With no text apply() returns before it adds a copy or switches the link off; disabling the
    // link first would leave the page unstyled.
    vi.spyOn(Theme, 'source').mockReturnValue('');
    Theme.apply('blau');
    expect([document.getElementById('theme-css'), !!(Theme.link() as HTMLLinkElement).disabled]).toEqual([null, false]);
  });

  it('stores the choice unchecked, and reads unknown or missing ids as gold', () => {
    expect([Theme.cur(), document.getElementById('theme-css')]).toEqual(['gold', null]);
    Theme.set('kobalt');
    expect([Theme.cur(), localStorage.getItem('calvo.theme'), Theme.label()]).toEqual([
      'kobalt',
      '"kobalt"',
      Theme.LIST[7].label,
    ]);
    // The unknown id is stored as given, but cur() and label() fall back to gold and apply()
    // removes the copy left by kobalt.
    Theme.set('rot');
    expect([
      localStorage.getItem('calvo.theme'),
      Theme.cur(),
      Theme.label('rot'),
      document.getElementById('theme-css'),
    ]).toEqual(['"rot"', 'gold', Theme.LIST[0].label, null]);
  });

  // The list is built once, but each label is a getter that translates on access, so the same
  // entries follow a later language change.
  it('names the themes in the language chosen after loading', () => {
    try {
      initLang('en');
      expect([Theme.label('smaragd'), Theme.label('rot'), Theme.LIST.map((t) => t.label).slice(-2)]).toEqual([
        'Emerald',
        'Gold',
        ['Cobalt', 'Neon green'],
      ]);
      initLang('fr');
      expect(Theme.label('tuerkis')).toBe('Turquoise');
      initLang('it');
      expect(Theme.label('silber')).toBe('Argento');
    } finally {
      // The language outlives the test, so it is set back even when a check fails.
      initLang('de');
    }
  });
});

describe('reading the sheet', () => {
  afterEach(() => {
    Theme.reset();
    vi.unstubAllGlobals();
  });

  it('fetches the sheet once when its rules cannot be read, with imports in place and addresses made absolute', () => {
    document.head.innerHTML = '<link rel="stylesheet" href="http://tv.local/app/css/style.css">';
    const files: Record<string, string> = {
      'http://tv.local/app/css/style.css':
        '@import url("parts.css");\n.x { background: url(../img/bg.png); color: #d9b066; }',
      'http://tv.local/app/css/parts.css': '.y { background-image: url("data:image/png;base64,AA"); }',
    };
    const asked: string[] = [];
    // Fills status and text inside send(), because the sheet is fetched synchronously and read
    // right after that call. An address not in the table gives 404, which counts as no text.
    class FakeXhr {
      url = '';
      status = 0;
      responseText = '';
      open(_m: string, url: string) {
        this.url = url;
      }
      send() {
        asked.push(this.url);
        this.status = files[this.url] ? 200 : 404;
        this.responseText = files[this.url] || '';
      }
    }
    vi.stubGlobal('XMLHttpRequest', FakeXhr);
    const link = Theme.link() as HTMLLinkElement;
    // Shadows the link's sheet with one whose rules throw on access, as browsers do for a sheet
    // from another origin, so source() has to fetch.
    Object.defineProperty(link, 'sheet', {
      value: {
        get cssRules(): never {
          throw new Error('SecurityError');
        },
      },
    });
    const text = Theme.source();
    expect(text).toContain('.y { background-image: url("data:image/png;base64,AA"); }');
    // The path is resolved against the sheet's own address: ../img from /app/css/ leads to
    // /app/img. The data address above has nothing to resolve and stays unchanged.
    expect(text).toContain('.x { background: url("http://tv.local/app/img/bg.png"); color: #d9b066; }');
    expect(text).not.toContain('@import');
    // The second call must come from the cache, so the list of requests stays at two: the sheet
    // first, then its import.
    Theme.source();
    expect(asked).toEqual(['http://tv.local/app/css/style.css', 'http://tv.local/app/css/parts.css']);
  });
});
