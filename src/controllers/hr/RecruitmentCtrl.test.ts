// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import type { InterviewRecord } from '@/services/records/deals';
import { fakeScreenDeps } from '../../../tests/unit/fake-deps';
import { answered, refused } from '../../../tests/unit/server-answers';
import { invitableLine } from '@/services/person-lines';
import { RecruitmentCtrl, jobAndSalaryLine, salaryOf, type RecruitmentDeps } from './RecruitmentCtrl';

/**
 * Because `changes` is spread last and only one level deep, a `jobseeker` given there replaces the
 * whole default one, name and id included.
 */
const interviewing = (band: string | undefined, changes: InterviewRecord = {}): InterviewRecord => ({
  id: 31, state: 2, job: { place: 'Java开发工程师' }, jobseeker: { user_id: 5, name: '郭敏', work_experience: band }, ...changes,
});

interface Options {
  /**
   * One answer for each salary popup, in order; null stands for a cancelled popup.
   */
  typed?: Array<string | null>;
  confirm?: boolean;
  setRequest?: RecruitmentDeps['request']['setRequest'];
  changeSalary?: RecruitmentDeps['interview']['changeSalary'];
}

/**
 * Builds the controller on scripted popups. What the user sees or where they are sent lands in
 * `shown` in order, so one array checks the sequence of prompts, alerts and navigation.
 */
function setUp(options: Options = {}) {
  const fake = fakeScreenDeps();
  const { shown } = fake;
  // Copied because `prompt` shifts answers off it, which would otherwise empty the caller's array.
  const typed = [...(options.typed ?? [])];
  const prompts: Array<{ title: string; accept?: (text: string) => boolean; value?: string }> = [];
  Object.assign(fake.deps.overlays, {
    confirm: async (title: string, text: string) => (shown.push(['confirm', title, text]), options.confirm ?? true),
    prompt: async (title: string, prompt: { accept?: (text: string) => boolean; value?: string } = {}) => {
      prompts.push({ title, accept: prompt.accept, value: prompt.value });
      shown.push(['prompt', title]);
      // The scripted answer skips `accept`, so the popup's own check is tested separately through
      // `prompts`. Once the answers run out, a further popup counts as cancelled.
      return typed.shift() ?? null;
    },
  });
  // Each list answers with an id made from its state, 100 + state, so a list wired to the wrong
  // slide shows up as a wrong id.
  const interview = {
    toInvite: vi.fn(async () => answered({ cvs: [{ user_id: 5 }] })),
    list: vi.fn(async (state: number) => answered({ interviews: [{ id: 100 + state }] })),
    changeSalary: vi.fn(options.changeSalary ?? (async () => answered({}))),
  };
  const request = { setRequest: vi.fn(options.setRequest ?? (async () => answered({}))) };
  const ctrl = new RecruitmentCtrl({ ...fake.deps, interview, request, log: vi.fn() });
  return { ctrl, shown, prompts, interview, request };
}

/**
 * `loadAll` asks for the candidates to invite exactly once, so this call count is the number of
 * full reloads.
 */
const reloads = (interview: ReturnType<typeof setUp>['interview']) => interview.toInvite.mock.calls.length;

