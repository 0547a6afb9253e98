// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import type { JobPost } from '@/services/records/deals';
import { fakeScreenDeps } from '../../../tests/unit/fake-deps';
import { answered, refused } from '../../../tests/unit/server-answers';
import { JobManageCtrl, type JobManageDeps } from './JobManageCtrl';
import { JobdetailCtrl, type JobdetailDeps } from './JobdetailCtrl';
import { MAX_DESCRIPTION, PublishCtrl, type PublishDeps } from './PublishCtrl';

/**
 * Shared by the tests below, so it must stay unchanged: they spread it into a new object before
 * altering a field. It holds the nine form fields plus `id`, `canceled` and `hr`, which the form
 * does not ask for.
 */
const JOB: JobPost = {
  id: 7, place: '产品经理', opportunity: '全职', function: '其他', salary_low: '25-50k', experience: '3年以上', degree: '本科',
  city: '上海', region: '张江路88号', description: '负责核心产品规划', canceled: false, hr: { name: '孙丽', job: 'HR', company: '星河科技' },
};

/**
 * `choosing` switches the same controller from managing jobs to picking one for an invitation.
 * `storage.values` is the fake's own store object, so later writes by the controller are visible
 * through it.
 */
function manage(list: JobManageDeps['job']['list'] = async () => answered({ job_list: [JOB] }), choosing = false) {
  const fake = fakeScreenDeps();
  const job = { list: vi.fn(list) };
  const ctrl = new JobManageCtrl({ ...fake.deps, job, log: vi.fn() }, choosing);
  return { ctrl, shown: fake.shown, storage: { values: fake.stored }, job };
}

describe('job list and job choice', () => {
  it('reloads on every entry; a failed load keeps the rows and shows no empty line before an answer', async () => {
    const { ctrl, job } = manage();
    await ctrl.enter();
    // The first entry has already succeeded, so this failure hits a list that holds rows and must
    // not clear them.
    job.list.mockImplementation(async () => Promise.reject(refused('boom')));
    await ctrl.enter();
    expect([job.list.mock.calls.length, ctrl.jobs.items]).toEqual([2, [JOB]]);
    const failedFirst = manage(() => Promise.reject(refused('boom')));
    await failedFirst.ctrl.enter();
    // An unanswered list has no rows but is not reported as empty; only an answer with zero jobs
    // is, as the next case shows.
    expect(failedFirst.ctrl.jobs.isEmpty).toBe(false);
    const empty = manage(async () => answered({ job_list: [] }));
    await empty.ctrl.enter();
    expect(empty.ctrl.jobs.isEmpty).toBe(true);
  });

  it('on the list: a new job from an empty record, a row opens its detail, back to the "me" tab', async () => {
    const { ctrl, shown, storage } = manage();
    // A leftover edit record: unless `goNewJob` overwrites it, the form would read `isUpdate` from
    // it and open as an edit of the old job.
    storage.values.currentEditJob = { ...JOB, isUpdate: true };
    ctrl.goNewJob();
    ctrl.tap(JOB);
    ctrl.goBack();
    expect([ctrl.title, storage.values]).toEqual(['职位管理', { currentEditJob: {} }]);
    expect(shown).toEqual([['go', 'hr-publish'], ['go', 'jobdetail', { jobId: 7 }], ['go', 'tab.hr-center']]);
  });

  it('on the choice: a row (closed too) is kept for the invitation once per entry; back chooses nothing', async () => {
    const { ctrl, shown, storage } = manage(undefined, true);
    ctrl.goBack();
    expect(storage.values).toEqual({});
    const closed = { ...JOB, canceled: true };
    ctrl.tap(closed);
    // Ignored, because a row was already chosen in this visit; the store keeps `closed` until
    // `enter` allows a new choice.
    ctrl.tap(JOB);
    expect([ctrl.title, storage.values]).toEqual(['选择邀约职位', { currentChooseJob: closed }]);
    await ctrl.enter();
    ctrl.tap(JOB);
    expect(storage.values.currentChooseJob).toEqual(JOB);
    // The three entries are the back arrow, the first tap and the tap after re-entry; the ignored
    // tap adds none.
    expect(shown).toEqual([['back'], ['back'], ['back']]);
  });

});

