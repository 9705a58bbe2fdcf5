/*
 * Checks how pasted text becomes a provider account, with fixed inputs and no network. Server text
 * is only trimmed and patched as a string, while links go through the URL parser, so the two treat
 * letter case differently.
 */
import { describe, expect, it } from 'vitest';
import { Account } from './Account';

describe('Account', () => {
  // The scheme stays "HTTPS" in the second row because this path works on plain text and never
  // builds a URL.
  it.each([
    ['host:8080/', 'http://host:8080'],
    ['  HTTPS://h.example/path//  ', 'HTTPS://h.example/path'],
    ['http://h', 'http://h'],
    ['', ''],
    ['http://h:8080/player_api.php', 'http://h:8080'],
    ['h/sub/PLAYER_API.PHP/', 'http://h/sub'],
  ])('normalizeServer(%j) = %j', (input, out) => expect(Account.normalizeServer(input)).toBe(out));

  it('reads a pasted API link as the server before player_api.php', () => {
    expect(Account.parse('http://h.example:8080/player_api.php?username=u&password=p')).toEqual({
      server: 'http://h.example:8080',
      username: 'u',
      password: 'p',
    });
    expect(Account.parse('https://h.example/x/Player_Api.php?username=u&password=p&action=get_live_streams')).toEqual({
      server: 'https://h.example/x',
      username: 'u',
      password: 'p',
    });
  });

  it('reads an Xtream account from a full link, dropping get.php, decoding the query', () => {
    // The URL parser lower-cases the host, and query decoding turns "%40" into "@" and "+" into a
    // blank.
    expect(Account.parse(' http://H.example:8080/get.php?username=a%40b&password=p+q&type=m3u ')).toEqual({
      server: 'http://h.example:8080',
      username: 'a@b',
      password: 'p q',
    });
    // Port 443 is the https default, so it vanishes; cutting "/GET.PHP" leaves "/sub/", hence the
    // second slash trim.
    expect(Account.parse('https://h.example:443/sub//GET.PHP?password=x&username=y')).toEqual({
      server: 'https://h.example/sub',
      username: 'y',
      password: 'x',
    });
    expect(Account.parse('http://h/get.php?username=a&type=m3u')).toBeNull();
    // An empty password counts as missing.
    expect(Account.parse('http://h/get.php?username=a&password=')).toBeNull();
    expect(Account.parse('not a link')).toBeNull();
  });

  it('takes a link without both parameters as a plain M3U account, http(s) only', () => {
    expect(Account.m3u('http://h.example:81/get.php?username=a&type=m3u')).toEqual({
      server: 'http://h.example:81',
      username: 'm3u',
      password: 'http://h.example:81/get.php?username=a&type=m3u',
      m3u: 'http://h.example:81/get.php?username=a&type=m3u',
    });
    // This one parses with a host and fails on its protocol; the next has no scheme, so URL
    // throws.
    expect(Account.m3u('ftp://h/list.m3u')).toBeNull();
    expect(Account.m3u('list.m3u')).toBeNull();
  });
});
