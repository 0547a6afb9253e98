/*
 * Drives the password controller against fake screen dependencies and a fake user service whose
 * outcome each test supplies. Service calls, notices and alerts land in one `shown` list, so their
 * order can be compared as well as their content. The form and the open flag are then read to see
 * what a change leaves behind.
 */
import { describe, expect, it } from 'vitest';
import { fakeScreenDeps } from '../../../tests/unit/fake-deps';
import { answered, refused } from '../../../tests/unit/server-answers';
import { PasswordCtrl } from './PasswordCtrl';

function sheet(answer: () => Promise<unknown>, options: { holdAlerts?: boolean } = {}) {
  const fake = fakeScreenDeps(options);
  const { shown } = fake;
  const ctrl = new PasswordCtrl({
    ...fake.deps,
    user: {
      updatePassword: async (record) => {
        shown.push(['updatePassword', record]);
        // The answer's value is dropped; only its timing and failure matter. A rejection passes
        // into `submit`'s catch after the request was recorded.
        await answer();
        return answered({});
      },
    },
  });
  ctrl.open();
  return { ctrl, shown, logLines: fake.logLines, closeAlert: fake.closeAlert };
}

describe('the password sheet', () => {
  it('sends what was typed; changed, the notice, then the sheet closes with its fields emptied', async () => {
    const { ctrl, shown } = sheet(async () => ({}));
    ctrl.set('oldPassword', 'old-pass-1');
    ctrl.set('newPassword', 'new-pass-1');
    await ctrl.submit();
    expect(shown).toEqual([
      ['updatePassword', { oldPassword: 'old-pass-1', newPassword: 'new-pass-1' }],
      ['notice', '密码修改成功，下次请使用新密码登录~', 1000],
    ]);
    expect([ctrl.isOpen, ctrl.form]).toEqual([false, {}]);
  });

  it('a field never typed in is left out', async () => {
    const { ctrl, shown } = sheet(async () => ({}));
    ctrl.set('newPassword', 'new-pass-1');
    await ctrl.submit();
    expect(shown[0]).toEqual(['updatePassword', { newPassword: 'new-pass-1' }]);
  });

  it('refused: the alert with the server\'s message; the sheet stays open with what was typed', async () => {
    const { ctrl, shown, logLines } = sheet(async () => Promise.reject(refused('原密码错误', 422)));
    ctrl.set('oldPassword', 'wrong');
    ctrl.set('newPassword', 'new-pass-1');
    await ctrl.submit();
    expect(shown[1]).toEqual(['alert', '修改失败', '原密码错误']);
    expect(logLines()).toEqual(['warn: password not changed: 原密码错误 (status 422)']);
    // The failing branch returns before the form is emptied, and `saving` is false because the
    // alert has closed by the time `submit` resolves.
    expect([ctrl.isOpen, ctrl.form.oldPassword, ctrl.saving]).toEqual([true, 'wrong', false]);
  });

  it('a second tap while the change runs sends nothing more', async () => {
    let done: () => void = () => undefined;
    const { ctrl, shown } = sheet(() => new Promise<void>((resolve) => (done = resolve)));
    const first = ctrl.submit();
    // The first change is still pending here, so this call must end on its own: if it waited for
    // the first, the test would never reach `done()`.
    await ctrl.submit();
    done();
    await first;
    expect(shown.filter((entry) => entry[0] === 'updatePassword')).toHaveLength(1);
  });
});