function detail(options: { getJob?: JobdetailDeps['job']['getJob']; deleteJob?: JobdetailDeps['job']['deleteJob'] } = {}) {
  // The route parameter is text, while the job is expected to be requested with the number 7.
  const fake = fakeScreenDeps({ params: { jobId: '7' } });
  const job = {
    getJob: vi.fn(options.getJob ?? (async () => answered({ job: JOB }))),
    deleteJob: vi.fn(options.deleteJob ?? (async () => answered({}))),
  };
  const ctrl = new JobdetailCtrl({ ...fake.deps, job, log: vi.fn() });
  return { ctrl, shown: fake.shown, storage: { values: fake.stored }, job };
}

describe('job detail', () => {
  it('loads the route’s job, edits a copy marked for update, and does nothing before it has loaded', async () => {
    const { ctrl, shown, storage, job } = detail();
    ctrl.goUpdateJob();
    expect(shown).toEqual([]);
    await ctrl.enter();
    expect(job.getJob).toHaveBeenCalledWith(7);
    ctrl.goUpdateJob();
    expect(storage.values.currentEditJob).toEqual({ ...JOB, isUpdate: true });
    // The update mark belongs to the stored copy; setting it on the loaded job would leak into
    // whatever else uses that object.
    expect(JOB.isUpdate).toBeUndefined();
    expect(shown).toEqual([['go', 'hr-publish']]);
  });

  it('closes the job with the notice and goes back at once; a failed close changes nothing; a second tap waits', async () => {
    const { ctrl, shown, job } = detail();
    // The second call starts while the first is still running, so one request, one notice and one
    // step back are expected.
    await Promise.all([ctrl.delete(7), ctrl.delete(7)]);
    expect(job.deleteJob).toHaveBeenCalledTimes(1);
    expect(shown).toEqual([['notice', '已删除职位', 1500], ['back']]);
    const failed = detail({ deleteJob: () => Promise.reject(refused('该职位已关闭')) });
    await failed.ctrl.delete(7);
    expect(failed.shown).toEqual([]);
  });

  // A plain name yields no introduction lines. A record yields its filled-in values only: the
  // empty `webpage` is left out. The publisher line must read the same in both cases.
  it.each([
    ['a plain company name', '星河科技', []],
    ['a company record', { introduction: '做芯片', scale: '100-499人', webpage: '', name: '星河科技', location: '上海' }, ['做芯片', '100-499人', '星河科技', '上海']],
  ])('shows "公司介绍" lines for %s', async (_what, company, lines) => {
    // The server may send the company as a record, outside the profile's type.
    const { ctrl } = detail({ getJob: async () => answered({ job: { ...JOB, hr: { ...JOB.hr, company } } as JobPost }) });
    await ctrl.enter();
    expect(ctrl.companyLines).toEqual(lines);
    expect(ctrl.publisherLine).toBe('HR | 星河科技');
  });
});

function publishForm(stored: Record<string, unknown> = {}, publish: PublishDeps['job']['publish'] = async () => answered({})) {
  // The record is stored before the controller is built, because the constructor reads it once
  // into `draft`. One implementation serves both `publish` and `updateJob`, so a rejection covers
  // either path.
  const fake = fakeScreenDeps({ stored: { currentEditJob: stored } });
  const job = { publish: vi.fn(publish), updateJob: vi.fn(publish) };
  const ctrl = new PublishCtrl({ ...fake.deps, job, log: vi.fn() });
  return { ctrl, shown: fake.shown, job };
}

/**
 * Takes off what a new job does not have yet, leaving just the fields that the completeness check
 * looks at.
 */
const { id: _id, canceled: _canceled, hr: _hr, ...NINE_FIELDS } = JOB;
const INCOMPLETE = ['alert', '提示', '请将信息填写完整再提交~'];

