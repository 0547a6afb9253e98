// @vitest-environment node
import { describe, expect, it, vi, type Mock } from 'vitest';
import type { JobPost } from '@/services/records/deals';
import type { UserRecord } from '@/services/user-record';
import { fakeScreenDeps } from '../../../tests/unit/fake-deps';
import { fakePayments } from '../../../tests/unit/fake-payments';
import { held, heldCall } from '../../../tests/unit/held';
import { answered } from '../../../tests/unit/server-answers';
import { HrBrokerCtrl } from './HrBrokerCtrl';
import { HrCheckCtrl } from './HrCheckCtrl';
import { HrInfoCtrl } from './HrInfoCtrl';
import { InterviewPayCtrl } from './InterviewPayCtrl';
import { InviteCtrl } from './InviteCtrl';
import { JobdetailCtrl } from './JobdetailCtrl';
import { JobseekerCtrl } from './JobseekerCtrl';
import { PublishCtrl } from './PublishCtrl';
import { RecruitmentCtrl } from './RecruitmentCtrl';

/**
 * One control of the recruiter's screens: `tap` is the control, `waits` what its first tap
 * waits for (a popup or the server's answer), `sent` the server call it makes, `open` lets
 * the wait end.
 */
interface Control {
  tap(): Promise<unknown>;
  waits: Mock;
  sent: Mock;
  open(): void;
}

/**
 * The id 7 is the same job that `jobClose` puts in its route as `'7'` and passes to `delete(7)`;
 * `jobForm` strips it when it needs a job that does not exist yet.
 */
const JOB: JobPost = {
  id: 7, place: '产品经理', opportunity: '全职', function: '其他', salary_low: '25-50k', experience: '3年以上', degree: '本科',
  city: '上海', region: '张江路88号', description: '负责核心产品规划',
};
const HR_DRAFT = { name: '孙丽', sex: 0, company: '星河科技', job: 'HR经理' };
const SAVED: UserRecord = { id: 13, user_type: 2, hr: { ...HR_DRAFT } };
const INTERVIEW = { id: 31, state: 2, jobseeker: { work_experience: '3~5年' } } as const;

/** A control whose first tap waits for its server call. */
const answerHeld = <T,>(value: T) => {
  // One mock serves as both `waits` and `sent`, because what these controls wait for is the server
  // call itself. `call` is returned a third time under its own name so that a builder can plug it
  // into the fake service; the builder then spreads `rest`, which is a Control that lacks just its
  // `tap`.
  const { call, open } = heldCall(value);
  return { call, waits: call, sent: call, open };
};

async function invitation(): Promise<Control> {
  const fake = fakeScreenDeps({ stored: { currentChooseJob: JOB }, params: { userId: '5' } });
  const { call, ...rest } = answerHeld(answered({}));
  const ctrl = new InviteCtrl({
    ...fake.deps, interview: { newInterview: call }, utility: { checkPhoneAndCell: () => true }, pickDate: vi.fn(),
    // Months count from 0 in `Date`, so this fixed clock stands at 28 December 2026. The interview
    // chosen below, 2026-12-29 at 09:30, therefore lies one day ahead on whatever day the tests
    // run.
    currentUser: () => SAVED, now: () => new Date(2026, 11, 28),
  });
  ctrl.enter();
  for (const [field, value] of [['place', '张江路88号'], ['contact_person', '孙女士'], ['phone', '13700000001']] as const) ctrl.change(field, value);
  // Date and time are assigned straight to the controller, so the form is complete without
  // `pickDate`, which here is a bare mock that returns undefined.
  [ctrl.date, ctrl.time] = ['2026-12-29', '09:30'];
  return { tap: () => ctrl.send(), ...rest };
}

async function jobForm(update: boolean): Promise<Control> {
  // `update` picks the stored job as well as the service method that is held. An edit stores job 7
  // with `isUpdate: true`, a new job is stored with its id undefined. The method that should stay
  // unused gets a plain mock, so a submit that took the wrong one would leave the held call at
  // zero and fail the wait for the first tap.
  const fake = fakeScreenDeps({ stored: { currentEditJob: update ? { ...JOB, isUpdate: true } : { ...JOB, id: undefined } } });
  const { call, ...rest } = answerHeld(answered({}));
  const ctrl = new PublishCtrl({ ...fake.deps, job: { publish: update ? vi.fn() : call, updateJob: update ? call : vi.fn() } });
  return { tap: () => ctrl.submit(), ...rest };
}

