// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import type { CvPartBody } from '@/services/cv';
import type { CvPartDraft, CvPartKindValue, CvRecord } from '@/services/records/people';
import { fakeScreenDeps } from '../../../tests/unit/fake-deps';
import { answered, refused } from '../../../tests/unit/server-answers';
import { ResumeCtrl, requestFailed } from './ResumeCtrl';
import { ResumePartCtrl } from './ResumePartCtrl';

/**
 * Two work parts, so that the index matters: index 1 is id 12. The jobseeker has no `gravatar`,
 * which leads to the built-in picture, and `id` 7 is what an add row stores as `cv_id`.
 */
const CV: CvRecord = {
  id: 7,
  advantage: '沟通能力强\n能吃苦',
  jobseeker: { name: '张伟', sex: 1 },
  work_experience: [
    { id: 11, company: '云图网络', start_time: '2018-07', end_time: '', duty: 'Java', skill_tool: 'Java', description: '订单' },
    { id: 12, company: '启明软件', start_time: '2015-07', end_time: '2018-06', duty: 'Java', skill_tool: 'Java', description: '维护' },
  ],
  project_experience: [{ id: 21, name: '支付中台', start_time: '2019-03', end_time: '2020-12', duty: '负责人', skill_tool: 'Java', project_type: '技术类', description: 'd' }],
  edu_experience: [{ id: 31, school: '同济大学', major: '软件工程', start_time: '2011-09', end_time: '2015-06', degree: '本科' }],
};

/**
 * A complete work part without an id and with its months in order. The cases spread it and then
 * break one or two fields, or put an id in front for an opened part.
 */
const WORK = { company: '云帆', start_time: '2016-05', end_time: '2016-07', duty: 'Java', skill_tool: 'Java', description: '开发' };

/**
 * Builds one world of fakes. Every screen made from the same world shares its store, which is how
 * the overview hands a part to an editor. `fail` is thrown by the three part calls, not by the
 * résumé load.
 */
function setUp(options: { stored?: Record<string, unknown>; fail?: unknown; confirm?: boolean | (() => Promise<boolean>); load?: 'down' } = {}) {
  const fake = fakeScreenDeps({ stored: { ...options.stored }, root: { picture_url: 'https://s/' } });
  const { shown, logged } = fake;
  // The fake's own store object, not a copy: tests read what the controllers wrote and can also
  // write into it between two steps.
  const storage = { values: fake.stored };
  const confirm = options.confirm;
  fake.deps.overlays.confirm = async (title, text, buttons) => (shown.push(['confirm', title, text, buttons]), typeof confirm === 'function' ? confirm() : (confirm ?? true));
  const sent: Array<[string, unknown]> = [];
  const call = (name: string) =>
    vi.fn(async (body: unknown, id?: unknown) => {
      // Recorded before a possible failure, so `sent` counts attempts. `delete` passes a kind and
      // an id and is kept as a pair such as ['edu', 31]; a call with one argument is kept as the
      // bare body.
      sent.push([name, id === undefined ? body : [body, id]]);
      if (options.fail !== undefined) throw options.fail;
      return answered({});
    });
  const cv = {
    getCV: vi.fn(async () => {
      if (options.load === 'down') throw refused('down', 500);
      // A new clone for each load, so a screen that changes its record cannot alter the `CV` the
      // expectations compare with.
      return answered({ cv: structuredClone(CV) });
    }),
    new: call('new'),
    update: call('update'),
    delete: call('delete'),
  };
  // An object, so a test can change the pick after `deps` has been built; null means the picker
  // was cancelled.
  const picked: { month: Date | null } = { month: null };
  // Month index 11 is December. A fixed day makes the picker's starting value predictable when the
  // field is still empty.
  const deps = { ...fake.deps, cv, pickMonth: vi.fn(async () => picked.month), today: () => new Date(2026, 11, 28) };
  // The overloads tie the name to the controller's type, so tests can call the overview's or an
  // editor's own methods without a cast.
  async function screen(name: 'overview'): Promise<ResumeCtrl>;
  async function screen(name: CvPartKindValue): Promise<ResumePartCtrl>;
  async function screen(name: 'overview' | CvPartKindValue): Promise<ResumeCtrl | ResumePartCtrl> {
    const ctrl = name === 'overview' ? new ResumeCtrl(deps) : new ResumePartCtrl(deps, name);
    // The screen is returned already entered. Tests about the time before the résumé arrives, or
    // about an editor kept over several visits, construct the controller themselves.
    await ctrl.enter();
    return ctrl;
  }
  return { screen, shown, logged, storage, cv, sent, picked, deps };
}

