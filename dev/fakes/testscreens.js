// Test-only screens for the browser tests of the screen stack, focus, keys and
// dialogs. Injected after the page loaded; never part of the shipped app. They use
// only the test export window.CalvoraTV.
(function () {
  var C = window.CalvoraTV;
  if (!C) throw new Error('CalvoraTV test export missing');

  function el(tag, cls, text) {
    var e = document.createElement(tag);
    if (cls) e.className = cls;
    if (text != null) e.textContent = String(text);
    return e;
  }
  function focusable(e, key, action, zone) {
    if (C.focusable) return C.focusable(e, key, action, zone);
    e.classList.add('focusable');
    if (key) e.setAttribute('data-key', key);
    if (zone) e.setAttribute('data-zone', zone);
    e._action = action || null;
    return e;
  }
  function place(e, css) {
    e.style.cssText = 'position:absolute;box-sizing:border-box;' + css;
    return e;
  }

  // The look of the test screens themselves (rows, categories, headings): dialogs,
  // focus ring and overlay come from the app's own style sheet, and so does the look
  // of the app's own columns (class col): the poster screen's categories, the live TV list.
  if (!document.getElementById('ts-style')) {
    var st = document.createElement('style');
    st.id = 'ts-style';
    st.textContent = [
      '#app .ts-head { font-size: 30px; color: #8d93a6; letter-spacing: 1px; }',
      '#app .ts-head .ts-title { color: #fff; font-size: 40px; font-weight: bold; letter-spacing: 0; margin-right: 18px; }',
      '#app .col-list:not(.col) .row, #app .col-cats:not(.col) .cat { box-sizing: border-box; border-radius: 14px; background: #151a28; color: #e9ebf2;',
      '  font-size: 30px; line-height: 80px; padding: 0 30px; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }',
      '#app .col-cats:not(.col) .cat { line-height: 70px; font-size: 28px; color: #aab0c0; background: transparent; }',
      '#app .col-cats:not(.col) .cat.active { color: #f6d67e; background: #1d2233; box-shadow: inset 6px 0 0 #f0c24b; }',
      '#app .col-list:not(.col) .row.focused, #app .col-cats:not(.col) .cat.focused { background: #262c40; color: #fff; }',
      '#app .col-cats:not(.col) .cat.active.focused { box-shadow: inset 6px 0 0 #f0c24b, inset 0 0 0 4px #f0c24b; }',
      '#app .detail-bg { background: radial-gradient(ellipse at 70% 20%, #2a2f4a, #0b0f1a 70%); }',
      '#app .detail-title { color: #fff; font-weight: bold; }',
      '#app .detail-sub { font-size: 30px; color: #aab0c0; }',
      '#app .hdot { display: inline-block; width: 18px; height: 18px; border-radius: 50%; margin-left: 16px; background: #555; }',
      '#app .hdot.h-g { background: #3c3; } #app .hdot.h-y { background: #fc3; } #app .hdot.h-r { background: #e33; }',
      '#app .ts-rc { margin-left: 24px; }',
      '#app .tile { color: #fff; font-size: 24px; text-align: center; line-height: 96px; border-radius: 10px; }',
    ].join('\n');
    document.head.appendChild(st);
  }

  window.__longs = [];
  window.__pins = [];
  window.__queries = [];

  /** Root screen: buttons on top, a category column and a long list of rows, each zone locked to its axis. */
  function ListScreen(opts) {
    opts = opts || {};
    this.rows = opts.rows || 200;
    this.cats = opts.cats || 12;
    this.activeCat = 3;
    this.names = opts.names || null;
    // catalogue: the films and series of the catalogue, searched by name and by cast.
    this.catalogue = !!opts.catalogue;
    // channels: the live channels of the catalogue; OK opens a channel's stored programme.
    this.channels = !!opts.channels;
    this.query = '';
    this.focusKey = opts.focusKey || null;
    this.batch = opts.batch || 0;
    // like the film browser: its finished elements are kept while it is covered
    if (opts.keepDom) this.keepDom = true;
    this.renders = 0;
    this.revivals = 0;
  }
  ListScreen.prototype.revived = function () { this.revivals++; };
  ListScreen.screenName = 'ListScreen';
  ListScreen.prototype.items = function (query) {
    if (this.channels) return C.Data.channels.slice();
    if (this.catalogue) {
      var all = C.Data.movies.concat(C.Data.series);
      return query ? all.filter(C.SearchDialog.matcher(query, C.Actors)) : all;
    }
    var out = [];
    for (var i = 0; i < this.rows; i++) out.push({ type: 'live', id: String(i), name: this.names ? this.names[i % this.names.length] : 'Kanal ' + i });
    return query ? out.filter(C.SearchDialog.matcher(query)) : out;
  };
  ListScreen.prototype.render = function (root) {
    var self = this;
    this.renders++;
    var top = place(el('div', 'topbar'), 'left:400px;top:20px;width:1000px;height:70px;');
    top.setAttribute('data-lock', 'x');
    var btn = function (label, key, x, action) {
      top.appendChild(place(focusable(el('div', 'button', label), key, action, 'topbtns'), 'left:' + x + 'px;top:0;width:180px;height:64px;'));
    };
    btn('PIN', 'btn-pin', 0, function () {
      C.PinPad.pinDialog('PIN', '', function (p) { window.__pins.push(p); return true; });
    });
    btn('Suche', 'btn-search', 200, function () {
      C.SearchDialog.open('Suche', self.query, function (q) { return self.items(q).length; }, function (q) {
        window.__queries.push(q);
        self.query = q;
        self.focusKey = null;
        C.Nav.show(self);
      });
    });
    btn('Ende', 'btn-exit', 400, function () { C.askExit(); });
    root.appendChild(top);
    var head = place(el('div', 'ts-head'), 'left:40px;top:30px;width:340px;height:60px;');
    head.appendChild(el('span', 'ts-title', 'Live TV'));
    root.appendChild(head);
    var cols = place(el('div', 'columns'), 'left:0;top:110px;width:1920px;height:940px;');
    var cats = place(el('div', 'col-cats scroll'), 'left:40px;top:0;width:320px;height:900px;overflow-y:auto;');
    // both columns keep Up and Down to themselves and step row by row; the categories open on the chosen one
    cats.setAttribute('data-lock', 'y');
    cats.setAttribute('data-quick', '');
    cats.setAttribute('data-entry', '.cat.active');
    for (var c = 0; c < this.cats; c++) {
      var cat = focusable(el('div', 'cat' + (c === this.activeCat ? ' active' : ''), 'Kategorie ' + c), 'cat-' + c, null, 'cats');
      cat.style.cssText = 'height:70px;margin-bottom:10px;';
      cats.appendChild(cat);
    }
    var list = place(el('div', 'col-list scroll'), 'left:400px;top:0;width:1000px;height:900px;overflow-y:auto;');
    list.setAttribute('data-lock', 'y');
    list.setAttribute('data-quick', '');
    var items = this.items(this.query);
    var built = 0;
    var size = this.batch || items.length;
    // Like the app's long lists: built in batches, the next one when the focus nears the end.
    var more = function () {
      if (built >= items.length) return false;
      var to = Math.min(items.length, built + size);
      for (; built < to; built++) list.appendChild(makeRow(items[built], built));
      return true;
    };
    var makeRow = function (it, i) {
      var row = focusable(el('div', 'row', it.name), 'row-' + it.id, function () { C.Nav.push(self.channels ? new ProgrammeScreen(it) : new DetailScreen(it)); }, 'list');
      row.style.cssText = 'height:80px;margin-bottom:10px;';
      row._onLong = function () { window.__longs.push(it.id); };
      row._onFocus = function () { if (i >= built - 8) more(); };
      return row;
    };
    if (this.batch) {
      list.classList.add('batch');
      list._batchMore = more;
    }
    more();
    cols.appendChild(cats);
    cols.appendChild(list);
    root.appendChild(cols);
  };
  ListScreen.prototype.onRootBack = function () { C.askExit(); };

  /** A detail page over the list: a title and two buttons. */
  function DetailScreen(item) { this.item = item; }
  DetailScreen.screenName = 'DetailScreen';
  DetailScreen.prototype.render = function (root) {
    root.appendChild(place(el('div', 'detail-bg'), 'left:0;top:0;width:1920px;height:1080px;'));
    root.appendChild(place(el('div', 'screen-title detail-title', this.item.name), 'left:100px;top:100px;width:1600px;height:80px;font-size:56px;'));
    root.appendChild(place(el('div', 'detail-sub', 'Live · Kanal ' + this.item.id), 'left:100px;top:190px;width:1600px;height:50px;'));
    var buttons = place(el('div', 'detail-buttons'), 'left:100px;top:300px;width:520px;height:70px;');
    buttons.setAttribute('data-lock', 'x');
    buttons.appendChild(place(focusable(el('div', 'button', 'Abspielen'), 'det-play', null, 'buttons'), 'left:0;top:0;width:240px;height:70px;'));
    buttons.appendChild(place(focusable(el('div', 'button', 'Trailer'), 'det-trailer', null, 'buttons'), 'left:280px;top:0;width:240px;height:70px;'));
    root.appendChild(buttons);
  };

  /** A channel's programme from the guide store, "HH:MM Title" per row in the page's zone. */
  function ProgrammeScreen(ch) { this.ch = ch; }
  ProgrammeScreen.screenName = 'ProgrammeScreen';
  ProgrammeScreen.prototype.render = function (root) {
    root.appendChild(place(el('div', 'screen-title detail-title', this.ch.name), 'left:140px;top:60px;width:1600px;height:80px;font-size:56px;'));
    var box = place(el('div', 'col-list prog-list scroll'), 'left:140px;top:170px;width:1200px;height:860px;overflow-y:auto;');
    box.setAttribute('data-lock', 'y');
    var two = function (n) { return (n < 10 ? '0' : '') + n; };
    (C.Epg.list(this.ch) || []).slice(0, 40).forEach(function (e, i) {
      var d = new Date(e.start);
      var row = focusable(el('div', 'row', two(d.getHours()) + ':' + two(d.getMinutes()) + ' ' + e.title), 'prog-' + i, null, 'prog');
      row.style.cssText = 'height:70px;margin-bottom:8px;';
      box.appendChild(row);
    });
    root.appendChild(box);
  };

  /** A grid of n tiles under one parent, for the key benchmark. */
  function GridScreen(n, cols) { this.n = n; this.cols = cols || 10; }
  GridScreen.screenName = 'GridScreen';
  GridScreen.prototype.render = function (root) {
    var box = place(el('div', 'col-grid scroll'), 'left:60px;top:60px;width:1800px;height:960px;overflow-y:auto;');
    var grid = el('div', 'grid');
    grid.setAttribute('data-lock', 'y');
    grid.style.cssText = 'position:relative;height:' + Math.ceil(this.n / this.cols) * 110 + 'px;';
    for (var i = 0; i < this.n; i++) {
      var t = focusable(el('div', 'tile', 'T' + i), 't-' + i, null, 'grid');
      t.style.cssText = 'position:absolute;box-sizing:border-box;background:#222;left:' + (i % this.cols) * 175 + 'px;top:' + Math.floor(i / this.cols) * 110 + 'px;width:160px;height:96px;';
      grid.appendChild(t);
    }
    box.appendChild(grid);
    root.appendChild(box);
  };

  /**
   * A guide-like screen for wheel and finger input: a grid of class eg (no scroll box of
   * its own) whose selected channel moves one row per full 110 of wheel or swipe, beside
   * a natively scrolling list. Every move it gets is recorded in window.__moves as
   * [member, dx, dy]. opts.swipe false: no onSwipe, so finger moves come as onWheel.
   */
  function GuideScreen(opts) {
    opts = opts || {};
    this.rows = opts.rows || 12;
    this.sel = 0;
    this.sumY = 0;
    if (opts.swipe === false) this.onSwipe = undefined;
    window.__moves = [];
  }
  GuideScreen.screenName = 'GuideScreen';
  GuideScreen.prototype.render = function (root) {
    var self = this;
    var side = place(el('div', 'col-list scroll ts-side'), 'left:40px;top:110px;width:400px;height:900px;overflow-y:auto;');
    side.setAttribute('data-lock', 'y');
    for (var i = 0; i < 60; i++) {
      var r = focusable(el('div', 'row', 'Eintrag ' + i), 'side-' + i, null, 'side');
      r.style.cssText = 'height:80px;margin-bottom:10px;';
      side.appendChild(r);
    }
    root.appendChild(side);
    var grid = place(el('div', 'eg'), 'left:480px;top:110px;width:1400px;height:900px;overflow:hidden;background:#10131d;');
    grid.setAttribute('data-lock', 'y');
    for (var c = 0; c < this.rows; c++) {
      var cell = focusable(el('div', 'tile', 'Sender ' + c), 'ch-' + c, null, 'grid');
      cell.style.cssText = 'position:absolute;box-sizing:border-box;background:#222;left:20px;top:' + (20 + c * 72) + 'px;width:1360px;height:64px;';
      grid.appendChild(cell);
    }
    root.appendChild(grid);
    this.focusKey = 'ch-' + this.sel;
    this.select = function (n) {
      self.sel = Math.max(0, Math.min(self.rows - 1, n));
      C.Focus.set(C.Focus.byKey('ch-' + self.sel));
    };
  };
  GuideScreen.prototype.step = function (dy) {
    this.sumY += dy;
    while (this.sumY >= 110) { this.sumY -= 110; this.select(this.sel + 1); }
    while (this.sumY <= -110) { this.sumY += 110; this.select(this.sel - 1); }
  };
  GuideScreen.prototype.onWheel = function (dx, dy) { window.__moves.push(['onWheel', dx, dy]); this.step(dy); };
  GuideScreen.prototype.onSwipe = function (dx, dy) { window.__moves.push(['onSwipe', dx, dy]); this.step(dy); };
  GuideScreen.prototype.onKey = function (k) {
    // Up and Down move the selected channel, as the guide does
    if (k !== C.KEY.UP && k !== C.KEY.DOWN) return false;
    if (!C.Focus.cur || !/^ch-/.test(C.Focus.cur.getAttribute('data-key') || '')) return false;
    this.select(this.sel + (k === C.KEY.DOWN ? 1 : -1));
    return true;
  };

  /**
   * The building blocks together, as the film browser shows them: the app's category
   * column beside one scroll box of poster tiles (opts.n per category) whose images
   * come from opts.img + category + "-" + index + ".png". OK on a category shows its
   * tiles; a long OK on one from index 1 on hides it.
   */
  function PosterScreen(opts) {
    opts = opts || {};
    this.n = opts.n || 1000;
    this.cats = [];
    for (var c = 0; c < (opts.cats || 150); c++) this.cats.push(c === 0 ? 'Alle Filme' : 'Kategorie ' + c);
    if (opts.catNames) this.cats = opts.catNames.slice();
    this.activeCat = opts.activeCat || 0;
    this.img = opts.img || '';
    this.evil = opts.evil || null;
    this.focusKey = opts.focusKey || null;
    this.hidden = [];
    this.opened = [];
  }
  PosterScreen.screenName = 'PosterScreen';
  PosterScreen.prototype.items = function () {
    var out = [];
    for (var i = 0; i < this.n; i++) {
      out.push({ type: 'movie', id: this.activeCat + '-' + i, name: 'Film ' + this.activeCat + '-' + i, logo: this.img ? this.img + this.activeCat + '-' + i + '.png' : '', rating: (i % 10) ? 5 + (i % 5) + 0.35 : 0 });
    }
    if (this.evil) out[0] = this.evil;
    return out;
  };
  PosterScreen.prototype.render = function (root) {
    var self = this;
    var head = place(el('div', 'ts-head'), 'left:40px;top:30px;width:1800px;height:60px;');
    head.appendChild(el('span', 'ts-title', 'Filme'));
    head.appendChild(el('span', null, this.cats[this.activeCat]));
    root.appendChild(head);
    var shown = [];
    var counts = [];
    for (var c = 0; c < this.cats.length; c++) {
      if (this.hidden.indexOf(c) >= 0) continue;
      shown.push(c);
      counts.push(c === 0 ? this.n * 12 : this.n);
    }
    var names = shown.map(function (c) { return self.cats[c]; });
    var col = C.categoryColumn(names, shown.indexOf(this.activeCat), function (i) {
      self.activeCat = shown[i];
      self.focusKey = 'cat-' + i;
      C.Nav.show(self);
    }, {
      onClick: function () {},
      sort: { label: 'A–Z', onClick: function () {} },
      kind: 'movie',
      counts: counts,
      dots: true,
      hide: { from: 1, done: function (i) { self.hidden.push(shown[i]); self.focusKey = 'cat-' + Math.min(i, shown.length - 2); C.Nav.show(self); } },
    });
    root.appendChild(place(col, 'left:40px;top:110px;width:380px;height:940px;'));
    var box = place(el('div', 'col-grid scroll'), 'left:440px;top:110px;width:1460px;height:940px;');
    var grid = el('div', 'grid');
    grid.style.cssText = 'padding:14px 0 0 10px;';
    var items = this.items();
    for (var i = 0; i < items.length; i++) {
      (function (it) {
        grid.appendChild(C.posterNode(it, 'p-', i % 7 === 3, function () { self.opened.push(it.id); }));
      })(items[i]);
    }
    box.appendChild(grid);
    root.appendChild(box);
  };

  /**
   * The look's settings rows as the settings screen will offer them: light display and
   * clock step through their modes on OK, a theme row chooses its theme.
   */
  function LookScreen() { this.renders = 0; }
  LookScreen.screenName = 'LookScreen';
  LookScreen.prototype.render = function (root) {
    var self = this;
    this.renders++;
    root.appendChild(place(el('div', 'screen-title', 'Darstellung'), 'left:400px;top:30px;width:1000px;height:70px;font-size:40px;'));
    var list = place(el('div', 'col-list scroll'), 'left:400px;top:120px;width:1000px;height:900px;overflow-y:auto;');
    list.setAttribute('data-lock', 'y');
    var row = function (key, text, action) {
      var r = focusable(el('div', 'row', text), key, action, 'list');
      r.style.cssText = 'height:80px;margin-bottom:10px;';
      list.appendChild(r);
      return r;
    };
    var liteText = function () { lite.textContent = 'Leichte Darstellung: ' + C.Lite.label(); };
    var lite = row('set-lite', '', function () { C.Lite.next(); liteText(); });
    // the measurement may change the label meanwhile: it is read again whenever the row gains the focus
    lite._onFocus = liteText;
    liteText();
    var clock = row('set-clock', 'Uhr: ' + C.Clock.label(), function () { clock.textContent = 'Uhr: ' + C.Clock.next(); });
    C.Theme.LIST.forEach(function (t) {
      row('theme-' + t.id, t.label + (C.Theme.cur() === t.id ? ' ✓' : ''), function () {
        C.Theme.set(t.id);
        self.focusKey = 'theme-' + t.id;
        C.Nav.show(self);
      });
    });
    root.appendChild(list);
  };
  // ---- long lists: a channel list built in batches and a virtual poster grid ----

  if (!document.getElementById('ts-lists-style')) {
    var ls = document.createElement('style');
    ls.id = 'ts-lists-style';
    ls.textContent = [
      '#app .ch-list .row { height: 88px; margin: 0 0 12px; line-height: 88px; }',
      '#app .ch-list .ts-sec { height: 48px; line-height: 48px; font-size: 26px; color: #f0c24b; padding: 0 30px; }',
      '#app .ts-poster { width: 212px; height: 376px; border-radius: 12px; background: #151a28; color: #e9ebf2; overflow: hidden; }',
      '#app .ts-poster .img { height: 300px; border-radius: 12px 12px 0 0; }',
      '#app .ts-poster .title { font-size: 24px; line-height: 76px; text-align: center; }',
      '#app .ts-poster.focused { box-shadow: 0 0 0 6px #f0c24b; }',
    ].join('\n');
    document.head.appendChild(ls);
  }

  function indexOfKey(key, prefix, n) {
    if (!key || key.indexOf(prefix) !== 0) return -1;
    var i = Number(key.slice(prefix.length));
    return i >= 0 && i < n && Math.floor(i) === i ? i : -1;
  }

  /**
   * A channel list like the live screen's: batches of 36 with trimming, a section
   * heading every 500 channels, and a remembered channel beyond row 80 opens 30 rows
   * before it with a spacer standing for the rows above. fix: false leaves the
   * estimates unmeasured (90 a row, where the rows are 100).
   */
  function ChannelScreen(opts) {
    opts = opts || {};
    this.rows = opts.rows || 5000;
    this.every = opts.every || 500;
    this.size = opts.batch || 36;
    this.trim = opts.trim !== false;
    this.fix = opts.fix !== false;
    this.focusKey = opts.focusKey || null;
    this.renders = 0;
  }
  ChannelScreen.screenName = 'ChannelScreen';
  ChannelScreen.prototype.render = function (root) {
    this.renders++;
    var n = this.rows;
    var every = this.every;
    var items = [];
    var extras = [];
    for (var i = 0; i < n; i++) {
      items.push({ id: String(i), name: 'Kanal ' + i });
      if (i % every === 0) extras.push(i);
    }
    var head = place(el('div', 'ts-head'), 'left:400px;top:30px;width:1000px;height:60px;');
    head.appendChild(el('span', 'ts-title', 'Kanäle'));
    head.appendChild(el('span', 'ts-count', n + ' Kanäle'));
    root.appendChild(head);
    var box = place(el('div', 'col-list ch-list scroll'), 'left:400px;top:110px;width:1000px;height:900px;overflow-y:auto;');
    box.setAttribute('data-lock', 'y');
    box.setAttribute('data-quick', '');
    root.appendChild(box);
    var make = function (it, i) {
      var row = focusable(el('div', 'row', it.name), 'ch-' + it.id, function () { C.Nav.push(new DetailScreen(it)); }, 'list');
      if (i % every) return row;
      var wrap = el('div', 'row-wrap');
      wrap.appendChild(el('div', 'ts-sec', 'Bereich ' + (i / every + 1)));
      wrap.appendChild(row);
      return wrap;
    };
    var anchor = indexOfKey(this.focusKey, 'ch-', n);
    var list = C.batchRender(box, items, make, this.size, { from: anchor > 80 ? anchor - 30 : 0, extras: extras, trim: this.trim });
    if (anchor >= 0) list.ensure(anchor);
    if (this.fix) list.fix();
    if (anchor >= 0) list.reveal(anchor);
    this.list = list;
  };

  /** A poster grid of plain tiles in a virtual grid; keepDom like the film browser, or drawn again on Back. */
  function TileGridScreen(opts) {
    opts = opts || {};
    this.n = opts.tiles || 1000;
    this.focusKey = opts.focusKey || null;
    if (opts.keepDom) this.keepDom = true;
    this.savedScroll = null;
    this.renders = 0;
  }
  TileGridScreen.screenName = 'TileGridScreen';
  TileGridScreen.prototype.render = function (root) {
    this.renders++;
    var items = [];
    for (var i = 0; i < this.n; i++) items.push({ id: String(i), name: 'Film ' + i });
    var head = place(el('div', 'ts-head'), 'left:210px;top:30px;width:1500px;height:60px;');
    head.appendChild(el('span', 'ts-title', 'Filme'));
    root.appendChild(head);
    var box = place(el('div', 'pg-box scroll'), 'left:210px;top:110px;width:1500px;height:940px;overflow-y:auto;overflow-x:hidden;');
    var grid = el('div', 'pg-grid');
    grid.setAttribute('data-lock', 'y');
    box.appendChild(grid);
    root.appendChild(box);
    var make = function (it, i) {
      var t = focusable(el('div', 'ts-poster'), 'pg-' + it.id, function () { C.Nav.push(new DetailScreen(it)); }, 'grid');
      var img = el('div', 'img');
      img.style.background = 'hsl(' + ((i * 37) % 360) + ',45%,32%)';
      t.appendChild(img);
      t.appendChild(el('div', 'title', it.name));
      return t;
    };
    var g = C.virtualGrid(box, grid, items, make);
    // like the film browser: the offset it kept, then the remembered tile
    if (this.savedScroll !== null) {
      box.scrollTop = this.savedScroll;
      g.update();
    }
    var at = indexOfKey(this.focusKey, 'pg-', this.n);
    if (at >= 0) g.ensure(at);
    this.box = box;
    this.grid = g;
  };
  TileGridScreen.prototype.hide = function () { if (this.box) this.savedScroll = this.box.scrollTop; };


  /**
   * A category column of one kind (opts.kind, opts.catNames) that leaves out the
   * categories the app's hidden-category store holds; a long OK from index 1 on asks
   * to hide one, and the column is drawn again at the same place.
   */
  function CatsScreen(opts) {
    opts = opts || {};
    this.kind = opts.kind || 'live';
    this.all = (opts.catNames || ['Alle', 'Sport', 'News']).slice();
    this.focusKey = opts.focusKey || null;
  }
  CatsScreen.screenName = 'CatsScreen';
  CatsScreen.prototype.render = function (root) {
    var self = this;
    var head = place(el('div', 'ts-head'), 'left:40px;top:30px;width:1800px;height:60px;');
    head.appendChild(el('span', 'ts-title', this.kind));
    root.appendChild(head);
    var names = this.all.filter(function (n, i) { return i === 0 || !C.HiddenCats.has(self.kind, n); });
    var col = C.categoryColumn(names, 0, function (i) { self.focusKey = 'cat-' + i; C.Nav.show(self); }, {
      kind: this.kind,
      hide: { from: 1, done: function (i) { self.focusKey = 'cat-' + Math.min(i, names.length - 2); C.Nav.show(self); } },
    });
    root.appendChild(place(col, 'left:40px;top:110px;width:380px;height:940px;'));
  };

  /**
   * Live channel rows as the live TV screen draws them: the catalogue's channels without
   * hidden ones and ended events, separator rows as headings, tidy names with their
   * tags, the traffic-light dot and a star; above them the recently watched channels.
   * OK plays a channel full screen.
   */
  function LiveRowsScreen() { this.focusKey = null; }
  LiveRowsScreen.screenName = 'LiveRowsScreen';
  LiveRowsScreen.prototype.render = function (root) {
    var all = C.EventOver.apply(C.Hidden.apply(C.Data.channels));
    var chans = all.filter(function (c) { return !C.NameTidy.isSep(c.name); });
    var recent = place(el('div', 'ts-recent'), 'left:40px;top:30px;width:1800px;height:60px;font-size:28px;color:#fff;');
    recent.appendChild(el('span', 'ts-title', C.RecentLive.label()));
    C.RecentLive.items(chans).forEach(function (c) { recent.appendChild(el('span', 'ts-rc', C.NameTidy.of(c).name)); });
    root.appendChild(recent);
    var list = place(el('div', 'col-list scroll'), 'left:40px;top:110px;width:1400px;height:940px;overflow-y:auto;');
    list.setAttribute('data-lock', 'y');
    all.forEach(function (c) {
      if (C.NameTidy.isSep(c.name)) { list.appendChild(el('div', 'col-head', C.NameTidy.sepTitle(c.name))); return; }
      var t = C.NameTidy.of(c);
      var row = focusable(el('div', 'row lv'), 'ch-' + c.id, function () { C.Nav.push(new C.PlayerScreen([c], 0, 'live')); }, 'list');
      row.style.cssText = 'height:80px;margin-bottom:10px;';
      row._ch = c;
      row.appendChild(el('span', 'ts-name', t.name));
      t.tags.forEach(function (g) { row.appendChild(el('span', 'ts-tag', ' ' + g)); });
      row.appendChild(el('span', 'star', C.Merge.favHas(c) ? ' ★' : ''));
      list.appendChild(row);
    });
    root.appendChild(list);
    C.Health.paint();
    C.Health.sync(function () { C.Health.paint(); });
  };

  /**
   * A short list of catch-up buttons without the live TV screen around them: one
   * row per named channel of the catalogue, with "↺  Verpasst?" only where it has an archive.
   */
  function CatchupEntryScreen(opts) { this.names = (opts && opts.names) || []; this.focusKey = null; }
  CatchupEntryScreen.screenName = 'CatchupEntryScreen';
  CatchupEntryScreen.prototype.render = function (root) {
    var list = place(el('div', 'col-list scroll'), 'left:40px;top:110px;width:1400px;height:940px;');
    this.names.forEach(function (n) {
      var c = C.Data.channels.find(function (x) { return x.name === n; });
      if (!c) return;
      var row = el('div', 'row', n);
      if (c.arch > 0) row.appendChild(focusable(el('span', 'button', '↺  Verpasst?'), 'cu-btn-' + c.id, function () { C.Nav.push(new C.CatchupScreen(c)); }, 'list'));
      list.appendChild(row);
    });
    root.appendChild(list);
  };

  window.TestScreens = {
    CatsScreen: CatsScreen,
    LiveRowsScreen: LiveRowsScreen,
    CatchupEntryScreen: CatchupEntryScreen,
    ListScreen: ListScreen,
    DetailScreen: DetailScreen,
    ProgrammeScreen: ProgrammeScreen,
    GridScreen: GridScreen,
    GuideScreen: GuideScreen,
    PosterScreen: PosterScreen,
    LookScreen: LookScreen,
    ChannelScreen: ChannelScreen,
    TileGridScreen: TileGridScreen,
    /** Replaces the stack with a fresh list screen. */
    start: function (opts) {
      var s = new ListScreen(opts);
      C.Nav.replace(s);
      return s;
    },
  };
})();
