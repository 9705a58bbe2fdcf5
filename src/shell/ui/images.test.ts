// Image addresses, the thumbnail statistics and lazy loading.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useThumbHost } from '../../../tests/kit/thumbs';
import { resetHost } from '../hosts/Host';
import { cssUrl, type LazyEl, LazyImg, setBgImg } from './LazyImg';
import { ThumbStat } from './ThumbStat';
import { logoUrl, resetThumbHost, thumbOriginal, thumbUrl } from './thumbs';

const TH = 'th.local:8443';

// ThumbStat is one shared object, so counts, the off flag and the report marks would otherwise
// carry over from one test into the next.
beforeEach(() => {
  ThumbStat.reset();
  useThumbHost(null);
});
afterEach(() => useThumbHost(null));

describe('thumbUrl', () => {
  const P = 'http://p.example/x.jpg';
  const TM = 'https://image.tmdb.org/t/p/original/a.jpg';
  const enc = encodeURIComponent;
  // The rows follow the order of the steps in thumbUrl: the web check, the SVG exit, the size
  // rewrite, then the wrapping for the thumbnail server. The rewrite applies only without a width
  // or with opt.tmdb, which is why 360 alone leaves the address as it was, and it needs "/t/p/"
  // directly after the host name, which the look-alike does not have.
  it.each([
    // [label, thumbnail host, address, width, opt, expected]
    [
      'reduces a web address to the default width',
      TH,
      P,
      undefined,
      undefined,
      'https://' + TH + '/p?w=260&u=' + enc(P),
    ],
    [
      'asks for PNG when transparency is needed',
      TH,
      P,
      168,
      { png: true },
      'https://' + TH + '/p?w=168&f=png&u=' + enc(P),
    ],
    ['loads directly without a thumbnail server', '', P, 400, undefined, P],
    [
      'never touches an SVG, whatever the case and query',
      TH,
      'http://p/logo.SVG?x=1#y',
      undefined,
      undefined,
      'http://p/logo.SVG?x=1#y',
    ],
    [
      'gives the film-image server its poster size',
      '',
      TM,
      undefined,
      undefined,
      'https://image.tmdb.org/t/p/w342/a.jpg',
    ],
    [
      'takes the size that opt names',
      '',
      'HTTPS://IMAGE.TMDB.ORG/t/p/w500/a.jpg',
      400,
      { tmdb: 'w780' },
      'HTTPS://IMAGE.TMDB.ORG/t/p/w780/a.jpg',
    ],
    ['keeps the size for a width without a size name', '', TM, 360, undefined, TM],
    [
      'rewrites, then reduces the rewritten address',
      TH,
      TM,
      undefined,
      undefined,
      'https://' + TH + '/p?w=260&u=' + enc('https://image.tmdb.org/t/p/w342/a.jpg'),
    ],
    [
      'leaves a look-alike host alone',
      '',
      'https://image.tmdb.org.evil/t/p/original/a.jpg',
      undefined,
      undefined,
      'https://image.tmdb.org.evil/t/p/original/a.jpg',
    ],
    ['refuses a script address', TH, 'javascript:alert(1)//x.jpg', undefined, undefined, ''],
    ['refuses a data address', TH, 'data:image/png;base64,AAAA', undefined, undefined, ''],
    ['refuses a relative address', '', '/img/x.jpg', undefined, undefined, ''],
    ['gives nothing for nothing', TH, '', undefined, undefined, ''],
  ])('%s', (_l, host, addr, w, opt, out) => {
    // An empty host column stands for a native host without a thumbnail server.
    useThumbHost(host || null);
    expect(thumbUrl(addr, w, opt)).toBe(out);
  });

  it('loads directly once reducing is given up, and asks the host only once a run', () => {
    const thumbHost = vi.fn(() => TH);
    (window as unknown as { AndroidBridge: unknown }).AndroidBridge = { thumbHost };
    // Both resets are needed before the first address is built: thumbHost() keeps its first answer
    // and would not ask the bridge just installed.
    resetHost();
    resetThumbHost();
    expect(logoUrl(P)).toBe('https://' + TH + '/p?w=168&f=png&u=' + enc(P));
    ThumbStat.off = true;
    // thumbUrl calls thumbHost() before it looks at the off flag, so this call passes through
    // there too; the remembered answer keeps the bridge count at 1.
    expect(thumbUrl(P)).toBe(P);
    expect(thumbHost).toHaveBeenCalledTimes(1);
  });

  it('ignores a host answer that is no plain host name', () => {
    useThumbHost('evil.example/x?');
    // thumbHost() itself keeps any string it is given, so the direct address expected here depends
    // on host() yielding an empty answer or throwing for such a name.
    expect(thumbUrl(P)).toBe(P);
  });

  // The fragment is cut off before the parameters are split, so "#frag" does not end up in the
  // source address. A missing u gives '', and so does the broken escape in the last row, on which
  // decodeURIComponent throws.
  it.each([
    ['https://' + TH + '/p?w=260&u=' + enc(P), P],
    ['https://' + TH + '/p?w=260&f=png&u=' + enc(P) + '#frag', P],
    ['https://' + TH + '/p?w=260', ''],
    ['https://' + TH + '/p?w=260&u=%E0%A4%A', ''],
  ])('thumbOriginal(%s) is %j', (t, src) => {
    expect(thumbOriginal(t)).toBe(src);
  });
});

