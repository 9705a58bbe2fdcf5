import type { Dict } from './types';

// Texts of watch together (rooms, shared titles, sync) and of casting to a TV.
export default {
  // The room and its dialogs
  'Gemeinsam schauen': ['Watch together', 'Regarder ensemble', 'Guarda insieme'],
  'Mehrere Geräte schauen dasselbe – pausiert oder spult einer, passiert es bei allen sofort. Jeder schaut über seine eigene Wiedergabeliste.':
    [
      'Several devices watch the same thing – when one pauses or seeks, it happens on all of them at once. Each watches through its own playlist.',
      'Plusieurs appareils regardent la même chose – si l’un met en pause ou avance, cela se produit aussitôt sur tous. Chacun regarde avec sa propre liste de lecture.',
      'Più dispositivi guardano la stessa cosa – se uno mette in pausa o si sposta, succede subito su tutti. Ognuno guarda con la propria playlist.',
    ],
  '➕  Neuen Code erstellen': ['➕  Create a new code', '➕  Créer un nouveau code', '➕  Crea un nuovo codice'],
  '🔢  Code eingeben': ['🔢  Enter a code', '🔢  Saisir un code', '🔢  Inserisci un codice'],
  'Code eingeben': ['Enter code', 'Saisir le code', 'Inserisci il codice'],
  'verbindet …': ['connecting …', 'connexion …', 'in connessione …'],
  'Den 6-stelligen Code bekommst du von dem Gerät, das ihn erstellt hat.': [
    'You get the 6-digit code from the device that created it.',
    'Le code à 6 chiffres est donné par l’appareil qui l’a créé.',
    'Il codice a 6 cifre te lo dà il dispositivo che l’ha creato.',
  ],
  'Dein Code: {0}': ['Your code: {0}', 'Ton code : {0}', 'Il tuo codice: {0}'],
  'Die anderen öffnen CalvoraTV → „Gemeinsam schauen“ → „Code eingeben“.': [
    'The others open CalvoraTV → “Watch together” → “Enter a code”.',
    'Les autres ouvrent CalvoraTV → « Regarder ensemble » → « Saisir un code ».',
    'Gli altri aprono CalvoraTV → «Guarda insieme» → «Inserisci un codice».',
  ],
  'Sie steigen dann genau hier ein.': [
    'They then join right here.',
    'Ils arrivent alors exactement ici.',
    'Entreranno proprio qui.',
  ],
  'Starte danach einen Film, eine Folge oder einen Sender – alle schauen mit.': [
    'Then start a film, an episode or a channel – everyone watches along.',
    'Lance ensuite un film, un épisode ou une chaîne – tout le monde regarde.',
    'Poi avvia un film, un episodio o un canale – tutti guardano insieme.',
  ],
  'Gemeinsam · {0}': ['Together · {0}', 'Ensemble · {0}', 'Insieme · {0}'],
  'Gemeinsam schauen · Code {0}': [
    'Watch together · Code {0}',
    'Regarder ensemble · Code {0}',
    'Guarda insieme · Codice {0}',
  ],
  'Verbunden: {0}.': ['Connected: {0}.', 'Connectés : {0}.', 'Connessi: {0}.'],
  'Noch niemand verbunden – gib den anderen den Code.': [
    'Nobody connected yet – give the others the code.',
    'Personne n’est encore connecté – donne le code aux autres.',
    'Ancora nessuno connesso – dai il codice agli altri.',
  ],
  'Jeder kann pausieren und spulen, alle sehen sofort dasselbe.': [
    'Anyone can pause and seek, everyone sees the same at once.',
    'Chacun peut mettre en pause et avancer, tous voient aussitôt la même chose.',
    'Chiunque può mettere in pausa e spostarsi, tutti vedono subito la stessa cosa.',
  ],
  '✕  Gemeinsam schauen beenden': [
    '✕  End watching together',
    '✕  Arrêter de regarder ensemble',
    '✕  Termina guarda insieme',
  ],
  'Gemeinsam schauen beendet': ['Watching together ended', 'Regarder ensemble terminé', 'Guarda insieme terminato'],
  'Gemeinsam schauen: keine Verbindung möglich.': [
    'Watch together: no connection possible.',
    'Regarder ensemble : connexion impossible.',
    'Guarda insieme: connessione impossibile.',
  ],
  'Gleicher Zugang auf beiden Geräten': [
    'Same account on both devices',
    'Même accès sur les deux appareils',
    'Stesso accesso su entrambi i dispositivi',
  ],
  '{0} benutzt dieselbe Wiedergabeliste (denselben Zugang) wie dieses Gerät. Die meisten Anbieter erlauben pro Zugang nur 1 Verbindung gleichzeitig – dann bricht das Bild immer wieder ab. Für „Gemeinsam schauen“ braucht jedes Gerät einen eigenen Zugang (oder einen Zugang mit mehreren Verbindungen).':
    [
      '{0} uses the same playlist (the same account) as this device. Most providers allow only 1 connection per account at a time – then the picture keeps breaking off. For “Watch together” every device needs its own account (or an account with several connections).',
      '{0} utilise la même liste de lecture (le même accès) que cet appareil. La plupart des fournisseurs n’autorisent qu’1 connexion simultanée par accès – l’image se coupe alors sans cesse. Pour « Regarder ensemble », chaque appareil a besoin de son propre accès (ou d’un accès à plusieurs connexions).',
      '{0} usa la stessa playlist (lo stesso accesso) di questo dispositivo. La maggior parte dei provider consente solo 1 connessione alla volta per accesso – l’immagine si interrompe di continuo. Per «Guarda insieme» ogni dispositivo ha bisogno di un proprio accesso (o di un accesso con più connessioni).',
    ],
  'Das andere Gerät': ['The other device', 'L’autre appareil', 'L’altro dispositivo'],
  'Ein Gerät': ['A device', 'Un appareil', 'Un dispositivo'],
  'Anderes Gerät': ['Another device', 'Autre appareil', 'Altro dispositivo'],
  'anderem Gerät': ['another device', 'un autre appareil', 'un altro dispositivo'],
  'anderes Gerät': ['another device', 'autre appareil', 'altro dispositivo'],
  'neuer Titel': ['new title', 'nouveau titre', 'nuovo titolo'],
  '👥 Alle springen zum Live-Bild …': [
    '👥 Everyone jumps to the live picture …',
    '👥 Tout le monde passe à l’image en direct …',
    '👥 Tutti saltano all’immagine dal vivo …',
  ],
  '👥 {0} schaut jetzt mit': [
    '👥 {0} is watching along now',
    '👥 {0} regarde maintenant avec toi',
    '👥 {0} ora guarda insieme',
  ],
  '👥 {0} schaut nicht mehr mit': [
    '👥 {0} stopped watching along',
    '👥 {0} ne regarde plus avec toi',
    '👥 {0} non guarda più insieme',
  ],
  '👥 Verbinde mit {0} …': ['👥 Connecting to {0} …', '👥 Connexion à {0} …', '👥 Connessione a {0} …'],
  '👥 Verbunden – sobald dort etwas läuft, startet es hier auch.': [
    '👥 Connected – as soon as something plays there, it starts here too.',
    '👥 Connecté – dès que quelque chose y est lancé, cela démarre ici aussi.',
    '👥 Connesso – appena lì parte qualcosa, parte anche qui.',
  ],
  '👥 {0}: alle zum Live-Bild': [
    '👥 {0}: everyone to the live picture',
    '👥 {0} : tous à l’image en direct',
    '👥 {0}: tutti all’immagine in diretta',
  ],
  // Shared titles and film sync
  '👥 „{0}“ gibt es in deiner Liste nicht.': [
    '👥 “{0}” is not in your list.',
    '👥 « {0} » n’est pas dans ta liste.',
    '👥 «{0}» non è nella tua lista.',
  ],
  '👥 „{0}“ ist auf diesem Gerät gesperrt.': [
    '👥 “{0}” is locked on this device.',
    '👥 « {0} » est verrouillé sur cet appareil.',
    '👥 «{0}» è bloccato su questo dispositivo.',
  ],
  '⏸  Pausiert von {0}': ['⏸  Paused by {0}', '⏸  Mis en pause par {0}', '⏸  In pausa da {0}'],
  '▶  Weiter ({0})': ['▶  Playing on ({0})', '▶  Reprise ({0})', '▶  Riprende ({0})'],
  // Live sync
  '👥 Synchron ✓': ['👥 In sync ✓', '👥 Synchronisé ✓', '👥 Sincronizzato ✓'],
  '👥 Warte kurz auf den Gastgeber …': [
    '👥 Waiting a moment for the host …',
    '👥 On attend un instant l’hôte …',
    '👥 Un attimo, si aspetta l’host …',
  ],
  '👥 Dein Empfang hängt hinterher – warte kurz …': [
    '👥 Your reception lags behind – wait a moment …',
    '👥 Ta réception est en retard – patiente un instant …',
    '👥 La tua ricezione è in ritardo – attendi un attimo …',
  ],
  '👥 Gleiche ab …': ['👥 Matching up …', '👥 Alignement …', '👥 Allineamento …'],
  '👥 Bild passt nicht zum Gastgeber – verbinde neu ({0}/3) …': [
    '👥 Picture does not match the host – reconnecting ({0}/3) …',
    '👥 L’image ne correspond pas à l’hôte – reconnexion ({0}/3) …',
    '👥 L’immagine non corrisponde all’host – riconnessione ({0}/3) …',
  ],
  // Casting to a TV
  'Auf Fernseher': ['On TV', 'Sur la télé', 'Sulla TV'],
  'Auf {0}': ['On {0}', 'Sur {0}', 'Su {0}'],
  '📺 Läuft auf {0}': ['📺 Playing on {0}', '📺 En cours sur {0}', '📺 In riproduzione su {0}'],
  'Umschalten geht hier in der App – der Fernseher folgt.': [
    'Switch channels here in the app – the TV follows.',
    'Change de chaîne ici dans l’app – la télé suit.',
    'Cambia canale qui nell’app – la TV segue.',
  ],
  '📱  Am Handy weiterschauen': [
    '📱  Keep watching on the phone',
    '📱  Continuer sur le téléphone',
    '📱  Continua sul telefono',
  ],
  '📺  Anderen Fernseher wählen': ['📺  Choose another TV', '📺  Choisir une autre télé', '📺  Scegli un’altra TV'],
  '■  Wiedergabe am Fernseher beenden': [
    '■  Stop playback on the TV',
    '■  Arrêter la lecture sur la télé',
    '■  Interrompi la riproduzione sulla TV',
  ],
  'Auf Fernseher abspielen': ['Play on TV', 'Lire sur la télé', 'Riproduci sulla TV'],
  'Suche Fernseher im WLAN …': [
    'Looking for TVs on the Wi-Fi …',
    'Recherche de télés sur le Wi-Fi …',
    'Ricerca TV nella rete Wi-Fi …',
  ],
  '🔄  Erneut suchen': ['🔄  Search again', '🔄  Chercher à nouveau', '🔄  Cerca di nuovo'],
  '⌨  IP-Adresse eingeben': ['⌨  Enter IP address', '⌨  Saisir l’adresse IP', '⌨  Inserisci indirizzo IP'],
  'Wähle deinen Fernseher. Handy und Fernseher müssen im selben WLAN sein.': [
    'Choose your TV. Phone and TV must be on the same Wi-Fi.',
    'Choisis ta télé. Le téléphone et la télé doivent être sur le même Wi-Fi.',
    'Scegli la tua TV. Telefono e TV devono essere nella stessa rete Wi-Fi.',
  ],
  'Kein Fernseher gefunden. Ist er eingeschaltet und im selben WLAN? Am iPhone muss „Lokales Netzwerk“ für CalvoraTV erlaubt sein (iPhone-Einstellungen → CalvoraTV).':
    [
      'No TV found. Is it switched on and on the same Wi-Fi? On an iPhone, “Local Network” must be allowed for CalvoraTV (iPhone Settings → CalvoraTV).',
      'Aucune télé trouvée. Est-elle allumée et sur le même Wi-Fi ? Sur iPhone, « Réseau local » doit être autorisé pour CalvoraTV (Réglages de l’iPhone → CalvoraTV).',
      'Nessuna TV trovata. È accesa e nella stessa rete Wi-Fi? Su iPhone deve essere consentita la «Rete locale» per CalvoraTV (Impostazioni iPhone → CalvoraTV).',
    ],
  'IP-Adresse des Fernsehers': ['IP address of the TV', 'Adresse IP de la télé', 'Indirizzo IP della TV'],
  'Steht am Fernseher unter Einstellungen → Netzwerk, z. B. 192.168.1.23': [
    'Shown on the TV under Settings → Network, e.g. 192.168.1.23',
    'Affichée sur la télé sous Paramètres → Réseau, p. ex. 192.168.1.23',
    'Si trova sulla TV in Impostazioni → Rete, ad es. 192.168.1.23',
  ],
  '📺 Wird an {0} geschickt …': ['📺 Sending to {0} …', '📺 Envoi vers {0} …', '📺 Invio a {0} …'],
  'Das Handy kannst du jetzt weglegen oder anders nutzen. Umschalten geht hier in der App.': [
    'You can put the phone down or use it for something else now. Switch channels here in the app.',
    'Tu peux maintenant poser le téléphone ou l’utiliser autrement. Change de chaîne ici dans l’app.',
    'Ora puoi mettere giù il telefono o usarlo per altro. Cambia canale qui nell’app.',
  ],
  '📺 Der Fernseher spielt das nicht ab': [
    '📺 The TV does not play this',
    '📺 La télé ne lit pas ceci',
    '📺 La TV non riproduce questo',
  ],
  'Versuch einen anderen Sender (z. B. HD statt 4K) oder schau am Handy weiter: 📺 → Am Handy weiterschauen.': [
    'Try another channel (e.g. HD instead of 4K) or keep watching on the phone: 📺 → Keep watching on the phone.',
    'Essaie une autre chaîne (p. ex. HD au lieu de 4K) ou continue sur le téléphone : 📺 → Continuer sur le téléphone.',
    'Prova un altro canale (ad es. HD invece di 4K) o continua sul telefono: 📺 → Continua sul telefono.',
  ],
} satisfies Dict;
