/*
 * Proves that a control tapped twice acts once. Each builder sets up a controller over fake
 * dependencies, with the call or alert its first tap waits on held open or counted, and hands it
 * back as a `Control`. The table test then drives every `Control` the same way: tap, let timers
 * turn once, tap again, release, wait for both taps, and expect a count of exactly one. The
 * closing test covers the opposite case: a chooser entered a second time must be able to hand back
 * again.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeScreenDeps } from '../../../tests/unit/fake-deps';
import { fakePayments } from '../../../tests/unit/fake-payments';
import { answered, refused } from '../../../tests/unit/server-answers';
import { ChargeCtrl } from './ChargeCtrl';
import { ChatCtrl, type ChatDeps } from './ChatCtrl';
import type { ChooserDeps } from './chooser';
import { PictureDraftForm, type PictureFormDeps } from './draft-form';
import { IndustryCtrl } from './IndustryCtrl';
import { JobCtrl } from './JobCtrl';
import { LabelCtrl } from './LabelCtrl';
import { PasswordCtrl } from './PasswordCtrl';
import { SettingCtrl } from './SettingCtrl';
import { WalletCtrl } from './WalletCtrl';
import { WithdrawCtrl } from './WithdrawCtrl';

/**
 * One control under a double tap: `tap` is the user's tap, `calls` counts what reached the
 * server (or the popup that leads there), `release` lets the first tap's wait end.
 */
interface Control {
  /**
   * Settles when the tap's whole work is over, alerts included; a synchronous handler is wrapped
   * in an async function to fit.
   */
  tap(): Promise<unknown>;
  calls(): number;
  /**
   * Does nothing for controls whose first tap has already finished by itself.
   */
  release(): void;
}

/** A server call (or a popup) counted and held until released: its answer still on the way. */
function heldCall<T>(value: T) {
  let count = 0;
  const waits: Array<() => void> = [];
  const call = () => {
    count += 1;
    return new Promise<T>((resolve) => waits.push(() => resolve(value)));
  };
  // `splice(0)` empties the list before resolving, so one release frees every call waiting at that
  // moment. If a second tap did get through before the release, its call ends too, and the count
  // shows 2 instead of the test hanging.
  return { call, calls: () => count, release: () => waits.splice(0).forEach((go) => go()) };
}

function withdraw(): Control {
  const fake = fakeScreenDeps();
  const server = heldCall(answered({}));
  const ctrl = new WithdrawCtrl({ ...fake.deps, pay: { withdraw: server.call } });
  return { tap: () => ctrl.withdraw(), calls: server.calls, release: server.release };
}

/**
 * The server answers at once here, so what keeps the first tap running is the alert that follows;
 * the guard has to last until that alert closes, not just until the answer.
 */
function withdrawWithAlertOpen(): Control {
  const fake = fakeScreenDeps({ holdAlerts: true });
  let count = 0;
  const ctrl = new WithdrawCtrl({ ...fake.deps, pay: { withdraw: async () => ((count += 1), answered({})) } });
  return { tap: () => ctrl.withdraw(), calls: () => count, release: () => fake.closeAlert() };
}

function password(): Control {
  const fake = fakeScreenDeps();
  const server = heldCall(answered({}));
  const ctrl = new PasswordCtrl({ ...fake.deps, user: { updatePassword: server.call } });
  ctrl.set('newPassword', 'new-pass-1');
  return { tap: () => ctrl.submit(), calls: server.calls, release: server.release };
}

function passwordRefusedAlertOpen(): Control {
  const fake = fakeScreenDeps({ holdAlerts: true });
  let count = 0;
  const ctrl = new PasswordCtrl({
    ...fake.deps,
    user: {
      updatePassword: async () => {
        // Counted before the throw, so a refused call still counts as one that reached the server.
        count += 1;
        throw refused('原密码错误', 422);
      },
    },
  });
  return { tap: () => ctrl.submit(), calls: () => count, release: () => fake.closeAlert() };
}

function feedback(): Control {
  const fake = fakeScreenDeps();
  const server = heldCall(answered({}));
  const ctrl = new SettingCtrl({
    ...fake.deps,
    user: { getCurrentUser: () => ({ user_type: 0 }) },
    common: { addFeedback: server.call, checkUpdate: async () => answered({ version: {} }), getAppVersion: () => undefined },
    updateOffer: { offer: async () => undefined },
    clearSession: () => undefined,
  });
  // The text is set under the same index, 0, that the tap sends.
  ctrl.setFeedback(0, '希望增加夜间模式');
  return { tap: () => ctrl.sendFeedback(0), calls: server.calls, release: server.release };
}

