// The feature guide's sections and cards: what the app can do and where it is found.
// Built afresh on every draw, so the host's abilities are asked each time.

import { Device } from '../catalogue/backend/Device';
import { Rec } from '../live/Rec';
import { AppHost } from '../shell/hosts/app';
import { host } from '../shell/hosts/Host';
import { T } from '../shell/Lang';
import { Help } from './help/Help';

/** Symbol, title, description and where the feature is found. */
export type GuideCard = [string, string, string, string];
/** Title, icon and cards. */
export type GuideSection = [string, string, GuideCard[]];

/** The Android host app: it tells its version and runs on no Apple device. */
function android(): boolean {
  // A host that tells no version is ruled out here, before its platform is asked.
  if (!AppHost.tellsVersion()) return false;
  // An empty name passes the test below, so a platform read that fails or gives nothing still
  // counts as Android; the version told is then the only evidence.
  let dev = '';
  try {
    dev = String(host().platform() || '');
  } catch (e) {
    dev = '';
  }
  // Matches anywhere in the name and in either case: iPhone, iPad and iOS all give false, a name
  // without them gives true.
  return !/iphone|ipad|ios/i.test(dev);
}

/**
 * A failing check counts as no recording, so the guide loses one card instead of failing to build.
 */
function recording(): boolean {
  try {
    return Rec.available();
  } catch (e) {
    return false;
  }
}

/**
 * Fills three lists step by step (live, control, help), because some of their cards depend on the
 * device, and returns them beside two fixed sections. T runs during the call, so the texts follow
 * the language set at that moment. T receives the German text itself, so rewording a card also
 * asks T for a different text.
 */
