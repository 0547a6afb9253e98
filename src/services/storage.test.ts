/*
 * Checks the JSON store, the header rebuild tied to its `user` key, and the separate start-up
 * reader. Both readers share one test for "nothing stored" but answer differently: `Storage.get`
 * gives an empty record, `readStoredUser` gives null.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Storage } from './storage';
import { readStoredUser } from './stored-user';
import { http } from './http';

describe('Storage', () => {
  beforeEach(() => localStorage.clear());

  it('reads back what it stored as JSON', () => {
    Storage.set('chooseCity', '上海');
    Storage.set('cvJob', { industry: 'IT' });
    expect(localStorage.getItem('chooseCity')).toBe('"上海"');
    expect(Storage.get('cvJob')).toEqual({ industry: 'IT' });
  });

  it('gives an empty record for a key never written, written absent, or removed', () => {
    expect(Storage.get('never')).toEqual({});
    Storage.set('absent', undefined);
    // `JSON.stringify(undefined)` yields no text, so `set` writes this word; `JSON.parse` would
    // throw on it, hence `get` must recognise it before parsing.
    expect(localStorage.getItem('absent')).toBe('undefined');
    expect(Storage.get('absent')).toEqual({});
    Storage.set('gone', 1);
    Storage.remove('gone');
    expect(Storage.get('gone')).toEqual({});
  });

  it('rebuilds the default headers of every method when the user is stored', () => {
    Storage.set('user', { id: 7, api_token: 'tok-seven' });
    for (const method of ['get', 'post', 'put', 'delete'] as const) {
      expect(http.defaults.headers[method]).toMatchObject({
        Accept: 'application/vnd.Zorvex.v1+json',
        'Content-Type': 'application/x-www-form-urlencoded',
        Authorization: 'Bearer tok-seven',
      });
    }
  });
});

describe('the start-up reader of the stored user', () => {
  // Answers the same text for whatever key is asked, so these cases leave `localStorage` alone and
  // don't check the key name.
  const store = (text: string | null) => ({ getItem: () => text });
  it.each([
    ['absent', null, null],
    ['empty', '', null],
    ['"undefined"', 'undefined', null],
    ['a record', '{"id":3,"api_token":"t"}', { id: 3, api_token: 't' }],
  ])('%s', (_what, text, expected) => {
    expect(readStoredUser(store(text))).toEqual(expected);
  });
});
