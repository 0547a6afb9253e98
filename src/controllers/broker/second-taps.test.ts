// @vitest-environment node
import { describe, expect, it, vi, type Mock } from 'vitest';
import type { UserRecord } from '@/services/user-record';
import { fakeScreenDeps } from '../../../tests/unit/fake-deps';
import { heldCall } from '../../../tests/unit/held';
import { answered } from '../../../tests/unit/server-answers';
import { BrokerInfoCtrl } from './BrokerInfoCtrl';
import { BrokerVerifyCtrl } from './BrokerVerifyCtrl';
import { EditBrokerInfoCtrl } from './EditBrokerInfoCtrl';
import { JobseekerManageCtrl } from './JobseekerManageCtrl';
import { PublishServiceCtrl } from './PublishServiceCtrl';

/** One control of the broker's screens: `tap` is the control, `sent` its server call, held back until `open()`. */
interface Control {
  /**
   * Settles when the control's work is done, so the first tap stays pending until `open()`, while
   * an ignored second tap must settle without it.
   */
  tap(): Promise<unknown>;
  sent: Mock;
  open(): void;
}

/**
 * Holds all eight required fields, so a save gets past the completeness check and reaches the
 * server call. Sex is the text "1" here, as the form sets it, and the number 1 in the saved record
 * below.
 */
const PROFILE = { name: '王建国', sex: '1', good_trade: '互联网', sign_fee: 200, company: '猎才咨询', job: '高级顾问', city: '上海', introduction: '你好' };
const SAVED: UserRecord = { id: 7, user_type: 1, jobmanager: { ...PROFILE, sex: 1 } };

/** The candidate pages (tags, letter, tables), the candidate opened last under `signInfo`. */
function candidatePage(tap: (ctrl: JobseekerManageCtrl) => Promise<void>, waiting: 'setSignInfo' | 'sendTable' | 'editTable'): Control {
  const fake = fakeScreenDeps({ stored: { signInfo: { label: '稳重', user: { id: 5 } } } });
  const { call, open } = heldCall(answered({}));
  const quick = async () => answered({});
  // The computed key comes last and replaces one of the quick stubs, so only the call under test
  // is held back and the others answer at once.
  const sign = { setSignInfo: quick, sendTable: quick, editTable: quick, getTables: async () => answered({ data: [{ id: 3 }] }), [waiting]: call };
  const ctrl = new JobseekerManageCtrl({ ...fake.deps, sign });
  // The chosen table has the id that getTables answers with. Table and title are set once, before
  // the first tap, so both taps meet the same state.
  ctrl.chooseTable(3);
  ctrl.tableTitle = '入职补充信息';
  return { tap: () => tap(ctrl), sent: call, open };
}

function serviceForm(serviceId: string, tap: (ctrl: PublishServiceCtrl) => Promise<void>, waiting: 'publishService' | 'deleteService'): Control {
  const fake = fakeScreenDeps({ params: { serviceId } });
  const { call, open } = heldCall(answered({}));
  const broker = { publishService: async () => answered({}), deleteService: async () => answered({}), [waiting]: call };
  const ctrl = new PublishServiceCtrl({
    ...fake.deps,
    broker,
    jobseeker: { getBrokerDetail: async () => answered({ jobmanager: { service_item: [{ id: 41, service_item: '简历优化' }] } }) },
    user: { getCurrentUser: () => SAVED },
  });
  // Every tap loads first, because an existing item can't be confirmed or removed before it has
  // arrived. The second tap therefore also reloads while the first call is open, and that must not
  // lift the block on sending.
  return { tap: async () => (await ctrl.load(), tap(ctrl)), sent: call, open };
}

function verify(): Control {
  const fake = fakeScreenDeps();
  const { call, open } = heldCall(answered({}));
  const ctrl = new BrokerVerifyCtrl({ ...fake.deps, broker: { getVerifyState: async () => answered({ data: { card_check: 0 } }), verify: call }, file: { pickImage: async () => 'data:image/png;base64,CARD' } });
  // The photo is picked only while there is none, so a second tap that still finds the picture
  // goes straight to `submit`.
  return { tap: async () => (ctrl.picture || (await ctrl.pickPicture()), ctrl.submit()), sent: call, open };
}

function profile(form: 'register' | 'edit'): Control {
  const fake = fakeScreenDeps({ stored: { brokerInfo: { ...PROFILE } } });
  // Registration answers with the bare user and the editor with an answer that wraps it. Both
  // calls are prepared, and the one belonging to the chosen form is returned as `sent`.
  const registered = heldCall(SAVED);
  const changed = heldCall(answered({ user: SAVED }));
  const deps = { ...fake.deps, user: { getCurrentUser: () => SAVED, setCurrentUser: vi.fn(), changeInfo: changed.call }, file: { pickImage: vi.fn() } };
  const ctrl = form === 'register' ? new BrokerInfoCtrl({ ...deps, auth: { registerInfo: registered.call } }) : new EditBrokerInfoCtrl(deps);
  ctrl.load();
  const { call, open } = form === 'register' ? registered : changed;
  return { tap: () => ctrl.save(), sent: call, open };
}

describe('a second tap on a broker’s control while its first tap’s answer is on the way', () => {
  // The table holds factories, so a case builds its controller and held call when it runs and
  // shares no state with the others.
  it.each<[string, () => Control]>([
    ['"保存" of the tags', () => candidatePage((ctrl) => ctrl.saveTags(), 'setSignInfo')],
    ['"保存" of the letter', () => candidatePage((ctrl) => ctrl.saveLetter(), 'setSignInfo')],
    ['"发送表格"', () => candidatePage((ctrl) => ctrl.sendTable(), 'sendTable')],
    ['"新建表格"', () => candidatePage((ctrl) => ctrl.createTable(), 'editTable')],
    ['"发布" of a service item', () => serviceForm('-1', (ctrl) => ctrl.publish(), 'publishService')],
    ['"确定" of a service item', () => serviceForm('41', (ctrl) => ctrl.confirm(), 'publishService')],
    ['"删除" of a service item', () => serviceForm('41', (ctrl) => ctrl.remove(), 'deleteService')],
    ['"提交" of the identity photo', verify],
    ['"完成" of the first profile', () => profile('register')],
    ['"完成" of the profile editor', () => profile('edit')],
  ])('%s: does nothing, and one call is sent', async (_control, build) => {
    const control = build();
    const first = control.tap();
    // Some taps load or pick a picture before they send. Without this wait the second tap could
    // come before the first call is out, which is a different situation from the one tested.
    await vi.waitFor(() => expect(control.sent).toHaveBeenCalledTimes(1));
    // This is awaited before the answer is released: a second tap that waited for the first, or
    // sent a call of its own, would hang here until the test times out.
    await control.tap();
    control.open();
    await first;
    // Counted again after the first tap has finished, so a second call that was merely queued
    // would be noticed as well.
    expect(control.sent).toHaveBeenCalledTimes(1);
  });
});
