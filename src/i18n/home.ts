/*
 * Translates the home screen's German texts, from tile names to VPN, subscription and list-update
 * status, into English, French and Italian, in that order.
 */
import type { Dict } from './types';

/**
 * The German text is the key, so a change of wording, spacing or markup has to be made at its
 * callers too. The leading space in the live-match texts and the b and span tags belong to both
 * key and translations. The two "Stand" entries stay separate because the one with "Uhr" takes a
 * time of day, which French and Italian introduce with a different word.
 */
export default {
  'Profil wechseln': ['Switch profile', 'Changer de profil', 'Cambia profilo'],
  'VPN-Fehler': ['VPN error', 'Erreur VPN', 'Errore VPN'],
  'VPN aus': ['VPN off', 'VPN désactivé', 'VPN disattivata'],
  'Abo bis <b>{0}</b>': [
    'Subscription until <b>{0}</b>',
    "Abonnement jusqu'au <b>{0}</b>",
    'Abbonamento fino al <b>{0}</b>',
  ],
  '● <span>0</span> Spiele live': [
    '● <span>0</span> matches live',
    '● <span>0</span> matchs en direct',
    '● <span>0</span> partite in diretta',
  ],
  ' Spiel live': [' match live', ' match en direct', ' partita in diretta'],
  ' Spiele live': [' matches live', ' matchs en direct', ' partite in diretta'],
  FILME: ['MOVIES', 'FILMS', 'FILM'],
  SERIEN: ['SERIES', 'SÉRIES', 'SERIE TV'],
  WEITERSCHAUEN: ['CONTINUE', 'REPRENDRE', 'CONTINUA'],
  FAVORITEN: ['FAVOURITES', 'FAVORIS', 'PREFERITI'],
  AUFNAHMEN: ['RECORDINGS', 'ENREGISTREMENTS', 'REGISTRAZIONI'],
  SPORT: ['SPORTS', 'SPORT', 'SPORT'],
  GEMEINSAM: ['TOGETHER', 'ENSEMBLE', 'INSIEME'],
  EINSTELLUNGEN: ['SETTINGS', 'PARAMÈTRES', 'IMPOSTAZIONI'],
  'wird aktualisiert …': ['updating …', 'mise à jour …', 'aggiornamento …'],
  'Stand {0} Uhr': ['As of {0}', 'État à {0}', 'Aggiornato alle {0}'],
  'Stand {0}': ['As of {0}', 'État au {0}', 'Aggiornato al {0}'],
  Morgen: ['Tomorrow', 'Demain', 'Domani'],
  'Die Listen werden aktualisiert.': [
    'The lists are being updated.',
    'Les listes sont en cours de mise à jour.',
    'Gli elenchi vengono aggiornati.',
  ],
  'Die Listen sind aktuell.': ['The lists are up to date.', 'Les listes sont à jour.', 'Gli elenchi sono aggiornati.'],
} satisfies Dict;