describe('ThumbStat', () => {
  it('gives reducing up after six failures without a success, with one report', () => {
    const reports: Array<{ key: string; text: string }> = [];
    ThumbStat.on('report', (r) => reports.push(r));
    // Five failures stay one below GIVE_UP. The sixth switches reducing off and reports; the
    // seventh returns early because off is already set, so the text names 6 failures and the host
    // of the sixth address, with its port but without the login.
    for (let i = 0; i < 5; i++) ThumbStat.failed('http://user:pw@img.example:81/a.jpg');
    expect(ThumbStat.off).toBe(false);
    ThumbStat.failed('http://user:pw@img.example:81/a.jpg');
    ThumbStat.failed('http://img.example/b.jpg');
    expect(ThumbStat.off).toBe(true);
    expect(reports).toEqual([
      {
        key: 'zwischenspeicher',
        text: 'Cover: Das Verkleinern auf dem Gerät liefert keine Bilder (6 Fehler) – lade jetzt direkt. Beispiel-Server: img.example:81',
      },
    ]);
  });

  it('keeps reducing for the whole run once one thumbnail loaded', () => {
    ThumbStat.ok = 1;
    for (let i = 0; i < 50; i++) ThumbStat.failed('http://img.example/a.jpg');
    expect(ThumbStat.off).toBe(false);
  });

  it('reports failed source images once per run, even after the cache clearing', () => {
    const reports: string[] = [];
    ThumbStat.on('report', (r) => reports.push(r.key + ': ' + r.text));
    // The sixth failure files the report. The seventh gets as far as report() again, since direct
    // loading has no off flag, and is stopped there by the mark for the key.
    for (let i = 0; i < 7; i++) ThumbStat.directFailed('https://cdn.example/a.jpg');
    for (let i = 0; i < 6; i++) ThumbStat.failed('');
    ThumbStat.clear();
    expect([ThumbStat.ok, ThumbStat.fail, ThumbStat.directOk, ThumbStat.directFail, ThumbStat.off]).toEqual([
      0,
      0,
      0,
      0,
      false,
    ]);
    // After clear() the counters climb from 0 to 6 again, so off is set a second time, but the
    // marks for both keys survived and the list stays at two reports.
    for (let i = 0; i < 6; i++) {
      ThumbStat.directFailed('https://cdn.example/a.jpg');
      ThumbStat.failed('');
    }
    expect(ThumbStat.off).toBe(true);
    expect(reports).toEqual([
      'direkt: Cover lassen sich nicht laden (6 Fehler, auch direkt). Bild-Server: cdn.example',
      'zwischenspeicher: Cover: Das Verkleinern auf dem Gerät liefert keine Bilder (6 Fehler) – lade jetzt direkt. Beispiel-Server: ?',
    ]);
  });
});