function updateCheck(): Control {
  const fake = fakeScreenDeps();
  // The answer's version, 9.0, differs from the app's 1.0.3. The offer that could follow ends at
  // once, and only the check itself is counted.
  const server = heldCall(answered({ version: { version: '9.0', state: 2 } }));
  const ctrl = new SettingCtrl({
    ...fake.deps,
    user: { getCurrentUser: () => ({ user_type: 0 }) },
    common: { addFeedback: async () => answered({}), checkUpdate: server.call, getAppVersion: (receive) => receive('1.0.3') },
    updateOffer: { offer: async () => undefined },
    clearSession: () => undefined,
  });
  return { tap: () => ctrl.checkUpdate(), calls: server.calls, release: server.release };
}

/** The least a profile form is: one required field and a picture. */
class NameForm extends PictureDraftForm {
  constructor(
    deps: PictureFormDeps,
    private readonly post: () => Promise<unknown>,
  ) {
    super(deps, { key: 'hrInfo', required: ['name'], pictures: { placeholder: 'none.png', none: ['none.png'] } });
    // With no role record, the draft starts from the store or empty; a missing picture becomes the
    // placeholder, which `none` also lists, so it stands for no picture.
    this.draft = this.loadDraft(undefined);
  }

  /**
   * Makes the protected `send` reachable for the test. No check is passed, so the form's own
   * `required` list applies.
   */
  save(): Promise<unknown> {
    return this.send(this.post);
  }
}

/**
 * With `complete`, the name passes the check and the held post keeps the save running. Without it,
 * the save stops at the alert, which stays open until `release`.
 */
function formSave(complete: boolean): Control {
  const fake = fakeScreenDeps({ holdAlerts: !complete });
  const server = heldCall(answered({}));
  const form = new NameForm({ ...fake.deps, file: { pickImage: async () => '' } }, server.call);
  if (complete) {
    form.set('name', '李雷');
    return { tap: () => form.save(), calls: server.calls, release: server.release };
  }
  // Set to the empty text rather than left out: without `requirePresence` a missing field does not
  // block a save, so the form would post instead of alerting.
  form.set('name', '');
  const alerts = () => fake.shown.filter(([what]) => what === 'alert').length;
  // Alerts and posts are added up: the first tap's alert makes 1, so a second alert or a post that
  // slipped through would make 2.
  return { tap: () => form.save(), calls: () => alerts() + server.calls(), release: () => fake.closeAlert() };
}

async function walletSwitch(): Promise<Control> {
  const fake = fakeScreenDeps();
  const server = heldCall(answered({}));
  const ctrl = new WalletCtrl({
    ...fake.deps,
    user: { getCurrentUser: () => ({ id: 7, user_type: 2 }), getUser: async () => ({ money: 1 }) },
    pay: { getSafeTip: async () => answered({ smooth_read: 0, money_safe_tip: 0 }), setSafeTip: server.call },
    supportPhone: '',
  });
  // The settings are loaded before the first tap, so the switch is tapped from a known state, 0.
  await ctrl.load();
  return { tap: () => ctrl.toggle('smooth_read'), calls: server.calls, release: server.release };
}

function recharge(): Control {
  const fake = fakeScreenDeps();
  const order = heldCall('order-1');
  const { runner } = fakePayments(fake.deps.overlays);
  const ctrl = new ChargeCtrl({ ...fake.deps, pay: { charge: order.call }, runner });
  ctrl.choose(5);
  return { tap: () => ctrl.recharge(), calls: order.calls, release: order.release };
}

/**
 * `picker` and `sent` are the two points a chat test counts; `sent` serves both text and picture
 * messages. The input text is live: once `clearInput` has run, `inputText` gives the empty text,
 * so a later tap finds nothing typed.
 */
function chatDeps(picker: () => Promise<string>, sent: () => void): ChatDeps {
  const fake = fakeScreenDeps({ params: { chatId: '7talvora' } });
  let input = 'hello';
  return {
    ...fake.deps,
    isAndroid: true,
    im: {
      getHistoryMessages: () => undefined,
      getSingleConversationHistoryMessage: () => undefined,
      sendSingleTextMessage: sent,
      sendSingleImageMessage: sent,
      enterSingleConversation: () => undefined,
      exitConversation: () => undefined,
      setSingleConversationUnreadMessageCount: () => undefined,
      clearSingleUnreadCount: () => undefined,
      getMedia: async () => ({ data: {} }),
    },
    currentUser: () => ({ id: 3, user_type: 0 }),
    getUser: async () => ({}),
    userIdOfAccount: () => undefined,
    file: { getFileUrl: picker, base64: async (location) => `data:${location}` },
    onReceiveMessage: () => () => undefined,
    onKeyboardShown: () => () => undefined,
    view: { inputText: () => input, clearInput: () => (input = ''), appendEmotion: () => undefined, focusInputEnd: () => undefined, scrollToBottom: () => undefined },
  };
}

