// The rows of the settings screen whose action is more than a plain toggle: player
// engines, tunnelled output, variant merging, the alternative variant, video output,
// buffer, colour theme and light display. Each tells the host or the store, rewrites
// its value and confirms.

import { Merge } from '../../live/merge/Merge';
import { Buffer, type BufMode } from '../../playback/Buffer';
import { applyStallWait } from '../../playback/StallWait';
import { Settings } from '../../shell/device/Settings';
import { Storage } from '../../shell/device/Storage';
import { Modal, type ModalButton } from '../../shell/dialogs/Modal';
import { toast } from '../../shell/helpers';
import { PlayerHost } from '../../shell/hosts/player';
import { T, Tf } from '../../shell/Lang';
import { Lite } from '../../shell/look/Lite';
import { LIST, Theme } from '../../shell/look/Theme';

/** Adds one row to the current card; the action gets the row's value element. */
export type RowFn = (
  key: string,
  icon: string,
  label: string,
  value: string,
  action: (val: HTMLElement) => void,
) => void;

/**
 * Row functions get everything they need from the screen through this object. An action normally
 * rewrites just its own value element; redraw is for choices that change more than that one text.
 */
export interface RowCtx {
  row: RowFn;
  /** Redraws the screen with the focus on the row of this key. */
  redraw(key: string): void;
}

/**
 * Reads a host setting without ever failing: a call that throws, an empty text or an answer that
 * is not a string all give def. A boolean true therefore also yields def, so use this only for
 * settings that come as text.
 */
function read(fn: () => unknown, def: string): string {
  try {
    const v = fn();
    return typeof v === 'string' && v ? v : def;
  } catch (e) {
    return def;
  }
}

/**
 * Swallows a failing host call so that the lines after it still run. The callers go on to write
 * the chosen value into the row, whether or not the host accepted it.
 */
function tell(fn: () => void): void {
  try {
    fn();
  } catch (e) {
    /* the row still shows the choice */
  }
}

/**
 * A function and not a shared object, so T is asked each time a dialog is built and every dialog
 * gets its own button.
 */
const cancel = (): ModalButton => ({ label: T('Abbrechen') });

// ---- player engines

function iosName(e: string): string {
  // Everything except 'vlc' and 'apple' reads as automatic, including the 'exo' that the automatic
  // button stores.
  return e === 'vlc' ? 'VLC' : e === 'apple' ? T('Apple-Player') : T('Automatisch');
}

/** Whether the host is the Apple app with its two engine choices. */
export function appleEngines(): boolean {
  // Both engines must be there. A host with only a live engine does not count, and androidEngine
  // goes on to test that case.
  return PlayerHost.hasVodEngine() && PlayerHost.hasLiveEngine();
}

/** Whether the Android host offers VLC for live channels. */
export function androidEngine(): boolean {
  // The Apple host also has a live engine, so it has to be ruled out first; otherwise it could be
  // taken for Android.
  if (appleEngines() || !PlayerHost.tellsVlc() || !PlayerHost.hasLiveEngine()) return false;
  try {
    // Accepts the boolean and its text form, since a host may deliver either. Any other answer, or
    // a call that throws, means VLC is not offered.
    return PlayerHost.vlcBuiltIn() === true || PlayerHost.vlcBuiltIn() === 'true';
  } catch (e) {
    return false;
  }
}

/**
 * Shared by the live row and the film row of the Apple host. They differ in the getter and setter,
 * in the words filled into the texts (what), and in which player stands first and is recommended
 * (vlcFirst).
 */
function iosRow(
  c: RowCtx,
  key: string,
  title: string,
  get: () => string,
  set: (e: string) => void,
  what: string,
  vlcFirst: boolean,
): void {
  c.row(key, 'play', title, iosName(get()), (val) => {
    const cur = get();
    // pick(e) only returns the action; nothing is stored until the button is pressed. Calling the
    // setter directly here would switch the engine while the dialog is still being put together.
    const pick = (e: string) => () => {
      tell(() => set(e));
      val.textContent = iosName(e);
      toast(Tf('{0} läuft ab dem nächsten Start mit: {1}', [what, iosName(e)]), 4000);
    };
    // Any value that is neither Apple nor VLC counts as automatic, so exactly one of the three
    // buttons is marked whatever the host reports.
    const auto = cur !== 'apple' && cur !== 'vlc';
    const btns: ModalButton[] = vlcFirst
      ? [
          { label: T('VLC (empfohlen)'), primary: cur === 'vlc', action: pick('vlc') },
          { label: T('Automatisch'), primary: auto, action: pick('exo') },
          { label: T('Apple-Player'), primary: cur === 'apple', action: pick('apple') },
        ]
      : [
          { label: T('Automatisch (empfohlen)'), primary: auto, action: pick('exo') },
          { label: T('Apple-Player'), primary: cur === 'apple', action: pick('apple') },
          { label: 'VLC', primary: cur === 'vlc', action: pick('vlc') },
        ];
    btns.push(cancel());
    Modal.open(
      title,
      Tf(
        'Mit welchem Player soll {0} laufen?\nAutomatisch: Apple-Player, bei Problemen von selbst VLC.\nRuckelt oder startet etwas nicht, probiere den anderen Player aus.',
        [what],
      ),
      btns,
    );
  });
}

