// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { fakeScreenDeps } from '../../../tests/unit/fake-deps';
import { answered, refused } from '../../../tests/unit/server-answers';
import { BrokerVerifyCtrl, type BrokerVerifyDeps } from './BrokerVerifyCtrl';

type Broker = BrokerVerifyDeps['broker'];

/**
 * Builds a fresh controller for one test. Each option replaces one answer; without options the
 * state is 0, the upload is accepted and a picture is picked. `shown` collects alerts and
 * navigation in one list, so a single comparison checks their texts and their order.
 */
function setUp(options: { state?: () => Promise<unknown>; verify?: Broker['verify']; pickImage?: () => Promise<string> } = {}) {
  const fake = fakeScreenDeps();
  const state = options.state ?? (() => Promise.resolve({ data: { data: { card_check: 0 } } }));
  const broker = {
    // The state as the server may send it: values outside the record's type included.
    getVerifyState: vi.fn(() => state() as ReturnType<Broker['getVerifyState']>),
    verify: vi.fn(options.verify ?? (() => Promise.resolve(answered({ message: '提交成功' })))),
  };
  const file = { pickImage: vi.fn(options.pickImage ?? (() => Promise.resolve('data:image/png;base64,CARD'))) };
  const ctrl = new BrokerVerifyCtrl({ ...fake.deps, broker, file });
  return { ctrl, shown: fake.shown, broker };
}

const failure = refused('您已通过认证');

describe('BrokerVerifyCtrl', () => {
  it('shows the upload form until the server has answered', () => {
    const { ctrl } = setUp();
    expect([ctrl.showsUpload, ctrl.stateText]).toEqual([true, '']);
  });

  // The last two rows take different paths to the same blank screen: 5 is kept as the state but
  // has no entry in VERIFY_STATE_TEXT, while undefined becomes NaN through Number() and is stored
  // as -1.
  it.each([
    [0, true, ''],
    [1, false, '审核通过！您已通过认证~'],
    [2, false, '正在审核中，请耐心等候~'],
    [5, false, ''],
    [undefined, false, ''],
  ])('for card_check %j shows the upload form: %s, the text: %j', async (state, upload, text) => {
    const { ctrl } = setUp({ state: () => Promise.resolve({ data: { data: { card_check: state } } }) });
    await ctrl.enter();
    expect([ctrl.showsUpload, ctrl.stateText]).toEqual([upload, text]);
  });

  // The rejection skips the assignment in enter(), so the state stays at its initial 0, which is
  // what keeps the form visible.
  it('shows the server’s message when the state cannot be read, and keeps the upload form', async () => {
    const { ctrl, shown } = setUp({ state: () => Promise.reject(failure) });
    await ctrl.enter();
    expect(shown).toEqual([['alert', '请求出错', '您已通过认证']]);
    expect(ctrl.showsUpload).toBe(true);
  });

  // submit() checks for the empty picture itself, so nothing is sent even when it is called while
  // canSubmit is false.
  it('cannot send before a picture is picked', async () => {
    const { ctrl, broker } = setUp();
    expect(ctrl.canSubmit).toBe(false);
    await ctrl.submit();
    expect(broker.verify).not.toHaveBeenCalled();
  });

  it('sends the picked picture, then goes to the "me" tab once the success alert is closed', async () => {
    const { ctrl, shown, broker } = setUp();
    await ctrl.pickPicture();
    expect(ctrl.canSubmit).toBe(true);
    await ctrl.submit();
    expect(broker.verify).toHaveBeenCalledWith('data:image/png;base64,CARD');
    expect(shown).toEqual([['alert', '上传成功', '认证图片已上传，请等待审核~'], ['go', 'tab.broker-center']]);
  });

  // canSubmit being true again also shows that the one-at-a-time guard is released after the
  // failure alert, so the same picture can be sent again.
  it('shows the server’s message on a refused upload and keeps the picture', async () => {
    const { ctrl, shown } = setUp({ verify: () => Promise.reject(failure) });
    await ctrl.pickPicture();
    await ctrl.submit();
    expect(shown).toEqual([['alert', '请求出错', '您已通过认证']]);
    expect([ctrl.picture, ctrl.canSubmit]).toEqual(['data:image/png;base64,CARD', true]);
  });

  // A rejected pick never reaches the assignment, so the field holds what it had before, here the
  // initial empty text.
  it('keeps the previous picture after a failed pick', async () => {
    const { ctrl, shown } = setUp({ pickImage: () => Promise.reject(new Error('denied')) });
    await ctrl.pickPicture();
    expect(shown).toEqual([['alert', '选择头像出错', '选择头像出错']]);
    expect(ctrl.picture).toBe('');
  });
});
