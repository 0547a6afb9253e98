/*
 * Checks how a profile form's working copy is started, judged complete and turned into a request
 * body, and how a picture address is completed. A small in-memory store takes the place of the
 * local one; the other cases are plain calls on literal records, so no case depends on another.
 */
import { describe, expect, it } from 'vitest';
import { pictureAddress } from './picture-address';
import { draftBody, isIncomplete, startDraft } from './profile-draft';

const store = (entries: Record<string, unknown>) => ({
  // An unknown key gives an empty record, which `startDraft` does not count as a draft, so it
  // falls back to the role record.
  get: <T>(key: string) => (entries[key] ?? {}) as T,
  set: (key: string, value: unknown) => void (entries[key] = value),
});

describe('profile drafts', () => {
  it('start from the stored draft, else a copy of the role record, else empty', () => {
    const role = { name: '张伟' };
    expect(startDraft(store({ jobseekerInfo: { name: '草稿' } }), 'jobseekerInfo', role)).toEqual({ name: '草稿' });
    const copy = startDraft(store({}), 'jobseekerInfo', role);
    expect(copy).toEqual(role);
    expect(copy).not.toBe(role);
    expect(startDraft(store({}), 'jobseekerInfo', undefined)).toEqual({});
  });

  it.each([
    ['a relative path', 'user/1.png', 'https://s/pics/user/1.png'],
    ['a full address', 'https://x/1.png', 'https://x/1.png'],
    ['a data URL', 'data:image/png;base64,AA', 'data:image/png;base64,AA'],
    ['nothing', undefined, ''],
  ])('full picture of %s', (_what, gravatar, expected) => {
    expect(pictureAddress('https://s/pics/', gravatar)).toBe(expected);
  });

  // Only text can count as empty: `sex: 0` and `sign_fee: 0` pass, two spaces are trimmed to
  // nothing, and the required `city` fails because it is absent.
  it.each([
    [{ name: '张伟', sex: 0 }, [], false],
    [{ name: '', sex: 0 }, [], true],
    [{ name: '  ' }, [], true],
    [{ name: '张伟' }, ['name', 'city'], true],
    [{ name: '张伟', sign_fee: 0 }, ['name', 'sign_fee'], false],
  ])('%j with required %j is incomplete: %s', (draft, required, incomplete) => {
    expect(isIncomplete(draft, required)).toBe(incomplete);
  });

  it('posts the fields in the draft order, blanks a default picture, and adds the picture and type last', () => {
    const draft = { user_id: 3, name: 'n', gravatar: 'https://s/default.png', city: '上海' };
    const body = draftBody(draft, { photoFile: 'data:image/png;base64,AA', type: 1, defaultPictures: ['https://s/default.png'], only: ['name', 'gravatar', 'city'] });
    expect(Object.entries(body)).toEqual([
      ['name', 'n'],
      ['gravatar', ''],
      ['city', '上海'],
      ['photoFile', 'data:image/png;base64,AA'],
      ['type', 1],
    ]);
    // The blanking happens in the new body, so the draft keeps its picture.
    expect(draft.gravatar).toBe('https://s/default.png');
  });
});