/**
 * Counts openings of the picker, not pictures sent, since the picker is what a second tap would
 * open again.
 */
function chatPicture(): Control {
  const picker = heldCall('blob:picked');
  const ctrl = new ChatCtrl(chatDeps(picker.call, () => undefined));
  ctrl.enter();
  return { tap: () => ctrl.sendImage(), calls: picker.calls, release: picker.release };
}

function chatText(): Control {
  let sent = 0;
  const ctrl = new ChatCtrl(chatDeps(async () => '[]', () => void (sent += 1)));
  ctrl.enter();
  return { tap: async () => ctrl.sendMessage(), calls: () => sent, release: () => undefined };
}

/** A chooser's "完成" (or its back arrow): the hand-back steps back once. */
function chooserDone<Ctrl extends { enter(): void }>(build: (deps: ChooserDeps) => Ctrl, done: (ctrl: Ctrl) => void, pick?: (ctrl: Ctrl) => void): Control {
  const fake = fakeScreenDeps({ params: { type: '0' } });
  const ctrl = build(fake.deps);
  ctrl.enter();
  pick?.(ctrl);
  // Counts the steps back recorded by the fake. A second one would leave the screen beneath the
  // chooser as well.
  return { tap: async () => done(ctrl), calls: () => fake.shown.filter(([what]) => what === 'back').length, release: () => undefined };
}

function otherJob(): Control {
  const fake = fakeScreenDeps({ params: { type: '0' } });
  const prompt = heldCall<string | null>('Go 开发');
  // The held prompt comes after the spread so that it replaces the fake's own; the other overlays
  // stay.
  const ctrl = new JobCtrl({ ...fake.deps, overlays: { ...fake.deps.overlays, prompt: prompt.call } });
  ctrl.enter();
  return { tap: () => ctrl.addOtherJob(), calls: prompt.calls, release: prompt.release };
}

// Both profile form rows use the draft key "hrInfo", so whatever a row leaves in the browser store
// must be gone before the next.
beforeEach(() => localStorage.clear());

describe('a second tap does nothing while the first one runs', () => {
  // Each row holds a function, not a built control, so the controller is created inside its own
  // test, after the store was cleared.
  it.each<[string, () => Control | Promise<Control>]>([
    ['立即提现, its answer on the way', () => withdraw()],
    ['立即提现, its alert open', () => withdrawWithAlertOpen()],
    ['the password\'s 完成, its answer on the way', () => password()],
    ['the password\'s 完成, the refusal\'s alert open', () => passwordRefusedAlertOpen()],
    ['the feedback\'s 提交, its answer on the way', () => feedback()],
    ['版本更新, its answer on the way', () => updateCheck()],
    ['a profile form\'s 完成, its answer on the way', () => formSave(true)],
    ['a profile form\'s 完成, the incomplete alert open (one alert, nothing sent)', () => formSave(false)],
    ['a wallet switch, its save on the way', () => walletSwitch()],
    ['立即充值, its order on the way', () => recharge()],
    ['the chat\'s picture button, the picker open', () => chatPicture()],
    ['the chat\'s 发送', () => chatText()],
    ['the industry chooser\'s 完成', () => chooserDone((deps) => new IndustryCtrl(deps), (ctrl) => ctrl.updateIndustry(), (ctrl) => ctrl.selectIndustry('银行'))],
    ['the label chooser\'s 完成', () => chooserDone((deps) => new LabelCtrl(deps), (ctrl) => ctrl.updateLabel(), (ctrl) => ctrl.selectLabel(ctrl.labels[0]!))],
    ['the job chooser\'s 完成', () => chooserDone((deps) => new JobCtrl(deps), (ctrl) => ctrl.updateJob())],
    ['a chooser\'s back arrow', () => chooserDone((deps) => new JobCtrl(deps), (ctrl) => ctrl.goBack())],
    ['输入其他职位, its prompt open', () => otherJob()],
  ])('%s: one call', async (_control, build) => {
    const control = await build();
    // Not awaited: a held tap ends only after `release`, so waiting here would never finish.
    const first = control.tap();
    // The second tap lands once the first one's popup is up or its call has gone out.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const second = control.tap();
    control.release();
    await Promise.all([first, second]);
    // Exactly one, not at most one: a first tap that did nothing fails as well.
    expect(control.calls()).toBe(1);
  });

  // The block on a second hand-back lasts for one visit: `enter` lifts it, so two visits give two
  // steps back.
  it('a chooser entered again hands back again', () => {
    const fake = fakeScreenDeps({ params: { type: '0' } });
    const ctrl = new JobCtrl(fake.deps);
    ctrl.enter();
    ctrl.updateJob();
    ctrl.enter();
    ctrl.updateJob();
    expect(fake.shown).toEqual([['back'], ['back']]);
  });
});
