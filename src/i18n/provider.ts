/*
 * Maps German message texts to their translations, mostly for failures while contacting an IPTV
 * provider or fetching an M3U list, plus a few labels such as the fallback category name. The
 * German sentence is itself the key, and its value is an array with English, French and Italian at
 * index 0, 1 and 2. Nothing is computed here: the object is plain data, and numbered slots such as
 * {0} stay in the strings for other code to fill. Refusals with HTTP 401, 403 and 404 have fixed
 * texts with their own advice, while other wordings carry the status code in a slot.
 */
import type { Dict } from './types';

/**
 * The array position alone tells the language, so swapping two strings would still be valid data
 * but show the wrong language. A key has to match the German text character for character,
 * including the en dash and final full stop; rewording it means changing the place that uses it
 * too. Keep the same slots in all three translations: with {0} = 50 the size message reads "more
 * than 50 MB" in English and "plus de 50 Mo" in French. In 'HTTP {0}.{1}' nothing separates the
 * full stop from {1}, so text put there must bring its own leading space. satisfies checks the
 * object against Dict at compile time yet keeps the exact keys in the exported type.
 */
export default {
  'Keine Wiedergabeliste gewählt.': [
    'No playlist chosen.',
    'Aucune liste de lecture choisie.',
    'Nessuna playlist scelta.',
  ],
  'Der Server deines Anbieters lehnt den Zugriff ab (HTTP 403). Prüfe Adresse (oft mit Port, z. B. :8080), Benutzername und Passwort – oder frag deinen Anbieter, ob dein Zugang aktiv ist und ob er diese App bzw. dein Netz sperrt.':
    [
      "Your provider's server refuses access (HTTP 403). Check the address (often with a port, e.g. :8080), user name and password – or ask your provider whether your account is active and whether it blocks this app or your network.",
      "Le serveur de ton fournisseur refuse l'accès (HTTP 403). Vérifie l'adresse (souvent avec un port, p. ex. :8080), le nom d'utilisateur et le mot de passe – ou demande à ton fournisseur si ton accès est actif et s'il bloque cette application ou ton réseau.",
      "Il server del tuo provider rifiuta l'accesso (HTTP 403). Controlla l'indirizzo (spesso con la porta, ad es. :8080), il nome utente e la password – oppure chiedi al tuo provider se il tuo accesso è attivo e se blocca questa app o la tua rete.",
    ],
  'Benutzername oder Passwort falsch (HTTP 401).': [
    'Wrong user name or password (HTTP 401).',
    "Nom d'utilisateur ou mot de passe incorrect (HTTP 401).",
    'Nome utente o password errati (HTTP 401).',
  ],
  'Unter dieser Adresse gibt es keinen IPTV-Zugang (HTTP 404). Prüfe die Server-Adresse und den Port.': [
    'There is no IPTV access at this address (HTTP 404). Check the server address and the port.',
    "Il n'y a pas d'accès IPTV à cette adresse (HTTP 404). Vérifie l'adresse du serveur et le port.",
    "A questo indirizzo non c'è alcun accesso IPTV (HTTP 404). Controlla l'indirizzo del server e la porta.",
  ],
  'Der Anbieter meldet einen Fehler (HTTP {0}). Meist ist der Zugang abgelaufen oder gesperrt.': [
    'The provider reports an error (HTTP {0}). Usually the account has expired or is blocked.',
    "Le fournisseur signale une erreur (HTTP {0}). Le plus souvent, l'accès a expiré ou est bloqué.",
    "Il provider segnala un errore (HTTP {0}). Di solito l'accesso è scaduto o bloccato.",
  ],
  'Die Antwort des Servers ist zu groß (mehr als {0} MB).': [
    "The server's answer is too large (more than {0} MB).",
    'La réponse du serveur est trop volumineuse (plus de {0} Mo).',
    'La risposta del server è troppo grande (più di {0} MB).',
  ],
  'Der Server antwortet mit HTTP {0}.{1}': [
    'The server answers with HTTP {0}.{1}',
    'Le serveur répond avec HTTP {0}.{1}',
    'Il server risponde con HTTP {0}.{1}',
  ],
  'Der Server ist nicht erreichbar. Prüfe die Adresse und die Internetverbindung.': [
    'The server cannot be reached. Check the address and the internet connection.',
    "Le serveur est injoignable. Vérifie l'adresse et la connexion Internet.",
    "Il server non è raggiungibile. Controlla l'indirizzo e la connessione a Internet.",
  ],
  'Der Server antwortet nicht rechtzeitig. Prüfe die Adresse und die Internetverbindung.': [
    'The server does not answer in time. Check the address and the internet connection.',
    "Le serveur ne répond pas à temps. Vérifie l'adresse et la connexion Internet.",
    "Il server non risponde in tempo. Controlla l'indirizzo e la connessione a Internet.",
  ],
  'Unerwartete Antwort vom Server: {0}': [
    'Unexpected answer from the server: {0}',
    'Réponse inattendue du serveur : {0}',
    'Risposta inattesa dal server: {0}',
  ],
  'Die Liste ist nicht erreichbar. Prüfe den Link und die Internetverbindung.': [
    'The list cannot be reached. Check the link and the internet connection.',
    'La liste est injoignable. Vérifie le lien et la connexion Internet.',
    'La lista non è raggiungibile. Controlla il link e la connessione a Internet.',
  ],
  'Die Liste kommt nicht rechtzeitig an. Prüfe den Link und die Internetverbindung.': [
    'The list does not arrive in time. Check the link and the internet connection.',
    "La liste n'arrive pas à temps. Vérifie le lien et la connexion Internet.",
    'La lista non arriva in tempo. Controlla il link e la connessione a Internet.',
  ],
  'Unerwartete Antwort: Unter diesem Link liegt keine M3U-Liste mit Sendern.': [
    'Unexpected answer: there is no M3U list with channels at this link.',
    'Réponse inattendue : ce lien ne contient pas de liste M3U avec des chaînes.',
    "Risposta inattesa: a questo link non c'è alcuna lista M3U con canali.",
  ],
  'Ohne Kategorie': ['No category', 'Sans catégorie', 'Senza categoria'],
  Sender: ['Channels', 'Chaînes', 'Canali'],
  Filme: ['Movies', 'Films', 'Film'],
} satisfies Dict;