async function jobClose(): Promise<Control> {
  const fake = fakeScreenDeps({ params: { jobId: '7' } });
  const { call, ...rest } = answerHeld(answered({}));
  // `getJob` answers at once, so `enter()` can finish before the tap and `deleteJob` is the one
  // call left waiting.
  const ctrl = new JobdetailCtrl({ ...fake.deps, job: { getJob: async () => answered({ job: JOB }), deleteJob: call } });
  await ctrl.enter();
  return { tap: () => ctrl.delete(7), ...rest };
}

async function cardCheck(): Promise<Control> {
  const fake = fakeScreenDeps({ params: { type: '2' } });
  const { call, ...rest } = answerHeld(answered({}));
  const ctrl = new HrCheckCtrl({ ...fake.deps, hr: { cardcheck: call }, file: { pickImage: async () => 'data:image/png;base64,CARD' } });
  // The picture must be there before the tap under test. The picker stub answers at once with a
  // data URL, which leaves the `cardcheck` upload as the thing that waits.
  await ctrl.pickPicture();
  return { tap: () => ctrl.submit(), ...rest };
}

/** A move of a running interview; its first tap waits in its popup (the salary or the confirmation). */
async function interviewMove(move: 'pass' | 'unsuitable' | 'changeSalary'): Promise<Control> {
  // Both popups are replaced by held ones, and `move` decides which one counts: "unsuitable" waits
  // in `confirm`, the other two in `prompt`. Here `waits` and `sent` are different mocks. For
  // "changeSalary", the first tap stops in the prompt, `open` answers it with "9000", and the
  // `changeSalary` service call is then what gets counted; "pass" and "unsuitable" count
  // `setRequest`.
  const fake = fakeScreenDeps();
  const confirmed = held(true);
  const typed = held<string | null>('9000');
  const confirm = vi.fn(() => confirmed.shut);
  const prompt = vi.fn(() => typed.shut);
  Object.assign(fake.deps.overlays, { confirm, prompt });
  const setRequest = vi.fn(async () => answered({}));
  const changeSalary = vi.fn(async () => answered({}));
  const lists = async () => answered({ interviews: [], cvs: [] });
  const ctrl = new RecruitmentCtrl({ ...fake.deps, interview: { toInvite: lists, list: lists, changeSalary }, request: { setRequest } });
  const [waits, open] = move === 'unsuitable' ? [confirm, confirmed.open] : [prompt, typed.open];
  // Each tap hands over a new copy of the interview, so the second tap has to be refused although
  // its object is not the one the first tap passed.
  return { tap: () => ctrl[move]({ ...INTERVIEW }), waits, sent: move === 'changeSalary' ? changeSalary : setRequest, open };
}

async function commission(): Promise<Control> {
  const fake = fakeScreenDeps({ params: { interviewId: '31' } });
  // The route name is replaced before the controller is built and entered, so the screen is opened
  // under `interview-success` from its first step.
  fake.deps.nav.currentName = () => 'interview-success';
  const { call, ...rest } = answerHeld(answered('ORDER'));
  // The runner works on the same fake overlays as the controller. `buyPay` is held, so the first
  // tap waits for its order; once that is released, the payment that follows runs through the
  // fakes and `tap` can settle.
  const ctrl = new InterviewPayCtrl({
    ...fake.deps, interview: { getCash: async () => answered({ money: 4000, salary: 8000 }) }, pay: { buyPay: call }, runner: fakePayments(fake.deps.overlays).runner,
  });
  await ctrl.enter();
  return { tap: () => ctrl.pay(), ...rest };
}

