import type { Dict } from './types';

// Texts of the look: light display, on-screen clock, colour themes.
export default {
  An: ['On', 'Activé', 'Attivato'],
  aus: ['off', 'désactivé', 'disattivato'],
  'an (Gerät zu langsam)': [
    'on (device too slow)',
    'activé (appareil trop lent)',
    'attivato (dispositivo troppo lento)',
  ],
  'aus (einfache Animationen)': [
    'off (simple animations)',
    'désactivé (animations simples)',
    'disattivato (animazioni semplici)',
  ],
  'Dieses Gerät ist für Animationen zu langsam – „Leichte Darstellung“ ist jetzt an. Ändern: Einstellungen.': [
    'This device is too slow for animations – “Light display” is now on. To change it: Settings.',
    'Cet appareil est trop lent pour les animations – « Affichage léger » est maintenant activé. Pour modifier : Paramètres.',
    'Questo dispositivo è troppo lento per le animazioni – «Visualizzazione leggera» ora è attiva. Per cambiare: Impostazioni.',
  ],
  'An · mit Sekunden': ['On · with seconds', 'Activée · avec secondes', 'Attivato · con secondi'],
  'An · ohne Sekunden': ['On · without seconds', 'Activée · sans secondes', 'Attivato · senza secondi'],
  Gold: ['Gold', 'Or', 'Oro'],
  Blau: ['Blue', 'Bleu', 'Blu'],
  Silber: ['Silver', 'Argent', 'Argento'],
  Smaragd: ['Emerald', 'Émeraude', 'Smeraldo'],
  Pink: ['Pink', 'Rose', 'Rosa'],
  Violett: ['Violet', 'Violet', 'Viola'],
  Türkis: ['Turquoise', 'Turquoise', 'Turchese'],
  Kobalt: ['Cobalt', 'Cobalt', 'Cobalto'],
  Neongrün: ['Neon green', 'Vert néon', 'Verde neon'],
} satisfies Dict;
