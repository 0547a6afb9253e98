/*
 * Checks how a stored picture path becomes an address, and which built-in head stands in when
 * there is none. Server pictures also pass the source check, while built-in ones are returned as
 * they are.
 */
import { describe, expect, it } from 'vitest';
import { BROKER_HEAD_PICTURE, DEFAULT_HEAD_PICTURE, JOBSEEKER_HEAD_PICTURE } from './bundled-pictures';
import { headSource, pictureAddress } from './picture-address';

const BASE = 'https://s/uploads/gravatars/';

describe('pictureAddress', () => {
  it('keeps an address composed before, and takes a record in place of a path as none', () => {
    // The record reads as empty text, so the base is not put before it; otherwise the result would
    // be the bare folder address.
    expect([pictureAddress(BASE, `${BASE}user/7.png`), pictureAddress(BASE, { path: 'x.png' })]).toEqual([`${BASE}user/7.png`, '']);
  });
});

describe('headSource', () => {
  it('gives the built-in head of the kind when there is no picture', () => {
    // Leaving out the kind selects the plain head.
    expect([headSource(BASE, ''), headSource(BASE, undefined, 'jobseeker'), headSource(BASE, null, 'broker')]).toEqual([
      DEFAULT_HEAD_PICTURE,
      JOBSEEKER_HEAD_PICTURE,
      BROKER_HEAD_PICTURE,
    ]);
  });

  it('passes a server picture through the picture-source check', () => {
    expect(headSource(BASE, 'user/7.png', 'broker')).toBe(`${BASE}user/7.png`);
    // Kept whole because it holds "http", then neutralised by the check.
    expect(headSource(BASE, 'xhttp:evil')).toBe('unsafe:xhttp:evil');
  });
});
