// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import type { DatePickerOptions } from '@/controllers/common/date-picker';
import { createUtility } from '@/services/utility';
import { fakeNav, fakeOverlays, fakeStorage, type Shown } from '../../../tests/unit/fake-deps';
import { answered, refused } from '../../../tests/unit/server-answers';
import { InviteCtrl, type InviteDeps, type InviteField } from './InviteCtrl';

/**
 * Month 11 is December, as Date counts months from zero. A day at the end of the year makes a
 * January date later although its month number is smaller, and the evening hour makes 08:00 of the
 * same day already past.
 */
const NOW = new Date(2026, 11, 28, 19, 30);
const JOB = { id: 3, place: 'UI设计师', salary_low: '5-10k', city: '上海', degree: '大专' };

/**
 * Builds a form that has already been entered. Without `job` the store is empty; `shown` gathers
 * alerts, loading boxes and navigation in one ordered list, so a test can check their sequence
 * across services.
 */
function setUp(options: { job?: unknown; picked?: Date | null; newInterview?: InviteDeps['interview']['newInterview']; userId?: string } = {}) {
  const shown: Shown = [];
  const storage = fakeStorage(options.job === undefined ? {} : { currentChooseJob: options.job });
  // `params` hands out this same object on every call, so a test can change `route.userId` after
  // the form was entered and see which value the invitation takes.
  const route = { userId: options.userId ?? '5' };
  const nav = { ...fakeNav(shown), params: () => route };
  const overlays = fakeOverlays(shown).overlays;
  const interview = { newInterview: vi.fn<InviteDeps['interview']['newInterview']>(options.newInterview ?? (async () => answered({}))) };
  // Null must stay distinct from undefined here: null stands for a cancelled picker, undefined
  // falls back to NOW.
  const pickDate = vi.fn(async (_options: DatePickerOptions) => (options.picked === undefined ? NOW : options.picked));
  const ctrl = new InviteCtrl({
    nav, overlays, storage, interview, utility: createUtility(overlays), pickDate,
    currentUser: () => ({ hr: { company: '星河科技' } }), now: () => NOW,
  });
  // The chosen job is read from the store only in `enter`; without this call every `send` would
  // stop at the missing job.
  ctrl.enter();
  return { ctrl, shown, interview, pickDate, route, storage };
}

/**
 * Texts go through `change` one by one, so the key order of `fields` becomes the typing order. Day
 * and time are set directly, without the pickers.
 */
const fill = (ctrl: InviteCtrl, fields: Partial<Record<InviteField, string>>, date = '2026-12-29', time = '09:30') => {
  for (const [field, value] of Object.entries(fields)) ctrl.change(field as InviteField, value);
  ctrl.date = date;
  ctrl.time = time;
};
const FILLED = { place: '张江路88号', contact_person: '孙丽', phone: '021-55550001' };
/**
 * The wording is written out rather than taken from INVITE_ALERTS, so a changed text there fails
 * these tests.
 */
const alert = (key: 'noJob' | 'pastDate' | 'phone' | 'incomplete') =>
  ({
    noJob: ['alert', '您还未选择职位', '请先选择职位'],
    pastDate: ['alert', '提示', '面试时间不应该是已过去的时间哦~'],
    phone: ['alert', '提示', '号码格式错误，请重新输入'],
    incomplete: ['alert', '提示', '请检查输入的信息~'],
  })[key];

