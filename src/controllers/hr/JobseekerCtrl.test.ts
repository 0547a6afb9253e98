/*
 * Runs the résumé view for both kinds of reader, and the two résumé lists, against faked services.
 * `setup` builds a controller whose server calls are mocks, while alerts, notices and navigation
 * land in `shown` and log entries in `logLines`. `enter` has to finish before collecting or
 * inviting, since it loads the résumé those actions take their ids from. The tests then check
 * which calls were sent, what the user was shown and what state remains after a failure.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeLog, fakeScreenDeps } from '../../../tests/unit/fake-deps';
import { answered, refused } from '../../../tests/unit/server-answers';
import type { CvRecord } from '@/services/records/people';
import type { RouteName } from '@/navigation/navigation';
import { HrCvCtrl } from './HrCvCtrl';
import { JobseekerCtrl, type JobseekerDeps, type ResumeReader } from './JobseekerCtrl';

/**
 * The résumé's id (70) differs from the user's id (7), so a call given the wrong one is noticed.
 * Only the salary wish is filled in, which separates the recruiter's four lines from the broker's
 * filtered ones.
 */
const CV: CvRecord = {
  id: 70,
  user_id: 7,
  user: { id: 7 },
  jobseeker: { name: '胡斌', sex: 1, age: 38, work_experience: '10年以上', wish_salary: '50k-' },
  work_experience: [{ company: '华创智能', start_time: '2013-09-01', end_time: '2016-06', duty: '产品总监' }],
  project_experience: [],
  edu_experience: [],
};

/**
 * An empty `id` leaves the key out of the route, and 'fails' makes the résumé request reject with
 * a 403 while the letter still loads.
 */
function setup(reader: ResumeReader, { id = '7', cv = CV as CvRecord | 'fails', backView = undefined as RouteName | undefined } = {}) {
  const fake = fakeScreenDeps({ params: id ? { id } : {}, root: { backView } });
  const deps: JobseekerDeps = {
    ...fake.deps,
    cv: {
      getCV: vi.fn(async () => (cv === 'fails' ? Promise.reject(refused('无权查看', 403)) : answered({ cv }))),
      checkCollect: vi.fn(async () => answered({ is_collect: false })),
      collect: vi.fn(async () => answered({})),
      cancelCollect: vi.fn(async () => answered({})),
    },
    sign: { getSign: vi.fn(async () => answered({ sign: { introduction: '' } })) },
  };
  return { ctrl: new JobseekerCtrl(deps, reader), deps, shown: fake.shown, logLines: fake.logLines };
}

