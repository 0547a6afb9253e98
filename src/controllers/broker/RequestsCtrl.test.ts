// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import type { InterviewRecord, SignRecord } from '@/services/records/deals';
import { fakeScreenDeps } from '../../../tests/unit/fake-deps';
import { answered, refused } from '../../../tests/unit/server-answers';
import { RequestsCtrl, type RequestsDeps } from './RequestsCtrl';

/**
 * Two signs, so a test can tap one while the other waits. The ids 11 and 12 are what `setSign`
 * gets as `signId`; the user ids 5 and 6 are never sent.
 */
const SIGNS: SignRecord[] = [{ id: 11, user: { id: 5, jobseeker: { name: '张伟' } } }, { id: 12, user: { id: 6, jobseeker: { name: '刘芳' } } }];
const INTERVIEWS: InterviewRecord[] = [{ id: 21, contact_person: '周女士' }];

/**
 * Each option replaces one default of `setUp`; one left out keeps an answer that succeeds, and a
 * popup that is confirmed.
 */
interface Options {
  confirm?: boolean;
  signs?: RequestsDeps['sign']['getSignRequest'];
  interviews?: RequestsDeps['interview']['getInterviewRequest'];
  setSign?: RequestsDeps['sign']['setSign'];
  setRequest?: RequestsDeps['request']['setRequest'];
}

function setUp(options: Options = {}) {
  const fake = fakeScreenDeps();
  const shown = fake.shown;
  // The comma expression records the popup in `shown`, in order with the alerts, and then gives
  // the choice. With `??` an explicit false stays false and stands for "取消".
  fake.deps.overlays.confirm = async (title, text, buttons) => (shown.push(['confirm', title, text, buttons]), options.confirm ?? true);
  // The `vi.fn` wrappers count calls and let a test swap an answer between two entries.
  const sign = {
    getSignRequest: vi.fn(options.signs ?? (() => Promise.resolve(answered({ signs: SIGNS })))),
    setSign: vi.fn(options.setSign ?? (() => Promise.resolve(answered({})))),
  };
  const interview = { getInterviewRequest: vi.fn(options.interviews ?? (() => Promise.resolve(answered({ interviews: INTERVIEWS })))) };
  const request = { setRequest: vi.fn(options.setRequest ?? (() => Promise.resolve(answered({})))) };
  const log = vi.fn();
  const ctrl = new RequestsCtrl({ ...fake.deps, sign, interview, request, log });
  // `overlays` is the very object the controller holds, since the spread above copies only the
  // outer level. A test that assigns `overlays.confirm` later therefore still reaches the
  // controller.
  return { ctrl, shown, sign, interview, request, log, overlays: fake.deps.overlays };
}

const buttons = { cancel: '取消', ok: '确定' };
/**
 * A function, so that each call makes its own rejection and none exists before a test asks for it.
 * The text 'boom' is what the log checks look for.
 */
const fails = () => Promise.reject(refused('boom', 500));

describe('RequestsCtrl lists', () => {
  it('asks for both lists on entry; the empty texts wait for an answer', async () => {
    const { ctrl, sign, interview } = setUp({ signs: () => Promise.resolve(answered({ signs: [] })), interviews: () => Promise.resolve(answered({ interviews: [] })) });
    // Before the first answer a list is not "empty", although it holds no items; otherwise the
    // empty text would show while the call is still running.
    expect([ctrl.signs.isEmpty, ctrl.interviews.isEmpty]).toEqual([false, false]);
    await ctrl.enter();
    expect(sign.getSignRequest).toHaveBeenCalledTimes(1);
    expect(interview.getInterviewRequest).toHaveBeenCalledTimes(1);
    expect([ctrl.signs.isEmpty, ctrl.interviews.isEmpty]).toEqual([true, true]);
  });

  it('logs a failed list and keeps what it showed; a failed first call shows no empty text', async () => {
    const { ctrl, sign, log } = setUp();
    await ctrl.enter();
    // Swapped only after a first entry has filled the list, so the failing reload has something to
    // keep.
    sign.getSignRequest.mockImplementation(fails);
    await ctrl.enter();
    expect(ctrl.signs.items).toEqual(SIGNS);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('boom'), 'warn');

    // A controller whose very first call fails has no answer at all, so `isEmpty` stays false and
    // the screen does not claim that there are no requests.
    const first = setUp({ signs: fails });
    await first.ctrl.enter();
    expect(first.ctrl.signs.isEmpty).toBe(false);
  });

  it('switches between its two slides', () => {
    const { ctrl } = setUp();
    ctrl.slides.show(1);
    expect(ctrl.slides.current).toBe(1);
    // The two slides are 0 and 1; 7 is out of range and leaves the current slide at 1.
    ctrl.slides.show(7);
    expect(ctrl.slides.current).toBe(1);
  });
});

