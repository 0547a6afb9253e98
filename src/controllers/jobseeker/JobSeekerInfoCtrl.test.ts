// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import type { UserRecord } from '@/services/user-record';
import { fakeScreenDeps, type Shown } from '../../../tests/unit/fake-deps';
import { answered, refused } from '../../../tests/unit/server-answers';
import { JobSeekerInfoCtrl, type InfoScreen } from './JobSeekerInfoCtrl';

/**
 * Stands in for the root's `picture_url`; relative picture paths are expected to come out as this
 * base plus the path.
 */
const BASE = 'https://s/uploads/gravatars/';
const PLACEHOLDER = `${BASE}default/upload_avtar.png`;
const DEFAULT = `${BASE}default/J1.png`;
/**
 * Typed as a row of `shown`, so it can be compared directly with what the fake overlays recorded.
 */
const INCOMPLETE: Shown[number] = ['alert', '提示', '请将信息填写完整再提交~'];

interface Options {
  screen?: InfoScreen;
  stored?: Record<string, unknown>;
  current?: UserRecord;
  answer?: UserRecord | 'down';
  picked?: string | 'down';
  date?: Date | null;
  today?: Date;
}

/**
 * Builds one controller over a fake store, server, gallery and date picker. With no options the
 * draft is empty apart from its placeholder picture, the server accepts, a picture is picked and
 * the date picker is cancelled.
 */
function setUp(options: Options = {}) {
  const fake = fakeScreenDeps({ stored: options.stored ? { jobseekerInfo: options.stored } : {}, root: { picture_url: BASE } });
  const { shown, logged } = fake;
  const storage = { values: fake.stored };
  // Reassigned by `setCurrentUser`, so `getCurrentUser` and the returned `current()` both see the
  // user a save has adopted.
  let current: UserRecord = options.current ?? {};
  const returned = options.answer ?? { id: 9, name: '张伟', jobseeker: { gravatar: 'user/9-1.png' } };
  // One answer serves both ways of saving, so `answer: 'down'` refuses the first fill and the
  // later edit alike, with the same message.
  const sent = () => {
    if (returned === 'down') return Promise.reject(refused('姓名不能为空', 422));
    return Promise.resolve(returned);
  };
  const user = {
    getCurrentUser: () => current,
    setCurrentUser: vi.fn((record: UserRecord) => (current = record)),
    changeInfo: vi.fn(async (_body: Record<string, unknown>) => answered({ user: await sent() })),
  };
  // `registerInfo` resolves to the bare user record, while `changeInfo` above wraps it in an
  // answer with `data.user`; the controller unwraps only the second.
  const auth = { registerInfo: vi.fn((_body: Record<string, unknown>) => sent()) };
  const file = {
    pickImage: vi.fn(async () => {
      if (options.picked === 'down') throw new Error('no gallery');
      return options.picked ?? 'data:image/png;base64,AAAA';
    }),
  };
  // An omitted `date` and an explicit `null` both mean a cancelled picker.
  const pickDate = vi.fn(async () => (options.date === undefined ? null : options.date));
  const root = fake.deps.root;
  const ctrl = new JobSeekerInfoCtrl(
    { ...fake.deps, user, auth, file, pickDate, closeKeyboard: vi.fn(), today: () => options.today ?? new Date(2024, 4, 20, 15, 30) },
    options.screen ?? 'info',
  );
  return { ctrl, shown, logged, storage, user, auth, root, pickDate, current: () => current };
}

