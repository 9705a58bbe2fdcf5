/*
 * Holds the wording for watching several channels at once in two or four windows: choosing a
 * channel or another playlist, switching the window count, and explaining why a window stays empty
 * or black. Much of it deals with playlists that allow only a limited number of simultaneous
 * connections, from the warning before a further channel is opened to the messages when one does
 * not load. German source texts serve as keys, each with English, French and Italian in that
 * order, and index.ts merges them into the common dictionary.
 */
import type { Dict } from './types';

/**
 * The place numbers differ between similar messages: in 'Diese Liste erlaubt nur {0} …' place 0 is
 * the allowance and 1 the window, while in '„{0}“ erlaubt nur {1} …' place 0 is the list's name, 1
 * the allowance and 2 the window. The allowance must be a whole phrase, not a bare number: '1
 * connection' gives 'Only 1 connection at a time'. One connection has its own key because the noun
 * changes in the plural. Keys match character by character, including the curly quotes, the long
 * minus in 'CH−' and the two spaces after '☰'.
 */
export default {
  '1 Verbindung': ['1 connection', '1 connexion', '1 connessione'],
  '{0} Verbindungen': ['{0} connections', '{0} connexions', '{0} connessioni'],
  '2 Fenster': ['2 windows', '2 fenêtres', '2 finestre'],
  '4 Fenster': ['4 windows', '4 fenêtres', '4 finestre'],
  '4 Fenster zeigen': ['Show 4 windows', 'Afficher 4 fenêtres', 'Mostra 4 finestre'],
  'Nur 2 Fenster zeigen': ['Show only 2 windows', 'Afficher seulement 2 fenêtres', 'Mostra solo 2 finestre'],
  'Aktuelle Liste': ['Current list', 'Liste actuelle', 'Lista attuale'],
  'Andere Wiedergabeliste wählen': [
    'Choose another playlist',
    'Choisir une autre liste de lecture',
    "Scegli un'altra playlist",
  ],
  'Diese Liste': ['This list', 'Cette liste', 'Questa lista'],
  'Diese Liste erlaubt nur {0} gleichzeitig und läuft schon in Fenster {1}.': [
    'This list allows only {0} at a time and already plays in window {1}.',
    'Cette liste ne permet que {0} à la fois et passe déjà dans la fenêtre {1}.',
    'Questa lista consente solo {0} alla volta ed è già in riproduzione nella finestra {1}.',
  ],
  'Diese Wiedergabeliste liefert keine Live-Sender.': [
    'This playlist has no live channels.',
    "Cette liste de lecture n'a aucune chaîne en direct.",
    'Questa playlist non ha canali live.',
  ],
  'Diese Wiedergabeliste wurde nicht gefunden.': [
    'This playlist was not found.',
    'Cette liste de lecture est introuvable.',
    'Questa playlist non è stata trovata.',
  ],
  'Dieser Sender lässt sich hier nicht öffnen.': [
    'This channel cannot be opened here.',
    'Cette chaîne ne peut pas être ouverte ici.',
    'Questo canale non si può aprire qui.',
  ],
  'Fenster leeren': ['Empty window', 'Vider la fenêtre', 'Svuota finestra'],
  'Fenster {0} leeren und hier abspielen': [
    'Empty window {0} and play here',
    'Vider la fenêtre {0} et lire ici',
    'Svuota la finestra {0} e riproduci qui',
  ],
  'Im Vollbild schauen': ['Watch full screen', 'Regarder en plein écran', 'Guarda a schermo intero'],
  'Keine Sender in dieser Kategorie.': [
    'No channels in this category.',
    'Aucune chaîne dans cette catégorie.',
    'Nessun canale in questa categoria.',
  ],
  'Keine Treffer für „{0}“ in dieser Wiedergabeliste.': [
    'No results for “{0}” in this playlist.',
    'Aucun résultat pour « {0} » dans cette liste de lecture.',
    'Nessun risultato per “{0}” in questa playlist.',
  ],
  'M3U-Listen gehen im Multi-View noch nicht – nur Listen mit Server, Benutzername und Passwort.': [
    'M3U lists do not work in multi-view yet – only lists with server, user name and password.',
    'Les listes M3U ne fonctionnent pas encore en multi-vues – seulement les listes avec serveur, nom d’utilisateur et mot de passe.',
    'Le liste M3U non funzionano ancora nella multi-visione – solo liste con server, nome utente e password.',
  ],
  'Nur {0} gleichzeitig': ['Only {0} at a time', 'Seulement {0} à la fois', 'Solo {0} alla volta'],
  'Sender wählen': ['Choose channel', 'Choisir la chaîne', 'Scegli canale'],
  'OK: Sender wählen · Pfeile: Fenster & Ton · CH+/CH−: Sender · Grün: 2 / 4 Fenster · Zurück: Beenden': [
    'OK: choose channel · Arrows: window & sound · CH+/CH−: channel · Green: 2 / 4 windows · Back: exit',
    'OK : choisir la chaîne · Flèches : fenêtre et son · CH+/CH− : chaîne · Vert : 2 / 4 fenêtres · Retour : quitter',
    'OK: scegli canale · Frecce: finestra e audio · CH+/CH−: canale · Verde: 2 / 4 finestre · Indietro: esci',
  ],
  'Sender für Fenster {0}': ['Channel for window {0}', 'Chaîne pour la fenêtre {0}', 'Canale per la finestra {0}'],
  'Sender lädt nicht – neuer Versuch …': [
    'Channel does not load – trying again …',
    'La chaîne ne se charge pas – nouvel essai …',
    'Il canale non si carica – nuovo tentativo …',
  ],
  'Sender lädt nicht. Vielleicht erlaubt dein Abo nicht so viele Sender gleichzeitig.': [
    'Channel does not load. Your subscription may not allow so many channels at once.',
    "La chaîne ne se charge pas. Ton abonnement n'autorise peut-être pas autant de chaînes à la fois.",
    'Il canale non si carica. Forse il tuo abbonamento non consente così tanti canali insieme.',
  ],
  'Sender lädt nicht. „{0}“ erlaubt {1} gleichzeitig – vielleicht schaut gerade ein anderes Gerät damit.': [
    'Channel does not load. “{0}” allows {1} at a time – maybe another device is watching with it.',
    'La chaîne ne se charge pas. « {0} » permet {1} à la fois – un autre appareil l’utilise peut-être.',
    'Il canale non si carica. “{0}” consente {1} alla volta – forse un altro dispositivo la sta usando.',
  ],
  'Sender wechseln': ['Change channel', 'Changer de chaîne', 'Cambia canale'],
  'Trotzdem versuchen': ['Try anyway', 'Essayer quand même', 'Prova comunque'],
  'Verbindung wird frei …': ['Connection is being freed …', 'La connexion se libère …', 'La connessione si libera …'],
  'Wie viele Fenster möchtest du sehen? Umstellen kannst du das jederzeit mit OK auf einem Fenster oder der grünen Taste.':
    [
      'How many windows would you like to see? You can switch at any time with OK on a window or the green key.',
      'Combien de fenêtres veux-tu voir ? Tu peux changer à tout moment avec OK sur une fenêtre ou la touche verte.',
      'Quante finestre vuoi vedere? Puoi cambiare in qualsiasi momento con OK su una finestra o il tasto verde.',
    ],
  'Wiedergabeliste wird geladen …': [
    'Loading playlist …',
    'Chargement de la liste de lecture …',
    'Caricamento della playlist …',
  ],
  '„{0}“ erlaubt nur {1} gleichzeitig und läuft schon in Fenster {2}. Ein weiterer Sender dieser Liste bleibt sonst schwarz.':
    [
      '“{0}” allows only {1} at a time and already plays in window {2}. Another channel of this list would otherwise stay black.',
      '« {0} » ne permet que {1} à la fois et passe déjà dans la fenêtre {2}. Une autre chaîne de cette liste resterait sinon noire.',
      '“{0}” consente solo {1} alla volta ed è già nella finestra {2}. Un altro canale di questa lista resterebbe altrimenti nero.',
    ],
  '„{0}“ erlaubt nur {1} gleichzeitig – läuft schon in Fenster {2}. Wähle für dieses Fenster eine andere Wiedergabeliste.':
    [
      '“{0}” allows only {1} at a time – already playing in window {2}. Choose another playlist for this window.',
      '« {0} » ne permet que {1} à la fois – déjà dans la fenêtre {2}. Choisis une autre liste de lecture pour cette fenêtre.',
      '“{0}” consente solo {1} alla volta – già nella finestra {2}. Scegli un’altra playlist per questa finestra.',
    ],
  '☰  Alle': ['☰  All', '☰  Toutes', '☰  Tutti'],
  '★ Favoriten': ['★ Favourites', '★ Favoris', '★ Preferiti'],
} satisfies Dict;
