import type { Dict } from './types';

// Texts of the catch-up screen (programmes of the last days, replayed through the provider's archive).
export default {
  '{0} · Verpasst?': ['{0} · Missed it?', '{0} · Manqué ?', '{0} · Perso qualcosa?'],
  'Sendungen von gestern und heute': [
    'Programmes from yesterday and today',
    "Émissions d'hier et d'aujourd'hui",
    'Programmi di ieri e di oggi',
  ],
  'Sendungen der letzten {0} Tage': [
    'Programmes of the last {0} days',
    'Émissions des {0} derniers jours',
    'Programmi degli ultimi {0} giorni',
  ],
  'Wird geladen …': ['Loading …', 'Chargement …', 'Caricamento …'],
  'Das Programm zum Nachschauen konnte nicht geladen werden.': [
    'The programmes to watch again could not be loaded.',
    "Les émissions à revoir n'ont pas pu être chargées.",
    'Non è stato possibile caricare i programmi da rivedere.',
  ],
  'Für diesen Sender gibt es gerade keine Sendungen zum Nachschauen.': [
    'There are no programmes to watch again on this channel right now.',
    "Cette chaîne n'a pour l'instant aucune émission à revoir.",
    'Per questo canale al momento non ci sono programmi da rivedere.',
  ],
  'Diese Sendung lässt sich mit diesem Zugang nicht nachschauen.': [
    'This programme cannot be watched again with this account.',
    'Cette émission ne peut pas être revue avec cet accès.',
    'Questo programma non si può rivedere con questo accesso.',
  ],
} satisfies Dict;