export function guideSections(): GuideSection[] {
  // Seven cards that do not depend on the device. A card's last field is plain text for the way
  // through the menus; nothing here ties it to a screen, so a renamed menu entry has to be changed
  // here too.
  const live: GuideCard[] = [
    [
      '📺',
      T('Vorschau und Vollbild'),
      T('OK auf einem Sender zeigt ihn klein rechts, ein zweites OK schaltet auf Vollbild.'),
      T('Live TV'),
    ],
    [
      '📅',
      T('Programm (EPG)'),
      T(
        'Was jetzt und später läuft; das EPG zeigt das Programm aller Sender auf einmal. Uhrzeit und Programm stellt die App selbst richtig.',
      ),
      T('Startseite → EPG'),
    ],
    [
      '⏱',
      T('Zuletzt gesehen'),
      T('Die zuletzt geschauten Sender, der neueste zuerst.'),
      T('Live TV → Zuletzt gesehen'),
    ],
    [
      '↺',
      T('Sendung verpasst?'),
      T('Bei Sendern mit Archiv des Anbieters Sendungen der letzten Tage von Anfang an schauen.'),
      T('Live TV → Verpasst?'),
    ],
    [
      '🔁',
      T('Ersatzsender'),
      T('Kommt kein Bild, schaltet die App auf eine andere Qualität desselben Senders.'),
      T('Einstellungen → Ersatzsender'),
    ],
    [
      '🚦',
      T('Sender-Ampel'),
      T('Der Punkt neben einem Sender zeigt, ob er zuletzt gut lief: grün, gelb, rot.'),
      T('Live TV'),
    ],
    [
      '⏭',
      T('Zum Live-Bild'),
      T('Hängt ein Sender hinterher, springt der Knopf neben der Senderliste zum Live-Bild.'),
      T('Player'),
    ],
  ];
  // The section has nine cards with recording and eight without.
  if (recording())
    live.push([
      '⏺',
      T('Aufnehmen'),
      T('Sendungen im Programm zur Aufnahme vormerken und später schauen.'),
      T('Startseite → Aufnahmen'),
    ]);
  // Pushed on its own, since inside the literal above it would come before the recording card.
  live.push([
    '⚽',
    T('Sport'),
    T('Welche Spiele heute laufen und auf welchem Sender: Fußball, Formel 1, Eishockey und mehr.'),
    T('Startseite → Sport'),
  ]);

  const control: GuideCard[] = [
    ['🔍', T('Suche'), T('Sender, Filme, Serien und Schauspieler auf einmal finden.'), T('Startseite → Suche')],
    [
      '🌍',
      T('Sprache'),
      T('Die App gibt es auf Deutsch, Englisch, Französisch und Italienisch.'),
      T('Einstellungen → Sprache'),
    ],
    ['🎨', T('Farbthema'), T('Gold, Blau, Pink und weitere Farben für die ganze App.'), T('Einstellungen → Farbthema')],
    ['💤', T('Schlaf-Timer'), T('Die Wiedergabe endet nach der gewählten Zeit.'), T('Einstellungen → Schlaf-Timer')],
    [
      '👀',
      T('Schaust du noch?'),
      T('Läuft etwas lange ohne Tastendruck, fragt die App nach und hält sonst an.'),
      T('Einstellungen → Schaust du noch?'),
    ],
  ];
  // One check decides both cards: they appear together at the end of the section or not at all.
  if (android()) {
    // The code point after the symbol is a variation selector asking for the emoji form; without
    // it a font may draw a plain text glyph.
    control.push([
      '🗣\uFE0F',
      T('Alexa-Sprachbefehle'),
      T('Pause, Weiter und Nächste per Sprache auf dem Fire TV Stick mit Sprachfernbedienung.'),
      T('Fire TV'),
    ]);
    control.push([
      '📴',
      T('Fernseher aus? Die App hält an'),
      T('Wird nur der Fernseher ausgeschaltet, pausiert die App; Filme gehen an derselben Stelle weiter.'),
      T('Automatisch'),
    ]);
  }

  // Starts empty because its first two cards are conditional, each on its own check. The two
  // pushed after them are not, so the section holds two to four cards and is never empty.
  const help: GuideCard[] = [];
  if (Device.ready())
    help.push([
      '💬',
      T('Support-Chat'),
      T('Schreib dem Support direkt aus der App; die Antwort kommt hier an.'),
      T('Einstellungen → Support-Chat'),
    ]);
  // The ring buoy has no glyph in the symbol font: the SOS sign stands for remote help.
  if (Help.available())
    help.push([
      '🆘',
      T('Fernhilfe'),
      T('Der Support sieht die App auf deinem Bildschirm und hilft.'),
      T('Einstellungen → Fernhilfe'),
    ]);
  help.push([
    '📶',
    T('Verbindungstest'),
    T('Prüft Internet, Geschwindigkeit und den Server des Anbieters.'),
    T('Einstellungen → Verbindungstest'),
  ]);
  help.push([
    '🧠',
    T('Speicher'),
    T('Oben in den Einstellungen steht, wie viel Speicher das Gerät frei hat.'),
    T('Einstellungen'),
  ]);

  // The five sections in their fixed order. The three lists are complete by now: a card that
  // depends on the device has to be pushed before this point. The film and family sections have no
  // such card and are written in place.
  return [
    [T('Live TV'), 'tv', live],
    [
      T('Filme & Serien'),
      'film',
      [
        [
          '▶',
          T('Weiterschauen auf allen Geräten'),
          T(
            'Am Fernseher angefangen, am Handy weiter: Weiterschauen, Gesehen-Marken und Favoriten sind auf allen Geräten gleich.',
          ),
          T('Filme / Serien → Weiterschauen'),
        ],
        [
          '🎬',
          T('Doppelte Filme & Serien'),
          T(
            'Gibt es einen Film oder eine Serie mehrmals (4K, HD, Sprachen), steht er nur einmal da; die Version wählst du beim Öffnen.',
          ),
          T('Einstellungen → Doppelte Filme & Serien'),
        ],
        [
          '🎭',
          T('Schauspieler'),
          T(
            'Besetzung mit Fotos zu jedem Film und jeder Serie; ein Klick zeigt alles mit dieser Person aus deiner Liste.',
          ),
          T('Film oder Serie → Besetzung'),
        ],
        [
          '🆕',
          T('Neue Folgen'),
          T('Verfolgte Serien erscheinen, sobald es neue Folgen gibt; langes OK nimmt eine Serie aus der Liste.'),
          T('Serien → Neue Folgen'),
        ],
        [
          '📊',
          T('Serien-Fortschritt'),
          T('Gesehene Folgen je Staffel; langes OK auf einer Folge markiert sie als gesehen oder ungesehen.'),
          T('Serie'),
        ],
        [
          '⏩',
          T('Nächste Folge und Intro'),
          T('Die nächste Folge startet von selbst; das Intro lässt sich per Knopf überspringen.'),
          T('Einstellungen → Wiedergabe'),
        ],
        [
          '🗂',
          T('Genres und Sortieren'),
          T('Filme und Serien nach Genre durchsehen und nach Neuheit, Jahr, Bewertung oder A–Z sortieren.'),
          T('Filme / Serien → Genres und Sortieren'),
        ],
        [
          '★',
          T('Favoriten'),
          T('Langes OK auf einem Sender, Film oder einer Serie macht ihn zum Favoriten.'),
          T('Startseite → Favoriten'),
        ],
      ],
    ],
    [T('Bedienung'), 'search', control],
    [
      T('Familie & Konto'),
      'users',
      [
        [
          '👥',
          T('Profile'),
          T('Jedes Familienmitglied mit eigenen Favoriten und eigenem Weiterschauen.'),
          T('Einstellungen → Profile'),
        ],
        [
          '🔒',
          T('Kindersicherung'),
          T('Kategorien mit PIN sperren; das Kinderprofil zeigt nur, was erlaubt ist.'),
          T('Einstellungen → Kinderschutz'),
        ],
        [
          '📋',
          T('Wiedergabelisten'),
          T(
            'Mehrere Listen behalten und wechseln; eine neue Liste kommt per QR-Code und Eingabe auf der Website dazu.',
          ),
          T('Einstellungen → Wiedergabelisten'),
        ],
      ],
    ],
    [T('Hilfe'), 'shield', help],
  ];
}
