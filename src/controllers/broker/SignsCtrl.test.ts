// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import type { InterviewRecord } from '@/services/records/deals';
import type { JobseekerCard } from '@/services/records/people';
import { fakeScreenDeps } from '../../../tests/unit/fake-deps';
import { answered, refused } from '../../../tests/unit/server-answers';
import { SignsCtrl, interviewStateLines, type SignsDeps } from './SignsCtrl';

const TALENTS: JobseekerCard[] = [{ user_id: 31, name: '周杰' }];
/**
 * The same person, user 5, is in both lists below: being interviewed does not take a candidate out
 * of the signed ones.
 */
const SIGNED: JobseekerCard[] = [{ user_id: 5, name: '张伟' }];
const INTERVIEWING: JobseekerCard[] = [{ user_id: 5, name: '张伟', interview: [{ id: 1, state: 2 }] }];

const fails = () => Promise.reject(refused('boom', 500));

type Deps = Pick<SignsDeps, 'sign' | 'broker'>;

function setUp(options: { signList?: Deps['sign']['getSignList']; talents?: Deps['broker']['getJobSeekerList'] } = {}) {
  const fake = fakeScreenDeps();
  // One answer carries both lists, under `jobseekers` and `interviewJobseeker`.
  const sign = { getSignList: vi.fn(options.signList ?? (() => Promise.resolve(answered({ jobseekers: SIGNED, interviewJobseeker: INTERVIEWING })))) };
  const broker = { getJobSeekerList: vi.fn(options.talents ?? (() => Promise.resolve(answered({ jobseekers: TALENTS, hasNextPage: false })))) };
  const log = vi.fn();
  const ctrl = new SignsCtrl({ ...fake.deps, sign, broker, log });
  // `root` is the object the controller writes to, so `backView` can be read from it.
  return { ctrl, shown: fake.shown, sign, broker, root: fake.deps.root, log };
}

describe('SignsCtrl', () => {
  it('sets backView when built and fills the three lists from one call each', async () => {
    const { ctrl, sign, broker, root } = setUp();
    // Checked before `enter`, as the constructor alone sets it.
    expect(root.backView).toBe('tab.broker-signs');
    await ctrl.enter();
    // Two lists read the signing answer, yet it is asked for once: `enter` stores the promise and
    // both reloads await that same one.
    expect([sign.getSignList.mock.calls.length, broker.getJobSeekerList.mock.calls.length]).toEqual([1, 1]);
    expect([ctrl.talents.items, ctrl.candidates.items, ctrl.interviewing.items]).toEqual([TALENTS, SIGNED, INTERVIEWING]);
  });

  it('logs a failed call once and keeps what showed; the other call still fills its list', async () => {
    const run = setUp();
    await run.ctrl.enter();
    // Replaced after a good first entry, so both signing lists have items to keep. The next
    // `enter` must ask anew instead of reusing the stored promise, or the failure would not be
    // seen.
    run.sign.getSignList.mockImplementation(fails);
    // An empty answer differs from the first one, so `isEmpty` turning true proves that the pool
    // was reloaded in spite of the other call's failure.
    run.broker.getJobSeekerList.mockImplementation(() => Promise.resolve(answered({ jobseekers: [], hasNextPage: false })));
    await run.ctrl.enter();
    expect([run.ctrl.candidates.items, run.ctrl.interviewing.items]).toEqual([SIGNED, INTERVIEWING]);
    expect(run.ctrl.talents.isEmpty).toBe(true);
    // The one rejected promise fails two reloads, but only the candidates' handler logs; the
    // handler for those in interviews swallows the same failure.
    expect(run.log).toHaveBeenCalledTimes(1);
    expect(run.log).toHaveBeenCalledWith(expect.stringContaining('boom'), 'warn');

    // The pool has never been answered here, so it must not pass for empty.
    const first = setUp({ talents: fails });
    await first.ctrl.enter();
    expect(first.ctrl.talents.isEmpty).toBe(false);
  });

  it('opens a talent in the résumé view and a signed candidate in its detail', () => {
    // No entry is needed: both methods work from the card they are given. The parameter's name
    // differs by target, `id` for the résumé view and `userId` for the detail.
    const { ctrl, shown } = setUp();
    ctrl.openTalent(TALENTS[0]!);
    ctrl.openCandidate(SIGNED[0]!);
    expect(shown).toEqual([
      ['go', 'broker-jobseeker', { id: 31 }],
      ['go', 'tab.broker-seekerdetail', { userId: 5 }],
    ]);
  });
});

describe('the state of an interview in "面试中"', () => {
  // Each row is an interview and its lines in order. The salary's unit follows `salary_type`:
  // 300000 with 1 reads "300000/年", 8000 with 0 reads "8000/月". The states 0, 8, 9 and 10 have no
  // text and give an empty array, so the slide shows no line for them.
  it.each<[string, InterviewRecord, string[]]>([
    ['agreed', { state: 1 }, ['等待求职者接受']],
    ['interviewing', { state: 2 }, ['面试中']],
    ['passed, yearly', { state: 5, salary: 300000, salary_type: 1 }, ['面试通过，', '薪资：300000/年，', '等待接受入职']],
    ['passed, monthly', { state: 5, salary: 8000, salary_type: 0 }, ['面试通过，', '薪资：8000/月，', '等待接受入职']],
    ['entry confirmed', { state: 6 }, ['求职者确认入职，', '等待hr付款']],
    ['done', { state: 7 }, ['面试完成']],
    ['invited', { state: 0 }, []],
    ['refused by the broker', { state: 8 }, []],
    ['refused by the jobseeker', { state: 9 }, []],
    ['unsuitable', { state: 10 }, []],
  ])('%s', (_what, interview, lines) => expect(interviewStateLines(interview)).toEqual(lines));
});
