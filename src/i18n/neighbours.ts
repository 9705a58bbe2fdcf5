import type { Dict } from './types';

// Texts of the viewer data, playback, live TV, films and series, and device services.
export default {
  'Die Senderliste folgt in einer der nächsten Versionen.': [
    'The channel list comes in one of the next versions.',
    'La liste des chaînes arrive dans une prochaine version.',
    "L'elenco dei canali arriverà in una delle prossime versioni.",
  ],
  'Dieser Bereich folgt in einer der nächsten Versionen.': [
    'This section comes in one of the next versions.',
    'Cette section arrive dans une prochaine version.',
    'Questa sezione arriverà in una delle prossime versioni.',
  ],
  'Die Filme folgen in einer der nächsten Versionen.': [
    'Films come in one of the next versions.',
    'Les films arrivent dans une prochaine version.',
    'I film arriveranno in una delle prossime versioni.',
  ],
  'Die Serien folgen in einer der nächsten Versionen.': [
    'Series come in one of the next versions.',
    'Les séries arrivent dans une prochaine version.',
    'Le serie arriveranno in una delle prossime versioni.',
  ],
  'Die Suche über alle Listen folgt in einer der nächsten Versionen.': [
    'Search across all lists comes in one of the next versions.',
    'La recherche dans toutes les listes arrive dans une prochaine version.',
    'La ricerca in tutte le liste arriverà in una delle prossime versioni.',
  ],
  // Viewer data
  'Nächste Folge': ['Next episode', 'Épisode suivante', 'Prossimo episodio'],
  'Noch {0} Min.': ['{0} min left', 'Encore {0} min', 'Ancora {0} min'],
  'Im Kinder-Profil nicht verfügbar.': [
    'Not available in the kids profile.',
    'Indisponible dans le profil enfant.',
    'Non disponibile nel profilo bambini.',
  ],
  'PIN eingeben': ['Enter PIN', 'Saisir le code PIN', 'Inserisci il PIN'],
  'Diese Inhalte sind mit der Kindersicherung geschützt.': [
    'This content is protected by parental control.',
    'Ce contenu est protégé par le contrôle parental.',
    'Questi contenuti sono protetti dal controllo genitori.',
  ],
  'Falsche PIN. Bitte noch einmal.': [
    'Wrong PIN. Please try again.',
    'Code PIN incorrect. Veuillez réessayer.',
    'PIN errato. Riprova.',
  ],
  'Die PINs wurden vom Anbieter zurückgesetzt (Kindersicherung und Profile). Du kannst in den Einstellungen neue vergeben.':
    [
      'The PINs were reset by the provider (parental control and profiles). You can set new ones in the settings.',
      'Les codes PIN ont été réinitialisés par le fournisseur (contrôle parental et profils). Tu peux en définir de nouveaux dans les paramètres.',
      'I PIN sono stati reimpostati dal fornitore (controllo genitori e profili). Puoi impostarne di nuovi nelle impostazioni.',
    ],
  'Wer schaut?': ["Who's watching?", 'Qui regarde ?', 'Chi guarda?'],
  Weiterschauen: ['Continue watching', 'Reprendre', 'Continua a guardare'],
  Favoriten: ['Favourites', 'Favoris', 'Preferiti'],
  'Neue Folgen bei {0}{1}{2}{3}  –  zu finden unter Serien → Neue Folgen': [
    'New episodes in {0}{1}{2}{3}  –  find them under Series → New episodes',
    'Nouveaux épisodes dans {0}{1}{2}{3}  –  à retrouver sous Séries → Nouveaux épisodes',
    'Nuovi episodi in {0}{1}{2}{3}  –  li trovi in Serie → Nuovi episodi',
  ],
  ' Serie: ': [' series: ', ' série : ', ' serie: '],
  ' · trennen': [' · disconnect', ' · déconnecter', ' · disconnetti'],
  ' Serien: ': [' series: ', ' séries : ', ' serie: '],

  // Playback
  'Format wird im Browser nicht unterstützt': [
    'Format not supported in the browser',
    'Format non pris en charge par le navigateur',
    'Formato non supportato dal browser',
  ],
  Fehler: ['Error', 'Erreur', 'Errore'],
  'Internet ist wieder da – geht weiter …': [
    'Internet is back – carrying on …',
    'Internet est de retour – on continue …',
    'Internet è tornato – si riprende …',
  ],
  'Schaust du noch?': ['Are you still watching?', 'Tu regardes encore ?', 'Stai ancora guardando?'],
  'Seit {0} Stunden wurde keine Taste gedrückt. Die Wiedergabe stoppt in {1} Sekunden – so läuft der Stick nicht die ganze Nacht und deine Verbindung beim Anbieter wird frei.':
    [
      'No key has been pressed for {0} hours. Playback stops in {1} seconds – so the stick does not run all night and your connection at the provider is freed.',
      "Aucune touche n'a été pressée depuis {0} heures. La lecture s'arrête dans {1} secondes – ainsi le stick ne tourne pas toute la nuit et ta connexion chez le fournisseur est libérée.",
      'Nessun tasto premuto da {0} ore. La riproduzione si ferma tra {1} secondi – così lo stick non resta acceso tutta la notte e la tua connessione presso il fornitore si libera.',
    ],
  '▶  Ja, weiterschauen': ['▶  Yes, keep watching', '▶  Oui, continuer', '▶  Sì, continua'],
  'Jetzt beenden': ['Stop now', 'Arrêter maintenant', 'Interrompi ora'],
  'Nie mehr fragen': ['Never ask again', 'Ne plus demander', 'Non chiedere più'],
  '„Schaust du noch?“ ist aus. Wieder einschalten: Einstellungen › Wiedergabe.': [
    '“Are you still watching?” is off. To switch it on again: Settings › Playback.',
    '« Tu regardes encore ? » est désactivé. Pour le réactiver : Paramètres › Lecture.',
    '«Stai ancora guardando?» è disattivato. Per riattivarlo: Impostazioni › Riproduzione.',
  ],
  'Wiedergabe gestoppt, weil niemand mehr geschaut hat.': [
    'Playback stopped because nobody was watching any more.',
    'Lecture arrêtée parce que plus personne ne regardait.',
    'Riproduzione interrotta perché nessuno guardava più.',
  ],
  'Läuft etwas so lange ohne Tastendruck, fragt die App nach und stoppt sonst nach 60 Sekunden.': [
    'When something plays this long without a key press, the app asks and otherwise stops after 60 seconds.',
    "Si quelque chose tourne aussi longtemps sans appui sur une touche, l'application demande et s'arrête sinon après 60 secondes.",
    "Se qualcosa resta in riproduzione così a lungo senza premere tasti, l'app chiede e altrimenti si ferma dopo 60 secondi.",
  ],
  'Nach {0} Std.': ['After {0} h', 'Après {0} h', 'Dopo {0} ore'],
  Aus: ['Off', 'Désactivé', 'Disattivato'],

  // Live TV and films
  Serien: ['Series', 'Séries', 'Serie'],
  Keine: ['None', 'Aucune', 'Nessuna'],
  'Kategorie ausblenden': ['Hide category', 'Masquer la catégorie', 'Nascondi categoria'],
  'Diese Kategorie und ihr Inhalt verschwinden aus den Listen. Zurückholen: Einstellungen → Ausgeblendete Kategorien.':
    [
      'This category and its content disappear from the lists. To bring it back: Settings → Hidden categories.',
      'Cette catégorie et son contenu disparaissent des listes. Pour la récupérer : Paramètres → Catégories masquées.',
      'Questa categoria e il suo contenuto spariscono dagli elenchi. Per ripristinarla: Impostazioni → Categorie nascoste.',
    ],
  '„{0}“ ausgeblendet · zurückholen unter Einstellungen → Ausgeblendete Kategorien': [
    '“{0}” hidden · bring it back under Settings → Hidden categories',
    '« {0} » masquée · à récupérer sous Paramètres → Catégories masquées',
    '«{0}» nascosta · ripristinala in Impostazioni → Categorie nascoste',
  ],
  'Multi-View': ['Multi-view', 'Multi-vues', 'Multi-view'],
  Aufnahmen: ['Recordings', 'Enregistrements', 'Registrazioni'],
  Einstellungen: ['Settings', 'Paramètres', 'Impostazioni'],

  // Device services
  Schließen: ['Close', 'Fermer', 'Chiudi'],
  'VPN wird verbunden …': ['Connecting VPN …', 'Connexion du VPN …', 'Connessione VPN …'],
  'VPN: ': ['VPN: ', 'VPN : ', 'VPN: '],
  'Verbindung fehlgeschlagen': ['Connection failed', 'Échec de la connexion', 'Connessione non riuscita'],
  'keine Verbindung': ['no connection', 'pas de connexion', 'nessuna connessione'],
  'Liste konnte nicht geladen werden': [
    'The list could not be loaded',
    "La liste n'a pas pu être chargée",
    "Impossibile caricare l'elenco",
  ],
  '{0}Das VPN ist gerade nicht verbunden – vielleicht lässt dein Anbieter nur Verbindungen über das VPN zu.': [
    '{0}The VPN is not connected right now – perhaps your provider only allows connections through the VPN.',
    "{0}Le VPN n'est pas connecté pour le moment – ton fournisseur n'autorise peut-être que les connexions via le VPN.",
    '{0}La VPN non è connessa al momento – forse il tuo fornitore consente solo connessioni tramite VPN.',
  ],
  'Mit VPN erneut versuchen': ['Try again with VPN', 'Réessayer avec le VPN', 'Riprova con la VPN'],
  'VPN einrichten': ['Set up VPN', 'Configurer le VPN', 'Configura VPN'],
  'VPN verbunden': ['VPN connected', 'VPN connecté', 'VPN connessa'],
  'VPN verbindet …': ['VPN connecting …', 'Connexion VPN …', 'VPN in connessione …'],
  'VPN-Fehler · erneut verbinden': ['VPN error · reconnect', 'Erreur VPN · reconnecter', 'Errore VPN · riconnetti'],
  'VPN verbinden': ['Connect VPN', 'Connecter le VPN', 'Connetti VPN'],
  'VPN wird gesucht …': ['Looking for VPN …', 'Recherche du VPN …', 'Ricerca VPN …'],
  'VPN wird getrennt …': ['Disconnecting VPN …', 'Déconnexion du VPN …', 'Disconnessione VPN …'],

  // Countries of VPN servers
  Deutschland: ['Germany', 'Allemagne', 'Germania'],
  Italien: ['Italy', 'Italie', 'Italia'],
  Österreich: ['Austria', 'Autriche', 'Austria'],
  Schweiz: ['Switzerland', 'Suisse', 'Svizzera'],
  Frankreich: ['France', 'France', 'Francia'],
  Spanien: ['Spain', 'Espagne', 'Spagna'],
  Niederlande: ['Netherlands', 'Pays-Bas', 'Paesi Bassi'],
  Großbritannien: ['United Kingdom', 'Royaume-Uni', 'Regno Unito'],
  Polen: ['Poland', 'Pologne', 'Polonia'],
  Türkei: ['Turkey', 'Turquie', 'Turchia'],
  Griechenland: ['Greece', 'Grèce', 'Grecia'],
  Portugal: ['Portugal', 'Portugal', 'Portogallo'],
  Belgien: ['Belgium', 'Belgique', 'Belgio'],
  Schweden: ['Sweden', 'Suède', 'Svezia'],
  Norwegen: ['Norway', 'Norvège', 'Norvegia'],
  Dänemark: ['Denmark', 'Danemark', 'Danimarca'],
  Rumänien: ['Romania', 'Roumanie', 'Romania'],
  Kroatien: ['Croatia', 'Croatie', 'Croazia'],
  Serbien: ['Serbia', 'Serbie', 'Serbia'],
  Albanien: ['Albania', 'Albanie', 'Albania'],
  Kanada: ['Canada', 'Canada', 'Canada'],
} satisfies Dict;
