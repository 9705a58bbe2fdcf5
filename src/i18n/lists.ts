import type { Dict } from './types';

/**
 * The position in each array decides the language, so a wording that is the same twice is still
 * written out: 'Film {0}' has 'Film {0}' for both French and Italian. Numbered places must survive
 * translation; with 1 and 35 filled in, '{0} Std. {1} Min.' becomes '1 h 35 min'. The two messages
 * about an unreadable list are separate keys, since a lookup needs the exact text including the
 * full stop. The satisfies check tests the entries against Dict while keeping their exact keys in
 * the type.
 */
export default {
  // Names of list entries that come without one
  'Sender {0}': ['Channel {0}', 'Chaîne {0}', 'Canale {0}'],
  'Film {0}': ['Movie {0}', 'Film {0}', 'Film {0}'],
  'Serie {0}': ['Series {0}', 'Série {0}', 'Serie {0}'],
  'Folge {0}': ['Episode {0}', 'Épisode {0}', 'Episodio {0}'],
  'Liste umwandeln ({0})': ['Converting list ({0})', 'Conversion de la liste ({0})', 'Conversione elenco ({0})'],
  // Unreadable lists
  'Liste konnte nicht gelesen werden.': [
    'The list could not be read.',
    'Impossible de lire la liste.',
    "Impossibile leggere l'elenco.",
  ],
  'Unerwartete Antwort vom Server.': [
    'Unexpected response from the server.',
    'Réponse inattendue du serveur.',
    'Risposta inattesa dal server.',
  ],
  'Die Liste konnte nicht gelesen werden. Bitte noch einmal aktualisieren.': [
    'The list could not be read. Please refresh again.',
    'Impossible de lire la liste. Veuillez actualiser à nouveau.',
    "Impossibile leggere l'elenco. Aggiorna di nuovo.",
  ],
  // The guide
  'Programm aktualisiert ({0} Sender)': [
    'Programme guide updated ({0} channels)',
    'Guide des programmes mis à jour ({0} chaînes)',
    'Guida TV aggiornata ({0} canali)',
  ],
  // Details
  '{0} Std. {1} Min.': ['{0} h {1} min', '{0} h {1} min', '{0} h {1} min'],
  // Genres
  Abenteuer: ['Adventure', 'Aventure', 'Avventura'],
  Komödie: ['Comedy', 'Comédie', 'Commedia'],
  Krimi: ['Crime', 'Policier', 'Poliziesco'],
  Dokumentation: ['Documentary', 'Documentaire', 'Documentario'],
  'Familie & Kinder': ['Family & Kids', 'Famille & enfants', 'Famiglia e bambini'],
  Fantasy: ['Fantasy', 'Fantastique', 'Fantasy'],
  Geschichte: ['History', 'Histoire', 'Storia'],
  Horror: ['Horror', 'Horreur', 'Horror'],
  Musik: ['Music', 'Musique', 'Musica'],
  Mystery: ['Mystery', 'Mystère', 'Mistero'],
  Liebesfilm: ['Romance', 'Romance', 'Sentimentale'],
  'Science-Fiction': ['Science fiction', 'Science-fiction', 'Fantascienza'],
  Krieg: ['War', 'Guerre', 'Guerra'],
  Sport: ['Sports', 'Sport', 'Sport'],
} satisfies Dict;
