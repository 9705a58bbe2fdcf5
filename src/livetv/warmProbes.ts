// The markup the live warm-up lays out once, never shown: the element structure, classes
// and kinds of text of the live TV screen and the film browser, so that laying it out
// resolves the same style rules, fonts and symbols the real screens will need.
// Sample texts are German; only the category labels pass through translation.
// No element is focusable (no "focusable" class, no data-key).

type Rep = (n: number, maker: (i: number) => string) => string;

/** The four fragments in order: live categories, live rows, live info column, film browser. */
export function warmProbes(rep: Rep, t: (key: string) => string): string[] {
  const cat = (k: number): string => {
    const label = k === 0 ? t('☰  Alle') : 'DE · Sport ' + k;
    return (
      '<div class="cat with-n' +
      (k === 0 ? ' active' : '') +
      '"><span class="cat-name">' +
      label +
      '</span><span class="cat-n">1.2' +
      k +
      '</span></div>'
    );
  };
  const search =
    '<div class="cat cat-search"><span class="cat-ic"></span><span class="cat-label">' + t('Suchen') + '</span></div>';
  const bar = '<div class="lv-bar"><div class="lv-bar-f" style="width:40%"></div></div>';

  const categories =
    '<div class="live-b"><div class="topbar"><div class="screen-title">Live TV</div><div class="hint">OK: Öffnen · OK lang: Favorit</div></div>' +
    '<div class="col col-cats"><div class="scroll">' +
    search +
    '<div class="col-head">' +
    t('Kategorien') +
    '</div>' +
    rep(12, cat) +
    '</div></div></div>';

  const row = (k: number): string =>
    '<div class="row lv' +
    (k === 0 ? ' focused' : '') +
    '">' +
    '<span class="lv-num">' +
    (k + 1) +
    '</span><span class="lv-logo"></span>' +
    '<div class="lv-mid"><div class="lv-top"><span class="lv-name">Sender ' +
    k +
    ' · DE</span><span class="chip hi">FHD</span>' +
    '<span class="chip q hi">FHD</span><span class="chip q">HD</span><span class="chip q more">+2</span></div>' +
    '<div class="lv-now">Jetzt läuft · 12:00–13:00</div>' +
    bar +
    '</div>' +
    '<span class="hdot h-g"></span><span class="star">★</span></div>';
  const rows =
    '<div class="live-b"><div class="col col-list"><div class="scroll">' +
    '<div class="row-wrap"><div class="lv-head">SPORT</div>' +
    row(0) +
    '</div>' +
    rep(11, (k) => row(k + 1)) +
    '</div></div></div>';

  const act = (label: string, cls: string): string => '<div class="button lv-act' + cls + '">' + label + '</div>';
  const info =
    '<div class="live-b">' +
    '<div class="preview-box empty"><div class="pv-hint">OK drücken für die Vorschau</div></div>' +
    '<div class="pv-info"><div class="pv-name"><span class="pv-title">Sender 1</span><span class="chip">FHD</span></div>' +
    '<div class="pv-now">Jetzt: Titel · 12:00–13:00</div>' +
    bar +
    '</div>' +
    '<div class="next-box"><div class="lv-nx"><span class="nx-t">13:00</span><span class="nx-n">Titel danach</span></div>' +
    '<div class="lv-nx"><span class="nx-t">14:00</span><span class="nx-n">Noch ein Titel</span></div></div>' +
    '<div class="lv-acts">' +
    act('▶  Vollbild', ' primary') +
    act('★  Favorit', '') +
    act('◎  Qualität', '') +
    act('☰  Ganzes Programm', '') +
    '</div></div>';

  const poster = (k: number): string =>
    '<div class="poster' +
    (k === 0 ? ' focused' : '') +
    '"><div class="img">' +
    '<span class="rate">★ 7.' +
    k +
    '</span><span class="fav">★</span></div>' +
    '<div class="title">Titel Nummer ' +
    k +
    ' (202' +
    k +
    ')</div></div>';
  const vod =
    '<div class="vod movies"><div class="col col-cats"><div class="scroll">' +
    search +
    '<div class="cat cat-search cat-sort"><span class="cat-ic"></span><span class="cat-label">Sortieren: Standard</span></div>' +
    '<div class="cat-group">FÜR DICH</div>' +
    rep(4, cat) +
    '<div class="cat-group">KATEGORIEN</div>' +
    rep(6, cat) +
    '</div></div><div class="grid"><div class="scroll">' +
    rep(8, poster) +
    '</div></div></div>';

  return [categories, rows, info, vod];
}