describe('JobSeekerInfoCtrl working record', () => {
  it.each([
    ['the stored draft', { stored: { name: '草稿', gravatar: 'data:image/png;base64,AA' } }, { name: '草稿', gravatar: 'data:image/png;base64,AA' }],
    ['the current user’s record, its picture under the base', { current: { jobseeker: { name: '张伟', gravatar: 'seed/9.png' } } }, { name: '张伟', gravatar: `${BASE}seed/9.png` }],
    ['nothing: the placeholder picture', {}, { gravatar: PLACEHOLDER }],
  ])('starts from %s', (_what, options, draft) => {
    expect(setUp(options).ctrl.draft).toEqual(draft);
  });

  it('keeps every change in the store and reads a chooser’s choice back after a route change', () => {
    const { ctrl, storage } = setUp();
    ctrl.set('name', '张伟');
    expect(storage.values.jobseekerInfo).toMatchObject({ name: '张伟' });
    // Changes the stored object in place, as a chooser would. It exists because `set` has just
    // stored the draft; `update()` must then bring in the tag without losing the name.
    (storage.values.jobseekerInfo as Record<string, unknown>).wish_tags = '国企 | 外企';
    ctrl.update();
    expect(ctrl.draft).toMatchObject({ name: '张伟', wish_tags: '国企 | 外企' });
  });

  it.each([
    ['info', 'label', 0],
    ['cv-info', 'label', 7],
  ] as const)('%s opens the label chooser with type %s %s', (screen, kind, type) => {
    const { ctrl, shown } = setUp({ screen });
    ctrl.chooseTags();
    expect(shown).toEqual([['go', `choose-${kind}`, { type }]]);
  });

  it('opens the job and industry choosers with type 0 from the first fill', () => {
    const { ctrl, shown } = setUp({ screen: 'info-expectation' });
    ctrl.chooseJob();
    ctrl.chooseIndustry();
    expect(shown).toEqual([['go', 'choose-job', { type: 0 }], ['go', 'choose-industry', { type: 0 }]]);
  });

  it('takes only the city tapped in its own sheet, when the sheet closes', () => {
    const { ctrl, storage } = setUp({ screen: 'info-expectation', stored: { wish_location: '上海' } });
    // A city left in the store under another key. Closing the sheet without a tap must not pick it
    // up, so the draft stays at 上海.
    storage.values.chooseCity = '成都';
    ctrl.openCity();
    ctrl.modalCity.close();
    expect(ctrl.draft.wish_location).toBe('上海');
    ctrl.openCity();
    ctrl.modalCity.selectProvince('河北');
    ctrl.modalCity.selectCity('保定');
    // Tapping a city only marks it in the sheet; the draft takes it on `close()`.
    expect(ctrl.draft.wish_location).toBe('上海');
    ctrl.modalCity.close();
    expect(ctrl.draft.wish_location).toBe('保定');
    expect(storage.values.jobseekerInfo).toMatchObject({ wish_location: '保定' });
  });

  it('shows the expectation once job, city and salary are all set', () => {
    const { ctrl } = setUp({ stored: { wish_job: 'Java', wish_location: '北京' } });
    // Job and city are set but the salary text is empty, so `parts.every(Boolean)` fails and the
    // summary is empty, not "Java | 北京 | ".
    expect(ctrl.expectationSummary).toBe('');
    ctrl.set('wish_salary', '10k-15k');
    expect(ctrl.expectationSummary).toBe('Java | 北京 | 10k-15k');
  });
});

