/*
 * Maps German interface texts to English, French and Italian, in that order; numbered placeholders
 * such as {0} recur in each translation to receive the same values.
 */
import type { Dict } from './types';

export default {
  Kategorien: ['Categories', 'Catégories', 'Categorie'],
  'PIN für „{0}“': ['PIN for “{0}”', 'PIN pour « {0} »', 'PIN per «{0}»'],
  GESEHEN: ['WATCHED', 'VU', 'VISTO'],
  '+{0} NEU': ['+{0} NEW', '+{0} NOUV.', '+{0} NUOVI'],
  'Neu: {0}': ['New: {0}', 'Nouveau : {0}', 'Nuovo: {0}'],
  '✓ Alle gesehen': ['✓ All watched', '✓ Tout vu', '✓ Tutto visto'],
  'S{0} · {1}/{2} gesehen': ['S{0} · {1}/{2} watched', 'S{0} · {1}/{2} vus', 'S{0} · {1}/{2} visti'],
} satisfies Dict;