// A missing job is reported alone; other problems add up. In the last row '2025-12-30' sorts
// before '2026-12-28', '12345' fails the phone check and the time is blank, giving three alerts.
// An untouched phone counts twice: as a bad number and as a missing field.
describe('sending an invitation', () => {
  it.each<[string, Record<string, unknown>, Partial<Record<InviteField, string>>, string, string, Array<ReturnType<typeof alert>>]>([
    ['no job chosen, whatever else is wrong', { job: undefined }, {}, '2001-01-01', '', [alert('noJob')]],
    ['a stored record without a title', { job: { id: 3 } }, FILLED, '2026-12-29', '09:30', [alert('noJob')]],
    ['yesterday', { job: JOB }, FILLED, '2026-12-27', '09:30', [alert('pastDate')]],
    ['an untouched phone', { job: JOB }, { place: '张江路88号', contact_person: '孙丽' }, '2026-12-29', '09:30', [alert('phone'), alert('incomplete')]],
    ['no time of day', { job: JOB }, FILLED, '2026-12-29', '', [alert('incomplete')]],
    ['a blank address', { job: JOB }, { ...FILLED, place: '  ' }, '2026-12-29', '09:30', [alert('incomplete')]],
    ['everything at once, in order', { job: JOB }, { phone: '12345' }, '2025-12-30', '', [alert('pastDate'), alert('phone'), alert('incomplete')]],
  ])('refuses %s with its alerts, sending nothing', async (_what, options, fields, date, time, alerts) => {
    const { ctrl, shown, interview } = setUp(options);
    fill(ctrl, fields, date, time);
    await ctrl.send();
    // The whole list is compared, so a loading box opened despite a problem would fail here too.
    expect(shown).toEqual(alerts);
    expect(interview.newInterview).not.toHaveBeenCalled();
  });

  // Only days are compared: '2026-12-28' is not less than itself, so 08:00 passes although it is
  // 19:30. '2027-01-05' sorts after today because the year comes first in the text.
  it.each([
    ['today at an earlier hour', '2026-12-28', '08:00'],
    ['a later year with an earlier month', '2027-01-05', '10:00'],
  ])('sends a date of %s', async (_what, date, time) => {
    const { ctrl, interview } = setUp({ job: JOB });
    fill(ctrl, FILLED, date, time);
    await ctrl.send();
    expect(interview.newInterview).toHaveBeenCalledTimes(1);
  });

  it('sends the fields in first-typed order, the note only when used, and the candidate of the route at sending', async () => {
    const { ctrl, shown, interview, route } = setUp({ job: JOB });
    fill(ctrl, { phone: '13700000001', place: '张江路88号', contact_person: '孙丽' });
    // Assigning to an existing key keeps its position, so the corrected address stays second,
    // after the phone.
    ctrl.change('place', '张江路99号');
    route.userId = '8';
    // The second call starts while the first still runs and is dropped by the guard, hence one
    // request.
    await Promise.all([ctrl.send(), ctrl.send()]);
    expect(interview.newInterview).toHaveBeenCalledTimes(1);
    const body = interview.newInterview.mock.calls[0]![0];
    // Entries are compared as an array because `toEqual` on objects ignores key order.
    expect(Object.entries(body)).toEqual([
      ['phone', '13700000001'], ['place', '张江路99号'], ['contact_person', '孙丽'], ['time', '2026-12-29 09:30'], ['userId', 8], ['jobId', 3],
    ]);
    expect(shown).toEqual([['loading', '发送中...'], ['close'], ['go', 'tab.hr-recruitments']]);

    // Typing and clearing the note still creates its key. An empty note is sent, as it is not
    // among the required fields.
    ctrl.change('extra', '');
    await ctrl.send();
    expect(Object.keys(interview.newInterview.mock.calls[1]![0])).toContain('extra');
  });

  it.each([
    ['the server’s message as JSON text', refused('已向该人才发出过此职位的面试邀请'), '"已向该人才发出过此职位的面试邀请"'],
    ['nothing without a message', { response: { status: 500, data: {} } }, ''],
  ])('a failed invitation shows %s and keeps the form', async (_what, failure, text) => {
    const { ctrl, shown } = setUp({ job: JOB, newInterview: () => Promise.reject(failure) });
    fill(ctrl, FILLED);
    await ctrl.send();
    // The loading box closes before the alert opens. The message passes through JSON.stringify,
    // which adds the quotes; an empty message skips that step and stays empty.
    expect(shown).toEqual([['loading', '发送中...'], ['close'], ['alert', '请求失败', text]]);
    expect([ctrl.text('place'), ctrl.sending]).toEqual(['张江路88号', false]);
  });

  it('keeps the chosen job for the next invitation, until another is chosen', () => {
    const { ctrl, storage } = setUp({ job: JOB });
    expect(ctrl.job).toEqual(JOB);
    ctrl.enter();
    expect(ctrl.job).toEqual(JOB);
    // Entering again reads the store without clearing it, so only a new stored record replaces the
    // job.
    storage.values.currentChooseJob = { ...JOB, id: 4, place: 'Java开发工程师' };
    ctrl.enter();
    expect(ctrl.job?.id).toBe(4);
    expect(ctrl.heading).toBe('星河科技面试邀请');
  });
});

describe('picking the day and the time', () => {
  it('asks for a day from today and a time of day, and keeps them as texts', async () => {
    const { ctrl, pickDate } = setUp({ job: JOB, picked: new Date(2027, 0, 5, 7, 5) });
    await ctrl.pickDate();
    await ctrl.pickTime();
    // The earliest day is midnight of 28 December, not 19:30, so today itself can be picked. The
    // time picker gets no minimum.
    expect(pickDate.mock.calls.map(([options]) => [options.mode, options.min, options.doneText, options.cancelText])).toEqual([
      ['date', new Date(2026, 11, 28), '完成', '取消'],
      ['time', undefined, '完成', '取消'],
    ]);
    // Both pickers return the same Date; each method keeps its own half, padded with zeros.
    expect([ctrl.date, ctrl.time]).toEqual(['2027-01-05', '07:05']);
  });

  it('a cancelled picker keeps what was picked', async () => {
    const { ctrl } = setUp({ job: JOB, picked: null });
    ctrl.date = '2027-01-05';
    await ctrl.pickDate();
    await ctrl.pickTime();
    expect([ctrl.date, ctrl.time]).toEqual(['2027-01-05', '']);
  });
});