/** Visibility observers under test control: `near(el)` reports the element as within the margin. */
class FakeIO {
  static all: FakeIO[] = [];
  targets: Element[] = [];
  constructor(
    public cb: (e: Array<{ isIntersecting: boolean; target: Element }>) => void,
    public opts: { root: Element | null; rootMargin: string },
  ) {
    FakeIO.all.push(this);
  }
  observe(t: Element) {
    // Observing a target twice keeps one entry, as a real observer does.
    if (this.targets.indexOf(t) < 0) this.targets.push(t);
  }
  unobserve(t: Element) {
    this.targets = this.targets.filter((x) => x !== t);
  }
  disconnect() {
    this.targets = [];
  }
  static near(el: Element) {
    // Only an observer that still holds the element reports it, so calling this for an element
    // that was never observed, or was already loaded, does nothing.
    for (const io of FakeIO.all) if (io.targets.indexOf(el) >= 0) io.cb([{ isIntersecting: true, target: el }]);
  }
}

/** Image loaders under test control. */
class FakeImage {
  static all: FakeImage[] = [];
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  src = '';
  constructor() {
    FakeImage.all.push(this);
  }
  static answer(src: string, ok: boolean) {
    // Takes the newest loader for the address, as several may have asked for the same one. The
    // throw below makes a test fail when the image was never requested.
    const im = FakeImage.all.filter((i) => i.src === src).pop();
    if (!im) throw new Error('no loader for ' + src);
    if (ok) {
      if (im.onload) im.onload();
    } else if (im.onerror) im.onerror();
  }
}

