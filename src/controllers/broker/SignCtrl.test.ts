// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import type { ServerAnswer } from '@/services/http';
import type { SignRecord } from '@/services/records/deals';
import { fakeScreenDeps } from '../../../tests/unit/fake-deps';
import { answered, refused } from '../../../tests/unit/server-answers';
import { SignCtrl, entryPeriod, type SignDeps } from './SignCtrl';

/**
 * A full record: each text the page shows has a value, so no fallback text appears. The empty
 * `end_time` is a job that still runs.
 */
const ZHANG: SignRecord = {
  introduction: '技术扎实',
  label: '稳重,英语好',
  user: {
    id: 5,
    jobseeker: {
      name: '张伟',
      sex: 1,
      age: 30,
      work_experience: '5~10年',
      cv: { work_experience: [{ company: '云图网络', start_time: '2018-07', end_time: '' }], edu_experience: [{ school: '同济大学' }] },
    },
  },
};
/**
 * Has no letter, tags or résumé.
 */
const XU: SignRecord = { user: { id: 6, jobseeker: { name: '徐静', sex: 0 } } };

type SignAnswer = ServerAnswer<{ sign: SignRecord }>;

function setUp() {
  const fake = fakeScreenDeps();
  // The current route. `open` replaces it while the controller lives on, as when the same screen
  // is entered for another candidate.
  let params: Record<string, string> = { userId: '5' };
  fake.deps.nav.params = () => params;
  // Answers by user id, looked up at the time of the call, so a test can make one candidate slow
  // or failing without touching the other.
  const answers = new Map<string, () => Promise<SignAnswer>>([
    ['5', () => Promise.resolve(answered({ sign: ZHANG }))],
    ['6', () => Promise.resolve(answered({ sign: XU }))],
  ]);
  // The controller passes the id as a number while the map's keys are strings, hence `String`. An
  // id without an entry throws.
  const sign = { getSign: vi.fn<SignDeps['sign']['getSign']>((userId) => answers.get(String(userId))!()) };
  const log = vi.fn();
  const ctrl = new SignCtrl({ ...fake.deps, sign, log });
  return { ctrl, shown: fake.shown, sign, storage: { values: fake.stored }, log, answers, open: (userId: string) => (params = { userId }) };
}

describe('SignCtrl', () => {
  it('shows the route’s candidate and keeps it under signInfo', async () => {
    const { ctrl, storage, sign } = setUp();
    await ctrl.enter();
    // The route's '5' arrives as the number 5.
    expect(sign.getSign).toHaveBeenCalledWith(5);
    expect([ctrl.title, ctrl.personLine, ctrl.letter, ctrl.tags]).toEqual(['张伟', '男 | 30岁 | 5~10年', '技术扎实', '稳重,英语好']);
    expect(storage.values.signInfo).toEqual(ZHANG);
  });

  it('shows nothing of the previous candidate while another loads, and stays shut if that load fails', async () => {
    const run = setUp();
    await run.ctrl.enter();
    let answer!: (value: SignAnswer) => void;
    // Holds candidate 6's answer back, so the page can be checked between the request and its
    // arrival.
    run.answers.set('6', () => new Promise((resolve) => (answer = resolve)));
    run.open('6');
    const loading = run.ctrl.enter();
    // Checked without waiting: the old candidate must be gone as soon as `enter` is called. The
    // letter shows its fallback because the record is empty for now.
    expect([run.ctrl.title, run.ctrl.letter, run.ctrl.works]).toEqual(['', '暂无推荐信', []]);
    run.ctrl.editTags();
    run.ctrl.writeLetter();
    // Both pages act on the stored `signInfo`, which is still the previous candidate's here, so
    // neither may open yet.
    expect(run.shown).toEqual([]);
    answer(answered({ sign: XU }));
    await loading;
    expect(run.ctrl.title).toBe('徐静');

    run.answers.set('5', () => Promise.reject(refused('boom', 500)));
    run.open('5');
    await run.ctrl.enter();
    expect(run.ctrl.title).toBe('');
    // `signInfo` is written only after a successful load, so the failed one leaves the last loaded
    // candidate in the store although the page is blank.
    expect(run.storage.values.signInfo).toEqual(XU);
    run.ctrl.editTags();
    expect(run.shown).toEqual([]);
    expect(run.log).toHaveBeenCalledWith(expect.stringContaining('boom'), 'warn');
  });

  it('keeps what it showed when a reload of the same candidate fails', async () => {
    const run = setUp();
    await run.ctrl.enter();
    // The route is still 5, so this is a reload and not a change of candidate: the shown record
    // survives, and the tag page still opens.
    run.answers.set('5', () => Promise.reject(new Error('offline')));
    await run.ctrl.enter();
    expect(run.ctrl.title).toBe('张伟');
    run.ctrl.editTags();
    expect(run.shown).toEqual([['go', 'broker-jobseeker-tag']]);
  });

  it('drops an answer for a candidate the route has left', async () => {
    const run = setUp();
    let answer!: (value: SignAnswer) => void;
    run.answers.set('5', () => new Promise((resolve) => (answer = resolve)));
    const first = run.ctrl.enter();
    run.open('6');
    await run.ctrl.enter();
    // The older request answers last. Its record may reach neither the page nor the store, or the
    // tag and letter pages would act on 5 while the route shows 6.
    answer(answered({ sign: ZHANG }));
    await first;
    expect([run.ctrl.title, (run.storage.values.signInfo as SignRecord).user?.id]).toEqual(['徐静', 6]);
  });

  it('opens the chat with the chat id only, the pages once loaded, and says the tables are not ready', async () => {
    const { ctrl, shown } = setUp();
    await ctrl.enter();
    ctrl.chat();
    ctrl.editTags();
    ctrl.writeLetter();
    await ctrl.showTables();
    // The order follows the calls above. The chat's parameter is derived from the user id 5 alone,
    // and nothing else of the record is passed on.
    expect(shown).toEqual([
      ['go', 'chat', { chatId: '5talvora' }],
      ['go', 'broker-jobseeker-tag'],
      ['go', 'broker-jobseeker-recommend'],
      ['alert', '', '此功能开发中，敬请期待'],
    ]);
  });
});

describe('the period of a résumé entry', () => {
  // An empty end month and a missing one both give "至今", and a day is cut off: '2018-07-01'
  // becomes "2018.07".
  it.each([
    [{ start_time: '2015-07', end_time: '2018-06' }, '2015.07-2018.06'],
    [{ start_time: '2018-07', end_time: '' }, '2018.07-至今'],
    [{ start_time: '2018-07-01' }, '2018.07-至今'],
  ])('period of %j is %j', (entry, period) => expect(entryPeriod(entry)).toBe(period));
});