/**
 * The Apple host gets two rows and returns early, so the Android row with the same key 'engine'
 * cannot appear beside them. A host that is neither gets no row.
 */
export function engineRows(c: RowCtx): void {
  if (appleEngines()) {
    // The fallback for an unreadable setting matches the recommended button of each dialog: 'vlc'
    // for live TV here, 'exo' (automatic) for films and series below.
    iosRow(
      c,
      'engine',
      T('Player Live TV'),
      () => read(PlayerHost.liveEngine, 'vlc'),
      (e) => PlayerHost.setLiveEngine(e),
      'Live TV',
      true,
    );
    iosRow(
      c,
      'vodengine',
      T('Player Filme & Serien'),
      () => read(PlayerHost.vodEngine, 'exo'),
      (e) => PlayerHost.setVodEngine(e),
      T('Filme & Serien'),
      false,
    );
    return;
  }
  if (!androidEngine()) return;
  // Reduces every answer to one of the two engines on offer. An unexpected value counts as 'exo',
  // so one button is always marked.
  const engGet = (): string => (read(PlayerHost.liveEngine, 'exo') === 'vlc' ? 'vlc' : 'exo');
  const engName = (e: string): string => (e === 'vlc' ? 'VLC' : 'CalvoraTV');
  c.row('engine', 'play', T('Player Live TV'), engName(engGet()), (val) => {
    const cur = engGet();
    const pick = (e: string) => () => {
      tell(() => PlayerHost.setLiveEngine(e));
      val.textContent = engName(e);
      toast(Tf('Live TV läuft ab dem nächsten Senderwechsel mit {0}', [engName(e)]), 4000);
    };
    Modal.open(
      T('Player Live TV'),
      T(
        'Mit welchem Player sollen Live-Sender laufen?\nRuckelt oder hängt ein Sender, probiere den anderen aus. Filme & Serien sind davon nicht betroffen.',
      ),
      [
        { label: T('CalvoraTV (Standard)'), primary: cur === 'exo', action: pick('exo') },
        { label: 'VLC', primary: cur === 'vlc', action: pick('vlc') },
        cancel(),
      ],
    );
  });
}

// ---- tunnelled output

export function tunnelRow(c: RowCtx): void {
  // The setting knows three values: 'off', 'broken' and the automatic one. The dialog can store
  // only 'auto' and 'off'; 'broken' is merely read, and means the device failed at it.
  if (!PlayerHost.hasTunnel()) return;
  const tnGet = (): string => read(PlayerHost.tunnel, 'auto');
  const tnName = (v: string): string =>
    v === 'off' ? T('Aus') : v === 'broken' ? T('Aus · Gerät kann es nicht') : T('An · automatisch');
  c.row('tunnel', 'tv', T('Direkte Bildausgabe'), tnName(tnGet()), (val) => {
    // Read at the press, because the value may have become 'broken' since the row was drawn. In
    // that case the first button turns into a retry: it stays marked, since cur is not 'off', and
    // pressing it stores 'auto' again.
    const cur = tnGet();
    const broken = cur === 'broken';
    const pick = (v: string, msg: string) => () => {
      tell(() => PlayerHost.setTunnel(v));
      val.textContent = tnName(v);
      toast(msg, 4000);
    };
    Modal.open(
      T('Direkte Bildausgabe'),
      Tf(
        'Bild und Ton gehen direkt vom Chip zum Fernseher – oft gleichmäßiger bei schnellen Bewegungen (z. B. Fußball).\nKommt damit kein Ton oder kein Bild, schaltet die App von selbst auf normal um und merkt sich das.{0}',
        [broken ? T('\n\nAuf diesem Gerät hat es nicht geklappt und wurde abgeschaltet.') : ''],
      ),
      [
        {
          label: broken ? T('Noch einmal versuchen') : T('An · automatisch'),
          primary: cur !== 'off',
          action: pick('auto', T('Direkte Bildausgabe an – gilt ab dem nächsten Sender')),
        },
        {
          label: T('Aus'),
          primary: cur === 'off',
          action: pick('off', T('Direkte Bildausgabe aus – gilt ab dem nächsten Sender')),
        },
        cancel(),
      ],
    );
  });
}

