// A profile from the website is outside input: OpenVPN directives that run programs
// or load code on the device are refused before the profile reaches the host.

/** Directives that name a program to run or a library to load. */
const RUNS = new Set([
  'up',
  'down',
  'route-up',
  'route-pre-down',
  'ipchange',
  'client-connect',
  'client-disconnect',
  'learn-address',
  'tls-verify',
  'auth-user-pass-verify',
  'tls-crypt-v2-verify',
  'plugin',
]);

/** Inline blocks whose lines are options themselves; every other block carries key material. */
const OPTION_BLOCKS = new Set(['connection']);

/** The first directive that would run code on the device ('' for a profile without one). */
export function unsafeDirective(config: string): string {
  let block = '';
  const lines = String(config || '').split(/\r\n|\r|\n/);
  for (const raw of lines) {
    const line = raw.trim();
    const tag = /^<(\/?)([a-z0-9-]+)>$/i.exec(line);
    if (tag) {
      const name = tag[2].toLowerCase();
      if (tag[1]) {
        if (name === block) block = '';
      } else if (!OPTION_BLOCKS.has(name)) block = name;
      continue;
    }
    if (block || !line || line.charAt(0) === '#' || line.charAt(0) === ';') continue;
    let words = line.split(/\s+/);
    // "setenv opt X" still applies X where the client knows it.
    if (words[0].toLowerCase() === 'setenv' && (words[1] || '').toLowerCase() === 'opt') words = words.slice(2);
    const d = (words[0] || '').replace(/^--/, '').toLowerCase();
    if (RUNS.has(d)) return d;
    if (d === 'script-security' && !(Number(words[1]) < 2)) return d;
  }
  return '';
}
