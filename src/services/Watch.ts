// The now-watching line: what plays, sent to the admin area a few seconds after
// it changes, so quick zapping sends only the channel that stays.

import { Remote } from '../catalogue/backend/Remote';
import { BUILD } from '../shell/Build';
import { now } from '../shell/device/TimeFix';
import { host } from '../shell/hosts/Host';
import { T } from '../shell/Lang';
import { curAcc } from '../viewer/account';
import { pair, validPair } from './device';

export const Watch = {
  cur: '',
  /** The line last handed to the backend; null after a failed send. */
  sent: null as string | null,
  sentAt: 0,
  timer: null as ReturnType<typeof setTimeout> | null,

  /** The kind's word before the name; films and episodes in the viewer's language. */
  of(kind: string, name: string): string {
    const pre =
      kind === 'live'
        ? 'Live: '
        : kind === 'movie'
          ? T('Film: ')
          : kind === 'episode'
            ? T('Serie: ')
            : kind === 'preview'
              ? 'Vorschau: '
              : '';
    return pre + (name || '?');
  },
  set(line: string): void {
    const l = String(line || '').slice(0, 120);
    this.cur = l;
    if (this.timer) {
      clearTimeout(this.timer);
      this.timer = null;
    }
    if (l === this.sent) return;
    this.timer = setTimeout(
      () => {
        this.timer = null;
        this.send(false);
      },
      l ? 4000 : 1500,
    );
  },
  send(force?: boolean): void {
    if (BUILD.storeBuild || !host().deviceReports || !validPair()) return;
    if (!force && this.cur === this.sent) return;
    const line = this.cur;
    this.sent = line;
    this.sentAt = now();
    const acc = curAcc();
    const p = Object.assign(pair(), { p_what: line, p_host: line && acc && !acc.demo ? acc.server || '' : '' });
    try {
      Remote.rpc('device_watch', p).catch(() => {
        if (this.sent === line) this.sent = null;
      });
    } catch (e) {
      this.sent = null;
    }
  },
  refresh(): void {
    if (this.cur) this.send(true);
  },
};
