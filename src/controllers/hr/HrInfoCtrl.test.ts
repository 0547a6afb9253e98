// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import type { UserRecord } from '@/services/user-record';
import { fakeScreenDeps } from '../../../tests/unit/fake-deps';
import { answered, refused } from '../../../tests/unit/server-answers';
import { HrInfoCtrl, type HrFormMode, type HrInfoDeps } from './HrInfoCtrl';

/**
 * Given to the controller as `root.picture_url`; relative picture paths are expected to be shown
 * under it.
 */
const BASE = 'https://pics.test/uploads/gravatars/';
/**
 * The full address the form shows while there is no picture of the user's own.
 */
const PLACEHOLDER = `${BASE}default/upload_avtar.png`;
const PICKED = 'data:image/png;base64,AAAA';

/** A seeded recruiter's profile as the server keeps it: a relative picture path, ids and contact. */
const SEEDED = { id: 113, user_id: 13, name: '孙丽', sex: 0, gravatar: 'seed/hr-13.png', job: 'HR经理', company: '星河科技有限公司', tags: '五险一金', phone: '13700000001' };

/**
 * Typed from the controller's own dependencies, so a change in what either service call returns
 * breaks these tests at compile time.
 */
type Answers = { registerInfo?: () => ReturnType<HrInfoDeps['auth']['registerInfo']>; changeInfo?: () => ReturnType<HrInfoDeps['user']['changeInfo']> };

/**
 * Builds the form in the given mode and calls `load()` at once, as the screen does, so `draft` is
 * already filled from `stored` or `current` when a test begins. The stored values are spread into
 * a new object, which keeps the top-level keys of a test's own table row from being written to.
 */
function setUp(mode: HrFormMode, options: { stored?: Record<string, unknown>; current?: UserRecord; pickImage?: () => Promise<string> } & Answers = {}) {
  const fake = fakeScreenDeps({ stored: { ...options.stored }, root: { picture_url: BASE } });
  const { shown } = fake;
  // Shared by `getCurrentUser` and `setCurrentUser`, so a save that replaces the user is visible
  // to the controller and to the test.
  let current: UserRecord = options.current ?? {};
  // The user as the server answers after a save. Called without an argument it overrides the
  // seeded path with undefined, which is the case of a server that has no picture.
  const saved = (gravatar?: string): UserRecord => ({ id: 13, user_type: 2, name: '孙丽', hr: { ...SEEDED, ...(gravatar === undefined ? { gravatar: undefined } : { gravatar }) } });
  const user = {
    getCurrentUser: () => current,
    setCurrentUser: vi.fn((record: UserRecord) => (current = record)),
    changeInfo: vi.fn((_body: Record<string, unknown>) => (options.changeInfo ?? (() => Promise.resolve(answered({ user: saved('user/13-2.png') }))))()),
  };
  // The two calls answer in different shapes: `registerInfo` resolves to the user record itself,
  // `changeInfo` to an answer that carries it under `data.user`.
  const auth = { registerInfo: vi.fn((_body: Record<string, unknown>) => (options.registerInfo ?? (() => Promise.resolve(saved())))()) };
  const file = { pickImage: vi.fn(options.pickImage ?? (() => Promise.resolve(PICKED))) };
  const root = fake.deps.root;
  const ctrl = new HrInfoCtrl({ ...fake.deps, user, file, auth }, mode);
  ctrl.load();
  // `current` is returned as a function because the variable is reassigned on a save; a plain
  // value would stay the user from before it.
  return { ctrl, shown, storage: { values: fake.stored }, user, auth, root, current: () => current };
}

/** The body of the latest save. */
const sentBody = (call: ReturnType<typeof vi.fn>) => call.mock.calls.at(-1)?.[0] as Record<string, unknown>;

