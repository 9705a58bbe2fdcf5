/*
 * Holds the English, French and Italian wording, in that order, for German messages about reaching
 * the website and about playlists that come from it, keyed by the German text.
 */
import type { Dict } from './types';

/**
 * The space at the start of ' Bitte wähle eine andere aus.' and its translations matters, because
 * the deletion message ends in '.{0}' without a gap. Filled with that sentence it reads "This
 * playlist was deleted on the website. Please choose another one."; with an empty string it still
 * ends cleanly at the full stop.
 */
export default {
  'Die Website antwortet nicht. Prüfe die Internetverbindung.': [
    'The website is not responding. Check the internet connection.',
    'Le site web ne répond pas. Vérifie la connexion Internet.',
    'Il sito web non risponde. Controlla la connessione a Internet.',
  ],
  'Keine Verbindung zur Website. Prüfe die Internetverbindung.': [
    'No connection to the website. Check the internet connection.',
    'Pas de connexion au site web. Vérifie la connexion Internet.',
    'Nessuna connessione al sito web. Controlla la connessione a Internet.',
  ],
  'Die Website meldet einen Fehler (HTTP {0}).': [
    'The website reports an error (HTTP {0}).',
    'Le site web signale une erreur (HTTP {0}).',
    'Il sito web segnala un errore (HTTP {0}).',
  ],
  'Die Website hat unerwartet geantwortet.': [
    'The website sent an unexpected answer.',
    'Le site web a envoyé une réponse inattendue.',
    'Il sito web ha inviato una risposta inattesa.',
  ],
  Wiedergabeliste: ['Playlist', 'Liste de lecture', 'Playlist'],
  'Freie Testvideos zum Ausprobieren': [
    'Free test videos to try out',
    'Vidéos de test gratuites pour essayer',
    'Video di prova gratuiti da provare',
  ],
  'Diese Wiedergabeliste wurde auf der Website gelöscht.{0}': [
    'This playlist was deleted on the website.{0}',
    'Cette liste de lecture a été supprimée sur le site web.{0}',
    'Questa playlist è stata eliminata sul sito web.{0}',
  ],
  ' Bitte wähle eine andere aus.': [' Please choose another one.', ' Choisis-en une autre.', ' Scegline un’altra.'],
  '{0} Min.': ['{0} min', '{0} min', '{0} min'],
} satisfies Dict;
