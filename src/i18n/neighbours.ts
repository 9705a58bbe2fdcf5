import type { Dict } from './types';

// Texts of the viewer data, playback, live TV, films and series, and device services.
export default {
  // Viewer data
  'Nächste Folge': ['Next episode', 'Épisode suivante', 'Prossimo episodio'],
  'Noch {0} Min.': ['{0} min left', 'Encore {0} min', 'Ancora {0} min'],
  'Im Kinder-Profil nicht verfügbar.': ['Not available in the kids profile.', 'Indisponible dans le profil enfant.', 'Non disponibile nel profilo bambini.'],
  'PIN eingeben': ['Enter PIN', 'Saisir le code PIN', 'Inserisci il PIN'],
  'Diese Inhalte sind mit der Kindersicherung geschützt.': ['This content is protected by parental control.', 'Ce contenu est protégé par le contrôle parental.', 'Questi contenuti sono protetti dal controllo genitori.'],
  'Falsche PIN. Bitte noch einmal.': ['Wrong PIN. Please try again.', 'Code PIN incorrect. Veuillez réessayer.', 'PIN errato. Riprova.'],
  'Die PINs wurden vom Anbieter zurückgesetzt (Kindersicherung und Profile). Du kannst in den Einstellungen neue vergeben.': [
    'The PINs were reset by the provider (parental control and profiles). You can set new ones in the settings.',
    'Les codes PIN ont été réinitialisés par le fournisseur (contrôle parental et profils). Tu peux en définir de nouveaux dans les paramètres.',
    'I PIN sono stati reimpostati dal fornitore (controllo genitori e profili). Puoi impostarne di nuovi nelle impostazioni.',
  ],
  'Wer schaut?': ["Who's watching?", 'Qui regarde ?', 'Chi guarda?'],
  'Weiterschauen': ['Continue watching', 'Reprendre', 'Continua a guardare'],
  'Favoriten': ['Favourites', 'Favoris', 'Preferiti'],
  'Neue Folgen bei {0}{1}{2}{3}  –  zu finden unter Serien → Neue Folgen': [
    'New episodes in {0}{1}{2}{3}  –  find them under Series → New episodes',
    'Nouveaux épisodes dans {0}{1}{2}{3}  –  à retrouver sous Séries → Nouveaux épisodes',
    'Nuovi episodi in {0}{1}{2}{3}  –  li trovi in Serie → Nuovi episodi',
  ],
  ' Serie: ': [' series: ', ' série : ', ' serie: '],
  ' Serien: ': [' series: ', ' séries : ', ' serie: '],

  // Playback
  'Format wird im Browser nicht unterstützt': ['Format not supported in the browser', 'Format non pris en charge par le navigateur', 'Formato non supportato dal browser'],
  'Fehler': ['Error', 'Erreur', 'Errore'],
  'Internet ist wieder da – geht weiter …': ['Internet is back – carrying on …', 'Internet est de retour – on continue …', 'Internet è tornato – si riprende …'],

  // Live TV and films
  'Serien': ['Series', 'Séries', 'Serie'],
  'Keine': ['None', 'Aucune', 'Nessuna'],
  'Kategorie ausblenden': ['Hide category', 'Masquer la catégorie', 'Nascondi categoria'],
  'Diese Kategorie und ihr Inhalt verschwinden aus den Listen. Zurückholen: Einstellungen → Ausgeblendete Kategorien.': [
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
  'Aufnahmen': ['Recordings', 'Enregistrements', 'Registrazioni'],
  'Einstellungen': ['Settings', 'Paramètres', 'Impostazioni'],

  // Device services
  'Film: ': ['Movie: ', 'Film : ', 'Film: '],
  'Serie: ': ['Series: ', 'Série : ', 'Serie: '],
  'Schließen': ['Close', 'Fermer', 'Chiudi'],
  'VPN wird verbunden …': ['Connecting VPN …', 'Connexion du VPN …', 'Connessione VPN …'],
  'VPN: ': ['VPN: ', 'VPN : ', 'VPN: '],
  'Verbindung fehlgeschlagen': ['Connection failed', 'Échec de la connexion', 'Connessione non riuscita'],
  'keine Verbindung': ['no connection', 'pas de connexion', 'nessuna connessione'],
  'Liste konnte nicht geladen werden': ['The list could not be loaded', "La liste n'a pas pu être chargée", "Impossibile caricare l'elenco"],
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
  'Deutschland': ['Germany', 'Allemagne', 'Germania'],
  'Italien': ['Italy', 'Italie', 'Italia'],
  'Österreich': ['Austria', 'Autriche', 'Austria'],
  'Schweiz': ['Switzerland', 'Suisse', 'Svizzera'],
  'Frankreich': ['France', 'France', 'Francia'],
  'Spanien': ['Spain', 'Espagne', 'Spagna'],
  'Niederlande': ['Netherlands', 'Pays-Bas', 'Paesi Bassi'],
  'Großbritannien': ['United Kingdom', 'Royaume-Uni', 'Regno Unito'],
  'Polen': ['Poland', 'Pologne', 'Polonia'],
  'Türkei': ['Turkey', 'Turquie', 'Turchia'],
  'Griechenland': ['Greece', 'Grèce', 'Grecia'],
  'Portugal': ['Portugal', 'Portugal', 'Portogallo'],
  'Belgien': ['Belgium', 'Belgique', 'Belgio'],
  'Schweden': ['Sweden', 'Suède', 'Svezia'],
  'Norwegen': ['Norway', 'Norvège', 'Norvegia'],
  'Dänemark': ['Denmark', 'Danemark', 'Danimarca'],
  'Rumänien': ['Romania', 'Roumanie', 'Romania'],
  'Kroatien': ['Croatia', 'Croatie', 'Croazia'],
  'Serbien': ['Serbia', 'Serbie', 'Serbia'],
  'Albanien': ['Albania', 'Albanie', 'Albania'],
  'Kanada': ['Canada', 'Canada', 'Canada'],
} satisfies Dict;