async function resumeCollect(): Promise<Control> {
  const fake = fakeScreenDeps({ params: { id: '7' } });
  const { call, ...rest } = answerHeld(answered({}));
  // `checkCollect` answers false, so the tap has to collect rather than cancel. `cancelCollect` is
  // a plain mock: a tap that went there would not count as the held call, and the test would fail.
  const ctrl = new JobseekerCtrl(
    {
      ...fake.deps,
      cv: { getCV: async () => answered({ cv: { id: 70, user_id: 7 } }), checkCollect: async () => answered({ is_collect: false }), collect: call, cancelCollect: vi.fn() },
      sign: { getSign: async () => answered({ sign: {} }) },
    },
    'hr',
  );
  await ctrl.enter();
  return { tap: () => ctrl.toggleCollect(), ...rest };
}

async function brokerStar(): Promise<Control> {
  const fake = fakeScreenDeps({ params: { brokerId: '5' } });
  const { call, ...rest } = answerHeld(answered({}));
  // The star must reach `collectJobmanager`, the held call. The cancelling call is a plain mock,
  // so taking that branch would leave `waits` at zero.
  const ctrl = new HrBrokerCtrl({
    ...fake.deps,
    hr: { getBrokerDetail: async () => answered({ jobmanager: { id: 105, user_id: 5 }, jobseekers: [] }), collectJobmanager: call, cancelCollectJobmanager: vi.fn() },
    pay: { buyPay: vi.fn() },
    runner: fakePayments(fake.deps.overlays).runner,
  });
  await ctrl.enter();
  return { tap: () => ctrl.toggleCollect(), ...rest };
}

async function profile(mode: 'first' | 'edit'): Promise<Control> {
  const fake = fakeScreenDeps({ stored: { hrInfo: { ...HR_DRAFT } } });
  // The two services answer in different shapes: `registerInfo` resolves to the user record
  // itself, `changeInfo` to a server answer with the record under `user`. Both are held and wired
  // in, but `mode` picks the one that is counted, so saving through the other service fails the
  // case.
  const registered = answerHeld(SAVED);
  const changed = answerHeld(answered({ user: SAVED }));
  const { waits, sent, open } = mode === 'first' ? registered : changed;
  const ctrl = new HrInfoCtrl(
    {
      ...fake.deps,
      user: { getCurrentUser: () => ({}), setCurrentUser: vi.fn(), changeInfo: changed.call },
      auth: { registerInfo: registered.call },
      file: { pickImage: vi.fn() },
    },
    mode,
  );
  ctrl.load();
  return { tap: () => ctrl.save(), waits, sent, open };
}

describe('a second tap on a recruiter’s control while its first tap still waits', () => {
  // The table holds builders, not finished controls, so each case gets its own controller and its
  // own call counts.
  it.each<[string, () => Promise<Control>]>([
    ['"完成" of the invitation, its answer on the way', invitation],
    ['"发布" of a new job, its answer on the way', () => jobForm(false)],
    ['"确定" of a job edit, its answer on the way', () => jobForm(true)],
    ['"删除职位", its answer on the way', jobClose],
    ['"完成" of the card check, its upload on the way', cardCheck],
    ['"面试通过", its salary popup open', () => interviewMove('pass')],
    ['"不合适", its confirmation open', () => interviewMove('unsuitable')],
    ['"修改薪资", its salary popup open', () => interviewMove('changeSalary')],
    ['"支付" of the commission, its order on the way', commission],
    ['"收藏人才", its answer on the way', resumeCollect],
    ['the broker detail’s star, its answer on the way', brokerStar],
    ['"完成" of the first profile, its answer on the way', () => profile('first')],
    ['"完成" of the profile editor, its answer on the way', () => profile('edit')],
  ])('%s: does nothing, and one call is sent', async (_control, build) => {
    // The first tap is left unawaited, since it cannot settle before `open`. Some taps may reach
    // their popup or call a few promise steps later, hence the polling before the second tap. That
    // second tap is awaited while the first still waits: it has to return by itself, and a control
    // that queued it would hang here until the test times out.
    const control = await build();
    const first = control.tap();
    await vi.waitFor(() => expect(control.waits).toHaveBeenCalledTimes(1));
    await control.tap();
    expect(control.waits).toHaveBeenCalledTimes(1);
    control.open();
    // The count of `sent` is read after the first tap has settled. For the interview moves the
    // server call comes after the popup closes, so an earlier look could find zero. Exactly one
    // call then shows that the first tap still did its work and the second added nothing.
    await first;
    expect(control.sent).toHaveBeenCalledTimes(1);
  });
});