describe('the recruiter forms’ working record', () => {
  // Columns: the case, the stored draft, the current user and the picture expected. The third row
  // has both sources, and the draft has to win.
  it.each([
    ['a new recruiter: the placeholder', {}, {}, PLACEHOLDER],
    ['a seeded recruiter: its relative path under the picture base', {}, { hr: SEEDED }, `${BASE}seed/hr-13.png`],
    ['the stored draft before the user’s record', { hrInfo: { name: '草稿', gravatar: PICKED } }, { hr: SEEDED }, PICKED],
    ['a full address as it is', { hrInfo: { gravatar: 'https://cdn.test/a.png' } }, {}, 'https://cdn.test/a.png'],
  ])('shows %s', (_what, stored, current, picture) => {
    const { ctrl } = setUp('edit', { stored, current });
    expect(ctrl.picture).toBe(picture);
  });

  it('writes every change to hrInfo and opens the label chooser of its form on the stored record', async () => {
    // Both modes share the same record and differ here in the number passed to the chooser: 1 for
    // the first fill, 6 for the editor.
    for (const [mode, type] of [['first', 1], ['edit', 6]] as const) {
      const { ctrl, shown, storage } = setUp(mode);
      ctrl.change('name', '周敏');
      ctrl.set('sex', '0');
      // `gravatar` is there although no test step set it: loading without a draft or a profile
      // fills in the placeholder, and the first change stores the whole record with it.
      expect(storage.values.hrInfo).toEqual({ gravatar: PLACEHOLDER, name: '周敏', sex: '0' });
      await ctrl.openLabel();
      expect(shown).toEqual([['go', 'choose-label', { type }]]);
    }
  });

  it('keeps the previous picture after a failed pick', async () => {
    const { ctrl, shown } = setUp('first', { pickImage: () => Promise.reject(new Error('denied')) });
    await ctrl.pickPicture();
    expect(shown).toEqual([['alert', '选择图片出错', '选择图片出错']]);
    expect(ctrl.picture).toBe(PLACEHOLDER);
  });
});

describe('the checks before a save', () => {
  const complete = { name: '周敏', sex: '0', job: '招聘经理', company: '远山科技' };
  // Drops the key altogether instead of emptying it, since the two forms treat a missing field and
  // an empty one differently.
  const without = (field: string) => Object.fromEntries(Object.entries(complete).filter(([name]) => name !== field));

  // The boolean tells whether the save is refused. `register` passes `requirePresence`, so a
  // missing job stops the first fill, while the editor lets the same record through and refuses a
  // required field that is present but empty. `tags` is not in `required`, so it blocks neither
  // form.
  it.each([
    ['first', 'a missing job', without('job'), true],
    ['first', 'an empty company', { ...complete, company: '' }, true],
    ['first', 'a blank name', { ...complete, name: '  ' }, true],
    ['first', 'no company labels', complete, false],
    ['edit', 'a missing job (the editor looks at present fields only)', without('job'), false],
    ['edit', 'an empty sex', { ...complete, sex: '' }, true],
    ['edit', 'an empty job', { ...complete, job: '' }, true],
    ['edit', 'empty labels', { ...complete, tags: '' }, false],
  ] as const)('%s form with %s: refused %s', async (mode, _what, fields, refused) => {
    const { ctrl, shown, auth, user, storage } = setUp(mode);
    // Written straight into the draft, past `change` and `set`, so nothing stores these fields
    // before `save` does; the storage check at the end therefore tests `save` itself.
    Object.assign(ctrl.draft, fields);
    await ctrl.save();
    const call = mode === 'first' ? auth.registerInfo : user.changeInfo;
    expect(call).toHaveBeenCalledTimes(refused ? 0 : 1);
    if (refused) expect(shown).toEqual([['alert', '提示', '请将信息填写完整再提交~']]);
    // The draft is stored either way.
    expect(storage.values.hrInfo).toMatchObject(fields);
  });
});

