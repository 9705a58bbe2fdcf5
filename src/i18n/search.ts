import type { Dict } from './types';

// The search screen over channels, films, series and actors.
export default {
  Suche: ['Search', 'Recherche', 'Ricerca'],
  'Tippen mit Pfeiltasten und OK · ▶ zu den Ergebnissen': [
    'Type with the arrow keys and OK · ▶ to the results',
    'Tapez avec les flèches et OK · ▶ vers les résultats',
    'Digita con le frecce e OK · ▶ ai risultati',
  ],
  'Sender, Film, Serie oder Schauspieler …': [
    'Channel, film, series or actor …',
    'Chaîne, film, série ou acteur …',
    'Canale, film, serie o attore …',
  ],
  'Filme und Serien werden geladen …': [
    'Loading films and series …',
    'Chargement des films et séries …',
    'Caricamento di film e serie …',
  ],
  'Gib mindestens 2 Buchstaben ein. Gesucht wird in Live TV, Filmen, Serien und nach Schauspielern.': [
    'Type at least 2 letters. The search covers live TV, films, series and actors.',
    'Saisissez au moins 2 lettres. La recherche porte sur la TV en direct, les films, les séries et les acteurs.',
    'Digita almeno 2 lettere. La ricerca copre TV in diretta, film, serie e attori.',
  ],
  'Live-TV ({0})': ['Live TV ({0})', 'TV en direct ({0})', 'TV in diretta ({0})'],
  'Filme ({0})': ['Films ({0})', 'Films ({0})', 'Film ({0})'],
  'Serien ({0})': ['Series ({0})', 'Séries ({0})', 'Serie ({0})'],
} satisfies Dict;