/** An editor of `kind` entered with `draft` in the given mode. */
async function editor(kind: CvPartKindValue, draft: CvPartDraft, isUpdate: boolean, options: Parameters<typeof setUp>[0] = {}) {
  // The caller's `stored` is spread last, so a case can replace a default such as `cv_id` 7.
  const world = setUp({ ...options, stored: { currentCvPart: draft, isUpdate, cv_id: 7, ...options.stored } });
  return { ...world, ctrl: await world.screen(kind) };
}

describe('checks before a save', () => {
  const MONTHS = ['提示', '结束时间不能比开始时间小哦~'];
  const INCOMPLETE = ['提示', '请将信息填写完整再提交~'];
  // The columns are kind, draft, expected alerts in order, and whether the part is sent. A field
  // never set passes, while the same field emptied to '' stops the save. Both checks run, so
  // reversed months with an emptied field alert twice. Equal months are allowed, and the day is
  // left out of the comparison: as plain strings '2016-05-01' would sort after '2016-05' and look
  // reversed.
  it.each([
    ['an end before the start', 'work', { ...WORK, start_time: '2016-07', end_time: '2016-05' }, [MONTHS], false],
    ['the same month twice', 'work', { ...WORK, start_time: '2016-05', end_time: '2016-05' }, [], true],
    ['a company but no months picked', 'work', { company: '云帆', start_time: '', end_time: '' }, [INCOMPLETE], false],
    ['one month missing', 'work', { ...WORK, end_time: '' }, [INCOMPLETE], false],
    ['reversed months and an emptied field', 'work', { ...WORK, start_time: '2016-07', end_time: '2016-05', duty: '' }, [MONTHS, INCOMPLETE], false],
    ['fields never set', 'work', { company: '云帆', start_time: '2016-05', end_time: '2016-07' }, [], true],
    ['a project name of blanks', 'project', { name: '  ', start_time: '2016-05', end_time: '2016-07' }, [INCOMPLETE], false],
    ['a month with its day', 'edu', { school: '同济', start_time: '2016-05-01', end_time: '2016-05' }, [], true],
    ['an emptied major', 'edu', { school: '同济', major: '', start_time: '2012-09', end_time: '2016-06' }, [INCOMPLETE], false],
    ['an emptied advantage', 'advantage', { advantage: '' }, [INCOMPLETE], false],
    ['an advantage, which has no months', 'advantage', { advantage: '细心' }, [], true],
  ] as const)('%s', async (_what, kind, draft, alerts, sends) => {
    const { ctrl, shown, sent } = await editor(kind, draft, false);
    await ctrl.save();
    // Filtered to alerts, because a successful save also records its navigation in `shown`.
    expect(shown.filter(([what]) => what === 'alert')).toEqual(alerts.map((alert) => ['alert', ...alert]));
    expect(sent.length).toBe(sends ? 1 : 0);
  });
});

