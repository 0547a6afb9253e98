// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import type { ServerAnswer } from '@/services/http';
import type { CvRecord } from '@/services/records/people';
import { fakeScreenDeps } from '../../../tests/unit/fake-deps';
import { answered, refused } from '../../../tests/unit/server-answers';
import { CvCtrl } from './CvCtrl';

/**
 * No gravatar is set, so `picture` has to come from the built-in head. Sex 1 and age 34 give the
 * line "男 | 34岁".
 */
const CV: CvRecord = {
  id: 7,
  advantage: '细心',
  jobseeker: { name: '张伟', sex: 1, age: 34, wish_location: '上海', wish_job: 'Java', wish_trade: '互联网', wish_salary: '15k-25k' },
};

function setUp(userType: number, answer: () => Promise<ServerAnswer<{ cv: CvRecord }>> = async () => answered({ cv: CV })) {
  const fake = fakeScreenDeps({ root: { picture_url: 'https://s/' } });
  // Wraps the fake's log instead of replacing it, so a test can count the calls while `logLines`
  // still reads the lines.
  const log = vi.fn(fake.deps.log);
  const deps = { ...fake.deps, cv: { getCV: vi.fn(answer) }, currentUser: () => ({ user_type: userType }), log };
  return { ctrl: new CvCtrl(deps), deps, shown: fake.shown, logLines: fake.logLines };
}

describe('CvCtrl', () => {
  it('shows the résumé loaded on entry, with the wishes headed by the viewer’s role', async () => {
    const { ctrl, deps, shown } = setUp(0);
    await ctrl.enter();
    expect(deps.cv.getCV).toHaveBeenCalledWith();
    expect([ctrl.title, ctrl.personLine, ctrl.wishesHeading, ctrl.wishes, ctrl.picture]).toEqual(['张伟的简历', '男 | 34岁', '我的求职意向', '上海 | Java | 互联网 | 15k-25k', 'img/gravatar/J1.png']);
    ctrl.back();
    expect(shown).toEqual([['go', 'tab.cvedit']]);
    // The heading depends on the current user alone, so this second controller needs no `enter()`:
    // type 2 is not the jobseeker's 0.
    expect(setUp(2).ctrl.wishesHeading).toBe('候选人意向');
  });

  it('stays empty when the résumé cannot be loaded', async () => {
    const { ctrl, deps, logLines } = setUp(0, async () => Promise.reject(refused('down', 500)));
    await ctrl.enter();
    // With no jobseeker record the name is empty and only the title's fixed suffix remains. The
    // age text is empty too, so `personLine` never shows a lone "岁".
    expect([ctrl.cv, ctrl.title, ctrl.personLine, ctrl.wishes]).toEqual([{}, '的简历', '', '']);
    expect(deps.log).toHaveBeenCalledOnce();
    expect(logLines()).toEqual(['warn: résumé preview not loaded: down (status 500)']);
  });
});
