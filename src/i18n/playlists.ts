/*
 * Supplies the English, French and Italian wording for the playlist screen, from an empty list
 * through device registration and approval by support to connecting. The German text itself is the
 * key, and its value is an array in the fixed order English, French, Italian. The module holds
 * data only: it runs no logic and keeps no state, and the type import disappears when compiled.
 * Texts with a variable part carry the marker {0} in the key and again in all three translations,
 * so whatever fills it has to treat each language alike.
 */
import type { Dict } from './types';

/**
 * A key has to match the German text character for character, including the typographic quotes,
 * the single character “…” and a leading symbol. That is why “Wartet auf Freischaltung” exists
 * twice, with and without the hourglass: they are two separate keys, and changing one leaves the
 * other as it was. Keys without quotes, such as Aktualisieren, are ordinary string keys too. That
 * entry is also named inside the longer approval message, as “Refresh”, « Actualiser » and
 * «Aggiorna», so a new label must be changed in both places. With 2 in place of {0}, the found
 * message reads “2 playlist(s) found”; the bracketed ending spares a separate singular text. The
 * closing “satisfies Dict” checks the entries against the shared type at compile time, yet the
 * export keeps its own exact keys in its type.
 */
export default {
  Wiedergabelisten: ['Playlists', 'Listes de lecture', 'Playlist'],
  Fernhilfe: ['Remote help', 'Aide à distance', 'Assistenza remota'],
  'Fernhilfe · Code {0}': ['Remote help · Code {0}', 'Aide à distance · Code {0}', 'Assistenza remota · Codice {0}'],
  'Wartet auf Freischaltung': ['Awaiting approval', 'En attente de validation', 'In attesa di approvazione'],
  '„{0}“ ist eingetragen und wird gerade vom Support geprüft. Sobald sie freigeschaltet ist, erscheint sie hier von selbst – oder drücke „Aktualisieren“.':
    [
      '“{0}” has been added and is being checked by support. As soon as it is approved, it appears here by itself – or press “Refresh”.',
      '« {0} » est enregistrée et en cours de vérification par le support. Dès qu’elle sera validée, elle apparaîtra ici d’elle-même – ou appuie sur « Actualiser ».',
      '«{0}» è stata inserita ed è in verifica da parte dell’assistenza. Appena approvata comparirà qui da sola – oppure premi «Aggiorna».',
    ],
  'Keine Verbindung zur Website': [
    'No connection to the website',
    'Pas de connexion au site web',
    'Nessuna connessione al sito web',
  ],
  'Noch keine Wiedergabeliste': ['No playlist yet', 'Pas encore de liste de lecture', 'Ancora nessuna playlist'],
  'Scanne den QR-Code unten mit dem Handy oder öffne die Website und gib dort MAC-Adresse und Geräte-Schlüssel ein. Die Wiedergabeliste erscheint danach hier von selbst.':
    [
      'Scan the QR code below with your phone or open the website and enter the MAC address and device key there. The playlist then appears here by itself.',
      'Scanne le code QR ci-dessous avec ton téléphone ou ouvre le site web et saisis-y l’adresse MAC et la clé de l’appareil. La liste de lecture apparaîtra ensuite ici d’elle-même.',
      'Scansiona il codice QR qui sotto con il telefono oppure apri il sito web e inserisci lì indirizzo MAC e chiave del dispositivo. La playlist comparirà poi qui da sola.',
    ],
  Verbunden: ['Connected', 'Connectée', 'Connessa'],
  '⏳ Wartet auf Freischaltung': [
    '⏳ Awaiting approval',
    '⏳ En attente de validation',
    '⏳ In attesa di approvazione',
  ],
  'Diese Wiedergabeliste wird gerade vom Support geprüft.': [
    'This playlist is being checked by support.',
    'Cette liste de lecture est en cours de vérification par le support.',
    'Questa playlist è in verifica da parte dell’assistenza.',
  ],
  'Scanne den QR-Code, um eine Wiedergabeliste hinzuzufügen.': [
    'Scan the QR code to add a playlist.',
    'Scanne le code QR pour ajouter une liste de lecture.',
    'Scansiona il codice QR per aggiungere una playlist.',
  ],
  'Dein Gerät ist angemeldet.': [
    'Your device is registered.',
    'Ton appareil est enregistré.',
    'Il tuo dispositivo è registrato.',
  ],
  'Gerät noch nicht verbunden.': [
    'Device not connected yet.',
    'Appareil pas encore connecté.',
    'Dispositivo non ancora connesso.',
  ],
  'Gerät wird angemeldet …': [
    'Registering device …',
    'Enregistrement de l’appareil …',
    'Registrazione del dispositivo …',
  ],
  'MAC-Adresse': ['MAC address', 'Adresse MAC', 'Indirizzo MAC'],
  'Geräte-Schlüssel': ['Device key', 'Clé de l’appareil', 'Chiave del dispositivo'],
  Aktualisieren: ['Refresh', 'Actualiser', 'Aggiorna'],
  'Website öffnen': ['Open website', 'Ouvrir le site web', 'Apri il sito web'],
  'CalvoraTV ist ein Player für deine eigenen Wiedergabelisten · CalvoraTV verkauft keine Inhalte': [
    'CalvoraTV is a player for your own playlists · CalvoraTV sells no content',
    'CalvoraTV est un lecteur pour tes propres listes de lecture · CalvoraTV ne vend aucun contenu',
    'CalvoraTV è un player per le tue playlist · CalvoraTV non vende contenuti',
  ],
  '{0} Wiedergabeliste(n) gefunden': [
    '{0} playlist(s) found',
    '{0} liste(s) de lecture trouvée(s)',
    '{0} playlist trovate',
  ],
  'Noch keine Wiedergabeliste eingetragen': [
    'No playlist added yet',
    'Aucune liste de lecture enregistrée',
    'Nessuna playlist inserita',
  ],
  'Diese Wiedergabeliste wird nicht unterstützt. Nötig sind Server, Benutzername und Passwort oder ein Link mit get.php?username=…&password=…':
    [
      'This playlist is not supported. It needs a server, user name and password, or a link with get.php?username=…&password=…',
      'Cette liste de lecture n’est pas prise en charge. Il faut un serveur, un nom d’utilisateur et un mot de passe, ou un lien avec get.php?username=…&password=…',
      'Questa playlist non è supportata. Servono server, nome utente e password oppure un link con get.php?username=…&password=…',
    ],
  'Verbinde mit „{0}“ …': ['Connecting to “{0}” …', 'Connexion à « {0} » …', 'Connessione a «{0}» …'],
} satisfies Dict;
