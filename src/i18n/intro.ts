import type { Dict } from './types';

// Texts of the intro skip, the learnt intros and the next-episode countdown.
export default {
  '⏭  Intro überspringen': ['⏭  Skip intro', "⏭  Passer l'intro", '⏭  Salta intro'],
  'OK drücken': ['Press OK', 'Appuie sur OK', 'Premi OK'],
  '⏭  Intro übersprungen': ['⏭  Intro skipped', '⏭  Intro passée', '⏭  Intro saltata'],
  '⏭  Intro automatisch übersprungen': [
    '⏭  Intro skipped automatically',
    '⏭  Intro passée automatiquement',
    '⏭  Intro saltata automaticamente',
  ],
  'Intro übersprungen (+{0} s)': ['Intro skipped (+{0} s)', 'Intro passée (+{0} s)', 'Intro saltata (+{0} s)'],
  'Nächste Folge in {0} s': ['Next episode in {0} s', 'Épisode suivant dans {0} s', 'Prossimo episodio tra {0} s'],
  '▶  Jetzt ansehen': ['▶  Watch now', '▶  Regarder maintenant', '▶  Guarda ora'],
  'OK: Jetzt ansehen · Zurück: Abbrechen': [
    'OK: watch now · Back: cancel',
    'OK : regarder maintenant · Retour : annuler',
    'OK: guarda ora · Indietro: annulla',
  ],
  'Automatische Wiedergabe abgebrochen': [
    'Autoplay cancelled',
    'Lecture automatique annulée',
    'Riproduzione automatica annullata',
  ],
  'Nächste Folge: {0}': ['Next episode: {0}', 'Épisode suivant : {0}', 'Prossimo episodio: {0}'],
  // The settings: the mode and its dialog.
  'Immer {0} s': ['Always {0} s', 'Toujours {0} s', 'Sempre {0} s'],
  'An · lernt je Serie': ['On · learns per series', 'Activé · apprend par série', 'Attivo · impara per serie'],
  'Intro überspringen': ['Skip intro', "Passer l'intro", 'Salta intro'],
  'Die App merkt sich bei jeder Serie, wann das Intro beginnt und wie lang es ist – der Knopf erscheint dann genau im richtigen Moment.':
    [
      'The app remembers for each series when the intro begins and how long it lasts – the button then shows at exactly the right moment.',
      "L'app retient pour chaque série quand l'intro commence et combien de temps elle dure – le bouton apparaît alors au bon moment.",
      "L'app ricorda per ogni serie quando inizia l'intro e quanto dura – il pulsante compare poi esattamente al momento giusto.",
    ],
  'Schon gelernt: {0} Serien · z. B. {1} ({2} – {3})': [
    'Learnt so far: {0} series · e.g. {1} ({2} – {3})',
    'Déjà appris : {0} séries · p. ex. {1} ({2} – {3})',
    'Già imparato: {0} serie · ad es. {1} ({2} – {3})',
  ],
  'Knopf zeigen · lernt je Serie': [
    'Show the button · learns per series',
    'Afficher le bouton · apprend par série',
    'Mostra il pulsante · impara per serie',
  ],
  'Automatisch überspringen': ['Skip automatically', 'Passer automatiquement', 'Salta automaticamente'],
  'Immer gleich: {0} s': ['Always the same: {0} s', 'Toujours pareil : {0} s', 'Sempre uguale: {0} s'],
  '↺  Gelernte Intros zurücksetzen': [
    '↺  Reset learnt intros',
    '↺  Réinitialiser les intros apprises',
    '↺  Azzera le intro imparate',
  ],
  'Gelernte Intros zurückgesetzt': ['Learnt intros reset', 'Intros apprises réinitialisées', 'Intro imparate azzerate'],
} satisfies Dict;
