import type { Dict } from './types';

// Texts of the online state and the account screen.
export default {
  'Internet ist wieder da': ['The internet is back', 'Internet est de retour', 'Internet è tornato'],
  '<div class="net-badge">!</div><div class="net-text"><b>Keine Internetverbindung</b><span>CalvoraTV wartet und spielt automatisch weiter, sobald das Internet wieder da ist.</span></div><div class="net-ring"></div>': [
    '<div class="net-badge">!</div><div class="net-text"><b>No internet connection</b><span>CalvoraTV is waiting and carries on playing by itself as soon as the internet is back.</span></div><div class="net-ring"></div>',
    '<div class="net-badge">!</div><div class="net-text"><b>Pas de connexion Internet</b><span>CalvoraTV attend et reprend la lecture automatiquement dès qu\'Internet est de retour.</span></div><div class="net-ring"></div>',
    '<div class="net-badge">!</div><div class="net-text"><b>Nessuna connessione a Internet</b><span>CalvoraTV attende e riprende la riproduzione da solo non appena Internet torna.</span></div><div class="net-ring"></div>',
  ],
} satisfies Dict;
