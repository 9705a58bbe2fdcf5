/*
 * Holds the translated progress and result texts shown while the app starts, signs in and loads or
 * refreshes channels, films and series. Short lower-case entries name the state of one part, such
 * as waiting, loading or up to date, while the longer ones are full messages or hints about which
 * key to press.
 */
import type { Dict } from './types';

/**
 * Films and series have separate "not reloaded" sentences instead of one with a slot for the noun,
 * because the endings differ: French needs "rechargés … les précédents" for films but "rechargées
 * … les précédentes" for series, and Italian changes likewise. In '+{0} neu' the plus sign is part
 * of the text, so the value is the bare number: 12 gives "+12 new", while "+12" would give "++12
 * new".
 */
export default {
  'wartet …': ['waiting …', 'en attente …', 'in attesa …'],
  'wird geladen …': ['loading …', 'chargement …', 'caricamento …'],
  'lädt beim Öffnen': ['loads when opened', 'se charge à l’ouverture', 'si carica all’apertura'],
  'gerade nicht erreichbar': ['not reachable right now', 'injoignable pour le moment', 'al momento non raggiungibile'],
  '✓ aktuell': ['✓ up to date', '✓ à jour', '✓ aggiornato'],
  '+{0} neu': ['+{0} new', '+{0} nouveaux', '+{0} nuovi'],
  'Anmelden …': ['Signing in …', 'Connexion …', 'Accesso …'],
  'Sender werden geladen …': ['Loading channels …', 'Chargement des chaînes …', 'Caricamento dei canali …'],
  'OK drücken, um schon loszulegen – der Rest lädt im Hintergrund weiter': [
    'Press OK to get going – the rest keeps loading in the background',
    'Appuie sur OK pour commencer – le reste continue de se charger en arrière-plan',
    'Premi OK per iniziare subito – il resto continua a caricarsi in background',
  ],
  'Alles aktuell': ['All up to date', 'Tout est à jour', 'Tutto aggiornato'],
  'Live TV ist bereit': ['Live TV is ready', 'La TV en direct est prête', 'La TV in diretta è pronta'],
  'Alles bereit': ['All set', 'Tout est prêt', 'Tutto pronto'],
  'lädt im Hintergrund': ['loading in the background', 'se charge en arrière-plan', 'si carica in background'],
  'Liste wird aktualisiert …': ['Updating the list …', 'Mise à jour de la liste …', 'Aggiornamento della lista …'],
  'Zurück drücken, um die Anmeldung abzubrechen': [
    'Press Back to cancel signing in',
    'Appuie sur Retour pour annuler la connexion',
    'Premi Indietro per annullare l’accesso',
  ],
  'Anmeldung abgebrochen': ['Sign-in cancelled', 'Connexion annulée', 'Accesso annullato'],
  'Filme nicht neu geladen – die bisherigen bleiben: {0}': [
    'Movies not reloaded – the previous ones stay: {0}',
    'Films non rechargés – les précédents restent : {0}',
    'Film non ricaricati – restano i precedenti: {0}',
  ],
  'Serien nicht neu geladen – die bisherigen bleiben: {0}': [
    'Series not reloaded – the previous ones stay: {0}',
    'Séries non rechargées – les précédentes restent : {0}',
    'Serie non ricaricate – restano le precedenti: {0}',
  ],
  'CalvoraTV wird gestartet …': ['Starting CalvoraTV …', 'Démarrage de CalvoraTV …', 'Avvio di CalvoraTV …'],
} satisfies Dict;