describe('JobSeekerInfoCtrl picture and birthday', () => {
  it('shows a picked picture, and says a failed pick', async () => {
    const picked = setUp();
    await picked.ctrl.pickImage();
    expect(picked.ctrl.draft.gravatar).toBe('data:image/png;base64,AAAA');
    const failed = setUp({ picked: 'down' });
    await failed.ctrl.pickImage();
    expect(failed.shown).toEqual([['alert', '选择头像出错', '选择头像出错']]);
    expect(failed.ctrl.draft.gravatar).toBe(PLACEHOLDER);
    // Matched loosely: the prefix is the controller's own, while the rest comes from
    // `failureText`, of which only the error's message matters here.
    expect(failed.logged).toEqual([['warn', expect.stringMatching(/^picture not picked: .*no gallery/)]]);
  });

  it('asks for a date up to today and writes it as yyyy-MM-dd; cancelling changes nothing', async () => {
    // Months count from 0, so this is 20 May 2024 at 15:30. The time of day matters, as `max` must
    // be this exact moment.
    const today = new Date(2024, 4, 20, 15, 30);
    const picked = setUp({ date: new Date(1993, 0, 1), today });
    await picked.ctrl.showDatePicker();
    // The birthday row is empty, so the picker opens at the placeholder 1993-01-01 and not at
    // today.
    expect(picked.pickDate).toHaveBeenCalledWith({ value: new Date(1993, 0, 1), max: today, doneText: '完成', cancelText: '取消' });
    expect(picked.ctrl.draft.birthday).toBe('1993-01-01');
    const cancelled = setUp({ stored: { birthday: '1990-02-03' }, date: null });
    await cancelled.ctrl.showDatePicker();
    expect(cancelled.ctrl.draft.birthday).toBe('1990-02-03');
    // This picker hands back a day beyond `max`. `showDatePicker` compares the result with today
    // itself, so the birthday remains unset.
    const future = setUp({ date: new Date(2030, 0, 1), today });
    await future.ctrl.showDatePicker();
    expect(future.ctrl.draft.birthday).toBeUndefined();
  });

  // The start date falls through in steps. "1995-02-30" has the right shape, but `Date` rolls it
  // over to 2 March; the month no longer matches, so `dayOf` gives undefined and the placeholder
  // is used. "2031-01-01" is a real day but lies after today, so the picker opens at today.
  it.each([
    ['the form’s date', { birthday: '1995-07-14' }, new Date(1995, 6, 14)],
    ['the placeholder’s date while the row is empty', {}, new Date(1993, 0, 1)],
    ['the placeholder’s date for a text that is no day', { birthday: '1995-02-30' }, new Date(1993, 0, 1)],
    ['today for a stored date after today', { birthday: '2031-01-01' }, new Date(2024, 4, 20, 15, 30)],
  ])('opens the picker at %s', async (_what, stored, start) => {
    const today = new Date(2024, 4, 20, 15, 30);
    // The picker is cancelled here, since only the date it is opened with counts.
    const { ctrl, pickDate } = setUp({ stored, today, date: null });
    await ctrl.showDatePicker();
    expect(pickDate).toHaveBeenCalledWith(expect.objectContaining({ value: start }));
  });
});

describe('JobSeekerInfoCtrl first fill', () => {
  // A key that is present but blank refuses the save, and spaces count as blank; a key that was
  // never set does not. The sex '0' is a non-empty string and passes, and an empty `label` is not
  // among the fields checked.
  it.each([
    ['a name typed and cleared', { name: '' }, true],
    ['a city of blanks', { wish_location: ' ' }, true],
    ['nothing set at all', {}, false],
    ['a female jobseeker', { name: '王芳', sex: '0' }, false],
    ['an empty chip the server added', { name: '王芳', label: '' }, false],
  ])('%s: refused %s', async (_what, stored, refusedSave) => {
    const { ctrl, shown, auth } = setUp({ stored });
    await ctrl.saveInfo();
    // `adoptSaved` passes no route parameters, which the fake records as `{}`.
    expect(shown[0]).toEqual(refusedSave ? INCOMPLETE : ['go', 'tab.jobseeker-brokers', {}, { startHistory: true }]);
    expect(auth.registerInfo).toHaveBeenCalledTimes(refusedSave ? 0 : 1);
  });

  it('registers the role with the draft in its own order; the placeholder goes out as an empty gravatar', async () => {
    const { ctrl, auth } = setUp();
    ctrl.set('name', '张伟');
    ctrl.set('sex', '1');
    await ctrl.saveInfo();
    // Compared as entries because `toEqual` on objects ignores key order. The picture comes first
    // since the constructor puts the placeholder in the draft before `name` and `sex` are set;
    // `photoFile` and `type` are added when the body is built.
    expect(Object.entries(auth.registerInfo.mock.calls[0]![0])).toEqual([
      ['gravatar', ''],
      ['name', '张伟'],
      ['sex', '1'],
      ['photoFile', PLACEHOLDER],
      ['type', 0],
    ]);
  });

  it('after success: the user everywhere, the server’s picture in the draft, the form gone, the broker list', async () => {
    const { ctrl, shown, root, storage, current } = setUp({ stored: { name: '张伟', gravatar: 'data:image/png;base64,BB' } });
    await ctrl.saveInfo();
    expect(ctrl.saved).toBe(true);
    expect(root.user).toMatchObject({ id: 9 });
    expect(current()).toMatchObject({ id: 9 });
    // The server's path has replaced the picked data URL in the store, so a later screen reading
    // the draft shows the saved picture.
    expect(storage.values.jobseekerInfo).toMatchObject({ name: '张伟', gravatar: `${BASE}user/9-1.png` });
    expect(shown).toEqual([['go', 'tab.jobseeker-brokers', {}, { startHistory: true }]]);
    // `saved` hides the form, so a new entry has to reset it or the screen would come back without
    // one.
    ctrl.enter();
    expect(ctrl.saved).toBe(false);
  });

  it('says a refused registration with the server’s message and keeps the draft', async () => {
    const { ctrl, shown, storage, root } = setUp({ answer: 'down' });
    ctrl.set('name', '张伟');
    await ctrl.saveInfo();
    expect(shown).toEqual([['alert', '保存信息失败', '姓名不能为空']]);
    // `saveInfo` returns before it assigns `root.user`, so a refusal leaves no half-registered
    // user behind.
    expect([ctrl.saved, root.user]).toEqual([false, undefined]);
    expect(storage.values.jobseekerInfo).toMatchObject({ name: '张伟' });
  });
});

