/*
 * Checks that masking removes credentials in the forms they take in report texts, that cutting a
 * long text leaves no piece of a secret behind, and that HTML error pages shrink to short plain
 * text. The last group runs every mask rule and several text cleaners over long repetitive texts
 * with a time limit, since a backtracking pattern can give right results and show only in its
 * running time.
 */
import { describe, expect, it } from 'vitest';
import { slowInputs } from '../../../tests/kit/slowScan';
import { initLang } from '../../shell/Lang';
import { httpError, plainText, stripTags } from '../provider/ProviderError';
import { MASK_RULES, REDACT_MAX, redact } from './redact';

initLang('de');

describe('masking', () => {
  it.each([
    [
      'token parameters',
      'http://h/a.m3u8?token=t0k&auth=a1&key=k2&api_key=k3&x=1',
      'http://h/a.m3u8?token=***&auth=***&key=***&api_key=***&x=1',
    ],
    [
      'token parameters inside a quoted address',
      'https://lh/raw?u=http%3A%2F%2Fh%2Fl.m3u%3Fapi_key%3Dk3%26key%3Dk2',
      'https://lh/raw?u=http%3A%2F%2Fh%2Fl.m3u%3Fapi_key%3D***%26key%3D***',
    ],
    ['a parameter that only ends in "key"', 'http://h/a?monkey=banana', 'http://h/a?monkey=banana'],
    [
      'a stream address in JSON text',
      '{"url":"http:\\/\\/h\\/live\\/u1\\/p1\\/9.ts"}',
      '{"url":"http:\\/\\/h\\/live\\/***\\/***\\/9.ts"}',
    ],
    ['user info in JSON text', '"http:\\/\\/u1:p1@h\\/x"', '"http:\\/\\/***@h\\/x"'],
  ])('%s', (_n, input, out) => expect(redact(input)).toBe(out));

  it('masks a known secret in its JSON-escaped forms', () => {
    // Slash, quote and backslash in one secret: JSON.stringify escapes the last two, the second
    // text also the slash, so neither contains the secret as written.
    const secret = 'p0/se"cr\\t';
    const json = JSON.stringify({ password: secret });
    const php = json.replace(/\//g, '\\/');
    expect(redact(json + ' ' + php, [secret])).toBe('{"password":"***"} {"password":"***"}');
  });

  it('masks a password full of address characters whole, wherever it is quoted', () => {
    const pw = 'Pa"ss\\w/o+r d&x=1#?%41{}<>\'üZ';
    const api =
      'http://h:8080/player_api.php?username=u%40x&password=' + encodeURIComponent(pw) + '&action=get_live_streams';
    const form = 'http://h/get.php?' + new URLSearchParams({ username: 'u@x', password: pw }).toString();
    const texts = [
      'Fehler bei ' + api + ': timeout',
      'TypeError: Failed to fetch ' + JSON.stringify(api),
      JSON.stringify({ url: api.replace(/\//g, '\\/'), password: pw }),
      form,
      'http://h/live/u@x/' + encodeURIComponent(pw) + '/1.ts',
      'login with ' + pw + ' refused',
    ];
    for (const t of texts) {
      const out = redact(t, ['u@x', pw]);
      // Each alternative is a piece that a partly masked password would leave: "%2541" is its
      // literal "%41" percent-encoded, "r+d" its space in form encoding.
      expect(out).not.toMatch(/Pa|%22|%C3|üZ|r d|r\+d|%2541|%7B/);
      expect(out).toMatch(/\*\*\*/);
    }
    expect(redact('Fehler bei ' + api + ': timeout', ['u@x', pw])).toBe(
      'Fehler bei http://h:8080/player_api.php?username=***&password=***&action=get_live_streams: timeout',
    );
  });

  it('sends the same start of a long text as masking it whole, without a cut secret at the end', () => {
    const secret = 'Geheim-Passwort-42';
    const line = 'Sender: Eins http://h/live/u/' + secret + '/1.ts ?password=' + secret + '\n';
    // The text is 196 lines of 82 characters, 16,072 in all. The first 8,000 mask to about 5,300,
    // less than KEEP once the edge is dropped, so redact goes on with a bound of 32,000 and masks
    // the whole text.
    const long = line.repeat(Math.ceil((REDACT_MAX * 2) / line.length));
    const out = redact(long, [secret]);
    expect(out.length).toBeGreaterThan(6000);
    expect(out.slice(0, 6000)).toBe(
      line
        .replace(/Geheim-Passwort-42/g, '***')
        .replace('/u/***/', '/***/***/')
        .repeat(200)
        .slice(0, 6000),
    );
    // Whatever the cut, no piece of the secret is left anywhere.
    for (let cut = REDACT_MAX - 40; cut < REDACT_MAX + 40; cut++) {
      // The secret starts 8 characters before cut, so over the loop the border at REDACT_MAX falls
      // behind it, inside it and before it. Masking does not find half a secret; that half goes
      // with the CUT_EDGE characters dropped from the end.
      expect(redact('x'.repeat(cut - 8) + secret + ' tail'.repeat(2000), [secret])).not.toMatch(/Geheim|Passw|wort-4/);
    }
  });
});

describe('failure texts', () => {
  it('reduces HTML to text, tags to blanks, within the first few kilobytes', () => {
    expect(plainText('<p>Down <b>for</b>\n maintenance</p>')).toBe('Down for maintenance');
    // Everything from "<" to the next ">" counts as a tag, even in plain prose; without a ">" the
    // text stays as it is.
    expect(plainText('a < b and c > d')).toBe('a d');
    expect(plainText('1 < 2')).toBe('1 < 2');
    expect(plainText('x'.repeat(100000)).length).toBeLessThan(10000);
  });

  it('answers a 1 MB error page of "<" at once, without a tail', () => {
    const t = performance.now();
    const e = httpError(500, '<'.repeat(1000000));
    expect(performance.now() - t).toBeLessThan(1500);
    expect(e.message).toBe('Der Server antwortet mit HTTP 500.');
  });
});

// Text cleaning must stay linear: a pattern that backtracks over hostile provider or
// channel text freezes the page for seconds. Each runs over up to 1 MB of such text,
// growing tenfold (slowScan.fixture). The limit leaves room for a loaded machine: a
// backtracking pattern takes far longer still.
describe('text cleaning over hostile input', () => {
  const LIMIT = 1500;
  const UNITS = [
    '<',
    '<a',
    'N.',
    'a.',
    'a:',
    '://',
    'a://',
    'a://b:',
    '@',
    'a@',
    '/live/',
    '/live/a',
    '\\/live\\/a',
    '?user=',
    '&token=',
    '%3Fuser%3D',
    '%3Fuser%3Da%25',
    ' ',
    '\\/',
    'a',
  ];
  // The repeated units can offer a pattern a new place to start at every repetition; the three
  // texts after them offer one start and then a very long run.
  const hostile: ((n: number) => string)[] = [
    ...UNITS.map((u) => (n: number) => u.repeat(Math.ceil(n / u.length))),
    (n) => 'x://' + 'b'.repeat(n),
    (n) => 'x://b:' + 'c:'.repeat(n / 2),
    (n) => '/live/' + 'a'.repeat(n / 2) + '/' + 'b'.repeat(n / 2),
  ];
  // Each mask rule also runs alone on the full text: redact cuts a long text before masking, so a
  // slow rule could stay hidden behind it.
  const cleaners: [string, (s: string) => unknown][] = [
    ...MASK_RULES.map((r, i): [string, (s: string) => unknown] => [
      'mask rule ' + i + ' ' + r.re.source.slice(0, 30),
      (s) => s.replace(r.re, r.to),
    ]),
    ['tag stripping', (s) => stripTags(s)],
    ['plain text', (s) => plainText(s)],
    ['redact', (s) => redact(s, ['secret'])],
  ];
  it.each(cleaners)(
    '%s',
    (_n, clean) => {
      expect(slowInputs(clean, hostile, LIMIT)).toEqual([]);
    },
    60000,
  ); // up to 23 texts of 1 MB each, timed: slow on a busy machine
});