describe('RequestsCtrl answers', () => {
  // The bodies hold plain numbers instead of the enum members, so a changed enum value fails here.
  // The id's key differs too: `signId` for a sign, `id` for an interview.
  it.each([
    ['agreeing to a sign', 'sign', 'agree', '确定接受该求职者的签约请求', { state: 1, signId: 11 }],
    ['refusing a sign', 'sign', 'refuse', '确定拒绝该求职者的签约请求吗？', { state: 4, signId: 11 }],
    ['agreeing to an interview', 'interview', 'agree', '确定接受该企业的面试请求', { state: 1, id: 21 }],
    ['refusing an interview', 'interview', 'refuse', '确定替候选人拒绝该企业的面试请求吗？', { state: 8, id: 21 }],
  ] as const)('%s: confirms, sends, reloads both lists', async (_what, kind, answer, text, body) => {
    const run = setUp();
    await run.ctrl.enter();
    // The answer's promise settles only after the reload it causes, so the counts below can be
    // checked without further waiting.
    if (kind === 'sign') await run.ctrl.answerSign(SIGNS[0]!, answer);
    else await run.ctrl.answerInterview(INTERVIEWS[0]!, answer);
    expect(run.shown).toEqual([['confirm', '确认操作', text, buttons]]);
    expect((kind === 'sign' ? run.sign.setSign : run.request.setRequest).mock.calls).toEqual([[body]]);
    // One call from the entry plus one after the answer makes 2. Both lists are reloaded,
    // whichever kind was answered.
    expect(run.sign.getSignRequest).toHaveBeenCalledTimes(2);
    expect(run.interview.getInterviewRequest).toHaveBeenCalledTimes(2);
  });

  it('sends nothing after "取消"', async () => {
    // With `confirm` false the controller returns before it calls `send`, so neither service is
    // reached.
    const { ctrl, sign, request } = setUp({ confirm: false });
    await ctrl.enter();
    await ctrl.answerSign(SIGNS[1]!, 'refuse');
    await ctrl.answerInterview(INTERVIEWS[0]!, 'refuse');
    expect(sign.setSign).not.toHaveBeenCalled();
    expect(request.setRequest).not.toHaveBeenCalled();
    expect(ctrl.signs.items).toEqual(SIGNS);
  });

  it('answers an unpaid fee with an alert without a title and leaves the lists as they are', async () => {
    // This reply resolves: the refusal is the `status_code` '501' inside the data, not a
    // rejection. The controller has to read it there, or the sign would count as accepted.
    const { ctrl, shown, sign } = setUp({ setSign: () => Promise.resolve(answered({ status_code: '501', message: '对方暂未付签约费' })) });
    await ctrl.enter();
    await ctrl.answerSign(SIGNS[0]!, 'agree');
    // Only the last entry is compared, because the confirmation popup was recorded before the
    // alert.
    expect(shown.at(-1)).toEqual(['alert', '', '对方暂未付签约费']);
    // The 1 is the entry's own call: after an unpaid fee `send` gives false, and that skips the
    // reload.
    expect(sign.getSignRequest).toHaveBeenCalledTimes(1);
    expect(ctrl.signs.items).toEqual(SIGNS);
  });

  it.each(['sign', 'interview'] as const)('shows nothing and reloads nothing when the %s answer fails', async (kind) => {
    // Both calls fail, so one setup serves either kind; the row decides which of them is used.
    const run = setUp({ setSign: fails, setRequest: fails });
    await run.ctrl.enter();
    if (kind === 'sign') await run.ctrl.answerSign(SIGNS[0]!, 'agree');
    else await run.ctrl.answerInterview(INTERVIEWS[0]!, 'agree');
    expect(run.shown).toEqual([['confirm', '确认操作', expect.any(String), buttons]]);
    expect(run.sign.getSignRequest).toHaveBeenCalledTimes(1);
  });

  it('does not ask twice for a request whose answer is under way', async () => {
    // Does nothing until `setSign` has been called; from then on it settles that call.
    let release: () => void = () => undefined;
    const { ctrl, sign } = setUp({ setSign: () => new Promise((resolve) => (release = () => resolve(answered({})))) });
    const first = ctrl.answerSign(SIGNS[0]!, 'agree');
    // Lets the confirmed popup's pending steps run, so that `setSign` is under way and `release`
    // is the real one. Without this wait `release()` could do nothing and `first` would never
    // settle.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Awaited before `release()`, so the second tap must return by itself; if it queued behind the
    // first, the test would hang.
    await ctrl.answerSign(SIGNS[0]!, 'agree');
    release();
    await first;
    expect(sign.setSign).toHaveBeenCalledTimes(1);
  });

  // The last column is how many extra popups and calls the second tap causes. Both buttons of sign
  // 11 share the key `sign:11`, so the second gives 0; sign 12 has its own key and gives 1, two in
  // all.
  it.each([
    ['the same sign, while its popup is open', 'sign', 11, 'agree', 0],
    ['the same sign’s other button, while its popup is open', 'sign', 11, 'refuse', 0],
    ['another sign, while the first popup is open', 'sign', 12, 'refuse', 1],
    ['the same interview’s other button, while its popup is open', 'interview', 21, 'refuse', 0],
  ] as const)('a second tap on %s asks and sends %i more', async (_what, kind, secondId, secondMove, more) => {
    const run = setUp();
    let answer!: (ok: boolean) => void;
    // Each popup stays open until its resolver is called, and each new popup overwrites `answer`
    // with its own resolver.
    run.overlays.confirm = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    const tap = (id: number, move: 'agree' | 'refuse') =>
      kind === 'sign' ? run.ctrl.answerSign({ ...SIGNS[0], id }, move) : run.ctrl.answerInterview({ ...INTERVIEWS[0], id }, move);
    const first = tap(kind === 'sign' ? 11 : 21, 'agree');
    // Read at once, without waiting: this needs the tap to reach `confirm` synchronously. It also
    // keeps the first popup's resolver before a second popup can replace it.
    const firstAnswer = answer;
    const second = tap(secondId, secondMove);
    expect(run.overlays.confirm).toHaveBeenCalledTimes(1 + more);
    firstAnswer(true);
    // Only a second popup has a resolver of its own; with `more` 0, `answer` is still the first
    // one.
    if (more) answer(true);
    await Promise.all([first, second]);
    expect((kind === 'sign' ? run.sign.setSign : run.request.setRequest).mock.calls).toHaveLength(1 + more);
  });
});
