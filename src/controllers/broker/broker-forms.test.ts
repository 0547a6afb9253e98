// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import type { ServerAnswer } from '@/services/http';
import { answered, refused } from '../../../tests/unit/server-answers';
import type { UserRecord } from '@/services/user-record';
import { fakeNav, fakeOverlays, fakeStorage, type Shown } from '../../../tests/unit/fake-deps';
import { BrokerInfoCtrl } from './BrokerInfoCtrl';
import { EditBrokerInfoCtrl } from './EditBrokerInfoCtrl';
import { BROKER_INFO_KEY } from './broker-profile-form';

/**
 * The expected addresses are spelled out here instead of being built from the constants in
 * broker-profile-form, so changing a placeholder path there makes these tests fail.
 */
const BASE = 'https://pics.test/uploads/gravatars/';
const REGISTER_PLACEHOLDER = `${BASE}default/upload_avtar.png`;
const EDIT_PLACEHOLDER = `${BASE}default/J1.png`;

/** Everything a broker's registration needs, in the order a broker fills it in. */
const COMPLETE = {
  name: '新经纪人',
  sex: '1',
  good_trade: '互联网 | 银行',
  sign_fee: 0,
  company: '无',
  job: '自由工作者',
  city: '上海',
  introduction: '十年招聘经验。',
};

/**
 * A profile as the server holds it: the picture is a path below the picture base, and id, user_id,
 * phone and card_check are fields the forms don't edit. The tests share this one object and
 * compare it by identity, so copy it with a spread before varying a field.
 */
const SAVED_PROFILE = { id: 107, user_id: 7, name: '王建国', sex: 1, gravatar: 'seed/7.png', good_trade: '互联网', label: '', sign_fee: 200, company: '猎才咨询', job: '高级顾问', city: '上海', introduction: '你好', brief: '', phone: '13800000001', card_check: 0 };

/**
 * Builds both controllers over one set of fakes, so storage, current user and root are common to
 * them. Each option replaces one starting value or one answer, and the defaults describe a
 * successful save whose picture comes back as user/7-1.png.
 */
function setUp(options: { stored?: Record<string, unknown>; current?: UserRecord; registerInfo?: () => Promise<UserRecord>; changeInfo?: () => Promise<ServerAnswer<{ user: UserRecord }>>; pickImage?: () => Promise<string> } = {}) {
  // Navigation and alerts are recorded in this one array, so an exact comparison proves their
  // order and also that nothing else was shown.
  const shown: Shown = [];
  const { overlays } = fakeOverlays(shown);
  const storage = fakeStorage({ ...options.stored });
  // setCurrentUser reassigns this variable, which is why the returned `current` is a function: a
  // plain value would stay at the user from before the save.
  let current: UserRecord = options.current ?? {};
  const user = {
    getCurrentUser: () => current,
    setCurrentUser: vi.fn((record: UserRecord) => (current = record)),
    changeInfo: vi.fn((_body: Record<string, unknown>) => (options.changeInfo ?? (() => Promise.resolve(answered({ user: { id: 7, name: '王建国', jobmanager: { ...SAVED_PROFILE, gravatar: 'user/7-1.png' } } }))))()),
  };
  // Registration resolves with the bare user record, while changeInfo above resolves with a server
  // answer that wraps it as `user`. The two saves unpack their results differently, so the stubs
  // must keep these shapes.
  const auth = { registerInfo: vi.fn((_body: Record<string, unknown>) => (options.registerInfo ?? (() => Promise.resolve({ id: 7, user_type: 1, register_state: 0, jobmanager: { gravatar: 'user/7-1.png' } } as UserRecord)))()) };
  const file = { pickImage: vi.fn(options.pickImage ?? (() => Promise.resolve('data:image/png;base64,AAAA'))) };
  // The user starts undefined so that a test can tell whether a save wrote it: registration does,
  // the editor doesn't.
  const root: { picture_url: string; user: UserRecord | undefined } = { picture_url: BASE, user: undefined };
  const deps = { nav: fakeNav(shown), overlays, storage, user, file, root };
  const info = new BrokerInfoCtrl({ ...deps, auth });
  const edit = new EditBrokerInfoCtrl(deps);
  return { info, edit, shown, storage, user, auth, file, root, current: () => current };
}