describe('the interviews tab', () => {
  it('loads the first page to invite and the three lists together on entry', async () => {
    const { ctrl, interview } = setUp();
    await ctrl.enter();
    expect(interview.toInvite.mock.calls).toEqual([[1]]);
    expect(interview.list.mock.calls).toEqual([[0], [1], [2]]);
    expect(ctrl.lists.map((list) => list.items)).toEqual([[{ user_id: 5 }], [{ id: 100 }], [{ id: 101 }], [{ id: 102 }]]);
  });

  // Type 0 is monthly and 1 is yearly. A missing band falls on the yearly side, so the popup title
  // and the sent `salary_type` must agree on that as well.
  it.each<[string, string | undefined, number, string]>([
    ['a fresh graduate', '应届毕业', 0, '输入月薪'],
    ['up to two years', '0~2年', 0, '输入月薪'],
    ['two to three years', '2~3年', 1, '输入年薪'],
    ['no band', undefined, 1, '输入年薪'],
  ])('passes %s with salary type %i under "%s", then reloads', async (_who, band, salaryType, title) => {
    const { ctrl, shown, request, interview } = setUp({ typed: ['120000'] });
    await ctrl.pass(interviewing(band));
    expect(shown[0]).toEqual(['prompt', title]);
    // The typed text '120000' has become a number by the time it is sent.
    expect(request.setRequest).toHaveBeenCalledWith({ state: 5, id: 31, salary_type: salaryType, salary: 120000 });
    // `enter` was not called here, so the single reload comes from the pass itself.
    expect(reloads(interview)).toBe(1);
  });

  it('cancelling the popup sends nothing; a failed pass alerts with the server’s message and keeps the lists', async () => {
    const cancelled = setUp({ typed: [null] });
    await cancelled.ctrl.pass(interviewing('2~3年'));
    expect(cancelled.request.setRequest).not.toHaveBeenCalled();
    // The rejection makes `pass` return after its alert, before `loadAll`, hence the zero reloads
    // below.
    const failed = setUp({ typed: ['9000'], setRequest: () => Promise.reject(refused('该面试当前状态不能进行此操作')) });
    await failed.ctrl.pass(interviewing('0~2年'));
    expect(failed.shown.at(-1)).toEqual(['alert', '请求失败', '错误信息：该面试当前状态不能进行此操作请给我们反馈~']);
    expect(reloads(failed.interview)).toBe(0);
  });

  it('the popup starts empty and its "确定" takes only a number above 0', async () => {
    const { ctrl, prompts } = setUp({ typed: ['8000'] });
    await ctrl.pass(interviewing('0~2年'));
    const accept = prompts[0]!.accept!;
    expect(prompts[0]!.value).toBe('');
    // `Number` turns '' and ' ' into 0 and 'abc' into NaN, so all three fail along with '0' and
    // '-5'. `map` also hands over an index, which `accept` ignores because it takes one parameter.
    expect(['', ' ', '0', '-5', 'abc', '8000', '0.5'].map(accept)).toEqual([false, false, false, false, false, true, true]);
    expect([salaryOf(' 8000 '), salaryOf('-1')]).toEqual([8000, undefined]);
  });

  it('marks unsuitable only after "确定"; a failure is silent', async () => {
    const declined = setUp({ confirm: false });
    await declined.ctrl.unsuitable(interviewing('2~3年'));
    expect(declined.request.setRequest).not.toHaveBeenCalled();
    const { ctrl, shown, request, interview } = setUp();
    await ctrl.unsuitable(interviewing('2~3年'));
    expect(shown).toEqual([['confirm', '确认操作', '确定此候选人不合适吗？']]);
    // Unlike a pass, this request carries no salary fields.
    expect(request.setRequest).toHaveBeenCalledWith({ state: 10, id: 31 });
    expect(reloads(interview)).toBe(1);
    const failed = setUp({ setRequest: () => Promise.reject(refused('no')) });
    await failed.ctrl.unsuitable(interviewing('2~3年'));
    // Only the question is shown; the failure goes to the log, in contrast to a failed pass or
    // salary change, which alert.
    expect(failed.shown).toEqual([['confirm', '确认操作', '确定此候选人不合适吗？']]);
  });

  // The first two rows pair a stored type with a band that points to the other unit, so the title
  // proves which of the two won. The third has no stored type and falls back to the band.
  it.each<[string, InterviewRecord, string]>([
    ['its own yearly type, whatever the band says now', { salary_type: 1, jobseeker: { work_experience: '0~2年' } }, '修改年薪'],
    ['its own monthly type', { salary_type: 0, jobseeker: { work_experience: '5~10年' } }, '修改月薪'],
    ['the band, without a type of its own', { salary_type: undefined, jobseeker: { work_experience: '应届毕业' } }, '修改月薪'],
  ])('changes the salary under %s and shows the new salary at once', async (_what, changes, title) => {
    const { ctrl, shown, interview } = setUp({ typed: ['320000'] });
    const row = interviewing(undefined, { state: 5, salary: 300000, ...changes });
    await ctrl.changeSalary(row);
    expect(shown).toEqual([['prompt', title], ['notice', '薪资修改成功~', 1000]]);
    expect(interview.changeSalary).toHaveBeenCalledWith({ id: 31, salary: 320000 });
    // The row object itself is updated after the server agrees, which is why no reload is needed
    // for the new figure to appear.
    expect([row.salary, reloads(interview)]).toEqual([320000, 0]);
  });

  it('a failed change alerts and keeps the salary; a second tap waits for the first move', async () => {
    // Two answers are scripted although one is used: if the guard let the second tap through, a
    // second prompt would appear in `shown`.
    const { ctrl, shown } = setUp({ typed: ['1', '2'], changeSalary: () => Promise.reject(refused('只能在面试通过、求职者确认入职前修改薪资')) });
    const row = interviewing(undefined, { state: 5, salary: 300000, salary_type: 1 });
    // Both calls start before either finishes, and they share interview id 31, the key the guard
    // works by.
    await Promise.all([ctrl.changeSalary(row), ctrl.changeSalary(row)]);
    expect(shown).toEqual([['prompt', '修改年薪'], ['alert', '请求失败', '错误信息：只能在面试通过、求职者确认入职前修改薪资请给我们反馈~']]);
    expect(row.salary).toBe(300000);
  });
});

describe('the rows of the interviews tab', () => {
  // The first row holds both work and education, which proves that work takes precedence instead
  // of being joined with it.
  it.each<[string, Parameters<typeof invitableLine>[0], string]>([
    ['work first', { work_experience: [{ company: '星河科技', duty: 'Java' }], edu_experience: [{ degree: '本科', school: '复旦', major: '数学' }] }, '星河科技 | Java'],
    ['then education', { edu_experience: [{ degree: '本科', school: '复旦', major: '数学' }] }, '本科 | 复旦 — 数学'],
    ['else nothing', {}, ''],
  ])('the to-invite line takes %s', (_what, cv, line) => {
    expect(invitableLine(cv)).toBe(line);
  });

  // The first row has a salary too, yet state 2 keeps it off the line; only state 5, passed, adds
  // it with the unit of its type.
  it.each<[InterviewRecord, string]>([
    [{ state: 2, job: { place: 'UI设计师' }, salary: 9000, salary_type: 0 }, '岗位：UI设计师'],
    [{ state: 5, job: { place: 'UI设计师' }, salary: 9000, salary_type: 0 }, '岗位：UI设计师 | 薪资：9000/月'],
    [{ state: 5, job: { place: '产品经理' }, salary: 300000, salary_type: 1 }, '岗位：产品经理 | 薪资：300000/年'],
  ])('the job line of %j reads %j', (interview, line) => {
    expect(jobAndSalaryLine(interview)).toBe(line);
  });

  it('opens the résumé, the invitation and the commission of a row', () => {
    // Nothing is awaited below, since these methods start the navigation synchronously. Each
    // target route expects its id under a different parameter name.
    const { ctrl, shown } = setUp();
    ctrl.openResume(5);
    ctrl.invite({ user_id: 5 });
    ctrl.openCommission({ id: 31 });
    expect(shown).toEqual([['go', 'hr-jobseeker', { id: 5 }], ['go', 'interviewInvite', { userId: 5 }], ['go', 'interview-success', { interviewId: 31 }]]);
  });
});
