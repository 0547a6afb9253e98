// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import type { UserRecord } from '@/services/user-record';
import { fakeScreenDeps } from '../../../tests/unit/fake-deps';
import { answered, refused } from '../../../tests/unit/server-answers';
import { ExpectationCtrl } from './ExpectationCtrl';

/**
 * All four wish fields are filled, so the incomplete check lets this record through; the tests
 * blank `wish_job` to make it refuse.
 */
const COMPLETE = { wish_job: 'Java', wish_trade: '互联网', wish_location: '北京', wish_salary: '10k-15k' };

/**
 * Without `stored` the store has no `jobseekerInfo` at all, which is what sends the controller to
 * `current`. Both must be in place before the constructor runs, because it reads the draft at
 * once.
 */
function setUp(options: { stored?: Record<string, unknown>; current?: UserRecord; save?: 'ok' | 'down' } = {}) {
  const fake = fakeScreenDeps({ stored: options.stored ? { jobseekerInfo: options.stored } : {} });
  const { shown, logged } = fake;
  const storage = { values: fake.stored };
  const user = {
    getCurrentUser: () => options.current ?? {},
    changeInfo: vi.fn(async (_body: Record<string, unknown>) => {
      if (options.save === 'down') throw refused('down', 500);
      return answered({ user: {} });
    }),
  };
  const ctrl = new ExpectationCtrl({ ...fake.deps, user });
  return { ctrl, shown, logged, storage, user };
}

describe('ExpectationCtrl', () => {
  it('starts from the stored draft, else the current user’s record', () => {
    expect(setUp({ stored: { wish_job: '草稿' }, current: { jobseeker: { wish_job: 'Java' } } }).ctrl.draft).toEqual({ wish_job: '草稿' });
    expect(setUp({ current: { jobseeker: { wish_job: 'Java' } } }).ctrl.draft).toEqual({ wish_job: 'Java' });
  });

  it('keeps its own edits through a visit to a chooser', () => {
    const { ctrl, storage, shown } = setUp({ current: { jobseeker: { wish_job: 'Java' } } });
    ctrl.set('wish_salary', '5k-10k');
    ctrl.chooseIndustry();
    // Plays the chooser, which leaves its choice in the stored draft. The test stored nothing
    // itself, so this write works only because the controller has put its edits there by now;
    // `update()` then reads salary and industry back together.
    (storage.values.jobseekerInfo as Record<string, unknown>).wish_trade = '银行';
    ctrl.update();
    expect(ctrl.draft).toEqual({ wish_job: 'Java', wish_salary: '5k-10k', wish_trade: '银行' });
    ctrl.chooseJob();
    expect(shown).toEqual([['go', 'choose-industry', { type: 1 }], ['go', 'choose-job', { type: 1 }]]);
  });

  it('sends the whole record and opens the "me" tab', async () => {
    const { ctrl, user, shown } = setUp({ stored: { name: '张伟', ...COMPLETE } });
    await ctrl.changeInfo();
    expect(user.changeInfo).toHaveBeenCalledWith({ name: '张伟', ...COMPLETE });
    expect(shown).toEqual([['go', 'tab.jobseeker-center']]);
  });

  // `sends` separates the two refusals: the blank field stops before the server (0 calls, nothing
  // logged), while the failed save has made its 1 call and leaves a warning. Neither row may show
  // a `go`.
  it.each([
    ['an emptied field', { ...COMPLETE, wish_job: '' }, 'ok' as const, ['alert', '提示', '请将信息填写完整再提交~'], 0, []],
    ['a refused save', COMPLETE, 'down' as const, ['alert', '操作失败', '求职意向修改失败'], 1, [['warn', 'expectation not saved: down (status 500)']]],
  ])('says %s and stays', async (_what, stored, save, alert, sends, logLines) => {
    const { ctrl, user, shown, logged } = setUp({ stored, save });
    await ctrl.changeInfo();
    expect(shown).toEqual([alert]);
    expect(user.changeInfo).toHaveBeenCalledTimes(sends);
    expect(logged).toEqual(logLines);
  });

  it.each([
    ['while the save is on its way', COMPLETE, 1, 0],
    ['while the "incomplete" alert is open', { ...COMPLETE, wish_job: '' }, 0, 1],
  ])('does nothing for a second tap on "完成" %s', async (_what, stored, sends, alerts) => {
    const { ctrl, user, shown } = setUp({ stored });
    // Both calls start before either is awaited, so the second meets a save still running. It has
    // to be dropped, not queued: a queued one would give 2 sends or 2 alerts.
    await Promise.all([ctrl.changeInfo(), ctrl.changeInfo()]);
    expect([user.changeInfo.mock.calls.length, shown.filter(([kind]) => kind === 'alert').length]).toEqual([sends, alerts]);
  });
});