describe('the bodies of the part calls', () => {
  // What is added depends on the kind: a new project gains empty `categories` and `sum_day` 0, a
  // new education part an empty `academy`, a work part only `cv_id` and `part`. The advantage goes
  // out as an update in both modes, even when `isUpdate` is false.
  it.each([
    ['a new work part', 'work', WORK, false, 'new', { ...WORK, cv_id: 7, part: 'work' }],
    [
      'a new project',
      'project',
      { name: '风控', start_time: '2021-01', end_time: '2021-12' },
      false,
      'new',
      { name: '风控', start_time: '2021-01', end_time: '2021-12', cv_id: 7, part: 'project', categories: '', sum_day: 0 },
    ],
    [
      'a new education part',
      'edu',
      { school: '同济', start_time: '2011-09', end_time: '2015-06' },
      false,
      'new',
      { school: '同济', start_time: '2011-09', end_time: '2015-06', cv_id: 7, part: 'edu', academy: '' },
    ],
    ['an opened work part', 'work', { id: 12, ...WORK }, true, 'update', { id: 12, ...WORK, cv_id: 7, part: 'work' }],
    ['the advantage, opened', 'advantage', { advantage: '细心' }, true, 'update', { advantage: '细心', cv_id: 7, part: 'advantage' }],
    ['the advantage, never set before', 'advantage', { advantage: '细心' }, false, 'update', { advantage: '细心', cv_id: 7, part: 'advantage' }],
  ] as const)('%s', async (_what, kind, draft, isUpdate, call, body) => {
    // For the advantage the store holds 99 while the expected body says 7, so the id sent is not
    // the stored one; 7 is the id of the résumé that `getCV` answers.
    const { ctrl, sent, shown, storage } = await editor(kind, draft, isUpdate, { stored: kind === 'advantage' ? { cv_id: 99 } : {} });
    await ctrl.save();
    // Exactly one call. `toEqual` treats a property that is undefined as absent, so a new body
    // passes with or without an undefined `id`.
    expect(sent).toEqual([[call, body]]);
    expect(storage.values.updated).toBe(true);
    expect(shown).toEqual([['go', 'tab.cvedit']]);
  });

  it('deletes after the confirmation, with the kind and the id only', async () => {
    const { ctrl, sent, shown, storage } = await editor('edu', { id: 31, school: '同济大学' }, true);
    await ctrl.remove();
    expect(shown).toEqual([['confirm', '确认删除', '你确定你想要删除吗？', { cancel: '取消', ok: '确定' }], ['go', 'tab.cvedit']]);
    // The draft's `school` is not sent along; the kind and the id are enough to name the part.
    expect(sent).toEqual([['delete', ['edu', 31]]]);
    expect(storage.values.updated).toBe(true);
  });

  it('sends nothing when the deletion is cancelled', async () => {
    const { ctrl, sent, shown } = await editor('edu', { id: 31, school: '同济大学' }, true, { confirm: false });
    await ctrl.remove();
    expect(sent).toEqual([]);
    // The one entry is the question itself: cancelling neither alerts nor leaves the editor.
    expect(shown).toHaveLength(1);
  });

  it.each([
    ['with the server’s message', refused('时间格式错误', 422), '时间格式错误，请联系技术人员'],
    ['without a message', new Error('Network Error'), '请联系技术人员'],
  ])('says a refused call failed, %s, and stays', async (_what, failure, text) => {
    // A server message is put in front of the fixed text; a plain network error has none to offer,
    // so the fixed text stands alone.
    expect(requestFailed(failure)).toEqual({ title: '请求失败', text });
    // Each action gets a world of its own, so the alert and log of `save` are not counted for
    // `remove`.
    for (const action of ['save', 'remove'] as const) {
      const { ctrl, shown, storage, logged } = await editor('work', { id: 12, ...WORK }, true, { fail: failure });
      await ctrl[action]();
      // The last entry, because `remove` has already recorded its question before the alert.
      expect(shown.at(-1)).toEqual(['alert', '请求失败', text]);
      // Cut at the first colon: what follows is the failure's own text, which differs between the
      // cases.
      expect(logged.map(([level, line]) => [level, line.split(':')[0]])).toEqual([['warn', 'résumé part call failed']]);
      expect(shown.some(([what]) => what === 'go')).toBe(false);
      // The flag that a successful save or deletion sets must stay unset when the call failed.
      expect(storage.values.updated).toBeUndefined();
      // The guard is released after a failure as well, or the user could not try again.
      expect(ctrl.saving.running).toBe(false);
    }
  });

  it('ignores further taps while a call runs', async () => {
    const { ctrl, cv } = await editor('work', { id: 12, ...WORK }, true);
    let finish = () => {};
    // Holds the first update open until `finish` is called. This implementation replaces the
    // recording one for a single call, so the test counts on the mock and not in `sent`.
    cv.update.mockImplementationOnce(() => new Promise((resolve) => (finish = () => resolve(answered({})))));
    const first = ctrl.save();
    await Promise.resolve();
    // `save` and `remove` share one guard, so a running save blocks the deletion too.
    await Promise.all([ctrl.save(), ctrl.remove()]);
    // Works only once `update` has been called: until then `finish` is the empty function and
    // `first` would never settle.
    finish();
    await first;
    expect(cv.update).toHaveBeenCalledTimes(1);
    expect(cv.delete).not.toHaveBeenCalled();
  });

  it.each([
    ['"删除" while its confirmation is open', 'remove'],
    ['the save button while the deletion is confirmed', 'save'],
  ] as const)('a second tap on %s does nothing', async (_what, second) => {
    let answer!: (ok: boolean) => void;
    const { ctrl, cv, shown } = await editor('work', { id: 12, ...WORK }, true, { confirm: () => new Promise<boolean>((resolve) => (answer = resolve)) });
    const first = ctrl.remove();
    // `answer` is assigned only when the question opens, so the second tap has to wait for that.
    await vi.waitFor(() => expect(answer).toBeDefined());
    // Awaited while the question is still open. A tap queued behind the first would hang here, so
    // returning shows that it was dropped.
    await ctrl[second]();
    answer(true);
    await first;
    // In order: one question, one deletion, no update.
    expect([shown.filter(([kind]) => kind === 'confirm').length, cv.delete.mock.calls.length, cv.update.mock.calls.length]).toEqual([1, 1, 0]);
  });
});

