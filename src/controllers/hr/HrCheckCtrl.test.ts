// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { fakeScreenDeps } from '../../../tests/unit/fake-deps';
import { answered, refused } from '../../../tests/unit/server-answers';
import { HrCheckCtrl, type HrCheckDeps } from './HrCheckCtrl';

/**
 * Stands for what the picker returns; the same string has to arrive in `photoFile` unchanged.
 */
const PICKED = 'data:image/png;base64,CARD';

/**
 * Builds the controller over fakes; an option replaces one answer, and without options the pick
 * and the upload succeed and the route's `type` is '2'.
 */
function setUp(options: { type?: string; cardcheck?: HrCheckDeps['hr']['cardcheck']; pickImage?: () => Promise<string> } = {}) {
  const fake = fakeScreenDeps({ params: { type: options.type ?? '2' } });
  const hr = { cardcheck: vi.fn(options.cardcheck ?? (() => Promise.resolve(answered({})))) };
  const file = { pickImage: vi.fn(options.pickImage ?? (() => Promise.resolve(PICKED))) };
  const ctrl = new HrCheckCtrl({ ...fake.deps, hr, file });
  return { ctrl, shown: fake.shown, hr };
}

describe('HrCheckCtrl', () => {
  it('sends nothing before a picture is picked on the screen', async () => {
    const { ctrl, hr } = setUp();
    expect(ctrl.canSubmit).toBe(false);
    await ctrl.submit();
    expect(hr.cardcheck).not.toHaveBeenCalled();
  });

  it('sends the picked picture once, then opens the "me" tab without a message', async () => {
    const { ctrl, shown, hr } = setUp();
    await ctrl.pickPicture();
    // Left pending on purpose: the second `submit` must meet the upload still under way, and
    // `sending` then keeps `cardcheck` at one call.
    const first = ctrl.submit();
    await ctrl.submit();
    await first;
    expect(hr.cardcheck).toHaveBeenCalledTimes(1);
    expect(hr.cardcheck).toHaveBeenCalledWith({ photoFile: PICKED });
    expect(shown).toEqual([['go', 'tab.hr-center']]);
  });

  // The last column is the picture afterwards. A failed upload keeps the picked one, so the user
  // can send again; after a failed pick `submit` returns early, which is why one alert is expected
  // and not two.
  it.each([
    ['a failed upload', { cardcheck: () => Promise.reject(refused('服务器错误', 500)) }, ['alert', '上传失败', '上传图片失败'], PICKED],
    ['a failed pick', { pickImage: () => Promise.reject(new Error('denied')) }, ['alert', '选择图片出错', '选择图片出错'], ''],
  ])('after %s shows its alert and stays', async (_what, options, alert, picture) => {
    const { ctrl, shown } = setUp(options);
    await ctrl.pickPicture();
    await ctrl.submit();
    expect(shown).toEqual([alert]);
    expect(ctrl.picture).toBe(picture);
  });

  // 'toString' is a property every plain object inherits, so a bare lookup in `CHECK_BACK_ROUTES`
  // would find a function; `Object.hasOwn` makes it go back like the unknown '7'.
  it.each([
    ['0', ['go', 'hr-info']],
    ['1', ['go', 'tab.hr-editinfo']],
    ['2', ['go', 'tab.hr-center']],
    ['7', ['back']],
    ['toString', ['back']],
    ['', ['back']],
  ])('"返回" with type %j', (type, step) => {
    const { ctrl, shown } = setUp({ type });
    ctrl.back();
    expect(shown).toEqual([step]);
  });
});
