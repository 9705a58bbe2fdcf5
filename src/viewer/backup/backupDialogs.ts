// The backup's two dialogs: the choice of what a backup replaces, and the transfer
// from another device with the QR code of the website's transfer page and its waiting.

import { Device } from '../../catalogue/backend/Device';
import { siteUrl } from '../../shell/Build';
import { Modal } from '../../shell/dialogs/Modal';
import { focusable } from '../../shell/focus/Focus';
import { fmtClock, fmtDate, h } from '../../shell/helpers';
import { T, Tf } from '../../shell/Lang';
import { qrSvg } from '../../shell/look/qrSvg';
import { type BackupDoc, GROUPS, type GroupId, groupLabel } from './backupGroups';

const POLL_MS = 3000;
const QR_PX = 300;

function buttons(
  prefix: string,
  list: Array<{ label: string; primary?: boolean; run: () => void }>,
): { row: HTMLElement; first: HTMLElement | null } {
  const row = h('div', 'modal-buttons');
  let first: HTMLElement | null = null;
  for (const b of list) {
    const el = focusable(
      h('div', b.primary ? 'button primary' : 'button', b.label),
      prefix + b.label,
      () => {
        Modal.close();
        b.run();
      },
      'dialog',
    );
    if (!first) first = el;
    row.appendChild(el);
  }
  return { row, first };
}

/** "{date}, {time} Uhr" of the document, or "unbekannt". */
function stand(at: number | undefined): string {
  return at ? Tf('{0}, {1} Uhr', [fmtDate(at), fmtClock(at)]) : 'unbekannt';
}

/**
 * Tick rows for every group with entries and the settings always, all ticked; the
 * primary button hands the ticked groups (possibly none) to onTake. Back calls nothing.
 */
export function chooseDialog(
  data: BackupDoc,
  title: string,
  count: Record<GroupId, number>,
  onTake: (groups: GroupId[]) => void,
  onCancel: () => void,
): void {
  const box = h('div', 'modal-box bk-choose');
  box.appendChild(h('div', 'modal-title', title));
  box.appendChild(h('div', 'modal-text', Tf('Stand: {0}. Was soll übernommen werden?', [stand(data.at)])));
  const grid = h('div', 'bk-grid');
  const ticked: GroupId[] = [];
  for (const g of GROUPS) {
    const n = count[g.id] || 0;
    if (g.id !== 'settings' && n < 1) continue;
    ticked.push(g.id);
    const row = h('div', 'bk-check on');
    const mark = h('span', 'bk-tick', '✓');
    row.appendChild(mark);
    row.appendChild(h('span', 'bk-check-label', groupLabel(g.id) + (g.id === 'settings' ? '' : ' (' + n + ')')));
    grid.appendChild(
      focusable(
        row,
        'bk-c-' + g.id,
        () => {
          const i = ticked.indexOf(g.id);
          if (i >= 0) ticked.splice(i, 1);
          else ticked.push(g.id);
          const on = i < 0;
          row.className = row.className.replace(/\s*\bon\b/g, '') + (on ? ' on' : '');
          mark.textContent = on ? '✓' : '';
        },
        'dialog',
      ),
    );
  }
  box.appendChild(grid);
  box.appendChild(h('div', 'modal-text bk-warn', T('Die gewählten Bereiche auf diesem Gerät werden ersetzt.')));
  const b = buttons('bk-b-', [
    // In group order, whatever order the ticks were set in.
    {
      label: T('↓  Übernehmen'),
      primary: true,
      run: () => onTake(GROUPS.map((g) => g.id).filter((id) => ticked.indexOf(id) >= 0)),
    },
    { label: T('Abbrechen'), run: onCancel },
  ]);
  box.appendChild(b.row);
  Modal.openBox(box, b.first);
}

export interface TransferDeps {
  /** The backup information of this device. */
  info(): Promise<{ pending?: boolean }>;
  /** A transferred backup is waiting: take it. */
  pending(): void;
  typeOld(): void;
}

/** The website's transfer page for this device. */
export function transferUrl(): string {
  return (
    siteUrl() + '/sicherung.html?to=' + encodeURIComponent(Device.macText()) + '&key=' + encodeURIComponent(Device.key)
  );
}

export function transferDialog(d: TransferDeps): void {
  const box = h('div', 'modal-box bk-transfer');
  box.appendChild(h('div', 'modal-title', T('Von anderem Gerät übernehmen')));
  const cols = h('div', 'bk-cols');
  const left = h('div', 'bk-steps');
  left.appendChild(
    h(
      'div',
      'bk-step',
      T('1. Den QR-Code mit dem Handy scannen und dort MAC-Adresse und Geräte-Schlüssel des alten Geräts eingeben.'),
    ),
  );
  left.appendChild(
    h('div', 'bk-step', T('2. Sobald die Sicherung übertragen ist, erscheint hier die Auswahl, was übernommen wird.')),
  );
  left.appendChild(
    h(
      'div',
      'bk-step muted',
      T(
        'MAC und Schlüssel des alten Geräts stehen in der alten App unter Wiedergabelisten – oder bei deinem Anbieter.',
      ),
    ),
  );
  const wait = h('div', 'bk-wait', T('Warte auf die Übertragung …'));
  left.appendChild(wait);
  cols.appendChild(left);
  const qr = h('div', 'bk-qr');
  try {
    // The app's own drawing of the page address: no outside text in this markup.
    qr.innerHTML = qrSvg(transferUrl(), QR_PX);
  } catch (e) {
    qr.className += ' hidden';
  }
  cols.appendChild(qr);
  box.appendChild(cols);

  let timer: ReturnType<typeof setInterval> | null = null;
  const stop = (): void => {
    if (timer) clearInterval(timer);
    timer = null;
  };
  const b = buttons('bk-t-', [
    {
      label: T('Am Fernseher eingeben'),
      primary: true,
      run: () => {
        stop();
        d.typeOld();
      },
    },
    { label: T('Abbrechen'), run: stop },
  ]);
  box.appendChild(b.row);
  Modal.openBox(box, b.first);
  const layer = Modal.node;
  const open = (): boolean => !!layer && Modal.node === layer;
  let asking = false;
  timer = setInterval(() => {
    // Closed by Back or replaced by another dialog: the waiting ends here.
    if (!open()) {
      stop();
      return;
    }
    // A slow answer must not pile up questions behind it.
    if (asking) return;
    asking = true;
    d.info().then(
      (info) => {
        asking = false;
        if (!open() || !timer || !info || !info.pending) return;
        stop();
        Modal.close();
        d.pending();
      },
      (e: unknown) => {
        asking = false;
        if (open()) wait.textContent = e instanceof Error ? e.message : String(e);
      },
    );
  }, POLL_MS);
}