describe('the overview and the editors meet in the store', () => {
  it('opens a part in edit mode, then an add row in create mode on the same kept editor', async () => {
    const { screen, storage, sent, deps } = setUp();
    const overview = await screen('overview');
    // Built once and entered twice below, so anything the editor kept from the first visit would
    // show up in the second.
    const workEditor = new ResumePartCtrl(deps, 'work');

    overview.toUpdate('work', 1);
    // `toUpdate` stores a copy of the part at index 1 (id 12) together with the mode; the editor
    // reads both from the store when it is entered.
    expect(storage.values).toMatchObject({ currentCvPart: CV.work_experience![1], isUpdate: true });
    await workEditor.enter();
    expect([workEditor.isUpdate, workEditor.deletable, workEditor.text('start_time'), workEditor.text('end_time')]).toEqual([true, true, '2015-07', '2018-06']);
    workEditor.change('company', '启明科技');
    await workEditor.save();

    overview.toNew('work');
    expect(storage.values).toMatchObject({ cv_id: 7, isUpdate: false });
    // The add row removes the stored part. Left in place, it would open the new part with the
    // fields and the id of the one just edited.
    expect(storage.values.currentCvPart).toBeUndefined();
    await workEditor.enter();
    // Create mode starts from two empty months and the résumé id; nothing of part 12 remains in
    // the draft.
    expect([workEditor.isUpdate, workEditor.deletable, workEditor.draft]).toEqual([false, false, { start_time: '', end_time: '', cv_id: 7 }]);
    for (const [field, value] of Object.entries(WORK)) workEditor.change(field, value);
    await workEditor.save();

    // The undefined id in the second call matters most: the kept editor did not carry id 12 over
    // into the new part.
    expect(sent.map(([call, body]) => [call, (body as CvPartBody).id, (body as CvPartBody).company])).toEqual([
      ['update', 12, '启明科技'],
      ['new', undefined, '云帆'],
    ]);
  });

  it('keeps the draft through the choosers', async () => {
    const { ctrl, shown, storage } = await editor('work', { id: 12, company: '启明软件' }, true);
    ctrl.change('company', '启明科技');
    ctrl.chooseJob();
    // Plays the job chooser, which writes its result into the stored draft. That works only
    // because the draft, with the changed company, is in the store by then.
    (storage.values.currentCvPart as CvPartDraft).duty = 'Android';
    ctrl.chooseSkills();
    (storage.values.currentCvPart as CvPartDraft).skill_tool = 'Java | Python';
    // Coming back enters the editor again, which must take the stored draft and not start over.
    await ctrl.enter();
    expect(ctrl.draft).toMatchObject({ id: 12, company: '启明科技', duty: 'Android', skill_tool: 'Java | Python' });
    expect(shown).toEqual([['go', 'choose-job', { type: 2 }], ['go', 'choose-label', { type: 2 }]]);

    const project = await editor('project', {}, false);
    project.ctrl.chooseJob();
    project.ctrl.chooseSkills();
    // A project has no job to choose, so `chooseJob` goes nowhere; its skills open the same
    // chooser as for work, but with type 3 in place of 2.
    expect(project.shown).toEqual([['go', 'choose-label', { type: 3 }]]);
  });

  it('opens the advantage with the résumé’s text, and never offers to delete it', async () => {
    const { screen, storage, shown } = setUp();
    const overview = await screen('overview');
    overview.toUpdate('advantage');
    // The advantage is a field of the résumé, not a list entry, so it is wrapped in a record that
    // has no id.
    expect(storage.values.currentCvPart).toEqual({ advantage: CV.advantage });
    expect(shown).toEqual([['go', 'tab.cv-advantage']]);
    const advantage = await screen('advantage');
    // Edit mode alone does not make a part deletable: the advantage is in edit mode here and still
    // cannot be deleted.
    expect([advantage.isUpdate, advantage.deletable, advantage.saveText]).toEqual([true, false, '完成']);
  });

  it('names the save button by kind and mode', async () => {
    const texts = [];
    // Only a new project gets its own wording; an opened project and the other two kinds share one
    // text.
    for (const [kind, isUpdate] of [['project', false], ['project', true], ['work', false], ['edu', true]] as const) {
      texts.push((await editor(kind, {}, isUpdate)).ctrl.saveText);
    }
    expect(texts).toEqual(['新增', '确定', '确定', '确定']);
  });

  it('heads the overview with the picture, the name and the sex', async () => {
    const { screen, deps } = setUp();
    const overview = await screen('overview');
    expect([overview.picture, overview.nameLine]).toEqual(['img/gravatar/J1.png', '张伟 | 男']);
    // Sex 0 is a real value and must give "女", not count as missing. With a `gravatar` set, the
    // root's picture address is put in front of it.
    deps.cv.getCV.mockResolvedValueOnce(answered({ cv: { jobseeker: { name: '罗丹', sex: 0, gravatar: 'seed/2.png' } } }));
    await overview.enter();
    expect([overview.picture, overview.nameLine]).toEqual(['https://s/seed/2.png', '罗丹 | 女']);
  });

  it('keeps what it showed when the résumé cannot be loaded', async () => {
    const { screen, deps, logged } = setUp();
    const overview = await screen('overview');
    // Only the next load fails; the first one has already filled the overview.
    deps.cv.getCV.mockRejectedValueOnce(refused('down', 500));
    await overview.enter();
    // Both work parts of the first load are still listed, so the failure did not empty the record.
    expect(overview.parts('work')).toHaveLength(2);
    expect(logged).toEqual([['warn', 'résumé not loaded: down (status 500)']]);
  });
});

