import type { Dict } from './types';

// The series detail page.
export default {
  '★  Neue Folge: S{0} F{1}': [
    '★  New episode: S{0} E{1}',
    '★  Nouvel épisode : S{0} É{1}',
    '★  Nuovo episodio: S{0} E{1}',
  ],
  '▶  Nächste: S{0} F{1}': ['▶  Next: S{0} E{1}', '▶  Suivant : S{0} É{1}', '▶  Prossimo: S{0} E{1}'],
  '▶  Weiter: S{0} F{1}': ['▶  Continue: S{0} E{1}', '▶  Reprendre : S{0} É{1}', '▶  Continua: S{0} E{1}'],
  '▶  Weiter: S{0} F{1} ab {2}': [
    '▶  Continue: S{0} E{1} from {2}',
    '▶  Reprendre : S{0} É{1} à {2}',
    '▶  Continua: S{0} E{1} da {2}',
  ],
  'Keine Folgen gefunden.': ['No episodes found.', 'Aucun épisode trouvé.', 'Nessun episodio trovato.'],
  'Folge {0}{1}': ['Episode {0}{1}', 'Épisode {0}{1}', 'Episodio {0}{1}'],
  ' als ungesehen markiert': [' marked as unwatched', ' marqué comme non vu', ' segnato come non visto'],
  ' als gesehen markiert': [' marked as watched', ' marqué comme vu', ' segnato come visto'],
  gesehen: ['watched', 'vu', 'visto'],
  angefangen: ['started', 'commencé', 'iniziato'],
  'F{0}': ['E{0}', 'É{0}', 'E{0}'],
  NEU: ['NEW', 'NOUVEAU', 'NUOVO'],
  '▶ Als Nächstes': ['▶ Up next', '▶ À suivre', '▶ Prossimo'],
  'Staffel {0}{1}': ['Season {0}{1}', 'Saison {0}{1}', 'Stagione {0}{1}'],
  'Staffel {0}: ': ['Season {0}: ', 'Saison {0} : ', 'Stagione {0}: '],
  'alle {0} gesehen': ['all {0} watched', 'les {0} vus', 'tutti i {0} visti'],
  '{0} von {1} gesehen': ['{0} of {1} watched', '{0} sur {1} vus', '{0} di {1} visti'],
  'Folge lange drücken: gesehen / ungesehen': [
    'Hold an episode: watched / unwatched',
    'Appui long sur un épisode : vu / non vu',
    'Tieni premuto un episodio: visto / non visto',
  ],
  'Folge lange OK drücken: gesehen / ungesehen': [
    'Hold OK on an episode: watched / unwatched',
    'Appui long sur OK sur un épisode : vu / non vu',
    'Tieni premuto OK su un episodio: visto / non visto',
  ],
} satisfies Dict;
