// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import type { ServiceItem } from '@/services/records/deals';
import { fakeScreenDeps } from '../../../tests/unit/fake-deps';
import { answered, refused } from '../../../tests/unit/server-answers';
import { BrokerServiceCtrl, type OwnServicesDeps } from './BrokerServiceCtrl';
import { PublishServiceCtrl, type PublishServiceDeps } from './PublishServiceCtrl';

/**
 * The ids are numbers while the route carries text, so the form has to match "42" to 42. Prices
 * are text, as typed.
 */
const ITEMS: ServiceItem[] = [
  { id: 41, service_item: '简历优化', service_price: '99', description: '一对一修改简历' },
  { id: 42, service_item: '模拟面试', service_price: '199', description: '一次完整的模拟面试' },
];

/**
 * Taken from the controller's own dependency type, so a stub with a different signature fails to
 * compile.
 */
type Detail = OwnServicesDeps['jobseeker']['getBrokerDetail'];

/**
 * One set of fakes serves both the list and the form. `serviceId` is the route parameter: "-1"
 * stands for a new item, other values for the id of an existing one.
 */
function deps(serviceId: string, detail: Detail = () => Promise.resolve(answered({ jobmanager: { service_item: ITEMS } }))) {
  const fake = fakeScreenDeps({ params: { serviceId } });
  const jobseeker = { getBrokerDetail: vi.fn(detail) };
  const broker = {
    publishService: vi.fn<PublishServiceDeps['broker']['publishService']>(() => Promise.resolve(answered({}))),
    deleteService: vi.fn<PublishServiceDeps['broker']['deleteService']>(() => Promise.resolve(answered({}))),
  };
  const log = vi.fn();
  return { ...fake.deps, shown: fake.shown, jobseeker, broker, log, user: { getCurrentUser: () => ({ id: 7 }) } };
}

const form = (serviceId: string, detail?: Detail) => {
  const d = deps(serviceId, detail);
  return { ...d, ctrl: new PublishServiceCtrl(d) };
};

describe('BrokerServiceCtrl', () => {
  it('lists the broker’s own items and opens a row by its id', async () => {
    const d = deps('');
    const ctrl = new BrokerServiceCtrl(d);
    await ctrl.enter();
    expect(d.jobseeker.getBrokerDetail).toHaveBeenCalledWith(7);
    expect(ctrl.items.items).toEqual(ITEMS);
    ctrl.open(ITEMS[1]!);
    ctrl.add();
    ctrl.back();
    // The -1 that `add` passes is the value by which the form recognizes a new item, so the two
    // controllers must agree on it.
    expect(d.shown).toEqual([
      ['go', 'publish-service', { serviceId: 42 }],
      ['go', 'publish-service', { serviceId: -1 }],
      ['go', 'tab.broker-center'],
    ]);
  });
});

describe('PublishServiceCtrl', () => {
  it('publishes a new item as typed, counting and cutting the description', async () => {
    const { ctrl, broker, shown, jobseeker } = form('-1');
    await ctrl.load();
    // A new item has nothing to fetch, so loading makes no call. The counter shows the characters
    // left, not those used.
    expect([ctrl.title, ctrl.counter, jobseeker.getBrokerDetail.mock.calls.length]).toEqual(['发布项目', '300/300', 0]);
    ctrl.change('service_item', '咨询');
    // While composing, all 350 characters stay. The end of the composition cuts them to 300, which
    // brings the counter to 0. The price was never typed and still goes out as an empty text.
    ctrl.change('description', '字'.repeat(350), true);
    expect(ctrl.text('description')).toHaveLength(350);
    ctrl.endComposition();
    expect(ctrl.counter).toBe('0/300');
    await ctrl.publish();
    expect(broker.publishService).toHaveBeenCalledWith({ service_item: '咨询', service_price: '', description: '字'.repeat(300) });
    expect(shown).toEqual([['go', 'broker-service']]);
  });

  it('edits the item with the route’s id, sending it whole with the edits', async () => {
    const { ctrl, broker } = form('42');
    // The title is right before loading, since it depends on the route alone.
    expect(ctrl.title).toBe('编辑项目');
    await ctrl.load();
    expect(ctrl.text('service_item')).toBe('模拟面试');
    ctrl.change('service_price', '299');
    await ctrl.confirm();
    // The id and the untouched fields travel with the new price; the call carries the whole item,
    // not just the difference.
    expect(broker.publishService).toHaveBeenCalledWith({ ...ITEMS[1], service_price: '299' });
  });

  it.each([
    ['before the answer', () => new Promise(() => undefined)],
    ['after a failed load', () => Promise.reject(new Error('offline'))],
    ['when the id is not among the items', () => Promise.resolve(answered({ jobmanager: { service_item: [ITEMS[0]!] } }))],
  ] satisfies Array<[string, Detail]>)('is empty and inert %s', async (_what, detail) => {
    const { ctrl, broker } = form('42', detail);
    // Not awaited, because in the first case the answer never comes. The failed load must be
    // handled inside `load`, as a rejection escaping here would be reported as an unhandled error.
    void ctrl.load();
    await Promise.resolve();
    await ctrl.confirm();
    await ctrl.remove();
    expect([ctrl.editable, ctrl.text('service_item')]).toEqual([false, '']);
    expect(broker.publishService).not.toHaveBeenCalled();
    expect(broker.deleteService).not.toHaveBeenCalled();
  });

  it('deletes by id at once; a second tap while a call runs is ignored', async () => {
    const { ctrl, broker, shown } = form('41');
    await ctrl.load();
    let finish!: () => void;
    // `finish` exists only after deleteService has been called, so the first `remove` must send
    // before `finish()` runs below. The `confirm` in between shows that deleting and publishing
    // share one block.
    broker.deleteService.mockImplementation(() => new Promise((resolve) => (finish = () => resolve(answered({})))));
    const first = ctrl.remove();
    await ctrl.remove();
    await ctrl.confirm();
    finish();
    await first;
    // The id is sent as the number 41 although the route holds the text "41". Nothing but the
    // navigation is shown, so no question is asked before deleting.
    expect(broker.deleteService.mock.calls).toEqual([[41]]);
    expect(broker.publishService).not.toHaveBeenCalled();
    expect(shown).toEqual([['go', 'broker-service']]);
  });

  it('only logs a failure and keeps the form for another tap', async () => {
    const { ctrl, broker, shown, log } = form('-1');
    broker.publishService.mockImplementation(() => Promise.reject(refused('请输入项目名称', 422)));
    await ctrl.publish();
    // The refusal causes neither an alert nor a navigation, and `publish` itself resolves. The
    // second attempt below succeeds only if the failure released the block on further taps.
    expect(shown).toEqual([]);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('请输入项目名称'), 'warn');
    broker.publishService.mockImplementation(() => Promise.resolve(answered({})));
    await ctrl.publish();
    expect(shown).toEqual([['go', 'broker-service']]);
  });
});
