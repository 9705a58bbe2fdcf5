import type { Dict } from './types';

// Texts of the built-in demo provider.
export default {
  'Demo 2 · Testbild': ['Demo 2 · Test card', 'Démo 2 · Mire', 'Demo 2 · Monoscopio'],
  'Demo Kino': ['Demo Cinema', 'Démo Cinéma', 'Demo Cinema'],
  'Demo-Programm {0}': ['Demo programme {0}', 'Programme démo {0}', 'Programma demo {0}'],
  'Freies Testvideo zum Ausprobieren von CalvoraTV.': [
    'A free test video for trying out CalvoraTV.',
    'Une vidéo de test libre pour essayer CalvoraTV.',
    'Un video di prova libero per provare CalvoraTV.',
  ],
  'Demo-Serien': ['Demo series', 'Séries démo', 'Serie demo'],
  'Animation, Abenteuer, Familie': [
    'Animation, Adventure, Family',
    'Animation, Aventure, Famille',
    'Animazione, Avventura, Famiglia',
  ],
  'Animation · Komödie': ['Animation · Comedy', 'Animation · Comédie', 'Animazione · Commedia'],
  'Animation · Science-Fiction': [
    'Animation · Science fiction',
    'Animation · Science-fiction',
    'Animazione · Fantascienza',
  ],
  'Animation · Fantasy · Abenteuer': [
    'Animation · Fantasy · Adventure',
    'Animation · Fantastique · Aventure',
    'Animazione · Fantasy · Avventura',
  ],
  'Science-Fiction · Action': ['Science fiction · Action', 'Science-fiction · Action', 'Fantascienza · Azione'],
  'Ein gutmütiges Riesenkaninchen rächt sich mit List an drei frechen Nagern.': [
    'A good-natured giant rabbit cunningly takes revenge on three cheeky rodents.',
    'Un lapin géant au grand cœur se venge avec ruse de trois rongeurs effrontés.',
    'Un coniglio gigante bonaccione si vendica con astuzia di tre roditori sfacciati.',
  ],
  'Zwei Männer erkunden eine seltsame Maschinenwelt, die jeder von ihnen anders sieht.': [
    'Two men explore a strange world of machines that each of them sees differently.',
    'Deux hommes explorent un étrange monde de machines que chacun voit différemment.',
    'Due uomini esplorano uno strano mondo di macchine che ciascuno vede in modo diverso.',
  ],
  'Eine junge Frau sucht auf einer langen Reise nach ihrem verlorenen Drachen.': [
    'A young woman searches for her lost dragon on a long journey.',
    'Une jeune femme part en long voyage à la recherche de son dragon perdu.',
    'Una giovane donna cerca il suo drago perduto in un lungo viaggio.',
  ],
  'In einem zukünftigen Amsterdam wollen Wissenschaftler die Welt vor Robotern retten.': [
    'In a future Amsterdam, scientists set out to save the world from robots.',
    'Dans un Amsterdam futur, des scientifiques veulent sauver le monde des robots.',
    'In una Amsterdam del futuro, degli scienziati vogliono salvare il mondo dai robot.',
  ],
  'Die Demo-Filme als Serie: zum Ausprobieren von Staffeln, Folgen und der nächsten Folge.': [
    'The demo films as a series, for trying out seasons, episodes and the next episode.',
    "Les films de démo en série, pour essayer les saisons, les épisodes et l'épisode suivant.",
    "I film demo come serie, per provare stagioni, episodi e l'episodio successivo.",
  ],
} satisfies Dict;
