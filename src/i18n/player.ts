import type { Dict } from './types';

// Texts of the player engine, the full-screen player, resume questions and the choice of player.
export default {
  // Picture formats
  'Original (ganzes Bild)': ['Original (whole picture)', 'Original (image entière)', 'Originale (immagine intera)'],
  'Vollbild (strecken)': ['Full screen (stretch)', 'Plein écran (étirer)', 'Schermo intero (allunga)'],
  'Zoom (füllen, Ränder abschneiden)': [
    'Zoom (fill, crop the edges)',
    'Zoom (remplir, rogner les bords)',
    'Zoom (riempi, taglia i bordi)',
  ],
  '21:9 (Kino)': ['21:9 (cinema)', '21:9 (cinéma)', '21:9 (cinema)'],
  // The player's events
  'Kein Bild': ['No picture', "Pas d'image", 'Nessuna immagine'],
  'Sender lädt nicht': ['Channel does not load', 'La chaîne ne charge pas', 'Il canale non si carica'],
  'Bildformat wird auf diesem Gerät nicht unterstützt': [
    'Picture format not supported on this device',
    "Format d'image non pris en charge sur cet appareil",
    'Formato video non supportato su questo dispositivo',
  ],
  'Sender hing': ['Channel froze', 'La chaîne a gelé', 'Il canale si è bloccato'],
  'Weiter ab {0}': ['Continuing from {0}', 'Reprise à {0}', 'Si riprende da {0}'],
  // Resume
  'Du hast bei {0}{1} aufgehört.': ['You stopped at {0}{1}.', 'Tu t’es arrêté à {0}{1}.', 'Ti sei fermato a {0}{1}.'],
  ' von {0}': [' of {0}', ' sur {0}', ' di {0}'],
  '▶  Fortsetzen ab {0}': ['▶  Continue from {0}', '▶  Reprendre à {0}', '▶  Riprendi da {0}'],
  '↺  Von vorne': ['↺  From the start', '↺  Depuis le début', "↺  Dall'inizio"],
  // Built-in or external players
  'Jedes Mal fragen': ['Ask every time', 'Demander à chaque fois', 'Chiedi ogni volta'],
  '▶  CalvoraTV-Player': ['▶  CalvoraTV player', '▶  Lecteur CalvoraTV', '▶  Player CalvoraTV'],
  'Womit abspielen?': ['Play with?', 'Lire avec ?', 'Riproduci con?'],
  'Den Standard-Player stellst du in den Einstellungen ein.': [
    'You set the default player in the settings.',
    'Tu choisis le lecteur par défaut dans les paramètres.',
    'Il player predefinito si imposta nelle impostazioni.',
  ],
  'Kein anderer Player installiert. Installiere z. B. VLC oder MX Player aus dem Store.': [
    'No other player installed. Install e.g. VLC or MX Player from the store.',
    'Aucun autre lecteur installé. Installe par ex. VLC ou MX Player depuis le store.',
    'Nessun altro player installato. Installa ad es. VLC o MX Player dallo store.',
  ],
  'Player für Filme & Serien': ['Player for films & series', 'Lecteur pour films et séries', 'Player per film e serie'],
  'CalvoraTV-Player (eingebaut)': [
    'CalvoraTV player (built in)',
    'Lecteur CalvoraTV (intégré)',
    'Player CalvoraTV (integrato)',
  ],
  'Player für Filme & Serien: {0}': [
    'Player for films & series: {0}',
    'Lecteur pour films et séries : {0}',
    'Player per film e serie: {0}',
  ],
  'Wird in {0} geöffnet …': ['Opening in {0} …', 'Ouverture dans {0} …', 'Apertura in {0} …'],
  'Der Player ließ sich nicht öffnen. Wähle einen anderen in den Einstellungen.': [
    'The player could not be opened. Choose another one in the settings.',
    "Le lecteur n'a pas pu s'ouvrir. Choisis-en un autre dans les paramètres.",
    'Impossibile aprire il player. Scegline un altro nelle impostazioni.',
  ],
} satisfies Dict;
