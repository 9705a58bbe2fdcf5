import type { Dict } from './types';

// Texts of the live TV screen: categories and counts, rows, the info panel and its
// buttons, the live preview, moving favourites, the quality and hidden-channel dialogs.
export default {
  'Kategorien ({0})': ['Categories ({0})', 'Catégories ({0})', 'Categorie ({0})'],
  'Zählen ({0})': ['Counting ({0})', 'Comptage ({0})', 'Conteggio ({0})'],
  'Kategorie-Spalte': ['Category column', 'Colonne des catégories', 'Colonna categorie'],
  'Liste ({0})': ['List ({0})', 'Liste ({0})', 'Elenco ({0})'],
  Zeilen: ['Rows', 'Lignes', 'Righe'],
  Anordnen: ['Layout', 'Disposition', 'Disposizione'],
  'Kein Sender gefunden für „{0}“.': [
    'No channel found for “{0}”.',
    'Aucune chaîne trouvée pour « {0} ».',
    'Nessun canale trovato per «{0}».',
  ],
  'Noch keine Favoriten. Drücke bei einem Sender die gelbe Taste.': [
    'No favourites yet. Press the yellow button on a channel.',
    'Pas encore de favoris. Appuie sur la touche jaune sur une chaîne.',
    'Ancora nessun preferito. Premi il tasto giallo su un canale.',
  ],
  'Hier erscheinen die Sender, die du zuletzt geschaut hast.': [
    'The channels you watched last appear here.',
    'Les chaînes que tu as regardées récemment apparaissent ici.',
    'Qui compaiono i canali che hai guardato di recente.',
  ],
  'Keine Sender in dieser Kategorie. Dein Anbieter hat hier gerade keine Sender – bei PPV- und Event-Kategorien kommen sie meist erst kurz vor dem Spiel.':
    [
      'No channels in this category. Your provider has no channels here right now – PPV and event categories usually fill shortly before the match.',
      "Aucune chaîne dans cette catégorie. Ton fournisseur n'en propose pas pour le moment – les catégories PPV et événements se remplissent souvent peu avant le match.",
      'Nessun canale in questa categoria. Il tuo provider al momento non ne ha – le categorie PPV ed eventi di solito si riempiono poco prima della partita.',
    ],
  Std: ['Std', 'Std', 'Std'],
  'Tippen für die Vorschau': ['Tap for the preview', "Touche pour l'aperçu", "Tocca per l'anteprima"],
  'OK drücken für die Vorschau': [
    'Press OK for the preview',
    "Appuie sur OK pour l'aperçu",
    "Premi OK per l'anteprima",
  ],
  '▶  Vollbild': ['▶  Full screen', '▶  Plein écran', '▶  Schermo intero'],
  '★  Favorit': ['★  Favourite', '★  Favori', '★  Preferito'],
  '☆  Aus Favoriten': ['☆  Unfavourite', '☆  Retirer des favoris', '☆  Togli dai preferiti'],
  '◎  Qualität': ['◎  Quality', '◎  Qualité', '◎  Qualità'],
  '☰  Ganzes Programm': ['☰  Full schedule', '☰  Tout le programme', '☰  Palinsesto completo'],
  '↺  Verpasst?': ['↺  Missed it?', '↺  Manqué ?', '↺  Perso?'],
  'Kanal {0}{1}': ['Channel {0}{1}', 'Chaîne {0}{1}', 'Canale {0}{1}'],
  'Danach: kein weiteres Programm': [
    'Afterwards: nothing more scheduled',
    'Ensuite : plus aucun programme',
    'Dopo: nessun altro programma',
  ],
  'Kein Programm verfügbar': ['No schedule available', 'Aucun programme disponible', 'Nessun programma disponibile'],
  'Jetzt  ': ['Now  ', 'Maintenant  ', 'Ora  '],
  '{0} · Programm': ['{0} · Schedule', '{0} · Programme', '{0} · Programma'],
  'Diesen Sender gibt es nur in einer Qualität.': [
    'This channel comes in one quality only.',
    "Cette chaîne n'existe qu'en une seule qualité.",
    'Questo canale esiste in una sola qualità.',
  ],
  'Die App merkt sich deine Wahl für diesen Sender. Hängt sie, wird automatisch eine andere Variante versucht.': [
    'The app remembers your choice for this channel. If it stalls, another variant is tried automatically.',
    "L'appli retient ton choix pour cette chaîne. Si elle se fige, une autre variante est essayée automatiquement.",
    "L'app ricorda la tua scelta per questo canale. Se si blocca, viene provata automaticamente un'altra variante.",
  ],
  '⇄  Nicht zusammenfassen (alle Varianten einzeln zeigen)': [
    '⇄  Do not merge (show every variant on its own)',
    '⇄  Ne pas regrouper (afficher chaque variante séparément)',
    '⇄  Non raggruppare (mostra ogni variante da sola)',
  ],
  '{0} wird wieder einzeln gezeigt': [
    '{0} is shown variant by variant again',
    '{0} est de nouveau affichée variante par variante',
    '{0} viene di nuovo mostrato variante per variante',
  ],
  'Der Anbieter gibt die vorige Verbindung noch frei – neuer Versuch in {0} s …': [
    'The provider is still releasing the previous connection – trying again in {0} s …',
    'Le fournisseur libère encore la connexion précédente – nouvel essai dans {0} s …',
    'Il provider sta ancora liberando la connessione precedente – nuovo tentativo tra {0} s …',
  ],
  'Fehler{0}': ['Error{0}', 'Erreur{0}', 'Errore{0}'],
  'Vorschau nicht verfügbar: {0}': [
    'Preview not available: {0}',
    'Aperçu indisponible : {0}',
    'Anteprima non disponibile: {0}',
  ],
  '{0} – nächste Qualität: {1}{2}': [
    '{0} – next quality: {1}{2}',
    '{0} – qualité suivante : {1}{2}',
    '{0} – qualità successiva: {1}{2}',
  ],
  'Dieser Sender zeigt gerade kein Bild{0} – keine andere Qualität gefunden.': [
    'This channel shows no picture right now{0} – no other quality found.',
    "Cette chaîne n'affiche pas d'image en ce moment{0} – aucune autre qualité trouvée.",
    "Questo canale al momento non mostra immagini{0} – nessun'altra qualità trovata.",
  ],
  'Ganz nach oben': ['Move to the top', 'Tout en haut', 'In cima'],
  '{0} steht jetzt ganz oben': ['{0} is now at the top', '{0} est maintenant tout en haut', '{0} ora è in cima'],
  '☆  Aus Favoriten entfernen': ['☆  Remove from favourites', '☆  Retirer des favoris', '☆  Rimuovi dai preferiti'],
  '✓ Fertig': ['✓ Done', '✓ Terminé', '✓ Fatto'],
  '▲ ▼ antippen zum Verschieben · ✓ Fertig': [
    'Tap ▲ ▼ to move · ✓ Done',
    'Touche ▲ ▼ pour déplacer · ✓ Terminé',
    'Tocca ▲ ▼ per spostare · ✓ Fatto',
  ],
  '▲ ▼ verschieben · OK: fertig': ['▲ ▼ move · OK: done', '▲ ▼ déplacer · OK : terminé', '▲ ▼ sposta · OK: fatto'],
  'Keine Sender ausgeblendet': ['No channels hidden', 'Aucune chaîne masquée', 'Nessun canale nascosto'],
  'Ausgeblendete Sender': ['Hidden channels', 'Chaînes masquées', 'Canali nascosti'],
  'Die ersten 10 von {0}': ['The first 10 of {0}', 'Les 10 premières sur {0}', 'I primi 10 di {0}'],
  'Alle {0} wieder zeigen': ['Show all {0} again', 'Réafficher les {0}', 'Mostra di nuovo tutti i {0}'],
  'Alle Sender werden wieder gezeigt': [
    'All channels are shown again',
    'Toutes les chaînes sont de nouveau affichées',
    'Tutti i canali sono di nuovo visibili',
  ],
  '{0} wird wieder gezeigt': ['{0} is shown again', '{0} est de nouveau affichée', '{0} è di nuovo visibile'],
} as Dict;
