/*
 * Drives the broker detail through fakes of the server, the route and the payments. `setup` hands
 * back the route object, so a test moves to another broker by changing `brokerId` and entering
 * again. The answers carry the user id they were asked for, which shows whose answer ended up on
 * screen. The later tests hold a popup or an order open by keeping its promise's resolver, and tap
 * again meanwhile.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeScreenDeps } from '../../../tests/unit/fake-deps';
import { fakePayments } from '../../../tests/unit/fake-payments';
import { answered, refused } from '../../../tests/unit/server-answers';
import type { SignRecord } from '@/services/records/deals';
import { HrBrokerCtrl, type HrBrokerDeps } from './HrBrokerCtrl';

type Detail = HrBrokerDeps['hr']['getBrokerDetail'];

function setup(brokerId = '5') {
  const fake = fakeScreenDeps();
  const route = { brokerId };
  fake.deps.nav.params = () => ({ ...route });
  // The record id is 100 more than the user id (105 for broker 5), so the two cannot be mistaken
  // for each other.
  const getBrokerDetail = vi.fn<Detail>(async (userId) =>
    answered({ jobmanager: { id: 100 + userId, user_id: userId, name: `经纪人${userId}` }, jobseekers: [{ id: userId, cv_fee: 0, is_buy: 0, cv: { id: 70 }, user: { id: 7 } }] }),
  );
  const buyPay = vi.fn(async () => answered(''));
  const deps: HrBrokerDeps = {
    ...fake.deps,
    hr: { getBrokerDetail, collectJobmanager: vi.fn(async () => answered({})), cancelCollectJobmanager: vi.fn(async () => answered({})) },
    pay: { buyPay },
    runner: fakePayments(fake.deps.overlays).runner,
  };
  return { ctrl: new HrBrokerCtrl(deps), deps, route, shown: fake.shown, logLines: fake.logLines, getBrokerDetail, buyPay };
}

describe('the recruiter’s broker detail', () => {
  it('another broker clears the shown one, and a late answer for the previous broker is dropped', async () => {
    const { ctrl, route, getBrokerDetail, logLines } = setup('5');
    await ctrl.enter();
    expect(ctrl.title).toBe('经纪人5');
    let late!: () => void;
    // `late` is set when the call for broker 6 is made; running it answers that call after broker
    // 9 has been shown.
    getBrokerDetail.mockImplementationOnce(
      (userId) => new Promise((resolve) => (late = () => resolve(answered({ jobmanager: { id: 0, user_id: userId, name: `经纪人${userId}` }, jobseekers: [] })))),
    );
    route.brokerId = '6';
    const slow = ctrl.enter();
    // Read without awaiting `slow`: the old broker has to be gone as soon as `enter` is called,
    // not when the answer comes.
    expect(ctrl.title).toBe('');
    expect(ctrl.candidates).toBeUndefined();
    route.brokerId = '9';
    await ctrl.enter();
    late();
    await slow;
    expect(ctrl.title).toBe('经纪人9');
    getBrokerDetail.mockRejectedValueOnce(refused('服务器错误', 500));
    route.brokerId = '3';
    await ctrl.enter();
    expect([ctrl.title, ctrl.candidates]).toEqual(['', undefined]);
    // One line, for the failed call of broker 3; the dropped answer of broker 6 is no failure and
    // logs nothing.
    expect(logLines()).toEqual(['error: broker detail failed: 服务器错误 (status 500)']);
  });

  it('a candidate priced 0 is still asked for and paid with pay type 1; bought, it opens at once', async () => {
    const { ctrl, shown, buyPay } = setup();
    await ctrl.enter();
    const candidate = ctrl.candidates![0] as SignRecord;
    await ctrl.openCandidate(candidate);
    expect(shown[0]?.[0]).toBe('confirm');
    expect(buyPay.mock.calls).toEqual([[{ cvId: 70, costType: 3, payType: 1 }]]);
    expect(candidate.is_buy).toBe(1);
    expect(shown.slice(1)).toEqual([['go', 'hr-jobseeker', { id: 7 }]]);
    // `markBought` has set `is_buy` on this same record, so the second tap goes straight to the
    // résumé and sends no further order.
    await ctrl.openCandidate(candidate);
    expect(buyPay).toHaveBeenCalledOnce();
  });

  it('the star turns by the broker record id; the footer chats with the broker’s IM account', async () => {
    const { ctrl, shown } = setup('5');
    await ctrl.enter();
    await ctrl.toggleCollect();
    expect(ctrl.broker.isCollected).toBe(true);
    // The chat id comes from the route's `brokerId` 5, not from the record id 105.
    ctrl.chat();
    expect(shown).toEqual([['go', 'chat', { chatId: '5talvora' }]]);
  });
});

describe('the recruiter’s broker detail, taps that land while a purchase runs', () => {
  it.each([
    ['its popup is open', 'popup'],
    ['its order is on the way', 'order'],
  ] as const)('a second tap on a price block while %s opens no second popup and sends one order', async (_what, hold) => {
    const { ctrl, deps, shown, buyPay } = setup();
    await ctrl.enter();
    const [candidate] = ctrl.candidates!;
    let confirm!: (ok: boolean) => void;
    if (hold === 'popup') deps.overlays.confirm = (title, text) => (shown.push(['confirm', title, text]), new Promise((resolve) => (confirm = resolve)));
    let order!: () => void;
    if (hold === 'order') buyPay.mockImplementationOnce(() => new Promise((resolve) => (order = () => resolve(answered('')))));
    const first = ctrl.openCandidate(candidate!);
    if (hold === 'order') await vi.waitFor(() => expect(buyPay).toHaveBeenCalled());
    expect(ctrl.purchaseBusy).toBe(true);
    await ctrl.openCandidate(candidate!);
    // Another row is refused as well: one purchase blocks the whole list, not just its own
    // candidate. Both awaited taps return while the first is still held.
    await ctrl.openCandidate({ ...candidate!, id: 99 });
    if (hold === 'popup') confirm(true);
    else order();
    await first;
    expect(shown.filter(([kind]) => kind === 'confirm')).toHaveLength(1);
    expect(buyPay).toHaveBeenCalledOnce();
    expect(ctrl.purchaseBusy).toBe(false);
  });
});
