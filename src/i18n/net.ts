import type { Dict } from './types';

// Texts of the online state and the account screen.
export default {
  'Internet ist wieder da': ['The internet is back', 'Internet est de retour', 'Internet è tornato'],
  '<div class="net-badge">!</div><div class="net-text"><b>Keine Internetverbindung</b><span>CalvoraTV wartet und spielt automatisch weiter, sobald das Internet wieder da ist.</span></div><div class="net-ring"></div>':
    [
      '<div class="net-badge">!</div><div class="net-text"><b>No internet connection</b><span>CalvoraTV is waiting and carries on playing by itself as soon as the internet is back.</span></div><div class="net-ring"></div>',
      '<div class="net-badge">!</div><div class="net-text"><b>Pas de connexion Internet</b><span>CalvoraTV attend et reprend la lecture automatiquement dès qu\'Internet est de retour.</span></div><div class="net-ring"></div>',
      '<div class="net-badge">!</div><div class="net-text"><b>Nessuna connessione a Internet</b><span>CalvoraTV attende e riprende la riproduzione da solo non appena Internet torna.</span></div><div class="net-ring"></div>',
    ],
  Konto: ['Account', 'Compte', 'Account'],
  Server: ['Server', 'Serveur', 'Server'],
  Benutzer: ['User', 'Utilisateur', 'Utente'],
  Status: ['Status', 'Statut', 'Stato'],
  'Läuft ab': ['Expires', 'Expire le', 'Scade il'],
  'Live-Sender': ['Live channels', 'Chaînes en direct', 'Canali live'],
  'noch nicht geladen': ['not loaded yet', 'pas encore chargés', 'non ancora caricati'],
  'Neu laden': ['Reload', 'Recharger', 'Ricarica'],
  'Live-Format: {0}': ['Live format: {0}', 'Format direct : {0}', 'Formato live: {0}'],
  'Live-Sender laufen jetzt als TS (meist am stabilsten)': [
    'Live channels now play as TS (usually the most stable)',
    'Les chaînes en direct passent maintenant en TS (en général le plus stable)',
    'I canali live ora vanno in TS (di solito il più stabile)',
  ],
  'Live-Sender laufen jetzt als HLS (M3U8)': [
    'Live channels now play as HLS (M3U8)',
    'Les chaînes en direct passent maintenant en HLS (M3U8)',
    'I canali live ora vanno in HLS (M3U8)',
  ],
} satisfies Dict;
