// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import type { InterviewRecord } from '@/services/records/deals';
import { fakeScreenDeps } from '../../../tests/unit/fake-deps';
import { answered, refused } from '../../../tests/unit/server-answers';
import { JobseekerinterviewCtrl, companyRows, salaryLine, statusRows } from './JobseekerinterviewCtrl';

/**
 * Builds a record with only the fields the tests need; the cast stands for the rest. `more` is
 * spread last, so a case can override `is_pay_sign`, which starts as 0, not settled.
 */
const entry = (id: number, state: number, more: Partial<InterviewRecord> = {}): InterviewRecord => ({ id, state, is_pay_sign: 0, ...more }) as InterviewRecord;

/**
 * Builds one controller over fakes. `route` and `lists` are handed back live: the fakes read them
 * at call time, so a test can change them between two `enter` calls.
 */
function setUp(options: { confirm?: boolean | (() => Promise<boolean>); lists?: Record<string, InterviewRecord[] | 'down'>; move?: 'ok' | 'down' } = {}) {
  const fake = fakeScreenDeps();
  const { shown, logged } = fake;
  const confirm = options.confirm;
  // The question is recorded before it is answered, so a cancelled one counts too. A function lets
  // the test decide when the answer comes; without the option the answer is yes.
  fake.deps.overlays.confirm = async (title, text) => (shown.push(['confirm', title, text]), typeof confirm === 'function' ? confirm() : (confirm ?? true));
  const route: Record<string, string> = {};
  // A new copy on each call: later changes to `route` reach `ctrl.detail`, while the controller
  // cannot write into the test's object.
  fake.deps.nav.params = () => ({ ...route });
  // Keyed by the filter as a string, so the number 1 finds '1'. Options replace single keys, and
  // the other list keeps its default.
  const lists: Record<string, InterviewRecord[] | 'down'> = { '1': [entry(1, 1)], '2|3|4|5|6|7': [entry(11, 2), entry(12, 5)], ...options.lists };
  const request = {
    getRequestList: vi.fn(async (state: number | string) => {
      const list = lists[String(state)];
      if (list === 'down') throw refused('down', 500);
      return answered({ interviews: list ?? [] });
    }),
    setRequest: vi.fn(async (_move: unknown) => {
      // No status is passed here; the log line expected for this refusal carries 409.
      if (options.move === 'down') throw refused('该面试当前不能进行此操作');
      return answered({ message: '操作成功' });
    }),
  };
  const ctrl = new JobseekerinterviewCtrl({ ...fake.deps, request });
  return { ctrl, shown, logged, route, lists, request };
}

describe('the itinerary rows of each state', () => {
  it.each([
    ['interviewing', entry(1, 2), ['面试中'], ''],
    ['state 3', entry(1, 3), [], ''],
    ['state 4', entry(1, 4), [], ''],
    ['passed, monthly', entry(1, 5, { salary: 8000, salary_type: 0 }), ['企业已通过面试，确认入职 → 6', '企业已通过面试，但拒绝入职 → 9'], '8000 /月'],
    ['passed, yearly', entry(1, 5, { salary: 300000, salary_type: 1 }), ['企业已通过面试，确认入职 → 6', '企业已通过面试，但拒绝入职 → 9'], '300000 /年'],
    ['entry confirmed', entry(1, 6, { salary: 8000, salary_type: 0 }), ['已确认入职，待hr支付招聘佣金'], '8000 /月'],
    ['done, unsettled', entry(1, 7, { salary: 9000, salary_type: 0 }), ['已确认入职，领取入职基金 → settle'], '9000 /月'],
    ['done, settled', entry(1, 7, { salary: 9000, salary_type: 0, is_pay_sign: 1 }), ['面试完成'], '9000 /月'],
    ['settled in another state', entry(1, 2, { is_pay_sign: 1 }), ['面试中', '面试完成'], ''],
    ['interviewing with a salary already set', entry(1, 2, { salary: 9000, salary_type: 0 }), ['面试中'], ''],
  ])('%s', (_what, record, rows, salary) => {
    // Flattens a row to one string: a move appends its target state ("→ 6"), a settlement row "→
    // settle", and a row without an action stays plain text.
    const shown = statusRows(record).map((row) => (!row.action ? row.text : 'move' in row.action ? `${row.text} → ${row.action.move}` : `${row.text} → settle`));
    expect([shown, salaryLine(record)]).toEqual([rows, salary]);
  });

  it('reads the company block only from a company record', () => {
    expect(companyRows('云图网络')).toBeUndefined();
    // This record has no `address`, so the fourth value comes from the fallback to `location`.
    expect(companyRows({ name: '云图网络', scale: '100-499人', webpage: 'www.yuntu.example', location: '张江路88号' })?.map((row) => row.value)).toEqual([
      '100-499人', 'www.yuntu.example', '云图网络', '张江路88号',
    ]);
  });
});