/** A registration form filled in with the given fields, as the screen would set them. */
function filled(fields: Record<string, unknown>, options: Parameters<typeof setUp>[0] = {}) {
  const run = setUp(options);
  // Loading comes first because it replaces the draft. The fields are then assigned directly, past
  // `change`, so neither the freelancer rule nor the length cuts touch them and a test can set up
  // combinations that typing would correct.
  run.info.load();
  Object.assign(run.info.draft, fields);
  return run;
}

describe('the broker forms’ working record', () => {
  it('starts from the stored draft, else a copy of the broker’s own record, with the picture as a full address', () => {
    const stored = setUp({ stored: { brokerInfo: { name: '草稿', gravatar: 'data:image/png;base64,BB' } }, current: { jobmanager: SAVED_PROFILE } });
    stored.edit.load();
    // Exact equality shows that the stored draft is used alone: nothing of the broker's own
    // record, such as its city or fee, is merged in.
    expect(stored.edit.draft).toEqual({ name: '草稿', gravatar: 'data:image/png;base64,BB' });

    const own = setUp({ current: { jobmanager: SAVED_PROFILE } });
    own.edit.load();
    expect(own.edit.draft).toMatchObject({ name: '王建国', gravatar: `${BASE}seed/7.png` });
    expect(own.edit.profile).toBe(SAVED_PROFILE);
    // The draft must be a copy. Writing the full address into the record itself would change the
    // current user's profile, and this shared constant for the tests that follow.
    expect(SAVED_PROFILE.gravatar).toBe('seed/7.png');
  });

  it.each([
    ['the registration form', 'info', REGISTER_PLACEHOLDER],
    ['the edit form', 'edit', EDIT_PLACEHOLDER],
  ] as const)('%s shows its own placeholder without a picture, also for the other form’s placeholder', (_what, form, placeholder) => {
    // A missing picture, an empty one and both placeholders count as no picture. A draft last
    // stored by the edit form with J1.png therefore shows upload_avtar.png in the registration
    // form, and the reverse.
    for (const gravatar of [undefined, '', REGISTER_PLACEHOLDER, EDIT_PLACEHOLDER]) {
      // For undefined the key is left out entirely, so the draft really lacks the property instead
      // of holding an undefined value.
      const run = setUp({ stored: { brokerInfo: { name: 'x', ...(gravatar === undefined ? {} : { gravatar }) } } });
      run[form].load();
      expect(run[form].picture).toBe(placeholder);
    }
  });

  it('writes the whole record on every change, so that a chooser patches it as it stands', async () => {
    const { info, storage, shown } = setUp();
    info.load();
    info.change('name', '张伟');
    expect(storage.values[BROKER_INFO_KEY]).toMatchObject({ name: '张伟' });
    await info.openIndustry();
    await info.openLabel();
    // The industry type depends on the form, 2 here and 4 for the editor below, while labels use 4
    // in the shared base class. An industry and a label chooser can thus carry the same number,
    // and only the route name tells them apart.
    expect(shown).toEqual([['go', 'choose-industry', { type: 2 }], ['go', 'choose-label', { type: 4 }]]);

    const { edit, shown: editShown } = setUp();
    edit.load();
    await edit.openIndustry();
    expect(editShown).toEqual([['go', 'choose-industry', { type: 4 }]]);
  });

  it('turns the job into "自由工作者" while the workplace is "无", and keeps it when the workplace changes', () => {
    const { info } = setUp();
    info.load();
    info.change('job', '顾问');
    // Order matters in this sequence. "顾问" is accepted first, then the workplace "无" overwrites
    // it. While locked, `change` returns before writing the job. Leaving "无" only lifts the lock:
    // the earlier "顾问" is not restored, and the broker has to type a job again.
    info.change('company', '无');
    expect(info.draft.job).toBe('自由工作者');
    expect(info.jobLocked).toBe(true);
    info.change('job', '顾问');
    expect(info.draft.job).toBe('自由工作者');
    info.change('company', '猎才咨询');
    expect(info.draft.job).toBe('自由工作者');
    expect(info.jobLocked).toBe(false);
    info.change('job', '顾问');
    expect(info.draft.job).toBe('顾问');
  });

  it.each([
    ['introduction', 140],
    ['brief', 30],
  ] as const)('cuts %s to %i characters, but only once a composition has ended', (field, max) => {
    const { info, storage } = setUp();
    info.load();
    // Text of exactly the limit stays whole, and one character more is cut back to it: 140 stays
    // 140 and 141 becomes 140.
    info.change(field, '字'.repeat(max));
    expect(info.text(field)).toHaveLength(max);
    info.change(field, '字'.repeat(max + 1));
    expect(info.text(field)).toHaveLength(max);

    // With `composing` set, the two Latin letters of an unfinished input survive past the limit,
    // 142 characters for the introduction. Cutting now would destroy the input method's text
    // before it turns into a character. `endComposition` then cuts the draft and stores it again,
    // so the stored copy is short too.
    info.change(field, `${'字'.repeat(max)}zi`, true);
    expect(info.text(field)).toBe(`${'字'.repeat(max)}zi`);
    info.endComposition();
    expect(info.text(field)).toBe('字'.repeat(max));
    expect((storage.values[BROKER_INFO_KEY] as Record<string, string>)[field]).toBe('字'.repeat(max));
  });

  it('counts a character outside the basic plane as one and never cuts it in half', () => {
    const { info } = setUp();
    info.load();
    // This is 31 characters but 33 UTF-16 units, as each emoji takes two. The limit of 30 keeps
    // the 29 letters and one whole emoji, whereas a cut at 30 units would leave half a surrogate
    // pair.
    info.change('brief', `${'a'.repeat(29)}😀😀`);
    expect(info.text('brief')).toBe(`${'a'.repeat(29)}😀`);
  });

  // The empty text must stay empty because Number('') is 0: converting it would turn a cleared fee
  // into a valid fee of 0 and let it pass the check for required fields. Blanks around a number
  // are trimmed before it is read.
  it.each([
    ['0', 0],
    ['300', 300],
    ['', ''],
    [' 12.5 ', 12.5],
  ])('keeps the fee typed as %j as %j', (typed, kept) => {
    const { info } = setUp();
    info.load();
    info.setFee(typed);
    expect(info.draft.sign_fee).toBe(kept);
  });

  it('takes over only the city tapped in its own sheet, when the sheet closes', () => {
    const { info, storage } = setUp();
    info.load();
    info.draft.city = '北京';
    info.openCity();
    // Closing without a tap must leave the city alone, whatever the sheet had on display. In the
    // second round the tap by itself changes nothing in the draft; the close takes "保定" over and
    // stores it.
    info.modalCity.close();
    expect(info.draft.city).toBe('北京');
    info.openCity();
    info.modalCity.selectProvince('河北');
    info.modalCity.selectCity('保定');
    expect(info.draft.city).toBe('北京');
    info.modalCity.close();
    expect(info.draft.city).toBe('保定');
    expect(storage.values[BROKER_INFO_KEY]).toMatchObject({ city: '保定' });
  });

  it('takes a picked picture, and keeps the previous one after a failed pick', async () => {
    const picked = setUp();
    picked.info.load();
    await picked.info.pickPicture();
    expect(picked.info.picture).toBe('data:image/png;base64,AAAA');

    const failed = setUp({ pickImage: () => Promise.reject(new Error('denied')) });
    failed.info.load();
    // The rejection is handled inside `pickPicture`, so this await resolves. The failure reaches
    // the broker only as the alert, and the picture from before the pick stays.
    await failed.info.pickPicture();
    expect(failed.shown).toEqual([['alert', '选择头像出错', '选择头像出错']]);
    expect(failed.info.picture).toBe(REGISTER_PLACEHOLDER);
  });
});

