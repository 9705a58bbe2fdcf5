import type { Dict } from './types';

// Texts of support: remote help, the support chat, the category report, remote commands and cache clearing.
export default {
  '{0} neue Nachrichten': ['{0} new messages', '{0} nouveaux messages', '{0} nuovi messaggi'],
  '{0} neue Nachricht': ['{0} new message', '{0} nouveau message', '{0} nuovo messaggio'],
  'Normal · {0} (empfohlen)': [
    'Normal · {0} (recommended)',
    'Normal · {0} (recommandé)',
    'Normale · {0} (consigliato)',
  ],
  // Remote help
  'Der Support möchte helfen': [
    'Support would like to help',
    'Le support souhaite t’aider',
    'Il supporto vorrebbe aiutarti',
  ],
  'Fernhilfe starten?': ['Start remote help?', 'Démarrer l’aide à distance ?', 'Avviare l’assistenza remota?'],
  'Der Support von CalvoraTV möchte dir aus der Ferne helfen.': [
    'CalvoraTV support would like to help you remotely.',
    'Le support de CalvoraTV souhaite t’aider à distance.',
    'Il supporto di CalvoraTV vorrebbe aiutarti da remoto.',
  ],
  'Der Support sieht dann, was in CalvoraTV auf deinem Bildschirm ist, und kann die App für dich bedienen.': [
    'Support then sees what CalvoraTV shows on your screen and can operate the app for you.',
    'Le support voit alors ce que CalvoraTV affiche sur ton écran et peut utiliser l’application pour toi.',
    'Il supporto vede allora ciò che CalvoraTV mostra sul tuo schermo e può usare l’app per te.',
  ],
  'Andere Apps und der Rest des Geräts bleiben unberührt. Die Fernhilfe endet nach spätestens 60 Minuten – oder wenn du sie beendest.':
    [
      'Other apps and the rest of the device stay untouched. Remote help ends after 60 minutes at the latest – or when you end it.',
      'Les autres applications et le reste de l’appareil ne sont pas touchés. L’aide à distance se termine au plus tard après 60 minutes – ou quand tu l’arrêtes.',
      'Le altre app e il resto del dispositivo restano intatti. L’assistenza remota termina al più tardi dopo 60 minuti – o quando la termini tu.',
    ],
  'Wofür ist die Fernhilfe? Wenn du in CalvoraTV nicht weiterkommst – z.\u00A0B. deine Liste lädt nicht oder du findest eine Einstellung nicht –, sieht der Support, was in CalvoraTV auf deinem Bildschirm ist, und kann die App für dich bedienen.':
    [
      'What is remote help for? When you are stuck in CalvoraTV – e.g. your list does not load or you cannot find a setting –, support sees what CalvoraTV shows on your screen and can operate the app for you.',
      'À quoi sert l’aide à distance ? Si tu es bloqué dans CalvoraTV – p.\u00A0ex. ta liste ne se charge pas ou tu ne trouves pas un réglage –, le support voit ce que CalvoraTV affiche sur ton écran et peut utiliser l’application pour toi.',
      'A cosa serve l’assistenza remota? Se in CalvoraTV non vai avanti – ad es. la tua lista non si carica o non trovi un’impostazione –, il supporto vede ciò che CalvoraTV mostra sul tuo schermo e può usare l’app per te.',
    ],
  'Bitte nur starten, wenn du wirklich Hilfe brauchst: höchstens 3× am Tag und frühestens 10 Minuten nach dem letzten Mal.':
    [
      'Please start it only when you really need help: at most 3× a day and no sooner than 10 minutes after the last time.',
      'Ne la démarre que si tu as vraiment besoin d’aide : au plus 3× par jour et au plus tôt 10 minutes après la dernière fois.',
      'Avviala solo se hai davvero bisogno di aiuto: al massimo 3× al giorno e non prima di 10 minuti dall’ultima volta.',
    ],
  Erlauben: ['Allow', 'Autoriser', 'Consenti'],
  'Nein, danke': ['No, thanks', 'Non, merci', 'No, grazie'],
  'Fernhilfe läuft': ['Remote help is on', 'Aide à distance en cours', 'Assistenza remota attiva'],
  'Dein Code: {0}\nNenne ihn dem Support, damit er dein Gerät erkennt.': [
    'Your code: {0}\nTell it to support so that they recognise your device.',
    'Ton code : {0}\nDonne-le au support pour qu’il reconnaisse ton appareil.',
    'Il tuo codice: {0}\nComunicalo al supporto, così riconosce il tuo dispositivo.',
  ],
  'Der Support sieht gerade deinen Bildschirm.': [
    'Support is looking at your screen right now.',
    'Le support voit ton écran en ce moment.',
    'Il supporto sta guardando il tuo schermo.',
  ],
  'Fernhilfe beenden': ['End remote help', 'Arrêter l’aide à distance', 'Termina l’assistenza remota'],
  'Weiter laufen lassen': ['Keep it running', 'Laisser continuer', 'Lascia attiva'],
  'Du hast die Fernhilfe gerade erst gestartet. Bitte warte noch {0} Min.': [
    'You have only just started remote help. Please wait another {0} min.',
    'Tu viens de démarrer l’aide à distance. Attends encore {0} min.',
    'Hai appena avviato l’assistenza remota. Attendi ancora {0} min.',
  ],
  'Die Fernhilfe wurde heute schon 3× gestartet. Schreib uns im Support-Chat – morgen geht sie wieder.': [
    'Remote help has already been started 3× today. Write to us in the support chat – it works again tomorrow.',
    'L’aide à distance a déjà été démarrée 3× aujourd’hui. Écris-nous dans le chat du support – elle refonctionne demain.',
    'L’assistenza remota è già stata avviata 3× oggi. Scrivici nella chat del supporto – domani funziona di nuovo.',
  ],
  'Fernhilfe ließ sich nicht starten{0}.': [
    'Remote help could not be started{0}.',
    'Impossible de démarrer l’aide à distance{0}.',
    'Impossibile avviare l’assistenza remota{0}.',
  ],
  'Dein Code: {0}\nNenne ihn dem Support. Beenden kannst du die Fernhilfe jederzeit unter Einstellungen → Fernhilfe.': [
    'Your code: {0}\nTell it to support. You can end remote help at any time under Settings → Remote help.',
    'Ton code : {0}\nDonne-le au support. Tu peux arrêter l’aide à distance à tout moment sous Réglages → Aide à distance.',
    'Il tuo codice: {0}\nComunicalo al supporto. Puoi terminare l’assistenza remota in qualsiasi momento in Impostazioni → Assistenza remota.',
  ],
  OK: ['OK', 'OK', 'OK'],
  'Fernhilfe: {0}': ['Remote help: {0}', 'Aide à distance : {0}', 'Assistenza remota: {0}'],
  'Fernhilfe beendet': ['Remote help ended', 'Aide à distance terminée', 'Assistenza remota terminata'],
  'Fernhilfe {1} · Code {2}': [
    'Remote help {1} · Code {2}',
    'Aide à distance {1} · Code {2}',
    'Assistenza remota {1} · Codice {2}',
  ],
  'Bildschirm zu groß zum Übertragen': [
    'Screen too large to transmit',
    'Écran trop grand pour être transmis',
    'Schermo troppo grande da trasmettere',
  ],
  lädt: ['loading', 'chargement', 'caricamento'],
  'kein bild': ['no picture', 'pas d’image', 'nessuna immagine'],
  läuft: ['playing', 'en cours', 'in riproduzione'],
  Vollbild: ['Full screen', 'Plein écran', 'Schermo intero'],
  Vorschau: ['Preview', 'Aperçu', 'Anteprima'],

  // The support chat
  '💬 Neue Nachricht vom Support – unter Einstellungen → Support-Chat lesen': [
    '💬 New message from support – read it under Settings → Support chat',
    '💬 Nouveau message du support – à lire sous Réglages → Chat du support',
    '💬 Nuovo messaggio dal supporto – leggilo in Impostazioni → Chat del supporto',
  ],
  'Neue Nachricht vom Support': [
    'New message from support',
    'Nouveau message du support',
    'Nuovo messaggio dal supporto',
  ],
  'Support-Chat': ['Support chat', 'Chat du support', 'Chat del supporto'],
  'Support erreichbar': ['Support available', 'Support joignable', 'Supporto raggiungibile'],
  'Nachricht gesendet ✓': ['Message sent ✓', 'Message envoyé ✓', 'Messaggio inviato ✓'],
  'unbekannter Fehler': ['unknown error', 'erreur inconnue', 'errore sconosciuto'],
  'Nicht gesendet: {0}': ['Not sent: {0}', 'Non envoyé : {0}', 'Non inviato: {0}'],
  'Keine Verbindung – Nachricht nicht gesendet.': [
    'No connection – message not sent.',
    'Pas de connexion – message non envoyé.',
    'Nessuna connessione – messaggio non inviato.',
  ],
  'Schreib uns, wenn du Hilfe brauchst – wir antworten hier in der App.': [
    'Write to us when you need help – we answer here in the app.',
    'Écris-nous si tu as besoin d’aide – nous répondons ici dans l’application.',
    'Scrivici se hai bisogno di aiuto – rispondiamo qui nell’app.',
  ],
  Antworten: ['Reply', 'Répondre', 'Rispondi'],
  'Nachricht schreiben': ['Write a message', 'Écrire un message', 'Scrivi un messaggio'],
  'Nachricht an den Support': ['Message to support', 'Message au support', 'Messaggio al supporto'],
  'Deine Nachricht …': ['Your message …', 'Ton message …', 'Il tuo messaggio …'],
  'Bitte erst etwas schreiben.': [
    'Please write something first.',
    'Écris d’abord quelque chose.',
    'Scrivi prima qualcosa.',
  ],

  // The category report
  '(ohne)': ['(none)', '(aucune)', '(nessuna)'],
  'NICHT geladen': ['NOT loaded', 'NON chargé', 'NON caricato'],
  keine: ['none', 'aucune', 'nessuno'],
  'Geprüft – Bericht an den Support geschickt': [
    'Checked – report sent to support',
    'Vérifié – rapport envoyé au support',
    'Verificato – rapporto inviato al supporto',
  ],
  'Prüfen fehlgeschlagen: {0}': ['Check failed: {0}', 'Échec de la vérification : {0}', 'Verifica non riuscita: {0}'],

  // Remote commands and cache clearing
  'Cache geleert – App lädt neu …': [
    'Cache cleared – app is reloading …',
    'Cache vidé – l’application redémarre …',
    'Cache svuotata – l’app si ricarica …',
  ],
  'Wiedergabelisten werden neu geladen …': [
    'Playlists are being reloaded …',
    'Les listes de lecture sont rechargées …',
    'Le playlist vengono ricaricate …',
  ],
  'Player Live TV: ': ['Live TV player: ', 'Lecteur TV en direct : ', 'Player TV in diretta: '],
  'Direkte Bildausgabe: ': ['Direct video output: ', 'Sortie vidéo directe : ', 'Uscita video diretta: '],
  'Cache leeren?': ['Clear cache?', 'Vider le cache ?', 'Svuotare la cache?'],
  'Gespeicherte Cover, das Programm (EPG) und der Zwischenspeicher werden gelöscht und danach neu geladen. Favoriten, Weiterschauen, gesehene Folgen und Einstellungen bleiben erhalten.':
    [
      'Stored covers, the programme guide (EPG) and the cache are deleted and then loaded again. Favourites, continue watching, watched episodes and settings are kept.',
      'Les jaquettes enregistrées, le programme (EPG) et le cache sont supprimés puis rechargés. Les favoris, la reprise, les épisodes vus et les réglages sont conservés.',
      'Le copertine salvate, la guida (EPG) e la cache vengono eliminate e poi ricaricate. Preferiti, continua a guardare, episodi visti e impostazioni restano.',
    ],
  'Cache leeren': ['Clear cache', 'Vider le cache', 'Svuota cache'],
  'Cache geleert{0} – Listen werden neu geladen …': [
    'Cache cleared{0} – lists are being reloaded …',
    'Cache vidé{0} – les listes sont rechargées …',
    'Cache svuotata{0} – le liste vengono ricaricate …',
  ],
} satisfies Dict;
