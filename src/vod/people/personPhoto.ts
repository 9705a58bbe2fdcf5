// The round photo area of a person: initials until a photo has loaded, then the photo.
import { h } from '../../shell/helpers';
import { cssUrl } from '../../shell/ui/LazyImg';
import { isWebAddress } from '../../shell/ui/thumbs';
import { People } from './People';

/** First letter of the first part and, with several parts, of the last, in upper case. */
export function initials(name: string): string {
  const parts = String(name || '')
    .split(' ')
    .filter(Boolean);
  if (!parts.length) return '';
  const first = parts[0].charAt(0);
  return (parts.length > 1 ? first + parts[parts.length - 1].charAt(0) : first).toUpperCase();
}

/** A photo area of the name, showing its initials. */
export function photoArea(name: string, cls: string): HTMLElement {
  return h('div', 'ph ' + cls, initials(name));
}

/** Shows the photo once it has loaded; a photo that does not load leaves the initials. */
export function showPhoto(area: HTMLElement, addr: string): void {
  if (!addr || !isWebAddress(addr)) return;
  const img = new Image();
  img.onload = () => {
    area.style.backgroundImage = cssUrl(addr);
    area.classList.add('has-pic');
    area.textContent = '';
  };
  img.src = addr;
}

/** The photo of the name into the area, from the photo cache or the encyclopaedia. */
export function fillPhoto(area: HTMLElement, name: string): void {
  People.photo(name, (addr) => showPhoto(area, addr));
}
