/*
 * Supplies English, French and Italian texts, in that order, for an on-screen keyboard, searching
 * and favourites notices, looked up by their German wording.
 */
import type { Dict } from './types';

/**
 * The symbols and the two spaces after them in '←  Löschen' and '✕  Leeren' belong to the key, so
 * collapsing them to one space makes a different key. {0} takes a count in the 'Treffer' entries
 * but a title in the favourites ones.
 */
export default {
  Leerzeichen: ['Space', 'Espace', 'Spazio'],
  '←  Löschen': ['←  Delete', '←  Effacer', '←  Cancella'],
  '✕  Leeren': ['✕  Clear', '✕  Vider', '✕  Svuota'],
  'Suchbegriff …': ['Search term …', 'Terme de recherche …', 'Termine di ricerca …'],
  'Tippe mit den Pfeiltasten und OK.': [
    'Type with the arrow keys and OK.',
    'Tapez avec les flèches et OK.',
    'Digita con le frecce e OK.',
  ],
  '{0} Treffer': ['{0} results', '{0} résultats', '{0} risultati'],
  '{0} Treffer · Schauspieler werden beim Suchen mitgesucht': [
    '{0} results · actors are included when you search',
    '{0} résultats · les acteurs sont inclus dans la recherche',
    '{0} risultati · la ricerca include anche gli attori',
  ],
  Suchen: ['Search', 'Rechercher', 'Cerca'],
  'Suche aufheben': ['Clear search', 'Annuler la recherche', 'Annulla ricerca'],
  '{0} zu Favoriten hinzugefügt': ['{0} added to favourites', '{0} ajouté aux favoris', '{0} aggiunto ai preferiti'],
  '{0} aus Favoriten entfernt': ['{0} removed from favourites', '{0} retiré des favoris', '{0} rimosso dai preferiti'],
} satisfies Dict;