describe('a save', () => {
  it('sends only the form’s fields in the order first set, the placeholder as an empty picture, then photoFile and type', async () => {
    // The stored draft carries keys that are not in `HR_FORM_FIELDS`; none of the four may reach
    // the server.
    const { ctrl, auth } = setUp('first', { stored: { hrInfo: { id: 113, user_id: 13, phone: '1', saved: true } } });
    ctrl.change('name', '周敏');
    ctrl.set('sex', '0');
    ctrl.change('company', '远山科技');
    ctrl.change('job', '招聘经理');
    await ctrl.save();
    const body = sentBody(auth.registerInfo);
    // `toEqual` ignores key order, so the order is compared separately. `gravatar` leads because
    // loading filled it in, and `company` precedes `job` because it was set first, although
    // `HR_FORM_FIELDS` lists them the other way round.
    expect(Object.keys(body)).toEqual(['gravatar', 'name', 'sex', 'company', 'job', 'photoFile', 'type']);
    // The placeholder is sent two ways: `gravatar` is emptied, while `photoFile` keeps its full
    // address.
    expect(body).toEqual({ gravatar: '', name: '周敏', sex: '0', company: '远山科技', job: '招聘经理', photoFile: PLACEHOLDER, type: 2 });
  });

  it('of the first fill makes the answer the logged-in user, keeps the placeholder when the server has no picture, and opens the brokers tab', async () => {
    // The default answer is `saved()`, whose picture is undefined, so `keepSavedPicture` has
    // nothing to take over and the placeholder must survive.
    const { ctrl, shown, root, storage, current } = setUp('first', { current: { id: 13, hr: { ...SEEDED, gravatar: '' } } });
    await ctrl.save();
    // The controller passes undefined as the parameters; the fake records them as an empty object.
    expect(shown).toEqual([['go', 'tab.hr-brokers', {}, { startHistory: true }]]);
    expect(root.user?.hr?.name).toBe('孙丽');
    // Identity, not equality: the root and the user service must hold the very same record.
    expect(current()).toBe(root.user);
    expect(storage.values.hrInfo).toMatchObject({ gravatar: PLACEHOLDER, saved: true });
    expect(ctrl.picture).toBe(PLACEHOLDER);
  });

  it('of the editor sends a picked picture, takes the server’s picture and opens the "me" tab', async () => {
    const { ctrl, shown, user, storage, current, root } = setUp('edit', { current: { id: 13, hr: SEEDED } });
    await ctrl.pickPicture();
    await ctrl.save();
    const body = sentBody(user.changeInfo);
    // Unlike the first fill there is no `type`, and `sex` stays the number 0 from the profile
    // because nobody changed it. The seeded `id`, `user_id` and `phone` are left out.
    expect(body).toEqual({ gravatar: PICKED, name: '孙丽', sex: 0, job: 'HR经理', company: '星河科技有限公司', tags: '五险一金', photoFile: PICKED });
    expect(shown).toEqual([['go', 'tab.hr-center']]);
    // The user record keeps the server's relative path, while the draft checked below holds the
    // full address made from it.
    expect(current().hr?.gravatar).toBe('user/13-2.png');
    // `register` is the path that assigns `root.user`; the editor leaves it alone.
    expect(root.user).toBeUndefined();
    expect(storage.values.hrInfo).toMatchObject({ gravatar: `${BASE}user/13-2.png`, saved: true });
  });

  // The third row resolves, yet counts as a failure because there is no user to adopt; having no
  // server text, its alert has an empty one.
  it.each([
    ['first', { registerInfo: () => Promise.reject(refused('请选择身份', 422)) }, '请选择身份'],
    ['edit', { changeInfo: () => Promise.reject(refused('性别不正确', 422)) }, '性别不正确'],
    // An answer without its user.
    ['edit', { changeInfo: () => Promise.resolve(answered({} as { user: UserRecord })) }, ''],
  ] satisfies Array<[HrFormMode, Answers, string]>)('of the %s form that fails shows "保存信息失败" with the server’s text and stays', async (mode, answers, text) => {
    const { ctrl, shown, storage } = setUp(mode, { current: { id: 13, hr: SEEDED }, ...answers });
    await ctrl.save();
    expect(shown).toEqual([['alert', '保存信息失败', text]]);
    // `adoptSaved` sets the mark, and a failed save returns before reaching it.
    expect(storage.values.hrInfo).not.toHaveProperty('saved');
  });

  it('ignores a second tap while the first save runs', async () => {
    // Replaced by the promise's own `resolve` once `registerInfo` is called, which lets the test
    // decide when the server answers.
    let answer: (user: UserRecord) => void = () => undefined;
    const { ctrl, auth, shown } = setUp('first', { current: { hr: SEEDED }, registerInfo: () => new Promise((resolve) => (answer = resolve)) });
    const first = ctrl.save();
    // Awaited while the first save is still open, so it must return by itself; if it waited for
    // the first one, the test would hang before `answer` is called.
    await ctrl.save();
    answer({ id: 13, hr: SEEDED });
    await first;
    expect(auth.registerInfo).toHaveBeenCalledTimes(1);
    expect(shown).toEqual([['go', 'tab.hr-brokers', {}, { startHistory: true }]]);
  });
});
