import type { Dict } from './types';

// The film detail page, trailers, cast cards and the actor screen.
export default {
  '▶  Weiter ab {0}': ['▶  Resume from {0}', '▶  Reprendre à {0}', '▶  Riprendi da {0}'],
  '↺  Nochmal ansehen': ['↺  Watch again', '↺  Revoir', '↺  Guarda di nuovo'],
  '✕  Als ungesehen markieren': ['✕  Mark as unwatched', '✕  Marquer comme non vu', '✕  Segna come non visto'],
  '✓  Als gesehen markieren': ['✓  Mark as watched', '✓  Marquer comme vu', '✓  Segna come visto'],
  '✓  Gesehen am {0}': ['✓  Watched on {0}', '✓  Vu le {0}', '✓  Visto il {0}'],
  'Infos werden geladen …': ['Loading details …', 'Chargement des infos …', 'Caricamento informazioni …'],
  'Als gesehen markiert': ['Marked as watched', 'Marqué comme vu', 'Segnato come visto'],
  'Als ungesehen markiert': ['Marked as unwatched', 'Marqué comme non vu', 'Segnato come non visto'],
  'Regie: {0}': ['Director: {0}', 'Réalisation : {0}', 'Regia: {0}'],
  'Mehr davon': ['More like this', 'Dans le même genre', 'Altri simili'],
  '▷  Trailer': ['▷  Trailer', '▷  Bande-annonce', '▷  Trailer'],
  'Trailer: {0}': ['Trailer: {0}', 'Bande-annonce : {0}', 'Trailer: {0}'],
  'Läuft der Trailer nicht? QR-Code mit dem Handy scannen.': [
    'Trailer not playing? Scan the QR code with your phone.',
    'La bande-annonce ne démarre pas ? Scannez le code QR avec votre téléphone.',
    'Il trailer non parte? Scansiona il codice QR con il telefono.',
  ],
  Besetzung: ['Cast', 'Distribution', 'Cast'],
  'Alle Titel ›': ['All titles ›', 'Tous les titres ›', 'Tutti i titoli ›'],
  'Filme und Serien in deiner Liste': [
    'Films and series in your list',
    'Films et séries de ta liste',
    'Film e serie nella tua lista',
  ],
  'Filme und Serien werden gesucht …': [
    'Searching films and series …',
    'Recherche de films et séries …',
    'Ricerca di film e serie …',
  ],
  'Keine Filme oder Serien mit {0} in deiner Liste gefunden.': [
    'No films or series with {0} found in your list.',
    'Aucun film ni série avec {0} dans ta liste.',
    'Nessun film o serie con {0} nella tua lista.',
  ],
  '(Wikipedia ist gerade nicht erreichbar.)': [
    '(Wikipedia cannot be reached right now.)',
    '(Wikipédia est injoignable pour le moment.)',
    '(Wikipedia non è raggiungibile al momento.)',
  ],
  '1 Titel in deiner Liste': ['1 title in your list', '1 titre dans ta liste', '1 titolo nella tua lista'],
  '{0} Titel in deiner Liste': ['{0} titles in your list', '{0} titres dans ta liste', '{0} titoli nella tua lista'],
  'Suche läuft …': ['Searching …', 'Recherche en cours …', 'Ricerca in corso …'],
} satisfies Dict;
