/*
 * Supplies the English, French and Italian wording for German texts about setting up and running a
 * VPN, updating the app, and the line that names the film or series being watched. It is pure
 * data: the German text is the key and the position in the tuple picks the language, so swapping
 * two strings mixes up languages without a type error. Numbered slots such as {0} stand in key and
 * translations alike and mark where a value goes. Several entries are pieces rather than whole
 * sentences, so their leading line breaks and trailing spaces belong to the text.
 */
import type { Dict } from './types';

/**
 * A key has to match the German text character for character, including the „ “ quotes, the
 * one-character … and a leading line break; editing only the key detaches its translations.
 * satisfies Dict checks that each value holds exactly three strings, but not the slots: dropping
 * {2} from one language still compiles. In 'Update fehlgeschlagen{0}. …' no space precedes {0}, so
 * its value has to bring its own: " (404)" gives "Update failed (404).", an empty one "Update
 * failed." Labels quoted inside sentences repeat other entries: renaming 'Update now' also means
 * changing the permission hint that tells the user to choose it.
 */
export default {
  // VPN
  'Das VPN-Profil wurde abgelehnt: es enthält die Anweisung „{0}“, die Programme auf dem Gerät starten würde. Bitte lade ein Profil ohne sie hoch.':
    [
      'The VPN profile was refused: it contains the directive “{0}”, which would start programs on the device. Please upload a profile without it.',
      'Le profil VPN a été refusé : il contient la directive « {0} », qui lancerait des programmes sur l’appareil. Merci de téléverser un profil sans elle.',
      'Il profilo VPN è stato rifiutato: contiene la direttiva «{0}», che avvierebbe programmi sul dispositivo. Carica un profilo senza di essa.',
    ],
  'Für dieses Gerät ist noch kein VPN hinterlegt.\n\n1. Scanne den QR-Code oder öffne die Website.\n2. Lade beim Gerät deine .ovpn-Datei hoch (von deinem VPN-Anbieter) und trage dort Benutzername und Passwort für das VPN ein.\n3. Danach hier noch einmal auf „VPN einrichten“ drücken – die App verbindet sich dann.':
    [
      'No VPN has been stored for this device yet.\n\n1. Scan the QR code or open the website.\n2. Upload your .ovpn file for the device (from your VPN provider) and enter the VPN user name and password there.\n3. Then press “Set up VPN” here once more – the app will then connect.',
      'Aucun VPN n’est encore enregistré pour cet appareil.\n\n1. Scanne le code QR ou ouvre le site web.\n2. Téléverse pour l’appareil ton fichier .ovpn (de ton fournisseur VPN) et saisis-y le nom d’utilisateur et le mot de passe du VPN.\n3. Appuie ensuite encore une fois ici sur « Configurer le VPN » – l’application se connecte alors.',
      'Per questo dispositivo non è ancora salvata nessuna VPN.\n\n1. Scansiona il codice QR o apri il sito web.\n2. Carica per il dispositivo il tuo file .ovpn (dal tuo fornitore VPN) e inserisci lì nome utente e password della VPN.\n3. Poi premi qui ancora una volta «Configura VPN» – l’app si connette.',
    ],
  'Verbindet …': ['Connecting …', 'Connexion …', 'Connessione …'],
  'Fehler: {0}': ['Error: {0}', 'Erreur : {0}', 'Errore: {0}'],
  Getrennt: ['Disconnected', 'Déconnecté', 'Disconnessa'],
  '\nServer: {0}': ['\nServer: {0}', '\nServeur : {0}', '\nServer: {0}'],
  '\nSolange das VPN verbunden ist, läuft der ganze PC darüber.': [
    '\nWhile the VPN is connected, the whole PC runs through it.',
    '\nTant que le VPN est connecté, tout le PC passe par lui.',
    '\nFinché la VPN è connessa, tutto il PC passa attraverso di essa.',
  ],
  '\nÜber das VPN läuft nur CalvoraTV.': [
    '\nOnly CalvoraTV runs through the VPN.',
    '\nSeul CalvoraTV passe par le VPN.',
    '\nSolo CalvoraTV passa attraverso la VPN.',
  ],
  Trennen: ['Disconnect', 'Déconnecter', 'Disconnetti'],
  Verbinden: ['Connect', 'Connecter', 'Connetti'],
  'Beim Start verbinden: {0}': ['Connect at start: {0}', 'Connecter au démarrage : {0}', 'Connetti all’avvio: {0}'],
  'Eigenes VPN': ['Your own VPN', 'Ton propre VPN', 'La tua VPN'],
  'Öffne am Handy oder PC {0}/playlist.html, melde dich mit MAC {1} und Geräte-Schlüssel {2} an und lade unten bei „VPN (OpenVPN)“ deine .ovpn-Datei mit Benutzername und Passwort hoch. Danach hier „Neu laden“ drücken.':
    [
      'On your phone or PC open {0}/playlist.html, sign in with MAC {1} and device key {2} and upload your .ovpn file with user name and password under “VPN (OpenVPN)” at the bottom. Then press “Reload” here.',
      'Sur ton téléphone ou ton PC, ouvre {0}/playlist.html, connecte-toi avec la MAC {1} et la clé d’appareil {2} et téléverse en bas, sous « VPN (OpenVPN) », ton fichier .ovpn avec nom d’utilisateur et mot de passe. Appuie ensuite ici sur « Recharger ».',
      'Sul telefono o sul PC apri {0}/playlist.html, accedi con MAC {1} e chiave del dispositivo {2} e carica in basso, in «VPN (OpenVPN)», il tuo file .ovpn con nome utente e password. Poi premi qui «Ricarica».',
    ],
  'VPN-Datei wird geladen …': ['Loading VPN file …', 'Chargement du fichier VPN …', 'Caricamento del file VPN …'],

  // Updates and the mandatory-update lock
  'Update nötig': ['Update required', 'Mise à jour nécessaire', 'Aggiornamento necessario'],
  'CalvoraTV braucht die neue Version {0}{1}. Du hast {2}. Ohne das Update lässt sich die App nicht weiter benutzen. Deine Listen und Einstellungen bleiben erhalten.':
    [
      'CalvoraTV needs the new version {0}{1}. You have {2}. Without the update the app cannot be used any further. Your lists and settings are kept.',
      'CalvoraTV a besoin de la nouvelle version {0}{1}. Tu as {2}. Sans la mise à jour, l’application n’est plus utilisable. Tes listes et réglages sont conservés.',
      'CalvoraTV ha bisogno della nuova versione {0}{1}. Hai la {2}. Senza l’aggiornamento l’app non si può più usare. Le tue liste e impostazioni restano.',
    ],
  'Jetzt aktualisieren': ['Update now', 'Mettre à jour', 'Aggiorna ora'],
  'Installation erlauben': ['Allow installing', 'Autoriser l’installation', 'Consenti l’installazione'],
  'Erlaube einmal „Apps aus dieser Quelle installieren“ für CalvoraTV, danach „Jetzt aktualisieren“ wählen.': [
    'Allow “Install apps from this source” for CalvoraTV once, then choose “Update now”.',
    'Autorise une fois « Installer des applications de cette source » pour CalvoraTV, puis choisis « Mettre à jour ».',
    'Consenti una volta «Installa app da questa origine» per CalvoraTV, poi scegli «Aggiorna ora».',
  ],
  'Update wird geladen … {0} %': [
    'Loading update … {0} %',
    'Chargement de la mise à jour … {0} %',
    'Caricamento aggiornamento … {0} %',
  ],
  'Update wird geladen …': ['Loading update …', 'Chargement de la mise à jour …', 'Caricamento aggiornamento …'],
  'Update konnte nicht gestartet werden. Bitte noch einmal versuchen.': [
    'The update could not be started. Please try again.',
    'La mise à jour n’a pas pu démarrer. Merci de réessayer.',
    'Non è stato possibile avviare l’aggiornamento. Riprova.',
  ],
  'Tippe jetzt auf „Installieren“. Danach startet CalvoraTV neu.': [
    'Now tap “Install”. CalvoraTV then restarts.',
    'Appuie maintenant sur « Installer ». CalvoraTV redémarre ensuite.',
    'Ora tocca «Installa». Poi CalvoraTV si riavvia.',
  ],
  'Bitte in den Einstellungen des Geräts „Apps unbekannter Herkunft“ für CalvoraTV erlauben, dann noch einmal versuchen.':
    [
      'Please allow “Apps from unknown sources” for CalvoraTV in the device settings, then try again.',
      'Autorise « Applications de sources inconnues » pour CalvoraTV dans les réglages de l’appareil, puis réessaie.',
      'Consenti «App di origine sconosciuta» per CalvoraTV nelle impostazioni del dispositivo, poi riprova.',
    ],
  'Update fehlgeschlagen{0}. Bitte noch einmal versuchen. Hilft das nicht: {1}apk': [
    'Update failed{0}. Please try again. If that does not help: {1}apk',
    'Échec de la mise à jour{0}. Merci de réessayer. Si cela n’aide pas : {1}apk',
    'Aggiornamento non riuscito{0}. Riprova. Se non aiuta: {1}apk',
  ],
  'Suche nach Updates …': ['Looking for updates …', 'Recherche de mises à jour …', 'Ricerca aggiornamenti …'],
  'Du hast schon die neueste Version ({0}).': [
    'You already have the newest version ({0}).',
    'Tu as déjà la version la plus récente ({0}).',
    'Hai già la versione più recente ({0}).',
  ],
  'Update-Suche gerade nicht möglich{0}. Versuche es später noch einmal.': [
    'Looking for updates is not possible right now{0}. Try again later.',
    'La recherche de mises à jour est impossible pour le moment{0}. Réessaie plus tard.',
    'La ricerca di aggiornamenti non è possibile ora{0}. Riprova più tardi.',
  ],
  'Update verfügbar': ['Update available', 'Mise à jour disponible', 'Aggiornamento disponibile'],
  'Version {0} ist da{1}. Du hast {2}.': [
    'Version {0} is here{1}. You have {2}.',
    'La version {0} est là{1}. Tu as {2}.',
    'La versione {0} è disponibile{1}. Hai la {2}.',
  ],
  'Damit CalvoraTV sich selbst aktualisieren darf, erlaube einmal „Apps aus dieser Quelle installieren“ für CalvoraTV. Fire TV: Einstellungen → Mein Fire TV → Entwickleroptionen → Apps unbekannter Herkunft → CalvoraTV: AN.':
    [
      'So that CalvoraTV may update itself, allow “Install apps from this source” for CalvoraTV once. Fire TV: Settings → My Fire TV → Developer options → Apps from unknown sources → CalvoraTV: ON.',
      'Pour que CalvoraTV puisse se mettre à jour, autorise une fois « Installer des applications de cette source » pour CalvoraTV. Fire TV : Paramètres → Ma Fire TV → Options pour les développeurs → Applications de sources inconnues → CalvoraTV : ACTIVÉ.',
      'Perché CalvoraTV possa aggiornarsi da sola, consenti una volta «Installa app da questa origine» per CalvoraTV. Fire TV: Impostazioni → La mia Fire TV → Opzioni sviluppatore → App di origine sconosciuta → CalvoraTV: ON.',
    ],
  'Einstellungen öffnen': ['Open settings', 'Ouvrir les réglages', 'Apri impostazioni'],
  'Tippe jetzt auf „Installieren“. Deine Listen und Einstellungen bleiben erhalten.': [
    'Now tap “Install”. Your lists and settings are kept.',
    'Appuie maintenant sur « Installer ». Tes listes et réglages sont conservés.',
    'Ora tocca «Installa». Le tue liste e impostazioni restano.',
  ],
  'Bitte in den Einstellungen des Geräts „Apps unbekannter Herkunft“ für CalvoraTV erlauben.': [
    'Please allow “Apps from unknown sources” for CalvoraTV in the device settings.',
    'Autorise « Applications de sources inconnues » pour CalvoraTV dans les réglages de l’appareil.',
    'Consenti «App di origine sconosciuta» per CalvoraTV nelle impostazioni del dispositivo.',
  ],
  Updates: ['Updates', 'Mises à jour', 'Aggiornamenti'],
  'Version {0}': ['Version {0}', 'Version {0}', 'Versione {0}'],
  'Update fehlgeschlagen': ['Update failed', 'Échec de la mise à jour', 'Aggiornamento non riuscito'],

  // The now-watching line
  'Film: ': ['Film: ', 'Film : ', 'Film: '],
  'Serie: ': ['Series: ', 'Série : ', 'Serie: '],
} satisfies Dict;