describe('JobSeekerInfoCtrl personal-info edit', () => {
  it('checks only its own fields: an empty expectation does not block it', async () => {
    // The blank `wish_job` belongs to the expectation screen. `changeInfo` does not pass the first
    // fill's list of required fields, so the request still goes out.
    const { ctrl, user } = setUp({ screen: 'cv-info', stored: { name: '张伟', wish_job: '' } });
    await ctrl.changeInfo();
    expect(user.changeInfo).toHaveBeenCalledOnce();
  });

  // Only the default picture is sent as an empty `gravatar`, and its address still travels in
  // `photoFile`. For the other two rows both fields carry the same value.
  it.each([
    ['the server’s default picture', DEFAULT, '', DEFAULT],
    ['a picture of its own', `${BASE}user/9-1.png`, `${BASE}user/9-1.png`, `${BASE}user/9-1.png`],
    ['a newly picked picture', 'data:image/png;base64,CC', 'data:image/png;base64,CC', 'data:image/png;base64,CC'],
  ])('sends %s as gravatar %s with photoFile %s, then opens the résumé', async (_what, gravatar, sentGravatar, photoFile) => {
    const { ctrl, user, shown, current } = setUp({ screen: 'cv-info', stored: { name: '张伟', gravatar } });
    await ctrl.changeInfo();
    expect(user.changeInfo.mock.calls[0]![0]).toMatchObject({ gravatar: sentGravatar, photoFile });
    // The edit builds its body without a user type; only the first fill sends `type`, because it
    // registers the role.
    expect(user.changeInfo.mock.calls[0]![0]).not.toHaveProperty('type');
    expect(current()).toMatchObject({ id: 9 });
    expect(shown).toEqual([['go', 'tab.cvedit']]);
  });

  it.each([
    ['an empty birthday', { name: '张伟', birthday: '' }, [INCOMPLETE]],
    ['a refused edit', { name: '张伟' }, [['alert', '保存信息失败', '姓名不能为空']]],
  ])('says %s', async (_what, stored, alerts) => {
    // The server refuses in both rows. The empty birthday still shows the "incomplete" alert and
    // not the server's message, so the check runs before the request.
    const { ctrl, shown } = setUp({ screen: 'cv-info', stored, answer: 'down' });
    await ctrl.changeInfo();
    expect(shown).toEqual(alerts);
    expect(ctrl.saved).toBe(false);
  });
});
