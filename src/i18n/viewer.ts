import type { Dict } from './types';

// Texts of favourites, continue watching, parental control and the PIN pad.
export default {
  'PIN vergessen? Dein Anbieter kann sie für die MAC-Adresse {0} zurücksetzen.': [
    'Forgot the PIN? Your provider can reset it for the MAC address {0}.',
    "PIN oublié ? Votre fournisseur peut le réinitialiser pour l'adresse MAC {0}.",
    "PIN dimenticato? Il tuo fornitore può reimpostarlo per l'indirizzo MAC {0}.",
  ],
  'Neue PIN': ['New PIN', 'Nouveau PIN', 'Nuovo PIN'],
  'Wähle eine 4-stellige PIN für die Kindersicherung.': [
    'Choose a 4-digit PIN for parental control.',
    'Choisissez un PIN à 4 chiffres pour le contrôle parental.',
    'Scegli un PIN di 4 cifre per il controllo genitori.',
  ],
  'PIN wiederholen': ['Repeat PIN', 'Répéter le PIN', 'Ripeti il PIN'],
  'Gib dieselbe PIN noch einmal ein.': [
    'Enter the same PIN once more.',
    'Saisissez le même PIN encore une fois.',
    'Inserisci di nuovo lo stesso PIN.',
  ],
  'Die PINs stimmen nicht überein. Noch einmal.': [
    'The PINs do not match. Once more.',
    'Les PIN ne correspondent pas. Encore une fois.',
    'I PIN non coincidono. Ancora una volta.',
  ],
  'Kindersicherung ist an. Erwachsenen-Kategorien sind jetzt geschützt.': [
    'Parental control is on. Adult categories are now protected.',
    'Le contrôle parental est activé. Les catégories pour adultes sont maintenant protégées.',
    'Il controllo genitori è attivo. Le categorie per adulti sono ora protette.',
  ],
  'OK: Öffnen · OK lang: Entfernen': [
    'OK: Open · Hold OK: Remove',
    'OK : Ouvrir · OK long : Retirer',
    'OK: Apri · OK lungo: Rimuovi',
  ],
  ' Film- und Serien-Favoriten erscheinen, sobald Filme bzw. Serien einmal geöffnet wurden.': [
    ' Film and series favourites appear once films or series have been opened.',
    ' Les favoris de films et de séries apparaissent dès que les films ou les séries ont été ouverts une fois.',
    ' I preferiti di film e serie compaiono dopo aver aperto una volta film o serie.',
  ],
  'Noch keine Favoriten. Drücke bei einem Sender, Film oder einer Serie die gelbe Taste.{0}': [
    'No favourites yet. Press the yellow button on a channel, film or series.{0}',
    'Pas encore de favoris. Appuyez sur la touche jaune sur une chaîne, un film ou une série.{0}',
    'Ancora nessun preferito. Premi il tasto giallo su un canale, un film o una serie.{0}',
  ],
  'Weiter ansehen': ['Continue watching', 'Reprendre', 'Continua a guardare'],
  'OK: Abspielen · Gelb: Entfernen': [
    'OK: Play · Yellow: Remove',
    'OK : Lire · Jaune : Retirer',
    'OK: Riproduci · Giallo: Rimuovi',
  ],
  'Hier erscheinen Filme und Serien, die du angefangen hast.': [
    'Films and series you have started appear here.',
    'Les films et séries que vous avez commencés apparaissent ici.',
    'Qui compaiono i film e le serie che hai iniziato.',
  ],
  '▶  Abspielen': ['▶  Play', '▶  Lire', '▶  Riproduci'],
  'Zur Serie': ['Go to series', 'Voir la série', 'Vai alla serie'],
  Entfernen: ['Remove', 'Retirer', 'Rimuovi'],
  'Folgen werden geladen …': ['Loading episodes …', 'Chargement des épisodes …', 'Caricamento episodi …'],
} satisfies Dict;
