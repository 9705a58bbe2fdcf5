// Line icons on a 24 x 24 grid, drawn in the current text colour. The shapes are
// fixed markup of our own (never outside text), so they may be inserted as markup.
export const ICONS: Record<string, string> = {
  globe: '<circle cx="12" cy="12" r="9"/><path d="M3 12h18M12 3c3 3.2 3 14.8 0 18M12 3c-3 3.2-3 14.8 0 18"/>',
  eyeoff:
    '<path d="M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12z"/><circle cx="12" cy="12" r="3"/><path d="M4 4l16 16"/>',
  tv: '<rect x="3" y="6" width="18" height="12" rx="2"/><path d="M9 2.5l3 3.5 3-3.5M12 18v2M8 21h8"/>',
  grid: '<rect x="4" y="4" width="7" height="7" rx="1.5"/><rect x="13" y="4" width="7" height="7" rx="1.5"/><rect x="4" y="13" width="7" height="7" rx="1.5"/><rect x="13" y="13" width="7" height="7" rx="1.5"/>',
  sound: '<path d="M4 9h4l5-4v14l-5-4H4z"/><path d="M16 9.5a3.5 3.5 0 0 1 0 5M18.5 7a7 7 0 0 1 0 10"/>',
  mute: '<path d="M4 9h4l5-4v14l-5-4H4z"/><path d="M16 9l5 6M21 9l-5 6"/>',
  film: '<rect x="4" y="3" width="16" height="18" rx="1.5"/><path d="M8 3v18M16 3v18M4 7.5h4M4 12h4M4 16.5h4M16 7.5h4M16 12h4M16 16.5h4"/>',
  series:
    '<rect x="6" y="3" width="15" height="11" rx="1.5"/><rect x="3" y="7" width="15" height="12" rx="1.5"/><path d="M9 10.5v5l4-2.5z"/>',
  star: '<path d="M12 3l2.7 5.6 6.1.9-4.4 4.3 1 6.1L12 17l-5.4 2.9 1-6.1-4.4-4.3 6.1-.9z"/>',
  refresh: '<path d="M20 12a8 8 0 1 1-2.3-5.7"/><path d="M20 4v5h-5"/>',
  user: '<circle cx="12" cy="8" r="4"/><path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7"/>',
  ball: '<circle cx="12" cy="12" r="9"/><path d="M12 7.5l4.3 3.1-1.6 5h-5.4l-1.6-5z"/><path d="M12 3v4.5M16.3 10.6l4.3-1.4M14.7 15.6l2.6 3.7M9.3 15.6l-2.6 3.7M7.7 10.6L3.4 9.2"/>',
  list: '<rect x="3" y="4" width="18" height="16" rx="2"/><path d="M7 9h10M7 12h10M7 15h10"/>',
  back: '<path d="M20 12H4M10 6l-6 6 6 6"/>',
  search: '<circle cx="10.5" cy="10.5" r="6.5"/><path d="M15.5 15.5L21 21"/>',
  sort: '<path d="M7 4v16M3 16l4 4 4-4M17 20V4M13 8l4-4 4 4"/>',
  resume: '<path d="M4 12a8 8 0 1 0 2.3-5.7"/><path d="M4 4v5h5"/><path d="M10 9v6l5-3z"/>',
  shield: '<path d="M12 3l8 3v6c0 4.5-3.4 8-8 9-4.6-1-8-4.5-8-9V6z"/><path d="M8.5 12l2.5 2.5 4.5-5"/>',
  clean: '<path d="M14 3l-4 9"/><path d="M6 12h8l2 9H4z"/><path d="M8 16v5M12 16v5"/>',
  up: '<path d="M12 17V4M6 10l6-6 6 6M4 20h16"/>',
  lock: '<rect x="5" y="11" width="14" height="10" rx="2"/><path d="M8 11V8a4 4 0 0 1 8 0v3"/>',
  rec: '<circle cx="12" cy="12" r="9"/><circle cx="12" cy="12" r="4" fill="currentColor"/>',
  gear: '<circle cx="12" cy="12" r="3"/><path d="M12 2v3M12 19v3M2 12h3M19 12h3M4.9 4.9l2.1 2.1M17 17l2.1 2.1M4.9 19.1L7 17M17 7l2.1-2.1"/><circle cx="12" cy="12" r="7"/>',
  clock: '<circle cx="12" cy="12" r="9"/><path d="M12 7v5l3.5 2"/>',
  play: '<path d="M7 4.5v15l12-7.5z"/>',
  next: '<path d="M5 4.5v15l11-7.5z"/><path d="M19 5v14"/>',
  speed: '<path d="M3 17a9 9 0 0 1 18 0"/><path d="M12 17l4.5-6"/><circle cx="12" cy="17" r="1.2"/>',
  mem: '<rect x="6" y="6" width="12" height="12" rx="1.5"/><rect x="9.5" y="9.5" width="5" height="5"/><path d="M9 3v3M12 3v3M15 3v3M9 18v3M12 18v3M15 18v3M3 9h3M3 12h3M3 15h3M18 9h3M18 12h3M18 15h3"/>',
  device: '<rect x="3" y="4" width="18" height="12" rx="1.5"/><path d="M12 16v4M8 20h8"/>',
  users:
    '<circle cx="9" cy="8" r="3.5"/><path d="M2.5 20c0-3.8 2.9-6 6.5-6s6.5 2.2 6.5 6"/><path d="M15.5 4.8a3.5 3.5 0 0 1 0 6.4M17.5 14.4c2.4.6 4 2.6 4 5.6"/>',
  epg: '<rect x="3" y="4" width="18" height="16" rx="2"/><circle cx="7.5" cy="9" r=".8"/><circle cx="7.5" cy="12" r=".8"/><circle cx="7.5" cy="15" r=".8"/><path d="M10.5 9H17M10.5 12H17M10.5 15H17"/>',
};

/** The icon as markup text of size x size pixels (empty for an unknown name). */
export function icon(name: string, size: number): string {
  // Only the table's own keys count. A plain ICONS[name] would return inherited members for names
  // such as toString or constructor, and the concatenation below would write the function's source
  // text into the markup. The name itself never reaches the output; it only selects an entry.
  const shapes = Object.prototype.hasOwnProperty.call(ICONS, name) ? ICONS[name] : '';
  // An empty string rather than null or an exception, so a caller can join the result into larger
  // markup without a check. An unknown name therefore shows as a missing icon, with no error to
  // point to it.
  if (!shapes) return '';
  // Width and height become whole pixels: 29.6 gives 30. NaN and anything that rounds to 0, such
  // as 0.4, fall back to 24, the grid's own size. A negative number is not caught by this and goes
  // through as it is. Since the value has passed through Number, the attributes hold a number
  // whatever the caller hands in.
  const s = Math.round(Number(size)) || 24;
  // The view box stays 24 x 24 whatever the size, so shapes and strokes scale together: the stroke
  // of 1.6 units is 1.6 pixels at size 24 and 2 at size 30. Fill and stroke are set on the root
  // and inherited, so a shape is an outline unless it carries its own fill, as the dot of rec
  // does. currentColor takes the text colour of the element the markup is inserted into, so an
  // icon follows a colour change without being built again.
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="' +
    s +
    '" height="' +
    s +
    '" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round">' +
    shapes +
    '</svg>'
  );
}