// ---- variant merging and the alternative variant

const onOff = (on: boolean): string => (on ? T('An') : T('Aus'));

/**
 * Works on two stored entries: 'mergeCh' for the switch itself and 'mergeOff' for the groups
 * exempt from it. Switching off leaves the exemptions alone; only switching on empties them.
 */
export function mergeRow(c: RowCtx): void {
  c.row('merge', 'tv', T('Sender zusammenfassen'), onOff(Merge.on()), (val) => {
    const on = !Merge.on();
    Storage.set('mergeCh', on);
    // Switching it on merges again every group that was set to show its variants singly.
    if (on) Storage.set('mergeOff', {});
    val.textContent = onOff(on);
    toast(
      on
        ? T('Gleiche Sender in mehreren Qualitäten (HD, FHD, 4K …) erscheinen in Live TV nur einmal')
        : T('Alle Varianten werden wieder einzeln gezeigt'),
      6000,
    );
  });
}

/**
 * Turns milliseconds into seconds with a decimal comma: 1500 becomes 1.5 and then '1,5', while
 * 1000 becomes '1' without a decimal place.
 */
const secs = (ms: number): string => String(ms / 1000).replace('.', ',');

export function altName(): string {
  return Settings.altSwitch ? Tf('An · nach {0} s', [secs(Settings.altWait)]) : T('Aus');
}

export function altRow(c: RowCtx): void {
  c.row('altsw', 'next', T('Ersatzsender'), altName(), (val) => {
    // 0 stands for switched off and matches the option 'Aus', so a single number is enough to mark
    // the current button.
    const cur = Settings.altSwitch ? Settings.altWait : 0;
    const pick = (w: number) => () => {
      Settings.setFlag('altSwitch', w > 0);
      // Switching off leaves the stored waiting time untouched. For a real time, setAltWait must
      // come before applyStallWait, so that the new time is in place when it is applied.
      if (w > 0) {
        Settings.setAltWait(w);
        applyStallWait();
      }
      // Composed from the settings just written, so it has to follow them. Choosing 1500 shows 'An
      // · nach 1,5 s'.
      val.textContent = altName();
      toast(
        w > 0
          ? Tf(
              'Hängt ein Sender länger als {0} s, startet automatisch derselbe Sender in anderer Variante (z. B. FHD statt HD)',
              [secs(w)],
            )
          : T('Ersatzsender: aus'),
        6000,
      );
    };
    // Marked only on an exact match: with the switch on and 2000 stored, that is 'Nach 2 s'. A
    // stored time that is not on the list marks no button.
    const opt = (label: string, w: number): ModalButton => ({ label, primary: cur === w, action: pick(w) });
    Modal.open(
      T('Ersatzsender'),
      T(
        'Hängt ein Live-Sender, schaltet die App automatisch auf denselben Sender in anderer Variante.\nWie lange soll sie vorher warten?\nKürzer = schneller umgeschaltet, aber bei kurzen Aussetzern wird öfter gewechselt.',
      ),
      [
        opt(T('Nach 1 s (empfohlen)'), 1000),
        opt(T('Nach 1,5 s'), 1500),
        opt(T('Nach 2 s'), 2000),
        opt(T('Nach 3 s'), 3000),
        opt(T('Aus'), 0),
      ],
    );
  });
}

// ---- video output of the PC wrapper

const VO: ReadonlyArray<[string, () => string]> = [
  ['auto', () => T('Automatisch')],
  ['soft', () => T('Ohne Grafikkarten-Decoder')],
  ['opengl', () => 'OpenGL'],
  ['d3d11', () => 'Direct3D 11 (Flip)'],
  ['direct3d', () => T('Direct3D 9 (alt)')],
];

/**
 * An unknown value reads as automatic. The names in VO are functions, so they are translated when
 * shown and not once while the module loads.
 */
function voName(v: string): string {
  const hit = VO.filter((e) => e[0] === v)[0];
  return hit ? hit[1]() : T('Automatisch');
}

