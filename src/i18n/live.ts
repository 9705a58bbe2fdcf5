import type { Dict } from './types';

// Texts of the live TV services: variant quality, recently watched, the traffic light,
// the channel search, hidden categories and the catch-up screen.
export default {
  Standard: ['Standard', 'Standard', 'Standard'],
  '⏱ Zuletzt gesehen': ['⏱ Recently watched', '⏱ Vus récemment', '⏱ Visti di recente'],
  'Lief zuletzt gut': ['Ran well lately', 'A bien fonctionné récemment', 'Ha funzionato bene di recente'],
  'Hing manchmal': ['Sometimes stalled', "S'est parfois figée", 'A volte si è bloccato'],
  'Startete zuletzt nicht': [
    'Did not start last time',
    "N'a pas démarré la dernière fois",
    "L'ultima volta non è partito",
  ],
  '{0}× nicht gestartet': ['{0}× not started', '{0}× pas démarrée', '{0}× non partito'],
  ' · Start in {0} s': [' · start in {0} s', ' · démarrage en {0} s', ' · avvio in {0} s'],
  'Sender suchen': ['Search channels', 'Rechercher des chaînes', 'Cerca canali'],
  '{0} Treffer für „{1}“': ['{0} results for “{1}”', '{0} résultats pour « {1} »', '{0} risultati per «{1}»'],
  'Reihenfolge gespeichert': ['Order saved', 'Ordre enregistré', 'Ordine salvato'],
  'Die verpassten Sendungen folgen in einer der nächsten Versionen.': [
    'Missed programmes follow in one of the next versions.',
    'Les émissions manquées arrivent dans une prochaine version.',
    'I programmi persi arriveranno in una delle prossime versioni.',
  ],
  'Alle {0} wieder einblenden': ['Show all {0} again', 'Réafficher les {0}', 'Mostra di nuovo tutte le {0}'],
  'Alle Kategorien werden wieder gezeigt': [
    'All categories are shown again',
    'Toutes les catégories sont de nouveau affichées',
    'Tutte le categorie sono di nuovo visibili',
  ],
  'Kategorien ausblenden': ['Hide categories', 'Masquer des catégories', 'Nascondi categorie'],
  'Wähle, wo du aufräumen möchtest. Tipp: In der Kategorien-Liste geht es auch direkt – OK lange drücken.': [
    'Choose where to tidy up. Tip: in the category list it works directly too – hold OK.',
    "Choisis où faire du tri. Astuce : dans la liste des catégories, c'est aussi possible directement – maintiens OK.",
    "Scegli dove fare ordine. Suggerimento: nell'elenco delle categorie si può anche direttamente – tieni premuto OK.",
  ],
} satisfies Dict;
