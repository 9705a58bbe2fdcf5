import type { Dict } from './types';

// Profile screens and flows, parental settings and the category lists.
export default {
  'Ausgeblendete Kategorien': ['Hidden categories', 'Catégories masquées', 'Categorie nascoste'],
  Kinderschutz: ['Child protection', 'Protection des enfants', 'Protezione bambini'],
  'Profile verwalten': ['Manage profiles', 'Gérer les profils', 'Gestisci profili'],
  'Eigene Auswahl. Erwachsenen-Kategorien sind immer gesperrt.': [
    'Own selection. Adult categories are always locked.',
    'Sélection personnelle. Les catégories pour adultes sont toujours verrouillées.',
    'Selezione propria. Le categorie per adulti sono sempre bloccate.',
  ],
  'Erwachsenen-Kategorien bleiben im Kinder-Profil gesperrt.': [
    'Adult categories stay locked in a kids profile.',
    'Les catégories pour adultes restent verrouillées dans un profil enfant.',
    'Le categorie per adulti restano bloccate nel profilo bambini.',
  ],
  'Kinder-Kategorien · {0}': ['Kids categories · {0}', 'Catégories enfants · {0}', 'Categorie bambini · {0}'],
  'Noch automatisch: freigegeben sind Kategorien mit „Kids“, „Kinder“, „Disney“, „Cartoon“ … im Namen. Mit OK änderst du die Auswahl.':
    [
      'Still automatic: categories with “Kids”, “Kinder”, “Disney”, “Cartoon” … in their name are allowed. Press OK to change the selection.',
      'Encore automatique : les catégories contenant « Kids », « Kinder », « Disney », « Cartoon » … sont autorisées. OK pour modifier la sélection.',
      'Ancora automatico: sono consentite le categorie con «Kids», «Kinder», «Disney», «Cartoon» … nel nome. Con OK cambi la selezione.',
    ],
  '{0} sieht nur freigegebene Kategorien · OK: freigeben / sperren': [
    '{0} sees allowed categories only · OK: allow / lock',
    '{0} ne voit que les catégories autorisées · OK : autoriser / verrouiller',
    '{0} vede solo le categorie consentite · OK: consenti / blocca',
  ],
  'Film-Kategorien sperren': [
    'Lock film categories',
    'Verrouiller des catégories de films',
    'Blocca categorie di film',
  ],
  'Film-Kategorien': ['Film categories', 'Catégories de films', 'Categorie di film'],
  'Live-TV-Kategorien sperren': [
    'Lock live TV categories',
    'Verrouiller des catégories TV en direct',
    'Blocca categorie TV in diretta',
  ],
  'Live-TV-Kategorien': ['Live TV categories', 'Catégories TV en direct', 'Categorie TV in diretta'],
  'Serien-Kategorien sperren': [
    'Lock series categories',
    'Verrouiller des catégories de séries',
    'Blocca categorie di serie',
  ],
  'Serien-Kategorien': ['Series categories', 'Catégories de séries', 'Categorie di serie'],
  'OK: ausblenden / einblenden': ['OK: hide / show', 'OK : masquer / afficher', 'OK: nascondi / mostra'],
  'OK: sperren / freigeben': ['OK: lock / unlock', 'OK : verrouiller / libérer', 'OK: blocca / sblocca'],
  '„{0}“ ist automatisch gesperrt. Das lässt sich unter „Erwachsenen-Kategorien automatisch sperren“ abschalten.': [
    '“{0}” is locked automatically. You can switch this off under “Lock adult categories automatically”.',
    '« {0} » est verrouillée automatiquement. Désactivable sous « Verrouiller automatiquement les catégories pour adultes ».',
    '«{0}» è bloccata automaticamente. Puoi disattivarlo in «Blocca automaticamente le categorie per adulti».',
  ],
  '„{0}“ ist jetzt ausgeblendet': ['“{0}” is hidden now', '« {0} » est masquée', '«{0}» ora è nascosta'],
  '„{0}“ ist jetzt gesperrt': ['“{0}” is locked now', '« {0} » est verrouillée', '«{0}» ora è bloccata'],
  '„{0}“ ist wieder frei': ['“{0}” is unlocked again', '« {0} » est de nouveau libre', '«{0}» è di nuovo libera'],
  '„{0}“ wird wieder gezeigt': [
    '“{0}” is shown again',
    '« {0} » est de nouveau affichée',
    '«{0}» viene di nuovo mostrata',
  ],
  Ausschalten: ['Switch off', 'Désactiver', 'Disattiva'],
  'Automatisch gesperrt werden Kategorien mit Namen wie „XXX“, „Adult“, „18+“ oder „Erotik“. Nach der PIN bleibt alles eine Stunde offen oder bis die App geschlossen wird. PIN vergessen? Dein Anbieter kann sie für die MAC-Adresse {0} zurücksetzen.':
    [
      'Categories with names such as “XXX”, “Adult”, “18+” or “Erotik” are locked automatically. After the PIN everything stays open for an hour or until the app is closed. Forgot the PIN? Your provider can reset it for the MAC address {0}.',
      'Les catégories aux noms comme « XXX », « Adult », « 18+ » ou « Erotik » sont verrouillées automatiquement. Après le PIN, tout reste ouvert une heure ou jusqu’à la fermeture de l’appli. PIN oublié ? Votre fournisseur peut le réinitialiser pour l’adresse MAC {0}.',
      'Le categorie con nomi come «XXX», «Adult», «18+» o «Erotik» vengono bloccate automaticamente. Dopo il PIN tutto resta aperto per un’ora o finché l’app viene chiusa. PIN dimenticato? Il tuo fornitore può reimpostarlo per l’indirizzo MAC {0}.',
    ],
  'Danach sind alle Kategorien ohne PIN zu sehen.': [
    'Afterwards all categories can be seen without a PIN.',
    'Ensuite, toutes les catégories sont visibles sans PIN.',
    'Dopo, tutte le categorie sono visibili senza PIN.',
  ],
  'Erwachsenen-Kategorien automatisch sperren': [
    'Lock adult categories automatically',
    'Verrouiller automatiquement les catégories pour adultes',
    'Blocca automaticamente le categorie per adulti',
  ],
  'Geschützte Kategorien brauchen die PIN': [
    'Protected categories need the PIN',
    'Les catégories protégées demandent le PIN',
    'Le categorie protette richiedono il PIN',
  ],
  'Kindersicherung ausschalten?': [
    'Switch parental control off?',
    'Désactiver le contrôle parental ?',
    'Disattivare il controllo genitori?',
  ],
  'Kindersicherung ausschalten': [
    'Switch parental control off',
    'Désactiver le contrôle parental',
    'Disattiva il controllo genitori',
  ],
  'Kindersicherung ist aus.': [
    'Parental control is off.',
    'Le contrôle parental est désactivé.',
    'Il controllo genitori è disattivato.',
  ],
  'PIN ändern': ['Change PIN', 'Changer le PIN', 'Cambia PIN'],
  '{0} ausgewählt': ['{0} selected', '{0} sélectionnée(s)', '{0} selezionate'],
  '+ Profil hinzufügen': ['+ Add profile', '+ Ajouter un profil', '+ Aggiungi profilo'],
  'Aus · startet mit dem zuletzt benutzten Profil': [
    'Off · starts with the profile used last',
    'Désactivé · démarre avec le dernier profil utilisé',
    'Disattivato · parte con l’ultimo profilo usato',
  ],
  'Dein Profil wird dabei zum Hauptprofil': [
    'Your profile becomes the main profile',
    'Votre profil devient le profil principal',
    'Il tuo profilo diventa il profilo principale',
  ],
  'Farbe ändern': ['Change colour', 'Changer la couleur', 'Cambia colore'],
  'Favoriten, Weiterschauen und Gesehen-Haken dieses Profils werden gelöscht.': [
    'The favourites, continue watching and watched marks of this profile are deleted.',
    'Les favoris, la reprise et les marques « vu » de ce profil seront supprimés.',
    'I preferiti, «Continua a guardare» e i segni di visto di questo profilo verranno eliminati.',
  ],
  'Hauptprofil – kann nicht gelöscht werden.': [
    'Main profile – cannot be deleted.',
    'Profil principal – ne peut pas être supprimé.',
    'Profilo principale – non può essere eliminato.',
  ],
  Hauptprofil: ['Main profile', 'Profil principal', 'Profilo principale'],
  'Jedes Profil hat eigene Favoriten, „Weiterschauen“, Gesehen-Haken und Hinweise auf neue Folgen. Wiedergabeliste, VPN und Einstellungen gelten für alle. Ein Kinder-Profil zeigt nur freigegebene Kategorien und lässt sich nur mit der PIN der Kindersicherung verlassen. PIN vergessen? Dein Anbieter kann sie auf der Website zurücksetzen (MAC {0}).':
    [
      'Each profile has its own favourites, “Continue watching”, watched marks and new-episode hints. Playlist, VPN and settings apply to all. A kids profile shows allowed categories only and can only be left with the parental PIN. Forgot the PIN? Your provider can reset it on the website (MAC {0}).',
      'Chaque profil a ses favoris, sa « Reprise », ses marques « vu » et ses avis de nouveaux épisodes. Liste de lecture, VPN et réglages valent pour tous. Un profil enfant ne montre que les catégories autorisées et ne se quitte qu’avec le PIN du contrôle parental. PIN oublié ? Votre fournisseur peut le réinitialiser sur le site (MAC {0}).',
      'Ogni profilo ha i propri preferiti, «Continua a guardare», segni di visto e avvisi di nuovi episodi. Playlist, VPN e impostazioni valgono per tutti. Un profilo bambini mostra solo le categorie consentite e si lascia solo con il PIN del controllo genitori. PIN dimenticato? Il tuo fornitore può reimpostarlo sul sito (MAC {0}).',
    ],
  'Kinder-Kategorien: Filme': ['Kids categories: Films', 'Catégories enfants : Films', 'Categorie bambini: Film'],
  'Kinder-Kategorien: Live TV': [
    'Kids categories: Live TV',
    'Catégories enfants : Live TV',
    'Categorie bambini: Live TV',
  ],
  'Kinder-Kategorien: Serien': ['Kids categories: Series', 'Catégories enfants : Séries', 'Categorie bambini: Serie'],
  'Kinder-Profil': ['Kids profile', 'Profil enfant', 'Profilo bambini'],
  Löschen: ['Delete', 'Supprimer', 'Elimina'],
  'OK: bearbeiten': ['OK: edit', 'OK : modifier', 'OK: modifica'],
  'PIN entfernen': ['Remove PIN', 'Supprimer le PIN', 'Rimuovi PIN'],
  'PIN entfernt.': ['PIN removed.', 'PIN supprimé.', 'PIN rimosso.'],
  'PIN festlegen': ['Set PIN', 'Définir un PIN', 'Imposta PIN'],
  'PIN gespeichert.': ['PIN saved.', 'PIN enregistré.', 'PIN salvato.'],
  'Profil gelöscht.': ['Profile deleted.', 'Profil supprimé.', 'Profilo eliminato.'],
  'Profil löschen': ['Delete profile', 'Supprimer le profil', 'Elimina profilo'],
  'Profil umbenennen': ['Rename profile', 'Renommer le profil', 'Rinomina profilo'],
  Umbenennen: ['Rename', 'Renommer', 'Rinomina'],
  '„Wer schaut?“ beim Start': [
    '“Who is watching?” at start',
    '« Qui regarde ? » au démarrage',
    '«Chi guarda?» all’avvio',
  ],
  '„{0}“ löschen?': ['Delete “{0}”?', 'Supprimer « {0} » ?', 'Eliminare «{0}»?'],
  'Jedes Profil hat eigene Favoriten, „Weiterschauen“, Gesehen-Haken und Hinweise auf neue Folgen.': [
    'Each profile has its own favourites, “Continue watching”, watched marks and new-episode hints.',
    'Chaque profil a ses favoris, sa « Reprise », ses marques « vu » et ses avis de nouveaux épisodes.',
    'Ogni profilo ha i propri preferiti, «Continua a guardare», segni di visto e avvisi di nuovi episodi.',
  ],
  'Profil hinzufügen': ['Add profile', 'Ajouter un profil', 'Aggiungi profilo'],
  'mit PIN': ['with PIN', 'avec PIN', 'con PIN'],
  'zuletzt benutzt': ['used last', 'utilisé en dernier', 'usato per ultimo'],
  'Keine Kategorien gefunden.': ['No categories found.', 'Aucune catégorie trouvée.', 'Nessuna categoria trovata.'],
  '{0} werden geladen …': ['Loading {0} …', 'Chargement : {0} …', 'Caricamento {0} …'],
  'Bitte die PIN der Kindersicherung eingeben.': [
    'Please enter the parental control PIN.',
    'Veuillez saisir le PIN du contrôle parental.',
    'Inserisci il PIN del controllo genitori.',
  ],
  'Bitte einen Namen eingeben.': ['Please enter a name.', 'Veuillez saisir un nom.', 'Inserisci un nome.'],
  'Damit Kinder das Kinder-Profil nicht ohne dich verlassen können, lege jetzt eine 4-stellige PIN fest. Es ist dieselbe PIN wie für die Kindersicherung. Vergessen? Dein Anbieter kann sie auf der Website zurücksetzen.':
    [
      'So that children cannot leave the kids profile without you, set a 4-digit PIN now. It is the same PIN as for parental control. Forgotten? Your provider can reset it on the website.',
      'Pour que les enfants ne quittent pas le profil enfant sans vous, définissez maintenant un PIN à 4 chiffres. C’est le même PIN que celui du contrôle parental. Oublié ? Votre fournisseur peut le réinitialiser sur le site.',
      'Perché i bambini non possano lasciare il profilo bambini senza di te, imposta ora un PIN di 4 cifre. È lo stesso PIN del controllo genitori. Dimenticato? Il tuo fornitore può reimpostarlo sul sito.',
    ],
  'Dein Profil': ['Your profile', 'Votre profil', 'Il tuo profilo'],
  'Die PINs sind verschieden. Bitte noch einmal.': [
    'The PINs differ. Please try again.',
    'Les PIN sont différents. Veuillez réessayer.',
    'I PIN sono diversi. Riprova.',
  ],
  'Dieses Profil ist mit einer PIN geschützt.': [
    'This profile is protected by a PIN.',
    'Ce profil est protégé par un PIN.',
    'Questo profilo è protetto da un PIN.',
  ],
  Fertig: ['Done', 'Terminé', 'Fatto'],
  'Ja, Kinder-Profil': ['Yes, kids profile', 'Oui, profil enfant', 'Sì, profilo bambini'],
  'Kinder-Profil für „{0}“?': ['Kids profile for “{0}”?', 'Profil enfant pour « {0} » ?', 'Profilo bambini per «{0}»?'],
  'Kinder-Profil verlassen': ['Leave the kids profile', 'Quitter le profil enfant', 'Lascia il profilo bambini'],
  'Kinder-Profil: nur Kinder-Kategorien. Verlassen nur mit deiner PIN.': [
    'Kids profile: kids categories only. It can only be left with your PIN.',
    'Profil enfant : catégories enfants uniquement. On ne le quitte qu’avec votre PIN.',
    'Profilo bambini: solo categorie per bambini. Si lascia solo con il tuo PIN.',
  ],
  'Mit dieser PIN verlässt man das Kinder-Profil (gleiche PIN wie die Kindersicherung). Vergessen? Dein Anbieter kann sie auf der Website zurücksetzen.':
    [
      'This PIN leaves the kids profile (the same PIN as parental control). Forgotten? Your provider can reset it on the website.',
      'Ce PIN permet de quitter le profil enfant (même PIN que le contrôle parental). Oublié ? Votre fournisseur peut le réinitialiser sur le site.',
      'Con questo PIN si lascia il profilo bambini (lo stesso PIN del controllo genitori). Dimenticato? Il tuo fornitore può reimpostarlo sul sito.',
    ],
  'Name …': ['Name …', 'Nom …', 'Nome …'],
  'Nein, normales Profil': ['No, normal profile', 'Non, profil normal', 'No, profilo normale'],
  'Neue 4-stellige PIN eingeben.': [
    'Enter a new 4-digit PIN.',
    'Saisissez un nouveau PIN à 4 chiffres.',
    'Inserisci un nuovo PIN di 4 cifre.',
  ],
  'Neues Profil': ['New profile', 'Nouveau profil', 'Nuovo profilo'],
  'Ohne PIN fragt die App beim Öffnen des Kinder-Profils danach.': [
    'Without a PIN the app asks for one when the kids profile is opened.',
    'Sans PIN, l’appli en demandera un à l’ouverture du profil enfant.',
    'Senza PIN, l’app lo chiederà all’apertura del profilo bambini.',
  ],
  'PIN für das Kinder-Profil': ['PIN for the kids profile', 'PIN pour le profil enfant', 'PIN per il profilo bambini'],
  'Soll „{0}“ ein Kinder-Profil bekommen?\n\nKinder-Profil: nur Kinder-Kategorien, keine Einstellungen, verlassen nur mit PIN.\nNormales Profil: alles wie bei dir, mit eigenen Favoriten und „Weiterschauen“.':
    [
      'Should “{0}” get a kids profile?\n\nKids profile: kids categories only, no settings, left only with the PIN.\nNormal profile: everything as for you, with its own favourites and “Continue watching”.',
      '« {0} » doit-il avoir un profil enfant ?\n\nProfil enfant : catégories enfants uniquement, pas de réglages, on ne le quitte qu’avec le PIN.\nProfil normal : tout comme pour vous, avec ses propres favoris et sa « Reprise ».',
      '«{0}» deve avere un profilo bambini?\n\nProfilo bambini: solo categorie per bambini, nessuna impostazione, si lascia solo con il PIN.\nProfilo normale: tutto come per te, con preferiti e «Continua a guardare» propri.',
    ],
  'Wie heißt die Person?': [
    'What is the person’s name?',
    'Comment s’appelle la personne ?',
    'Come si chiama la persona?',
  ],
  'Wie heißt du? Deine bisherigen Favoriten und „Weiterschauen“ bleiben in deinem Profil.': [
    'What is your name? Your favourites and “Continue watching” so far stay in your profile.',
    'Comment vous appelez-vous ? Vos favoris et votre « Reprise » restent dans votre profil.',
    'Come ti chiami? I tuoi preferiti e «Continua a guardare» restano nel tuo profilo.',
  ],
  'Zur Sicherheit noch einmal.': [
    'Once more, to be sure.',
    'Encore une fois, par sécurité.',
    'Ancora una volta, per sicurezza.',
  ],
} satisfies Dict;