describe('LazyImg', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    FakeIO.all = [];
    FakeImage.all = [];
    vi.stubGlobal('IntersectionObserver', FakeIO);
    vi.stubGlobal('Image', FakeImage);
    // observerFor keeps the view's observer on the document, which outlives a test. Left in place,
    // it would be reused and never show up in the emptied FakeIO.all.
    delete (document as unknown as { _lazyIo?: unknown })._lazyIo;
    LazyImg.pending = [];
    // A leftover timer value would make set() believe a flush is already due, and nothing would be
    // observed.
    LazyImg.timer = null;
    document.body.textContent = '';
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  function list(n: number): { box: HTMLElement; tiles: HTMLElement[] } {
    const box = document.createElement('div');
    // boxOf looks for this class among the ancestors, so the box becomes the observer's root.
    box.className = 'scroll';
    const tiles: HTMLElement[] = [];
    for (let i = 0; i < n; i++) {
      const t = document.createElement('div');
      box.appendChild(t);
      tiles.push(t);
    }
    document.body.appendChild(box);
    return { box, tiles };
  }

  it('loads an image only when its element nears the visible part of its list box', () => {
    const { box, tiles } = list(3);
    tiles.forEach((t, i) => LazyImg.set(t, 'http://p/' + i + '.jpg'));
    expect(tiles[0].classList.contains('lazy')).toBe(true);
    // The three set() calls share one zero-delay timer; running it flushes them all to a single
    // observer.
    vi.runAllTimers();
    expect(FakeIO.all).toHaveLength(1);
    // 600px is MARGIN times the stage scale, so this holds while the scale is 1.
    expect(FakeIO.all[0].opts).toEqual({ root: box, rootMargin: '600px' });
    expect(FakeIO.all[0].targets).toEqual(tiles);
    FakeIO.near(tiles[1]);
    expect(tiles[1].style.backgroundImage).toBe('url("http://p/1.jpg")');
    expect(tiles[1].classList.contains('lazy')).toBe(false);
    expect(tiles[0].style.backgroundImage).toBe('');
    expect(FakeIO.all[0].targets).toEqual([tiles[0], tiles[2]]);
    // one observer per box, one for the view
    const { tiles: other } = list(1);
    const loose = document.createElement('img');
    document.body.appendChild(loose);
    LazyImg.set(other[0], 'http://p/o.jpg');
    LazyImg.set(loose, 'http://p/l.jpg');
    vi.runAllTimers();
    // The loose image has no scrolling ancestor, so its observer has the root null, meaning the
    // view.
    expect(FakeIO.all.map((io) => io.opts.root)).toEqual([box, other[0].parentElement, null]);
    FakeIO.near(loose);
    expect((loose as HTMLImageElement).src).toBe('http://p/l.jpg');
  });

  it('waits with an element that is not in the page until it is put back and scanned', () => {
    const { box, tiles } = list(1);
    box.remove();
    LazyImg.set(tiles[0], 'http://p/0.jpg');
    // The flush drops the detached tile from pending but leaves its address and its lazy class,
    // and scan finds it again by these.
    vi.runAllTimers();
    expect(FakeIO.all.length ? FakeIO.all[0].targets : []).toEqual([]);
    document.body.appendChild(box);
    LazyImg.scan(document.body);
    FakeIO.near(tiles[0]);
    expect(tiles[0].style.backgroundImage).toBe('url("http://p/0.jpg")');
    // loaded elements are not taken up again
    LazyImg.scan();
    expect(FakeIO.all[0].targets).toEqual([]);
  });

  it('loads at once where the view has no visibility observers', () => {
    vi.stubGlobal('IntersectionObserver', undefined);
    const { tiles } = list(1);
    LazyImg.set(tiles[0], 'http://p/0.jpg');
    // No timer is run before this check: without observers set() applies the image within the
    // call.
    expect(tiles[0].style.backgroundImage).toBe('url("http://p/0.jpg")');
  });

  it('keeps a provider address inside its url() and never loads a script address', () => {
    const { tiles } = list(2);
    const bad = 'http://p/a.jpg") ; background: url("http://evil/x\\y\n.jpg';
    LazyImg.show(tiles[0], bad);
    // Quotes and control characters become percent escapes (the quote %22, the line break %0A) and
    // the backslash is doubled, so the whole text stays one quoted CSS string.
    expect(cssUrl(bad)).toBe('url("http://p/a.jpg%22) ; background: url(%22http://evil/x\\\\y%0A.jpg")');
    LazyImg.show(tiles[1], 'javascript:alert(1)');
    expect(tiles[1].style.backgroundImage).toBe('');
  });

  it('shows a row of images together once all have come; a failed one stays empty, a late one shows on its own', () => {
    vi.stubGlobal('requestAnimationFrame', (fn: () => void) => setTimeout(fn, 16));
    const { tiles } = list(4);
    const src = (i: number) => 'http://p/' + i + '.jpg';
    tiles.forEach((t, i) => {
      // The waiting state is set by hand because set() would also queue the tiles for an observer;
      // together() needs just the address.
      (t as LazyEl)._lazyUrl = src(i);
      t.classList.add('lazy');
    });
    const bg = () => tiles.map((t) => t.style.backgroundImage);
    LazyImg.together(tiles.slice(0, 3));
    expect(tiles[0].classList.contains('lazy')).toBe(false);
    FakeImage.answer(src(0), true);
    // A failure also lowers the count of awaited images, from 2 to 1 here, so a broken image does
    // not hold the row back until the time limit.
    FakeImage.answer(src(1), false);
    vi.advanceTimersByTime(100);
    expect(bg()).toEqual(['', '', '', '']);
    FakeImage.answer(src(2), true);
    // The last answer only requests the frame; the images appear when its 16 ms have passed.
    expect(bg()).toEqual(['', '', '', '']);
    vi.advanceTimersByTime(16);
    expect(bg()).toEqual([cssUrl(src(0)), '', cssUrl(src(2)), '']);
    // one that takes longer than 400 ms holds nothing back and shows when it comes
    LazyImg.together([tiles[3]]);
    // At 400 ms the time limit marks the row as shown although nothing was ready. The later answer
    // therefore sets its image directly, without waiting for a frame.
    vi.advanceTimersByTime(500);
    expect(bg()[3]).toBe('');
    FakeImage.answer(src(3), true);
    expect(bg()[3]).toBe(cssUrl(src(3)));
  });

  it('shows the thumbnail, else falls back to the source image, counting both', () => {
    useThumbHost(TH);
    const { tiles } = list(3);
    const src = (i: number) => 'http://p/' + i + '.jpg';
    tiles.forEach((t, i) => LazyImg.set(t, thumbUrl(src(i))));
    vi.runAllTimers();
    tiles.forEach((t) => FakeIO.near(t));
    const th = (i: number) => thumbUrl(src(i));
    FakeImage.answer(th(0), true);
    expect(tiles[0].style.backgroundImage).toBe(cssUrl(th(0)));
    FakeImage.answer(th(1), false);
    // The failed thumbnail has only started a second loader for the source address; the tile stays
    // empty until that one answers.
    expect(tiles[1].style.backgroundImage).toBe('');
    FakeImage.answer(src(1), true);
    expect(tiles[1].style.backgroundImage).toBe(cssUrl(src(1)));
    FakeImage.answer(th(2), false);
    FakeImage.answer(src(2), false);
    expect(tiles[2].style.backgroundImage).toBe('');
    // One thumbnail loaded and two failed; of the two source images tried after that, one loaded
    // and one failed.
    expect([ThumbStat.ok, ThumbStat.fail, ThumbStat.directOk, ThumbStat.directFail]).toEqual([1, 2, 1, 1]);
  });

  it('after reducing is given up still lets waiting thumbnails fall back one by one', () => {
    useThumbHost(TH);
    const { tiles } = list(8);
    tiles.forEach((t, i) => LazyImg.set(t, thumbUrl('http://p/' + i + '.jpg')));
    vi.runAllTimers();
    for (let i = 0; i < 6; i++) {
      FakeIO.near(tiles[i]);
      // The address is built before the failure is counted, so even in the sixth round, which
      // switches reducing off, it is still the thumbnail address.
      FakeImage.answer(thumbUrl('http://p/' + i + '.jpg'), false);
    }
    expect(ThumbStat.off).toBe(true);
    // new addresses go direct now; the waiting tile still holds its thumbnail address
    expect(thumbUrl('http://p/9.jpg')).toBe('http://p/9.jpg');
    FakeIO.near(tiles[6]);
    // The newest loader belongs to tile 6. apply() goes by the form of the stored address and not
    // by the off flag, so the thumbnail is still tried first.
    const loader = FakeImage.all[FakeImage.all.length - 1];
    expect(loader.src).toBe('https://' + TH + '/p?w=260&u=' + encodeURIComponent('http://p/6.jpg'));
    if (loader.onerror) loader.onerror();
    FakeImage.answer('http://p/6.jpg', true);
    expect(tiles[6].style.backgroundImage).toBe('url("http://p/6.jpg")');
  });

  it('setBgImg sets the image at once, reduced where it can be', () => {
    const { tiles } = list(2);
    // Without a thumbnail server the address is only rewritten to w780 and set directly. No loader
    // is created, which the list of exactly one loader below confirms.
    setBgImg(tiles[0], 'https://image.tmdb.org/t/p/original/c.jpg', 400, { tmdb: 'w780' });
    expect(tiles[0].style.backgroundImage).toBe('url("https://image.tmdb.org/t/p/w780/c.jpg")');
    useThumbHost(TH);
    setBgImg(tiles[1], 'http://p/e.jpg', 360);
    expect(FakeImage.all.map((i) => i.src)).toEqual([
      'https://' + TH + '/p?w=360&u=' + encodeURIComponent('http://p/e.jpg'),
    ]);
    setBgImg(tiles[1], '', 360);
    expect(FakeImage.all).toHaveLength(1);
    // setBgImg bypasses the waiting state altogether, so no address is left on the element for a
    // later scan.
    expect((tiles[1] as LazyEl)._lazyUrl).toBeUndefined();
  });
});
