import type { Dict } from './types';

// Texts of the app shell (start-up, stage, keys, screens, dialogs).
export default {
  'Ja': ['Yes', 'Oui', 'Sì'],
  'Nein': ['No', 'Non', 'No'],
  'Abbrechen': ['Cancel', 'Annuler', 'Annulla'],
  'Lädt …': ['Loading …', 'Chargement …', 'Caricamento …'],
  'CalvoraTV beenden?': ['Exit CalvoraTV?', 'Quitter CalvoraTV ?', 'Uscire da CalvoraTV?'],
  'Möchtest du die App wirklich verlassen?': ['Do you really want to leave the app?', "Voulez-vous vraiment quitter l'application ?", "Vuoi davvero uscire dall'app?"],
} satisfies Dict;
