/*
 * Translates the German labels for sports and for the channel groups that carry a match, as fixed
 * texts without slots for values.
 */
import type { Dict } from './types';

/**
 * „Konferenz“ is worded the same way in its three entries: conference, multiplex, in
 * contemporanea. Change them together, or one broadcast form gets two names within a language.
 */
export default {
  Alle: ['All', 'Tous', 'Tutte'],
  Fußball: ['Football', 'Football', 'Calcio'],
  'Formel 1': ['Formula 1', 'Formule 1', 'Formula 1'],
  Eishockey: ['Ice hockey', 'Hockey sur glace', 'Hockey su ghiaccio'],
  'Kampfsport · UFC': ['Combat sports · UFC', 'Sports de combat · UFC', 'Sport da combattimento · UFC'],
  'Sky · Konferenz DAZN': ['Sky · DAZN conference', 'Sky · multiplex DAZN', 'Sky · DAZN in contemporanea'],
  'Sky (Einzelspiele)': ['Sky (single matches)', 'Sky (matchs seuls)', 'Sky (singole partite)'],
  'DAZN (Konferenz)': ['DAZN (conference)', 'DAZN (multiplex)', 'DAZN (in contemporanea)'],
  'Event-Sender mit diesem Spiel': [
    'Event channels with this match',
    'Chaînes événement avec ce match',
    'Canali evento con questa partita',
  ],
  'Laut Programm': ['According to the guide', 'Selon le programme', 'Secondo la guida'],
  'Konferenz laut Programm': [
    'Conference according to the guide',
    'Multiplex selon le programme',
    'Contemporanea secondo la guida',
  ],
} satisfies Dict;
