import type { Dict } from './types';

// Texts of playback recovery, the error ladder, engine and buffer, the picture probes,
// connection quality and the sleep timer.
export default {
  // Recovery
  'Sender hängt – wird neu geladen …': [
    'Channel is stuck – reloading …',
    'La chaîne est bloquée – rechargement …',
    'Il canale è bloccato – ricarico …',
  ],
  'Sender hing mehrfach': [
    'Channel froze several times',
    'La chaîne a gelé plusieurs fois',
    'Il canale si è bloccato più volte',
  ],
  'Sender hing mehrmals kurz': [
    'Channel froze briefly several times',
    'La chaîne a brièvement gelé plusieurs fois',
    'Il canale si è bloccato brevemente più volte',
  ],
  'Sender startet nicht – neuer Versuch …': [
    'Channel does not start – trying again …',
    'La chaîne ne démarre pas – nouvel essai …',
    'Il canale non parte – nuovo tentativo …',
  ],
  'Dieser Sender startet gerade nicht. Später noch einmal versuchen oder einen anderen Sender wählen.': [
    'This channel does not start right now. Try again later or choose another channel.',
    'Cette chaîne ne démarre pas pour le moment. Réessaie plus tard ou choisis une autre chaîne.',
    'Questo canale al momento non parte. Riprova più tardi o scegli un altro canale.',
  ],
  '{0} – keine andere Qualität dieses Senders vorhanden.': [
    '{0} – no other quality of this channel available.',
    '{0} – aucune autre qualité de cette chaîne disponible.',
    '{0} – nessun’altra qualità di questo canale disponibile.',
  ],
  'alle {0} Varianten schon versucht': [
    'all {0} variants already tried',
    'les {0} variantes déjà essayées',
    'tutte le {0} varianti già provate',
  ],
  'keine andere Variante dieses Senders in der Liste': [
    'no other variant of this channel in the list',
    'aucune autre variante de cette chaîne dans la liste',
    'nessun’altra variante di questo canale nella lista',
  ],
  '{0} – automatisch auf „{1}{2}“ umgeschaltet': [
    '{0} – switched automatically to “{1}{2}”',
    '{0} – basculé automatiquement sur « {1}{2} »',
    '{0} – passato automaticamente a “{1}{2}”',
  ],
  'Gerät kurz neu starten': [
    'Restart the device briefly',
    'Redémarre brièvement l’appareil',
    'Riavvia brevemente il dispositivo',
  ],
  'Der Bild-Baustein deines Geräts hängt gerade – dann kommt bei keinem Sender und keinem Film ein Bild.': [
    'Your device’s picture chip is stuck right now – then no channel and no film shows a picture.',
    'Le composant vidéo de ton appareil est bloqué – aucune chaîne ni aucun film n’affiche alors d’image.',
    'Il componente video del tuo dispositivo è bloccato – nessun canale e nessun film mostra un’immagine.',
  ],
  'Bitte das Gerät für 30 Sekunden vom Strom trennen und wieder einstecken (nur Ausschalten reicht meist nicht). Danach läuft wieder alles.':
    [
      'Please unplug the device for 30 seconds and plug it in again (switching it off is usually not enough). Then everything works again.',
      'Débranche l’appareil pendant 30 secondes puis rebranche-le (l’éteindre ne suffit généralement pas). Ensuite tout refonctionne.',
      'Scollega il dispositivo dalla corrente per 30 secondi e ricollegalo (spegnerlo di solito non basta). Poi tutto torna a funzionare.',
    ],
  'Tipp: Hängt es öfter, lieber die HD- oder FHD-Fassung eines Senders schauen statt UHD/4K.': [
    'Tip: if it happens often, watch the HD or FHD version of a channel rather than UHD/4K.',
    'Astuce : si cela arrive souvent, regarde plutôt la version HD ou FHD d’une chaîne au lieu de UHD/4K.',
    'Suggerimento: se succede spesso, guarda la versione HD o FHD di un canale invece di UHD/4K.',
  ],
  Verstanden: ['Got it', 'Compris', 'Capito'],
  // The error ladder
  'Andere Quelle wird versucht …': ['Trying another source …', 'Essai d’une autre source …', 'Provo un’altra fonte …'],
  'Anbieter lehnt diesen Sender ab': [
    'Provider refuses this channel',
    'Le fournisseur refuse cette chaîne',
    'Il provider rifiuta questo canale',
  ],
  'Der Anbieter lässt gerade keine Verbindung zu – neuer Versuch in {0} s ({1}/{2}) …': [
    'The provider refuses the connection right now – trying again in {0} s ({1}/{2}) …',
    'Le fournisseur refuse la connexion pour le moment – nouvel essai dans {0} s ({1}/{2}) …',
    'Il provider al momento non accetta la connessione – nuovo tentativo tra {0} s ({1}/{2}) …',
  ],
  'Anbieter lehnt ab': ['Provider refuses', 'Le fournisseur refuse', 'Il provider rifiuta'],
  'Der Anbieter lässt für diesen Sender gerade keine Verbindung zu.': [
    'The provider refuses the connection for this channel right now.',
    'Le fournisseur refuse la connexion pour cette chaîne pour le moment.',
    'Il provider al momento non accetta connessioni per questo canale.',
  ],
  'Meist laufen zu viele Geräte gleichzeitig auf dem Zugang – dann ein anderes Gerät beenden. Oder der Anbieter sperrt die VPN-Adresse – dann das VPN kurz trennen oder ein anderes Land wählen.':
    [
      'Usually too many devices use the account at once – then stop another device. Or the provider blocks the VPN address – then disconnect the VPN briefly or choose another country.',
      'Souvent trop d’appareils utilisent l’accès en même temps – arrête alors un autre appareil. Ou le fournisseur bloque l’adresse VPN – déconnecte alors brièvement le VPN ou choisis un autre pays.',
      'Di solito troppi dispositivi usano l’accesso contemporaneamente – chiudi allora un altro dispositivo. Oppure il provider blocca l’indirizzo VPN – scollega brevemente la VPN o scegli un altro paese.',
    ],
  'Noch einmal versuchen': ['Try again', 'Réessayer', 'Riprova'],
  'Bild ließ sich nicht abspielen – anderes Format wird versucht …': [
    'The picture could not be played – trying another format …',
    'L’image n’a pas pu être lue – essai d’un autre format …',
    'Impossibile riprodurre l’immagine – provo un altro formato …',
  ],
  'Sender wird mit VLC versucht …': [
    'Trying the channel with VLC …',
    'Essai de la chaîne avec VLC …',
    'Provo il canale con VLC …',
  ],
  'Wird mit VLC abgespielt …': ['Playing with VLC …', 'Lecture avec VLC …', 'Riproduzione con VLC …'],
  'Sender ließ sich nicht abspielen': [
    'Channel could not be played',
    'La chaîne n’a pas pu être lue',
    'Impossibile riprodurre il canale',
  ],
  'Dieses Bild kann der Player auf diesem Gerät nicht abspielen. Tipp: einen anderen Sender wählen oder unter Einstellungen das Live-Format wechseln.':
    [
      'The player cannot play this picture on this device. Tip: choose another channel or change the live format in the settings.',
      'Le lecteur ne peut pas lire cette image sur cet appareil. Astuce : choisis une autre chaîne ou change le format live dans les paramètres.',
      'Il player non può riprodurre questa immagine su questo dispositivo. Suggerimento: scegli un altro canale o cambia il formato live nelle impostazioni.',
    ],
  'Dieses Bild kann der eingebaute Player auf diesem Gerät nicht abspielen. Tipp: im Player mit ⇄ einen anderen Player wie VLC wählen.':
    [
      'The built-in player cannot play this picture on this device. Tip: in the player, choose another player such as VLC with ⇄.',
      'Le lecteur intégré ne peut pas lire cette image sur cet appareil. Astuce : dans le lecteur, choisis un autre lecteur comme VLC avec ⇄.',
      'Il player integrato non può riprodurre questa immagine su questo dispositivo. Suggerimento: nel player scegli un altro player come VLC con ⇄.',
    ],
  'Sender wird mit VLC weitergespielt …': [
    'The channel goes on with VLC …',
    'La chaîne continue avec VLC …',
    'Il canale continua con VLC …',
  ],
  'Verbindung zum Sender bricht ab': [
    'Connection to the channel drops',
    'La connexion à la chaîne se coupe',
    'La connessione al canale si interrompe',
  ],
  'Verbindung zum Sender unterbrochen – neuer Versuch …': [
    'Connection to the channel interrupted – trying again …',
    'Connexion à la chaîne interrompue – nouvel essai …',
    'Connessione al canale interrotta – nuovo tentativo …',
  ],
  'Wiedergabe fehlgeschlagen{0}. Versuche es erneut oder wähle etwas anderes.': [
    'Playback failed{0}. Try again or choose something else.',
    'La lecture a échoué{0}. Réessaie ou choisis autre chose.',
    'Riproduzione non riuscita{0}. Riprova o scegli qualcos’altro.',
  ],
  // Picture probes
  'Bild seit 3 s schwarz, obwohl der Sender läuft': [
    'Picture black for 3 s although the channel is running',
    'Image noire depuis 3 s alors que la chaîne tourne',
    'Immagine nera da 3 s anche se il canale è in onda',
  ],
  'Bild steht seit 6 s, obwohl der Sender läuft': [
    'Picture frozen for 6 s although the channel is running',
    'Image figée depuis 6 s alors que la chaîne tourne',
    'Immagine ferma da 6 s anche se il canale è in onda',
  ],
  '{0} – Sender wird neu geladen …': [
    '{0} – reloading the channel …',
    '{0} – rechargement de la chaîne …',
    '{0} – ricarico il canale …',
  ],
  // Engine and buffer
  'Dieser Sender läuft ab jetzt mit VLC (hing mehrmals mit dem eingebauten Player).': [
    'This channel plays with VLC from now on (it froze several times with the built-in player).',
    'Cette chaîne est désormais lue avec VLC (elle a gelé plusieurs fois avec le lecteur intégré).',
    'Da ora questo canale va con VLC (si è bloccato più volte con il player integrato).',
  ],
  'Puffer: {0}': ['Buffer: {0}', 'Tampon : {0}', 'Buffer: {0}'],
  '2,5 s': ['2.5 s', '2,5 s', '2,5 s'],
  'Klein · 1 s': ['Small · 1 s', 'Petit · 1 s', 'Piccolo · 1 s'],
  'Groß · 5 s': ['Large · 5 s', 'Grand · 5 s', 'Grande · 5 s'],
  'Normal · ': ['Normal · ', 'Normal · ', 'Normale · '],
  'Mehrere Hänger: Puffer automatisch auf „Groß“ gestellt – weniger Ruckler, Start etwas langsamer.': [
    'Several freezes: buffer set to “Large” automatically – fewer stutters, slightly slower start.',
    'Plusieurs blocages : tampon réglé automatiquement sur « Grand » – moins de saccades, démarrage un peu plus lent.',
    'Diversi blocchi: buffer impostato automaticamente su “Grande” – meno scatti, avvio un po’ più lento.',
  ],
  'Läuft seit einem Tag stabil: Puffer wieder auf „Normal“ (schnellerer Start).': [
    'Stable for a day: buffer back to “Normal” (faster start).',
    'Stable depuis un jour : tampon de nouveau sur « Normal » (démarrage plus rapide).',
    'Stabile da un giorno: buffer di nuovo su “Normale” (avvio più rapido).',
  ],
  // Connection quality
  'Schwache Verbindung': ['Weak connection', 'Connexion faible', 'Connessione debole'],
  'Mäßige Verbindung': ['Moderate connection', 'Connexion moyenne', 'Connessione discreta'],
  'Gute Verbindung': ['Good connection', 'Bonne connexion', 'Buona connessione'],
  Schwach: ['Weak', 'Faible', 'Debole'],
  Mäßig: ['Moderate', 'Moyenne', 'Discreta'],
  Gut: ['Good', 'Bonne', 'Buona'],
  Immer: ['Always', 'Toujours', 'Sempre'],
  'Nur bei Problemen': ['Only when there are problems', 'Seulement en cas de problème', 'Solo in caso di problemi'],
  // Sleep timer
  'Schlaf-Timer': ['Sleep timer', 'Minuterie de sommeil', 'Timer di spegnimento'],
  'Die Wiedergabe stoppt automatisch – praktisch zum Einschlafen.': [
    'Playback stops automatically – handy for falling asleep.',
    'La lecture s’arrête automatiquement – pratique pour s’endormir.',
    'La riproduzione si ferma automaticamente – comodo per addormentarsi.',
  ],
  'Aus (noch {0} Min)': ['Off ({0} min left)', 'Désactiver (encore {0} min)', 'Disattiva (ancora {0} min)'],
  '{0} Min': ['{0} min', '{0} min', '{0} min'],
  'Schlaf-Timer: Wiedergabe stoppt um {0}': [
    'Sleep timer: playback stops at {0}',
    'Minuterie : la lecture s’arrête à {0}',
    'Timer: la riproduzione si ferma alle {0}',
  ],
  '☾ {0} Min': ['☾ {0} min', '☾ {0} min', '☾ {0} min'],
  'Die Wiedergabe stoppt in 60 Sekunden.': [
    'Playback stops in 60 seconds.',
    'La lecture s’arrête dans 60 secondes.',
    'La riproduzione si ferma tra 60 secondi.',
  ],
  'Die Wiedergabe stoppt in {0} Sekunden.': [
    'Playback stops in {0} seconds.',
    'La lecture s’arrête dans {0} secondes.',
    'La riproduzione si ferma tra {0} secondi.',
  ],
  '+ 30 Minuten': ['+ 30 minutes', '+ 30 minutes', '+ 30 minuti'],
  'Schlaf-Timer: noch 30 Minuten': [
    'Sleep timer: 30 more minutes',
    'Minuterie : encore 30 minutes',
    'Timer: ancora 30 minuti',
  ],
  'Timer aus': ['Timer off', 'Minuterie désactivée', 'Timer disattivato'],
  'Schlaf-Timer: Wiedergabe gestoppt. Gute Nacht!': [
    'Sleep timer: playback stopped. Good night!',
    'Minuterie : lecture arrêtée. Bonne nuit !',
    'Timer: riproduzione fermata. Buonanotte!',
  ],
  'Schlaf-Timer aus': ['Sleep timer off', 'Minuterie désactivée', 'Timer disattivato'],
} satisfies Dict;