describe('BrokerInfoCtrl.save', () => {
  const INCOMPLETE = ['alert', '提示', '请将信息填写完整再提交~'];

  // COMPLETE holds exactly the eight required fields, so this makes 17 cases: each field absent,
  // each field empty, and a name of blanks, which must be trimmed before it is judged.
  it.each([
    ...Object.keys(COMPLETE).map((field) => [`without ${field}`, { [field]: undefined }] as const),
    ...Object.keys(COMPLETE).map((field) => [`with an empty ${field}`, { [field]: '' }] as const),
    ['with a name of blanks', { name: '   ' }] as const,
  ])('refuses a profile %s and sends nothing', async (_what, change) => {
    const fields: Record<string, unknown> = { ...COMPLETE, ...change };
    // The spread leaves a key whose value is undefined. Deleting it makes the field truly absent.
    // In the case without a job the workplace is still "无", and the job stays missing because
    // `filled` bypasses the rule that would fill it in.
    for (const [key, value] of Object.entries(change)) if (value === undefined) delete fields[key];
    const { info, shown, auth, storage } = filled(fields);
    await info.save();
    expect(shown).toEqual([INCOMPLETE]);
    expect(auth.registerInfo).not.toHaveBeenCalled();
    expect(storage.values[BROKER_INFO_KEY]).toMatchObject({ gravatar: REGISTER_PLACEHOLDER });
  });

  it('lets an empty label and signature through, and a fee of 0', async () => {
    const { info, shown, auth } = filled({ ...COMPLETE, label: '', brief: '' });
    await info.save();
    // The fee in COMPLETE is 0, so a required check based on truthiness would refuse this profile.
    // Label and signature are not required and may be empty.
    expect(shown).not.toContainEqual(INCOMPLETE);
    expect(auth.registerInfo).toHaveBeenCalledTimes(1);
  });

  it('sends the edited fields in the form’s order, the placeholder as an empty picture, then photoFile and type 1', async () => {
    const { info, auth } = filled({ id: 3, user_id: 4, card_check: 0, ...COMPLETE, brief: '用心' });
    await info.save();
    const body = auth.registerInfo.mock.calls[0]![0] as Record<string, unknown>;
    // Comparing entries also fixes the key order, which equality of objects ignores. The id,
    // user_id and card_check put into the draft are dropped, and label is missing because the
    // draft never held it. The placeholder goes out twice in different forms: as an empty gravatar
    // and as the full address in photoFile.
    expect(Object.entries(body)).toEqual([
      ['gravatar', ''],
      ...Object.entries(COMPLETE),
      ['brief', '用心'],
      ['photoFile', REGISTER_PLACEHOLDER],
      ['type', 1],
    ]);
  });

  it('sends a picked picture as photoFile and gravatar', async () => {
    const { info, auth } = filled(COMPLETE);
    await info.pickPicture();
    await info.save();
    expect(auth.registerInfo.mock.calls[0]![0]).toMatchObject({ gravatar: 'data:image/png;base64,AAAA', photoFile: 'data:image/png;base64,AAAA' });
  });

  it('keeps the returned user everywhere, stores the saved picture in the draft and opens the "me" tab', async () => {
    const { info, shown, root, storage, current } = filled(COMPLETE);
    await info.save();
    expect(root.user).toMatchObject({ id: 7, user_type: 1 });
    expect(current()).toBe(root.user);
    // The server's relative path is stored as a full address, the form in which the draft keeps
    // pictures. The typed fields remain, so a later load continues from what was sent.
    expect(storage.values[BROKER_INFO_KEY]).toMatchObject({ ...COMPLETE, gravatar: `${BASE}user/7-1.png` });
    expect(shown).toEqual([['go', 'tab.broker-center', {}, { startHistory: true }]]);
  });

  it('stores the placeholder when the server kept no picture', async () => {
    const { info, storage } = filled(COMPLETE, { registerInfo: () => Promise.resolve({ id: 7, jobmanager: {} }) });
    await info.save();
    expect(storage.values[BROKER_INFO_KEY]).toMatchObject({ gravatar: REGISTER_PLACEHOLDER });
  });

  it('shows the server’s message on failure and stays, with the draft kept', async () => {
    const { info, shown, root, user, storage } = filled(COMPLETE, { registerInfo: () => Promise.reject(refused('签约费不正确', 422)) });
    await info.save();
    expect(shown).toEqual([['alert', '保存信息失败', '签约费不正确']]);
    expect(root.user).toBeUndefined();
    expect(user.setCurrentUser).not.toHaveBeenCalled();
    expect(storage.values[BROKER_INFO_KEY]).toMatchObject(COMPLETE);
    // The flag must be released after a failure too, otherwise the broker could correct the fee
    // but never send again.
    expect(info.saving).toBe(false);
  });

  it('sends once however often "完成" is tapped while the first save runs', async () => {
    let finish: (user: UserRecord) => void = () => undefined;
    // `finish` becomes the real resolver only once registerInfo has been called; until then it is
    // a placeholder that does nothing. The second save has to return by itself, because the first
    // is answered only afterwards.
    const { info, auth } = filled(COMPLETE, { registerInfo: () => new Promise<UserRecord>((resolve) => (finish = resolve)) });
    const first = info.save();
    await info.save();
    finish({ id: 7, jobmanager: {} });
    await first;
    expect(auth.registerInfo).toHaveBeenCalledTimes(1);
  });

  it('leads back to the role choice', () => {
    const { info, shown } = setUp();
    info.goBack();
    expect(shown).toEqual([['go', 'select']]);
  });
});

