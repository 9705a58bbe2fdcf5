/*
 * Checks both directions of the room's wire format. Outgoing frames and the socket address are
 * compared as exact text, while incoming text goes through `readFrame`, which filters by topic,
 * event and the `joined` flag before `checkMsg` builds a new message or answers null. The
 * functions get the topic and the joined state as arguments, so no socket or room is needed here.
 */
import { describe, expect, it } from 'vitest';
import { checkMsg, heartbeatFrame, joinFrame, messageFrame, readFrame, socketUrl } from './frames';

const T = 'realtime:calvo-party-123456';

describe('room frames', () => {
  // The comparison is on text, so reordering the members of an object literal in the code fails
  // here even though the JSON would mean the same. Numeric refs must come out as strings.
  it('are written exactly as the realtime service reads them, members in order', () => {
    expect(joinFrame(T, 1)).toBe(
      '{"topic":"realtime:calvo-party-123456","event":"phx_join","ref":"1","join_ref":"1","payload":{"config":{"broadcast":{"self":false,"ack":false},"presence":{"key":""},"private":false}}}',
    );
    expect(messageFrame(T, 7, { cmd: 'here' })).toBe(
      '{"topic":"realtime:calvo-party-123456","event":"broadcast","ref":"7","join_ref":"1","payload":{"type":"broadcast","event":"sync","payload":{"cmd":"here"}}}',
    );
    expect(heartbeatFrame(9)).toBe('{"topic":"phoenix","event":"heartbeat","payload":{},"ref":"9"}');
  });

  // The scheme turns from http to ws or from https to wss, trailing slashes go, and a base path
  // such as /backend stays. The key is percent-encoded, since a bare "+" in a query may be read as
  // a blank.
  it.each([
    [
      'https://api.example.com/',
      'sb_key+/x',
      'wss://api.example.com/realtime/v1/websocket?apikey=sb_key%2B%2Fx&vsn=1.0.0',
    ],
    ['http://127.0.0.1:8080/backend//', 'k', 'ws://127.0.0.1:8080/backend/realtime/v1/websocket?apikey=k&vsn=1.0.0'],
  ])('the socket address of %s', (base, key, url) => {
    expect(socketUrl(base, key)).toBe(url);
  });
});

describe('incoming frames', () => {
  // Holds exactly the fields that `checkMsg` copies for a pause, so the message handed over must
  // equal it.
  const msg = { cmd: 'pause', from: 'da-1', nm: 'TV', sent: 1000, acc: '', pos: 12.5 };
  // The third column is the `joined` flag. It decides alone in some rows: the same "ok" reply
  // means joined before the join and nothing after it, and a broadcast counts only afterwards.
  it.each([
    ['the join answer "ok"', { topic: T, event: 'phx_reply', payload: { status: 'ok' } }, false, { kind: 'joined' }],
    ['a refused join', { topic: T, event: 'phx_reply', payload: { status: 'error' } }, false, { kind: 'refused' }],
    ['a reply once joined (heartbeats)', { topic: T, event: 'phx_reply', payload: { status: 'ok' } }, true, null],
    [
      'a join answer of another room',
      { topic: 'realtime:calvo-party-999999', event: 'phx_reply', payload: { status: 'ok' } },
      false,
      null,
    ],
    [
      'a broadcast of another room',
      { topic: 'realtime:calvo-party-999999', event: 'broadcast', payload: { payload: msg } },
      true,
      null,
    ],
    ['a broadcast before the join', { topic: T, event: 'broadcast', payload: { payload: msg } }, false, null],
    ['a broadcast without inner payload', { topic: T, event: 'broadcast', payload: {} }, true, null],
    ['presence', { topic: T, event: 'presence_state', payload: {} }, true, null],
    ['text that is no JSON', '{oops', true, null],
  ])('%s', (_n, f, joined, out) => {
    // Text is passed as it stands, so the broken JSON reaches the parser instead of being turned
    // into a valid string.
    expect(readFrame(typeof f === 'string' ? f : JSON.stringify(f), T, joined)).toEqual(out);
  });

  it('hands over a checked message of the room', () => {
    expect(readFrame(JSON.stringify({ topic: T, event: 'broadcast', payload: { payload: msg } }), T, true)).toEqual({
      kind: 'msg',
      msg,
    });
  });
});