describe('the résumé view', () => {
  it('the recruiter’s page: résumé and letter together, then the collected flag; lines and periods', async () => {
    const { ctrl, deps } = setup('hr');
    await ctrl.enter();
    expect(deps.cv.getCV).toHaveBeenCalledWith(7);
    expect(deps.sign.getSign).toHaveBeenCalledWith(7);
    // The collected flag is asked for by résumé id, known only after `getCV` has answered; the two
    // calls above take the user id.
    expect(deps.cv.checkCollect).toHaveBeenCalledWith(70);
    expect([ctrl.title, ctrl.sexAgeLine, ctrl.letter]).toEqual(['胡斌的简历', '男 | 38岁 | 10年以上', '暂无推荐信']);
    // A full date and a bare month both end up as year and month: '2013-09-01' becomes '2013.09'.
    expect(ctrl.period(ctrl.works[0]!)).toBe('2013.09-2016.06');
    expect([ctrl.projects, ctrl.wishLines.map((line) => line.text)]).toEqual([[], ['', '', '', '50k-']]);
  });

  it.each<[string, ResumeReader, Parameters<typeof setup>[1], string[]]>([
    ['the broker’s page sends no collect check; only filled wishes', 'broker', {}, ['getCV', 'getSign']],
    ['without a user id nothing is sent', 'hr', { id: '' }, []],
    ['a failed résumé asks no collected flag', 'hr', { cv: 'fails' }, ['getCV', 'getSign']],
  ])('%s', async (_case, reader, options, calls) => {
    const { ctrl, deps, shown, logLines } = setup(reader, options);
    await ctrl.enter();
    // Lists the calls made at least once, in the order written here and not the order of sending.
    // `getSign` appears even when the résumé fails, because both requests start together.
    const sent = [
      ['getCV', deps.cv.getCV],
      ['checkCollect', deps.cv.checkCollect],
      ['getSign', deps.sign.getSign],
    ].filter(([, call]) => vi.mocked(call as () => void).mock.calls.length > 0).map(([name]) => name);
    expect(sent).toEqual(calls);
    if (options?.cv === 'fails') {
      expect(shown).toEqual([['alert', '获取失败', '获取简历信息失败，请在个人中心里反馈给工作人员']]);
      expect(logLines()).toEqual(['error: résumé not loaded: 无权查看 (status 403)']);
      // Without a résumé there is no user to invite, so the tap adds no navigation after the
      // alert.
      ctrl.invite();
      expect(shown).toHaveLength(1);
    }
    if (reader === 'broker') expect(ctrl.wishLines).toEqual([{ caption: '期望薪资：', text: '50k-' }]);
  });

  it('collecting: the flag turns only after the notice; a failed call keeps it; a tap during the call is ignored', async () => {
    const { ctrl, deps, shown, logLines } = setup('hr');
    await ctrl.enter();
    let closeNotice!: () => void;
    // The notice stays open until `closeNotice` is called, which holds the first tap inside its
    // guard. The controller looks up `notice` at each call, so replacing it after construction
    // works.
    deps.overlays.notice = vi.fn((text, ms) => (shown.push(['notice', text, ms]), new Promise<void>((resolve) => (closeNotice = resolve))));
    const collecting = ctrl.toggleCollect();
    await vi.waitFor(() => expect(shown).toContainEqual(['notice', '收藏成功', 1000]));
    // This tap returns at once because the first is still running; were it queued behind the open
    // notice, the test would hang here.
    await ctrl.toggleCollect();
    expect(ctrl.isCollected).toBe(false);
    closeNotice();
    await collecting;
    expect(ctrl.isCollected).toBe(true);
    // The flag is now true, so the next tap chooses `cancelCollect`. Its rejection skips both the
    // notice and the flip, leaving the flag true.
    vi.mocked(deps.cv.cancelCollect).mockRejectedValueOnce(refused('服务器错误', 500));
    await ctrl.toggleCollect();
    expect(ctrl.isCollected).toBe(true);
    expect(deps.cv.collect).toHaveBeenCalledOnce();
    expect(logLines()).toEqual(['warn: résumé uncollect failed: 服务器错误 (status 500)']);
  });

  // The recruiter's row sets the broker's tab as back view to show that it is ignored. In the last
  // row no such tab is set, so the chat id is built from user id 7.
  it.each<[string, ResumeReader, RouteName | undefined, unknown[]]>([
    ['recruiter: always the interviews tab', 'hr', 'tab.broker-signs', ['go', 'tab.hr-recruitments']],
    ['broker, candidates tab built', 'broker', 'tab.broker-signs', ['go', 'tab.broker-signs']],
    ['broker, before that: the chat', 'broker', undefined, ['go', 'chat', { chatId: '7talvora' }]],
  ])('back arrow, %s', async (_case, reader, backView, target) => {
    const { ctrl, shown } = setup(reader, { backView });
    await ctrl.enter();
    ctrl.back();
    expect(shown.at(-1)).toEqual(target);
  });

  // A failed load leaves `cv` undefined, so the view stays hidden. With no user id in the route
  // there is nothing to wait for, and it shows before `enter`.
  it.each<[string, Parameters<typeof setup>[1], boolean, boolean]>([
    ['a résumé: nothing before it arrives', {}, false, true],
    ['a résumé that fails: nothing', { cv: 'fails' }, false, false],
    ['the route without a user id: the empty view at once', { id: '' }, true, true],
  ])('shows the résumé, %s', async (_case, options, before, after) => {
    const { ctrl } = setup('hr', options);
    expect(ctrl.showsResume).toBe(before);
    await ctrl.enter();
    expect(ctrl.showsResume).toBe(after);
  });

  it('"直接要人" invites the résumé’s user', async () => {
    const { ctrl, shown } = setup('hr');
    await ctrl.enter();
    ctrl.invite();
    expect(shown.at(-1)).toEqual(['go', 'interviewInvite', { userId: 7 }]);
  });
});

describe('the résumé lists', () => {
  // One rejected list neither rejects `build` nor empties the other. Its `loaded` stays false,
  // which tells a failed list from one that is really empty.
  it('load both when built; a failed one stays empty', async () => {
    const cv = { getBoughtCVs: vi.fn(async () => answered({ cvs: [CV] })), getCollectedCVs: vi.fn(async () => Promise.reject(new Error('offline'))) };
    const { log, lines } = fakeLog();
    const ctrl = new HrCvCtrl({ cv, log });
    await ctrl.build();
    expect([ctrl.bought.items, ctrl.collected.items, ctrl.collected.loaded]).toEqual([[CV], [], false]);
    expect(lines()).toEqual(['warn: collected résumés not loaded: offline']);
  });
});