describe('JobseekerinterviewCtrl', () => {
  it('asks for both lists at once on entry and shows at most the first 20 requests', async () => {
    // Five more than the limit of 20, so ids 21 to 25 are loaded but must not be shown.
    const requests = Array.from({ length: 25 }, (_, n) => entry(n + 1, 1));
    const { ctrl, request } = setUp({ lists: { '1': requests } });
    const entering = ctrl.enter();
    // Checked before `entering` is awaited: the itinerary call must not wait for the answer to the
    // requests call.
    expect(request.getRequestList.mock.calls).toEqual([[1], ['2|3|4|5|6|7']]);
    await entering;
    expect(ctrl.shownRequests.items.map((row) => row.id)).toEqual(requests.slice(0, 20).map((row) => row.id));
    expect(ctrl.itinerary.items.map((row) => row.id)).toEqual([11, 12]);
  });

  it('keeps a list whose load failed, and replaces the other', async () => {
    const { ctrl, lists, logged } = setUp();
    await ctrl.enter();
    // Changed only after the first entry has filled both lists, so the second entry has something
    // to keep (id 1) and something to replace (11 and 12 become 12).
    lists['1'] = 'down';
    lists['2|3|4|5|6|7'] = [entry(12, 5)];
    await ctrl.enter();
    expect([ctrl.requests.items.map((row) => row.id), ctrl.itinerary.items.map((row) => row.id)]).toEqual([[1], [12]]);
    expect(logged).toEqual([['warn', 'interview requests not loaded: down (status 500)']]);
  });

  it.each([
    ['accepting a request', 2, '确定接受此面试邀请吗？此邀请已经过经纪人同意'],
    ['refusing a request or a job', 9, '确定拒绝此工作机会吗？拒绝后无法撤销'],
    ['confirming the entry', 6, '确认入职~'],
  ] as const)('%s asks first, then moves and reloads both lists', async (_what, state, text) => {
    const { ctrl, shown, request } = setUp();
    await ctrl.move(entry(12, 5), state);
    expect(shown).toEqual([['confirm', '确认操作', text]]);
    // The body carries the target state, not the entry's current 5: accepting sends state 2 with
    // id 12.
    expect(request.setRequest).toHaveBeenCalledWith({ state, id: 12 });
    // `enter` was not called here, so both calls come from the reload after the move.
    expect(request.getRequestList).toHaveBeenCalledTimes(2);
  });

  it('sends nothing when cancelled, and logs a refused move without reloading', async () => {
    const cancelled = setUp({ confirm: false });
    await cancelled.ctrl.move(entry(1, 1), 2);
    expect(cancelled.request.setRequest).not.toHaveBeenCalled();
    const refusedMove = setUp({ move: 'down' });
    await refusedMove.ctrl.move(entry(1, 1), 2);
    // No list was loaded before the move, so zero calls proves the refusal returned before the
    // reload.
    expect(refusedMove.request.getRequestList).not.toHaveBeenCalled();
    expect(refusedMove.logged).toEqual([['warn', 'interview move refused: 该面试当前不能进行此操作 (status 409)']]);
  });

  it('ignores a second tap on the same interview while its move is asked or sent', async () => {
    const { ctrl, request, shown } = setUp();
    // Left unawaited so that the id is still taken when the following lines run.
    const first = ctrl.move(entry(1, 1), 2);
    // A fresh record with the same id: the guard compares ids, not objects.
    expect(ctrl.isMoving(entry(1, 1))).toBe(true);
    // The second tap is dropped, not queued; otherwise state 9 would be sent after state 2.
    await ctrl.move(entry(1, 1), 9);
    await first;
    expect(request.setRequest.mock.calls).toEqual([[{ state: 2, id: 1 }]]);
    expect(shown.filter((row) => row[0] === 'confirm')).toHaveLength(1);
    // The id is released at the end, or this interview could not be moved again.
    expect(ctrl.isMoving(entry(1, 1))).toBe(false);
  });

  it.each([
    ['the same interview', 1, [[{ state: 2, id: 1 }]]],
    ['another interview', 12, [[{ state: 2, id: 1 }], [{ state: 6, id: 12 }]]],
  ])('a tap on %s while a move waits for its confirmation', async (_what, otherId, sent) => {
    // Collects the resolver of each open question, so both taps happen before any answer is given.
    const answers: Array<(ok: boolean) => void> = [];
    const { ctrl, request } = setUp({ confirm: () => new Promise<boolean>((resolve) => answers.push(resolve)) });
    const first = ctrl.move(entry(1, 1), 2);
    const second = ctrl.move(entry(otherId, 5), 6);
    await vi.waitFor(() => expect(answers.length).toBeGreaterThan(0));
    // One more turn, so that a second question, if there is one, is open before all are answered.
    await Promise.resolve();
    answers.forEach((answer) => answer(true));
    await Promise.all([first, second]);
    // With id 1 twice only the first move is sent; ids 1 and 12 hold separate keys, so both are.
    expect(request.setRequest.mock.calls).toEqual(sent);
  });

  it('opens the detail and the settlement by interview id; the detail shows that entry after an earlier one left', async () => {
    const { ctrl, shown, route, lists } = setUp({ lists: { '2|3|4|5|6|7': [entry(11, 2), entry(12, 5), entry(13, 7)] } });
    await ctrl.enter();
    ctrl.openDetail(ctrl.itinerary.items[2]!);
    // Entry 13 is in state 7 and unsettled, so its first row is the settlement.
    const settle = statusRows(ctrl.itinerary.items[2]!)[0]!;
    ctrl.tapRow(ctrl.itinerary.items[2]!, settle);
    expect(shown).toEqual([
      ['go', 'jobseeker-job-interviewflow', { interviewId: '13' }],
      ['go', 'addjundge', { interviewId: '13' }],
    ]);
    route.interviewId = '13';
    // Without entry 11, entry 13 slips from index 2 to index 1; a detail kept by position would
    // now find nothing there.
    lists['2|3|4|5|6|7'] = [entry(12, 5), entry(13, 7)];
    await ctrl.enter();
    expect(ctrl.detail?.id).toBe(13);
    route.interviewId = '11';
    // Interview 11 has left the list, so the detail is empty and does not fall back to a
    // neighbour.
    expect(ctrl.detail).toBeUndefined();
  });
});