describe('message checks', () => {
  // A valid envelope, so each row below is refused for its command or fields alone.
  const env = { from: 'da-1', nm: 'TV', sent: 1000, acc: '5' };
  // The checks work on values, not on JSON, so Infinity and NaN can be tried directly.
  // "constructor" is refused because only own keys of the command table count. The timestamp 1e12
  // lies far above the wrap at about 95.4 million ms.
  it.each([
    ['an unknown command', { cmd: 'open', pos: 1 }],
    ['a prototype key as command', { cmd: 'constructor' }],
    ['a position that is text', { cmd: 'seek', pos: '12' }],
    ['a negative position', { cmd: 'pause', pos: -1 }],
    ['an endless position', { cmd: 'play', pos: Infinity }],
    ['a seek whose playing is no boolean', { cmd: 'seek', pos: 1, playing: 'yes' }],
    ['an item of an unknown kind', { cmd: 'item', item: { kind: 'radio', id: '1' } }],
    ['an item without id', { cmd: 'item', item: { kind: 'movie', name: 'X' } }],
    ['a state without paused flag', { cmd: 'state', item: { kind: 'live', id: '3' }, pos: 0 }],
    ['a timestamp past the wrap', { cmd: 'lpts', p: 1e12, run: true, t: 0, host: true }],
    ['a delay that is NaN', { cmd: 'ldelay', d: NaN }],
    ['a tick without key', { cmd: 'tick', pos: 3 }],
  ])('refuse %s', (_n, m) => {
    expect(checkMsg(Object.assign({}, env, m))).toBeNull();
  });

  // Sender ids must match the whole pattern: capitals fail, and so does a trailing line break,
  // because `$` without the multiline flag matches only at the very end.
  it.each([
    [{ cmd: 'hello', from: '' }],
    [{ cmd: 'hello', sent: 'now' }],
    [{ cmd: 'hello', from: 'x'.repeat(65) }],
    [{ cmd: 'hello', from: '__proto__' }],
    [{ cmd: 'hello', from: 'constructor' }],
    [{ cmd: 'hello', from: 'd1-2\n' }],
    [{ cmd: 'hello', from: 'dABC-1' }],
  ])('refuse an envelope without sender or time %#', (m) => {
    expect(checkMsg(Object.assign({}, env, m))).toBeNull();
  });

  // The result is built field by field, so `evil` and `extra` are never copied. A name of 100
  // characters is cut to 60, and the numeric ids 55 and 9 become text.
  it('keeps the known fields only, names cut to length, ids as text', () => {
    const m = checkMsg(
      Object.assign({}, env, {
        cmd: 'item',
        nm: 'N'.repeat(100),
        evil: '<img>',
        pos: 600,
        item: { kind: 'episode', id: 55, name: 'Folge', season: 2, num: 3, sid: 9, sname: 'Serie', extra: 1 },
      }),
    );
    expect(m).toEqual({
      cmd: 'item',
      from: 'da-1',
      nm: 'N'.repeat(60),
      sent: 1000,
      acc: '5',
      pos: 600,
      item: { kind: 'episode', id: '55', name: 'Folge', season: 2, num: 3, sid: '9', sname: 'Serie' },
    });
    // An item without a position starts at 0, whereas a state, pause, play, seek or tick without
    // one is refused.
    expect(checkMsg(Object.assign({}, env, { cmd: 'item', item: { kind: 'movie', id: '1' } }))!.pos).toBe(0);
  });
});
