// Every scan of outside text (channel names, cast, subtitles, server addresses, genre
// and year fields) must stay linear: a pattern that backtracks over a long hostile text
// freezes the page for seconds. Each runs over texts of 10 kB, 100 kB and 1 MB built to
// hit the usual traps (runs of blanks between optional parts, an opening mark without
// its closing one, a word repeated without what must follow it). A run over the limit is
// timed twice more and the fastest counts: a pause of the machine lengthens one run, a
// backtracking pattern every run.
import { describe, expect, it, vi } from 'vitest';
import { redact } from '../src/catalogue/backend/redact';
import { castNames } from '../src/catalogue/learned/castNames';
import { genreMask } from '../src/catalogue/lists/genreMask';
import { firstYear, str, yearFromName } from '../src/catalogue/lists/listText';
import { trailerId } from '../src/catalogue/lists/parseInfo';
import { Account } from '../src/catalogue/provider/Account';
import { plainText } from '../src/catalogue/provider/ProviderError';
import { siteText } from '../src/catalogue/screens/playlistsView';
import { altKey, chanCountry, mergeKey } from '../src/live/chanKeys';
import { EventOver } from '../src/live/EventOver';
import { NameTidy } from '../src/live/NameTidy';
import { fold, has, hasMark, isEnded, isYouth, PATTERNS, words } from '../src/live/sport/footballText';
import { CHANS } from '../src/live/sport/Sport';
import { cueLines } from '../src/playback/overlay/Overlay';
import { socketUrl } from '../src/playback/party/frames';
import { initLang } from '../src/shell/Lang';
import { cutSpans, noTrailingSlashes } from '../src/shell/textScan';
import { syncAccText } from '../src/viewer/account';
import { Parental } from '../src/viewer/Parental';
import { slowInputs } from './kit/slowScan';

vi.mock('../src/catalogue/lists/workerText', () => ({ WORKER_TEXT: '' }));
initLang('de');

const LIMIT = 200;
const fill = (u: string, n: number): string => u.repeat(Math.max(1, Math.ceil(n / u.length)));
const HOSTILE: Array<(n: number) => string> = [
  ...[
    ' ',
    'a',
    '1',
    '/',
    '(',
    '[',
    '([',
    '<',
    '|',
    'sky',
    'bundesliga ',
    'Sky ',
    '1.1.2020 ',
    '18 ',
    '+ ',
    'a,',
    ' ,',
    'a.',
    '12:',
    '\\N',
    '#',
  ].map((u) => (n: number) => fill(u, n)),
  (n) => 'UFC @ 1.1.2020' + ' '.repeat(n) + 'x',
  (n) => '1.1.2020 |' + ' '.repeat(n) + 'x',
  (n) => '14 Mar' + ' '.repeat(n) + 'x',
  (n) => 'Mar 14' + ' '.repeat(n) + 'x',
  (n) => 'Anna' + ' '.repeat(n) + 'Bert',
  (n) => 'Anna (' + 'x'.repeat(n),
  (n) => 'http://h' + '/'.repeat(n) + 'x',
  (n) => 'tagesschau (' + ' '.repeat(n) + 'x',
  (n) => '18' + ' '.repeat(n) + 'x',
];

const chan = (name: string) => ({ id: 1, name, cat: name });
const SCANS: Array<[string, (s: string) => unknown]> = [
  ['the kick-off in an event name', (s) => EventOver.startOf(s)],
  ['channel name tidying', (s) => NameTidy.of(chan(s))],
  ['the separator test and title', (s) => NameTidy.isSep(s) && NameTidy.sepTitle(s)],
  ['the category name', (s) => NameTidy.cat(s)],
  ['the merge key', (s) => mergeKey(chan(s))],
  ['the alternatives key', (s) => altKey(chan(s))],
  ['the channel country', (s) => chanCountry(chan(s))],
  ['football folding and words', (s) => words({ s, n: s, x: s })],
  ['football word test', (s) => has(fold(s), 'sky')],
  ['youth, ended and live marks', (s) => [isYouth(s), isEnded(s), hasMark(s)]],
  ...Object.keys(PATTERNS).map((k): [string, (s: string) => unknown] => [
    'channel test ' + k,
    (s) => PATTERNS[k].test(s),
  ]),
  ...Object.keys(CHANS).map((k): [string, (s: string) => unknown] => [
    'sport channel test ' + k,
    (s) => CHANS[k].test(s),
  ]),
  ['adult category names', (s) => Parental.isAdultName(s)],
  ['cast names', (s) => castNames(s, 1000)],
  ['subtitle cue lines', (s) => cueLines(s)],
  ['tags and brackets', (s) => cutSpans(s, '(', ')', ' ')],
  ['trailing slashes', (s) => noTrailingSlashes(s)],
  ['a server address', (s) => Account.normalizeServer(s)],
  ['a pasted link', (s) => Account.parse('http://h' + s + '/get.php?username=u&password=p')],
  ['the account key', (s) => syncAccText({ server: s, username: 'u', password: 'p' })],
  ['the website address as shown', (s) => siteText(s)],
  ['the room socket address', (s) => socketUrl(s, 'k')],
  ['genre text', (s) => genreMask(s)],
  ['years in fields and names', (s) => [firstYear(s), yearFromName(s)]],
  ['provider text', (s) => str(s)],
  ['a trailer link', (s) => trailerId(s)],
  ['an error page', (s) => plainText(s)],
  ['a report', (s) => redact(s, ['secret'])],
];

describe('scans of outside text over hostile input', () => {
  it.each(SCANS)(
    '%s',
    (_n, scan) => {
      expect(slowInputs(scan, HOSTILE, LIMIT)).toEqual([]);
    },
    120000,
  );
});