describe('EditBrokerInfoCtrl', () => {
  const editing = (options: Parameters<typeof setUp>[0] = {}) => {
    // A `current` in the options replaces the whole user, so such a test must supply its own id
    // and jobmanager. `headerAction` is not awaited, which keeps the helper synchronous; its first
    // call only switches to the form.
    const run = setUp({ current: { id: 7, jobmanager: SAVED_PROFILE }, ...options });
    run.edit.load();
    void run.edit.headerAction();
    return run;
  };

  it('opens in view mode; "编辑" switches to the form, whose button then reads "完成"', async () => {
    const { edit, user } = setUp({ current: { jobmanager: SAVED_PROFILE } });
    edit.load();
    expect([edit.editing, edit.actionText]).toEqual([false, '编辑']);
    await edit.headerAction();
    expect([edit.editing, edit.actionText]).toEqual([true, '完成']);
    expect(user.changeInfo).not.toHaveBeenCalled();
  });

  it.each(['name', 'good_trade', 'sign_fee', 'city', 'introduction'])('refuses a save with %s emptied', async (field) => {
    const { edit, shown, user } = editing();
    edit.draft[field] = '';
    await edit.save();
    expect(shown).toEqual([['alert', '提示', '请将信息填写完整再提交~']]);
    expect(user.changeInfo).not.toHaveBeenCalled();
    expect(edit.editing).toBe(true);
  });

  it('lets a fee of 0, an empty label and signature, and empty fields it does not edit through', async () => {
    // Label and signature are already empty in SAVED_PROFILE. The emptied phone is not a field of
    // the form, so it must not block the save.
    const { edit, user } = editing({ current: { id: 7, jobmanager: { ...SAVED_PROFILE, sign_fee: 0, phone: '' } } });
    await edit.save();
    expect(user.changeInfo).toHaveBeenCalledTimes(1);
  });

  it('sends only the fields the form edits, with the picture shown as photoFile', async () => {
    const { edit, user } = editing();
    await edit.save();
    const body = user.changeInfo.mock.calls[0]![0] as Record<string, unknown>;
    // The keys come in the order of the loaded profile: name first and gravatar third, although
    // the form's field list starts with gravatar. Unlike registration, the editor sends no `type`.
    expect(Object.keys(body)).toEqual(['name', 'sex', 'gravatar', 'good_trade', 'label', 'sign_fee', 'company', 'job', 'city', 'introduction', 'brief', 'photoFile']);
    expect(body).toMatchObject({ gravatar: `${BASE}seed/7.png`, photoFile: `${BASE}seed/7.png` });
    expect(body).not.toHaveProperty('type');
  });

  it('sends the placeholder as an empty picture', async () => {
    const { edit, user } = editing({ current: { id: 7, jobmanager: { ...SAVED_PROFILE, gravatar: '' } } });
    await edit.save();
    // Loading turned the empty picture into the editor's placeholder address. Saving turns it back
    // into an empty gravatar, so the placeholder is not kept as the broker's own picture, while
    // photoFile still carries the address.
    expect(user.changeInfo.mock.calls[0]![0]).toMatchObject({ gravatar: '', photoFile: EDIT_PLACEHOLDER });
  });

  it('after a save shows the saved profile in view mode and keeps the new user as the current one', async () => {
    const { edit, current, storage, root } = editing();
    edit.change('name', '王建国二');
    await edit.save();
    expect(edit.editing).toBe(false);
    expect(edit.profile.gravatar).toBe('user/7-1.png');
    expect(current()).toMatchObject({ id: 7, jobmanager: { gravatar: 'user/7-1.png' } });
    // The draft keeps the typed name and takes only the picture from the answer, whose profile
    // still says "王建国". The viewed profile holds the relative path and the draft the full address.
    // root.user stays untouched here.
    expect(storage.values[BROKER_INFO_KEY]).toMatchObject({ name: '王建国二', gravatar: `${BASE}user/7-1.png` });
    expect(root.user).toBeUndefined();
  });

  it('shows the server’s message on failure and stays in edit mode', async () => {
    // The rejection is a plain object, not an Error: the text shown comes from
    // response.data.message.
    const { edit, shown } = editing({ changeInfo: () => Promise.reject({ response: { data: { message: '签约费不正确' } } }) });
    await edit.save();
    expect(shown).toEqual([['alert', '保存信息失败', '签约费不正确']]);
    expect(edit.editing).toBe(true);
  });
});