describe('typing and picking', () => {
  // The limit is 300 for a description and 140 for the advantage, and the counter shows what is
  // left: 12 typed characters leave 288 of 300.
  it.each([
    ['work', 'description', 320, 300, '0/300'],
    ['project', 'description', 12, 12, '288/300'],
    ['advantage', 'advantage', 141, 140, '0/140'],
  ] as const)('%s: %s of %i characters keeps %i', async (kind, field, typed, kept, counter) => {
    const { ctrl, storage } = await editor(kind, {}, false);
    ctrl.change(field, '优'.repeat(typed));
    expect([ctrl.text(field).length, ctrl.counter]).toEqual([kept, counter]);
    // The store receives the cut text as well, so reopening the editor cannot bring back the
    // surplus.
    expect((storage.values.currentCvPart as CvPartDraft)[field]).toHaveLength(kept);
  });

  it('waits for the end of a composition before cutting, and never splits an emoji', async () => {
    const { ctrl } = await editor('advantage', {}, false);
    // 139 characters and two emoji make 141, one over the limit. The third argument marks an open
    // composition, during which nothing is cut.
    ctrl.change('advantage', `${'优'.repeat(139)}😀😀`, true);
    expect(ctrl.text('advantage')).toBe(`${'优'.repeat(139)}😀😀`);
    ctrl.endComposition();
    // An emoji counts as one character although it takes two UTF-16 units: 139 + 1 = 140, so the
    // counter reads 0. Cutting at 140 units would leave half of the emoji.
    expect([ctrl.text('advantage'), ctrl.counter]).toEqual([`${'优'.repeat(139)}😀`, '0/140']);
  });

  it('writes a picked month as year and month; cancelling keeps the month', async () => {
    const { ctrl, picked, deps } = await editor('edu', { start_time: '2012-09' }, false);
    picked.month = new Date(2013, 2, 1);
    await ctrl.pickMonth('start_time');
    // Month indexes start at 0, so the stored '2012-09' opens the picker on index 8, and the
    // picked index 2 is written back as '2013-03'.
    expect(deps.pickMonth).toHaveBeenLastCalledWith(expect.objectContaining({ value: new Date(2012, 8, 1), mode: 'month' }));
    picked.month = null;
    await ctrl.pickMonth('start_time');
    await ctrl.pickMonth('end_time');
    // An empty month opens the picker on today's date.
    expect(deps.pickMonth).toHaveBeenLastCalledWith(expect.objectContaining({ value: new Date(2026, 11, 28) }));
    // The cancelled picks changed neither field: the start keeps '2013-03' and the end stays
    // empty, although the picker had opened on a date.
    expect([ctrl.text('start_time'), ctrl.text('end_time')]).toEqual(['2013-03', '']);
  });
});

describe('the overview before the résumé arrives', () => {
  it('shows no part and opens no editor until the résumé is there', async () => {
    const { deps, storage, shown } = setUp();
    let answer!: () => void;
    // Keeps the load pending, so the taps below fall between entering and the résumé's arrival.
    deps.cv.getCV.mockImplementationOnce(() => new Promise((resolve) => (answer = () => resolve(answered({ cv: structuredClone(CV) })))));
    const overview = new ResumeCtrl(deps);
    const entering = overview.enter();
    // Without the `loaded` check this tap would get through: the advantage is wrapped in a new
    // record, which exists even when its text is undefined, and that empty part would be stored
    // and opened.
    overview.toUpdate('advantage');
    overview.toNew('work');
    expect([overview.loaded, overview.parts('work'), shown, storage.values.currentCvPart]).toEqual([false, [], [], undefined]);
    answer();
    await entering;
    overview.toUpdate('advantage');
    // A single navigation: the early taps were dropped, not replayed once the résumé arrived.
    expect([overview.loaded, storage.values.currentCvPart, shown]).toEqual([true, { advantage: CV.advantage }, [['go', 'tab.cv-advantage']]]);
  });
});