describe('job form', () => {
  // Each row spoils a single field of an otherwise complete form, so the refusal can only come
  // from that field.
  it.each<[string, Record<string, unknown>]>([
    ['no city tapped', { ...NINE_FIELDS, city: undefined }],
    ['a field holding blanks only', { ...NINE_FIELDS, region: '   ' }],
    ['an empty description', { ...NINE_FIELDS, description: '' }],
  ])('refuses to publish with %s, sending nothing', async (_what, fields) => {
    const { ctrl, shown, job } = publishForm();
    Object.assign(ctrl.draft, fields);
    await ctrl.publish();
    expect(job.publish).not.toHaveBeenCalled();
    // The check runs before the overlay opens, so no 'loading' entry precedes the alert.
    expect(shown).toEqual([INCOMPLETE]);
  });

  it('publishes a new job once for two taps and opens the job list', async () => {
    const { ctrl, shown, job } = publishForm();
    expect([ctrl.title, ctrl.actionText]).toEqual(['发布新职位', '发布']);
    Object.assign(ctrl.draft, NINE_FIELDS);
    // The draft has no `isUpdate`, so `submit` takes the publish path. The second call arrives
    // while the first is being sent and does nothing.
    await Promise.all([ctrl.submit(), ctrl.submit()]);
    expect(job.publish).toHaveBeenCalledTimes(1);
    // The overlay closes in a `finally` block before the navigation starts, which fixes this
    // order.
    expect(shown).toEqual([['loading', '发布中...'], ['close'], ['go', 'job-manager']]);
  });

  it('edits the loaded job with its own fields and `jobId`; a failed edit stays on the form, silent', async () => {
    const { ctrl, shown, job } = publishForm({ ...JOB, isUpdate: true }, () => Promise.reject(refused('职位信息有误')));
    expect([ctrl.title, ctrl.actionText, ctrl.text('city')]).toEqual(['编辑职位', '确定', '上海']);
    ctrl.change('place', '高级产品经理');
    await ctrl.submit();
    // The whole loaded record goes back, fields outside the form included, with `jobId` copied
    // from `id`.
    expect(job.updateJob).toHaveBeenCalledWith({ ...JOB, isUpdate: true, place: '高级产品经理', jobId: 7 });
    // A failed edit still closes the overlay, but neither alerts nor leaves the form; it is only
    // logged.
    expect(shown).toEqual([['loading', '编辑中...'], ['close']]);
    expect(ctrl.sending).toBe(false);
  });

  it('cuts the description at 300 whole characters once composing has ended, and counts what is left', () => {
    const { ctrl } = publishForm();
    expect(ctrl.descriptionLeft).toBe(MAX_DESCRIPTION);
    // 299 + 1 + 5 makes 305 characters, but the emoji takes two UTF-16 units. Cutting at 300 units
    // would split it in half; cutting at 300 characters keeps it whole as the last one.
    const long = `${'职'.repeat(299)}😀${'多'.repeat(5)}`;
    // The third argument says an input method is still composing, so the overlong text must stay
    // untouched until `endComposition`.
    ctrl.change('description', long, true);
    expect(ctrl.text('description')).toBe(long);
    ctrl.endComposition();
    expect([ctrl.text('description'), ctrl.descriptionLeft]).toEqual([`${'职'.repeat(299)}😀`, 0]);
  });

  it('takes only the city tapped in its own sheet, and the back arrow opens the job list', () => {
    const { ctrl, shown } = publishForm({ ...JOB, isUpdate: true });
    ctrl.openCity();
    // Closing without a tap must leave the loaded city alone.
    ctrl.modalCity.close();
    expect(ctrl.text('city')).toBe('上海');
    ctrl.openCity();
    ctrl.modalCity.selectProvince('北京');
    ctrl.modalCity.selectCity('北京');
    // The tapped city reaches the draft when the sheet closes, so this step is needed before
    // reading it.
    ctrl.modalCity.close();
    ctrl.goBack();
    expect([ctrl.text('city'), shown]).toEqual(['北京', [['go', 'job-manager']]]);
  });
});