export function videoOutRow(c: RowCtx): void {
  if (!PlayerHost.hasVideoOut()) return;
  const get = (): string => read(PlayerHost.videoOut, 'auto');
  c.row('videoout', 'tv', T('Bildausgabe'), voName(get()), (val) => {
    const cur = get();
    // Only the dialog adds '(empfohlen)' to the first entry, which ties the recommendation to its
    // position in VO. The row and the toast use the plain name from e[1]().
    const btns: ModalButton[] = VO.map((e, i) => ({
      label: i === 0 ? T('Automatisch (empfohlen)') : e[1](),
      primary: cur === e[0],
      action: () => {
        tell(() => PlayerHost.setVideoOut(e[0]));
        val.textContent = e[1]();
        toast(Tf('Bildausgabe: {0} – Player startet neu', [e[1]()]), 4000);
      },
    }));
    btns.push(cancel());
    Modal.open(
      T('Bildausgabe'),
      T(
        'Bleibt das Bild schwarz, obwohl der Ton läuft? Dann hier nacheinander ein anderes Verfahren wählen und einen Sender starten.',
      ),
      btns,
    );
    // Must come after Modal.open, because the class belongs on the dialog that has just been
    // opened. The test covers the case that no dialog node exists.
    if (Modal.node) Modal.node.classList.add('modal-list');
  });
}

// ---- start buffer

function bufGet(): BufMode {
  // A failing read counts as 'normal', so the row can still be drawn and the dialog has a marked
  // button.
  try {
    return Buffer.get();
  } catch (e) {
    return 'normal';
  }
}

export function bufferRow(c: RowCtx): void {
  if (!Buffer.available()) return;
  c.row('buffer', 'up', T('Puffer'), Buffer.label(bufGet()), (val) => {
    const cur = bufGet();
    const pick = (m: BufMode) => () => {
      // The label below comes from the chosen mode and not from reading it back, so the row
      // follows the choice even if the call fails.
      tell(() => Buffer.set(m));
      val.textContent = Buffer.label(m);
    };
    Modal.open(
      T('Puffer'),
      T(
        'Wie viel Vorrat die App lädt, bevor das Bild startet.\nKlein: Sender starten schneller, bei schwachem WLAN eher Ruckler.\nGroß: Start dauert etwas länger, dafür flüssiger bei schwachem Internet.',
      ),
      [
        { label: T('Klein · 1 s (schneller Start)'), primary: cur === 'small', action: pick('small') },
        {
          label: Tf('Normal · {0} (empfohlen)', [Buffer.normalText()]),
          primary: cur === 'normal',
          action: pick('normal'),
        },
        { label: T('Groß · 5 s (bei schwachem Internet)'), primary: cur === 'large', action: pick('large') },
        cancel(),
      ],
    );
  });
}

// ---- colour theme and light display

export function themeRow(c: RowCtx): void {
  // The action ignores its value element: a new theme concerns the whole screen, so the screen is
  // drawn again instead of one text.
  c.row('theme', 'tv', T('Farbthema'), Theme.label(Theme.cur()), () => {
    const cur = Theme.cur();
    const btns: ModalButton[] = LIST.map((t) => ({
      label: Theme.label(t.id),
      primary: t.id === cur,
      // The theme is set before the redraw, so that the new rows already read it. 'set-theme' is
      // this row's key with the 'set-' prefix and brings the focus back here.
      action: () => {
        Theme.set(t.id);
        c.redraw('set-theme');
        toast(T('Farbthema: ') + Theme.label(t.id));
      },
    }));
    btns.push(cancel());
    Modal.open(
      T('Farbthema'),
      T('Farbe der Oberfläche auf diesem Gerät. Senderlogos, Cover und das Bild bleiben unverändert.'),
      btns,
    );
  });
}

export function liteRow(c: RowCtx): void {
  c.row('lite', 'speed', T('Leichte Darstellung'), Lite.label(), (val) => {
    // Lite keeps the mode and moves it one step per press, so the label and the toast must be
    // asked for after this call.
    Lite.next();
    val.textContent = Lite.label();
    // The order decides the text: active() comes first, so an automatic mode that currently uses
    // the light display reports it as on. The automatic text appears only while the light display
    // is not active, and the last one when it is off by choice.
    toast(
      Lite.active()
        ? T('Leichte Darstellung an: ohne Schatten und Übergänge – weniger Arbeit für den Stick.')
        : Lite.mode() === 'auto'
          ? T(
              'Automatisch: Die App probiert Animationen und nimmt selbst die Stufe, die auf diesem Gerät flüssig läuft.',
            )
          : T('Leichte Darstellung aus'),
      5000,
    );
  });
}
