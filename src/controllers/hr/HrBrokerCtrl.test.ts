/*
 * Checks the recruiter's broker page: which answer may fill it when entries overlap, how a
 * candidate is bought, and the star and chat actions. The tests change the route between entries
 * and hold back one answer to force it to arrive late. Popups and navigation land in one shared
 * list in the order they happen, so that list also proves their sequence.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeNav, fakeOverlays, type Shown } from '../../../tests/unit/fake-deps';
import { PaymentRunner } from '@/services/payment-runner';
import type { SignRecord } from '@/services/records/deals';
import { HrBrokerCtrl, type HrBrokerDeps } from './HrBrokerCtrl';

function setup(brokerId = '5') {
  const shown: Shown = [];
  const { overlays } = fakeOverlays(shown);
  const route = { brokerId };
  // Reads the route at call time, so a test switches broker by changing brokerId before the next
  // entry.
  const nav = { ...fakeNav(shown), params: () => ({ ...route }) };
  // The record id (105 for user 5) differs from the user id, so mixing up the two would show.
  const getBrokerDetail = vi.fn(async (userId: number) => ({
    data: { jobmanager: { id: 100 + userId, user_id: userId, name: `经纪人${userId}` }, jobseekers: [{ id: userId, cv_fee: 0, is_buy: 0, cv: { id: 70 }, user: { id: 7 } }] },
  }));
  const buyPay = vi.fn(async () => ({ data: '' }));
  const deps: HrBrokerDeps = {
    nav,
    overlays,
    hr: { getBrokerDetail, collectJobmanager: vi.fn(async () => ({ data: {} })), cancelCollectJobmanager: vi.fn(async () => ({ data: {} })) } as unknown as HrBrokerDeps['hr'],
    pay: { buyPay } as unknown as HrBrokerDeps['pay'],
    runner: new PaymentRunner({ overlays, pay: { payWithAlipay: vi.fn(async () => undefined) } }),
    log: () => undefined,
  };
  return { ctrl: new HrBrokerCtrl(deps), route, shown, getBrokerDetail, buyPay };
}

describe('the recruiter’s broker detail', () => {
  it('another broker clears the shown one, and a late answer for the previous broker is dropped', async () => {
    const { ctrl, route, getBrokerDetail } = setup('5');
    await ctrl.enter();
    expect(ctrl.title).toBe('经纪人5');
    let late!: () => void;
    getBrokerDetail.mockImplementationOnce(
      (userId) => new Promise((resolve) => (late = () => resolve({ data: { jobmanager: { id: 0, user_id: userId, name: `经纪人${userId}` }, jobseekers: [] } }))),
    );
    route.brokerId = '6';
    // Not awaited: the page is cleared before the request is answered, which the next two checks
    // rely on.
    const slow = ctrl.enter();
    expect(ctrl.title).toBe('');
    expect(ctrl.candidates).toBeUndefined();
    route.brokerId = '9';
    await ctrl.enter();
    // The answer for broker 6 belongs to the second entry while the third has already been made,
    // so its serial no longer matches and it is dropped.
    late();
    await slow;
    expect(ctrl.title).toBe('经纪人9');
    // A failed call is only logged. Broker 9 was cleared when the route changed, so the page stays
    // empty instead of showing the wrong broker.
    getBrokerDetail.mockRejectedValueOnce({ response: { status: 500 } });
    route.brokerId = '3';
    await ctrl.enter();
    expect([ctrl.title, ctrl.candidates]).toEqual(['', undefined]);
  });

  it('a candidate priced 0 is still asked for and paid with pay type 1; bought, it opens at once', async () => {
    const { ctrl, shown, buyPay } = setup();
    await ctrl.enter();
    // The same object is used for both taps, because the purchase marks is_buy on the record
    // itself.
    const candidate = ctrl.candidates![0] as SignRecord;
    await ctrl.openCandidate(candidate);
    expect(shown[0]?.[0]).toBe('confirm');
    expect(buyPay.mock.calls).toEqual([[{ cvId: 70, costType: 3, payType: 1 }]]);
    expect(candidate.is_buy).toBe(1);
    expect(shown.slice(1)).toEqual([['go', 'hr-jobseeker', { id: 7 }]]);
    // Now marked as bought, the candidate opens without another order, so the count stays at one.
    await ctrl.openCandidate(candidate);
    expect(buyPay).toHaveBeenCalledOnce();
  });

  it('the star turns by the broker record id; the footer chats with the broker’s IM account', async () => {
    const { ctrl, shown } = setup('5');
    await ctrl.enter();
    await ctrl.toggleCollect();
    expect(ctrl.broker.isCollected).toBe(true);
    ctrl.chat();
    // The chat account is built from the route's user id 5, not from the record id 105.
    expect(shown).toEqual([['go', 'chat', { chatId: '5talvora' }]]);
  });
});
