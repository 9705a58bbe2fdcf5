import type { Dict } from './types';

// The catalogue's login and the list cache's marks.
export default {
  'Anmeldung abgelehnt. Benutzername oder Passwort stimmt nicht, oder das Abo ist abgelaufen.': [
    'Login refused. The user name or password is wrong, or the subscription has expired.',
    "Connexion refusée. Le nom d'utilisateur ou le mot de passe est incorrect, ou l'abonnement a expiré.",
    "Accesso rifiutato. Il nome utente o la password non sono corretti, oppure l'abbonamento è scaduto.",
  ],
  'Anmeldung klappt, aber der Server liefert keine Live-Sender.': [
    'Login works, but the server delivers no live channels.',
    'La connexion fonctionne, mais le serveur ne fournit aucune chaîne en direct.',
    "L'accesso funziona, ma il server non fornisce canali live.",
  ],
  'Listen laden': ['Loading lists', 'Chargement des listes', 'Caricamento liste'],
  'Listen speichern': ['Saving lists', 'Enregistrement des listes', 'Salvataggio liste'],
  // The background detail scan's line in the settings.
  'An · fertig': ['On · done', 'Activé · terminé', 'Attivato · completato'],
  'An · wartet auf die Listen': [
    'On · waiting for the lists',
    'Activé · en attente des listes',
    'Attivato · in attesa delle liste',
  ],
  'An · {0}{1}': ['On · {0}{1}', 'Activé · {0}{1}', 'Attivato · {0}{1}'],
  ' · startet gleich': [' · starting soon', ' · démarre bientôt', ' · inizia a breve'],
  ' · Pause (Server antwortet nicht)': [
    ' · paused (server not answering)',
    ' · en pause (le serveur ne répond pas)',
    ' · in pausa (il server non risponde)',
  ],
} satisfies Dict;
