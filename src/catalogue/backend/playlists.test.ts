import { describe, expect, it } from 'vitest';
import { initLang } from '../../shell/Lang';
import { type Playlist, playlistAccount, playlistAddress } from './playlists';

initLang('de');

const pl = (o: Partial<Playlist>): Playlist => ({
  id: '1',
  name: 'n',
  server: '',
  username: '',
  password: '',
  m3u: '',
  ...o,
});

describe('the address line of a playlist', () => {
  it.each([
    ['an M3U link with user info', pl({ m3u: 'http://mu:mp@m.example/list.m3u?token=t' }), 'http://m.example/list.m3u'],
    [
      'a server with user info and fields',
      pl({ server: 'http://su:sp@tv.example:8080/', username: 'u', password: 'p' }),
      'http://tv.example:8080',
    ],
    [
      'a server without scheme and with user info',
      pl({ server: 'su:sp@tv.example/x', username: 'u', password: 'p' }),
      'http://tv.example/x',
    ],
    ['a server that makes no account', pl({ server: 'ftp://su:sp@tv.example/x#frag' }), 'ftp://tv.example/x'],
    ['an "@" in the path only', pl({ m3u: 'http://m.example/a@b/list.m3u' }), 'http://m.example/a@b/list.m3u'],
  ])('%s shows no credentials', (_n, p, shown) => {
    const line = playlistAddress(p);
    expect(line).toBe(shown);
    expect(line).not.toMatch(/[ms][up]:|[ms]p@/);
  });

  it('still connects with the user info of an M3U link', () => {
    expect(playlistAccount(pl({ m3u: 'http://mu:mp@m.example/list.m3u' }))?.m3u).toBe(
      'http://mu:mp@m.example/list.m3u',
    );
  });
});
